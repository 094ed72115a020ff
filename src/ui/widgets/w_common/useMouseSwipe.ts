import { useEffect, useRef } from 'react';

/** How far, as a share of the page width, a drag must go to turn the page. */
const TURN_SHARE = 0.15;

/**
 * Lets a mouse swipe a horizontally snapping pager the way a finger does (touch scrolls it
 * natively): drag to move, release to settle on the page the drag was heading for.
 */
export function useMouseSwipe<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const pager = ref.current;
    if (!pager) return;
    let drag: { x: number; left: number; snap: string } | null = null;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: pager.scrollLeft, snap: pager.style.scrollSnapType };
      pager.style.scrollSnapType = 'none';
      pager.setPointerCapture(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (drag) pager.scrollLeft = drag.left - (event.clientX - drag.x);
    };
    const up = (event: PointerEvent) => {
      if (!drag) return;
      const width = pager.clientWidth;
      const moved = event.clientX - drag.x;
      let page = Math.round(drag.left / width);
      if (moved < -width * TURN_SHARE) page += 1;
      else if (moved > width * TURN_SHARE) page -= 1;
      pager.style.scrollSnapType = drag.snap;
      drag = null;
      pager.scrollTo({ left: page * width, behavior: 'smooth' });
    };
    pager.addEventListener('pointerdown', down);
    pager.addEventListener('pointermove', move);
    pager.addEventListener('pointerup', up);
    pager.addEventListener('pointercancel', up);
    return () => {
      pager.removeEventListener('pointerdown', down);
      pager.removeEventListener('pointermove', move);
      pager.removeEventListener('pointerup', up);
      pager.removeEventListener('pointercancel', up);
    };
  }, []);
  return ref;
}
