import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { openOverlay, type CloseOverlay } from '../../overlay/OverlayHost';
import { SlideDialog } from './SlideDialog';
import { WHITE } from '../../../data/common/TextTheme';

const TRANSITION_MS = 300;
/** How far below its resting place the sheet starts when it opens. */
const OPEN_SHIFT = 300;

/** Fades the barrier and slides the sheet in when mounted, and back out once `open` turns false. */
function SlideDialogRoute({
  open,
  barrierColor,
  onDismiss,
  children,
}: {
  open: boolean;
  barrierColor: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const barrier = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => {
    // Lay out the closed state first, so that the browser animates from it.
    barrier.current?.getBoundingClientRect();
    setMounted(true);
  }, []);
  const shown = mounted && open;

  return (
    <Modal open onClose={onDismiss} hideBackdrop>
      <Box sx={{ position: 'fixed', inset: 0, outline: 'none' }} tabIndex={-1}>
        <Box
          ref={barrier}
          data-testid="slide-barrier"
          onClick={onDismiss}
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: barrierColor,
            opacity: shown ? 1 : 0,
            transition: `opacity ${TRANSITION_MS}ms ease`,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            opacity: shown ? 1 : 0,
            transform: `translateY(${shown ? 0 : OPEN_SHIFT}px)`,
            transition: `opacity ${TRANSITION_MS}ms linear, transform ${TRANSITION_MS}ms ease-in-out`,
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {children}
        </Box>
      </Box>
    </Modal>
  );
}

/**
 * Opens the slide-up sheet above everything and gives the result the dialog is closed with:
 * `undefined` when dismissed by the barrier, Escape or a drag. `child` may be a function to reach
 * the dialog's `close` (content drawn inside can also use `useOverlayClose`).
 */
export function showSlideDialog<T = unknown>(
  child: ReactNode | ((close: CloseOverlay<T>) => ReactNode),
  barrierColor: string,
  pillColor: string,
): Promise<T | undefined> {
  return openOverlay<T>(
    (close, open) => (
      <SlideDialogRoute open={open} barrierColor={barrierColor} onDismiss={() => close()}>
        <SlideDialog
          child={typeof child === 'function' ? child(close) : child}
          backgroundColor={WHITE}
          pillColor={pillColor}
        />
      </SlideDialogRoute>
    ),
    { exitMs: TRANSITION_MS },
  );
}
