import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';

/**
 * An orange pager button ("Önceki", "Sonraki" and the like). While it is not shown it is hidden
 * but keeps its place, so the buttons beside it stay put.
 */
export function KeptPlaceButton({
  shown,
  onClick,
  children,
  margin,
}: {
  shown: boolean;
  onClick: () => void;
  children: ReactNode;
  margin?: string;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      disabled={!shown}
      sx={{
        visibility: shown ? 'visible' : 'hidden',
        bgcolor: PRIMARY,
        color: WHITE,
        m: margin,
      }}
    >
      <Typography
        variant="headlineMedium"
        component="span"
        sx={{ color: WHITE, display: 'flex', alignItems: 'center' }}
      >
        {children}
      </Typography>
    </Button>
  );
}
