/**
 * When what is shown now has reached the screen, on phones and in a browser alike: the next frame
 * has been made with it and the one after has begun.
 */

/** Calls `done` once what is shown now has been painted (two animation frames from now). */
export function afterPaint(done: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(done));
}
