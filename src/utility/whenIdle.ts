/** Runs `task` once the browser is idle, at the latest after `maxWaitMs`; returns a cancel. */
export function whenIdle(task: () => void, maxWaitMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: maxWaitMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 0);
  return () => window.clearTimeout(id);
}

/**
 * Runs `task` once the next frame has been drawn and the browser is idle after it (at the latest
 * `maxWaitMs` after that frame); returns a cancel. An idle moment can come before the frame that
 * shows what was just drawn, which this waits out.
 */
export function afterFrameWhenIdle(task: () => void, maxWaitMs: number): () => void {
  let cancel = () => {};
  const frame = window.requestAnimationFrame(() => {
    cancel = whenIdle(task, maxWaitMs);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    cancel();
  };
}
