import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { useOverlayClose } from '../../overlay/OverlayHost';
import { PillGesture } from './PillGesture';

/** A drag of more than this many pixels down closes the sheet; a shorter one lets it glide back. */
export const CLOSE_DRAG_DISTANCE = 100;

// 1 − (1 − t)², the decelerating glide of the sheet after the finger moves or lets go.
const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface SlideDialogProps {
  child: ReactNode;
  backgroundColor: string;
  pillColor: string;
}

/**
 * The sheet of the slide-up dialog: the lower two thirds of the screen, following the finger
 * when the pill is dragged down. It closes the overlay it is drawn in.
 */
export const SlideDialog = observer(function SlideDialog({
  child,
  backgroundColor,
  pillColor,
}: SlideDialogProps) {
  const close = useOverlayClose();
  // The handlers read the refs: a release can arrive before the last move has re-rendered.
  const dragStartY = useRef(0);
  const dragOffset = useRef(0);
  const [offset, setOffset] = useState(0);
  const moveTo = (value: number) => {
    dragOffset.current = value;
    setOffset(value);
  };

  const onDragStart = (globalY: number) => {
    dragStartY.current = globalY;
  };
  const onDragUpdate = (globalY: number) => {
    const next = globalY - dragStartY.current;
    // The sheet never rises above its resting place.
    if (next >= 0) moveTo(next);
  };
  const onDragEnd = (cancelled: boolean) => {
    if (!cancelled && dragOffset.current > CLOSE_DRAG_DISTANCE) close();
    else moveTo(0);
  };

  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        // Anchored to the bottom of the window, so that an open keyboard shortens the sheet
        // instead of covering its lower part.
        top: `${SizeConfig.screenHeight / 3}px`,
        bottom: 0,
        transform: `translateY(${offset}px)`,
        transition: `transform 100ms ${DECELERATE}`,
      }}
    >
      <Paper
        elevation={24}
        square
        sx={{
          height: '100%',
          maxHeight: `${SizeConfig.screenHeight / 1.5}px`,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor,
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
          overflow: 'hidden',
        }}
      >
        <PillGesture
          pillColor={pillColor}
          onVerticalDragStart={onDragStart}
          onVerticalDragUpdate={onDragUpdate}
          onVerticalDragEnd={onDragEnd}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{child}</Box>
      </Paper>
    </Box>
  );
});
