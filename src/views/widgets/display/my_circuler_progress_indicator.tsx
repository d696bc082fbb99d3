import CircularProgress from '@mui/material/CircularProgress';

/** The toolkit's circular progress indicator. */
export function MyCirculerProgressIndicator() {
  return <CircularProgress aria-label="Loading" />;
}
