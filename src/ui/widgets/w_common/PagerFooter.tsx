import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { KeptPlaceButton } from './KeptPlaceButton';

/** One of the footer's moves; a move that is not shown keeps its place and cannot be tapped. */
interface PagerMove {
  shown: boolean;
  onClick: () => void;
}

/**
 * The footer of a pager: "Önceki", what stands between (the position, or a button of the page's
 * own) and "Sonraki". A hidden move keeps its place, so the other places stay put.
 */
export function PagerFooter({
  previous,
  next,
  middle,
  spread = 'edges',
  buttonMargin,
  sx,
}: {
  previous: PagerMove;
  next: PagerMove;
  middle: ReactNode;
  /** Whether the three places are pushed to the edges or spaced evenly across the width. */
  spread?: 'edges' | 'even';
  buttonMargin?: string;
  /** The footer's spacing from what surrounds it. */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="footer"
      sx={[
        {
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: spread === 'edges' ? 'space-between' : 'space-evenly',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <KeptPlaceButton shown={previous.shown} onClick={previous.onClick} margin={buttonMargin}>
        <ChevronLeftIcon />
        Önceki
      </KeptPlaceButton>
      {middle}
      <KeptPlaceButton shown={next.shown} onClick={next.onClick} margin={buttonMargin}>
        Sonraki
        <ChevronRightIcon />
      </KeptPlaceButton>
    </Box>
  );
}

/** Where the pager stands, as "3/20". */
export function PagerPosition({ index, count, testId }: { index: number; count: number; testId: string }) {
  return (
    <Typography variant="headlineSmall" data-testid={testId} sx={{ textAlign: 'center' }}>
      {`${index + 1}/${count}`}
    </Typography>
  );
}
