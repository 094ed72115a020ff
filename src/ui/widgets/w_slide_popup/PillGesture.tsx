import { useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

export interface PillGestureProps {
  /** Called with the pointer's vertical position in the window when a drag begins. */
  onVerticalDragStart: (globalY: number) => void;
  onVerticalDragUpdate: (globalY: number) => void;
  /** `cancelled` is true when the system took the pointer away (a scroll, an incoming call). */
  onVerticalDragEnd: (cancelled: boolean) => void;
  pillColor: string;
}

/** The drag handle across the top of the slide-up sheet. */
export function PillGesture({
  onVerticalDragStart,
  onVerticalDragUpdate,
  onVerticalDragEnd,
  pillColor,
}: PillGestureProps) {
  const pointerId = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (pointerId.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointerId.current = e.pointerId;
    // Keep receiving the moves once the finger leaves the narrow handle.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onVerticalDragStart(e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId === pointerId.current) onVerticalDragUpdate(e.clientY);
  };
  const finish = (cancelled: boolean) => (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointerId.current) return;
    pointerId.current = null;
    onVerticalDragEnd(cancelled);
  };

  return (
    <Box
      data-testid="slide-pill"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish(false)}
      onPointerCancel={finish(true)}
      sx={{
        width: '100%',
        flexShrink: 0,
        pt: '10px',
        pb: '20px',
        display: 'flex',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <Box sx={{ width: 25, height: 5, borderRadius: '50px', backgroundColor: pillColor }} />
    </Box>
  );
}
