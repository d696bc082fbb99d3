/*
 * Centres a fixed "Dashboard" heading in the full height of its container, with no props, state or
 * requests behind it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The accountant menu's "Dashboard" page; it loads nothing. */
export function AccountantDashboardWeb() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="h3" component="h1" sx={{ m: 0 }}>
        Dashboard
      </Typography>
    </Box>
  );
}

export default AccountantDashboardWeb;
