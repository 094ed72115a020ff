/**
 * Marks a moment that a benchmark measures up to (a page's own handler having run). Only the
 * benchmarks' builds set VITE_BENCH_MARKS; elsewhere this does nothing.
 */
export function benchMark(name: string): void {
  if (import.meta.env.VITE_BENCH_MARKS === '1') performance.mark(name);
}

/** The mark of a first tap answered by the page's handler. */
export const TAP_HANDLED = 'tap-handled';
