import Typography from '@mui/material/Typography';

/** The super-admin menu's "Dashboard" page; it loads nothing. */
export function DashboardScreen() {
  return (
    <Typography variant="h3" component="h1" sx={{ p: 3, m: 0 }}>
      Super Admin Dashboard
    </Typography>
  );
}

export default DashboardScreen;
