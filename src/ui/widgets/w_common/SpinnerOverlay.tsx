import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A progress circle in the middle of its (positioned) parent, over what is still loading there. */
export function SpinnerOverlay({ label, size }: { label: string; size?: number }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={size} aria-label={label} />
    </Box>
  );
}
