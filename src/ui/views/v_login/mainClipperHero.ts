/*
 * The "main-clipper" shared element: the introduction's picture flies into the sign-in page's
 * header logo. The introduction leaves the picture's place on screen here as it opens the
 * sign-in page; the sign-in page takes it once, as its header logo is first drawn, and animates
 * the logo from that place into its own.
 */

const FLIGHT_MS = 400;
/** Fast out, slow in. */
const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Place {
  left: number;
  top: number;
  width: number;
  height: number;
}

let departure: Place | null = null;

export function leaveFrom(element: Element | null | undefined): void {
  if (!element) return;
  const { left, top, width, height } = element.getBoundingClientRect();
  departure = width > 0 && height > 0 ? { left, top, width, height } : null;
}

/** Flies `element` in from the place left by the introduction, if it left one. */
export function arriveAt(element: HTMLElement | null): void {
  const from = departure;
  departure = null;
  if (!from || !element || typeof element.animate !== 'function') return;
  const to = element.getBoundingClientRect();
  if (to.width === 0 || to.height === 0) return;
  const scale = from.width / to.width;
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  element.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }], {
    duration: FLIGHT_MS,
    easing: FLIGHT_EASING,
  });
}
