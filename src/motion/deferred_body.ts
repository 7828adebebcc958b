/**
 * A page's body, rendered just after its shell. The page opened by a tap is committed in one go
 * before its move can start (on phones inside the tap itself; on the web at the end of the
 * transition that renders it); committing the whole page there stalls the frames for a long
 * moment. The shell (the page's frame and top bar, all that its first frames show while it is
 * nearly transparent or still below the window) is committed first, and the body follows as a
 * transition, which React renders in slices between frames.
 */
import { startTransition, useEffect, useState } from 'react';

/** False for a page's first render; true from the transition that follows it. */
export function useBodyShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}
