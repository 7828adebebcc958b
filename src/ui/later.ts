/**
 * A page's body, rendered just after its shell. A tap that opens a page renders and commits that
 * page at once, inside the tap, before its move can start; drawing the whole page there stalls
 * the frames for a long moment. The shell (the page's frame and top bar, all that its first
 * frames show while it is nearly transparent or still below the window) is committed with the
 * tap, and the body follows as a transition, which React renders in slices between frames.
 */
import { startTransition, useEffect, useState } from 'react';

/** False for a page's first render; true from the transition that follows it. */
export function useBodyShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}
