/**
 * When the web speed layer does its unseen work: once the app is idle, or once the frames after
 * a change have been drawn.
 */

/** How long the app may stay busy before idle work is done anyway. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs `run` once the app is idle (or has been busy for a while); returns its cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 500);
  return () => clearTimeout(id);
}

/** Runs `run` in a task once `count` more frames have been drawn; returns its cancel. */
export function afterFramesDrawn(count: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  next(count);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
