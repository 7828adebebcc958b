/**
 * Follows a target theme, animating every change linearly over 200 ms nominal (paced). A change
 * that arrives mid-animation starts from the theme currently shown, so nothing jumps.
 */
import { createContext, startTransition, useContext, useEffect, useState } from 'react';

import { paced } from '../motion/pacing';
import { lerpTheme, type AppTheme } from './theme';

/** Nominal length of a theme change. */
export const THEME_CHANGE_MS = 200;

/** The blend's first frame, drawn as the change is taken in, in ms. */
export const FIRST_FRAME_MS = 1000 / 60;

export function useAnimatedTheme(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  // The theme the blend under way started from, and the target it runs to.
  const [blend, setBlend] = useState({ from: target, to: target });
  if (blend.to !== target) {
    // The render that takes the change in (the scheme's transition, which renders every screen
    // for the badges anyway) already draws the blend's first frame, so the first new colour does
    // not wait for another render of every screen after it.
    setBlend({ from: shown, to: target });
    setShown(lerpTheme(shown, target, FIRST_FRAME_MS / paced(THEME_CHANGE_MS)));
  }

  useEffect(() => {
    const { from } = blend;
    if (from === target) return;
    const duration = paced(THEME_CHANGE_MS);
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      // Its first frame is already drawn.
      start ??= now - FIRST_FRAME_MS;
      const t = Math.min(1, (now - start) / duration);
      // Every screen restyles with the theme. Rendered as a transition, that work is done in
      // slices between frames, so moves in progress never stall; a frame that comes while the
      // previous blend is still rendering folds into it, and the latest blend is the one shown.
      startTransition(() => setShown(t >= 1 ? target : lerpTheme(from, target, t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [blend, target]);

  return shown;
}

const AppThemeContext = createContext<AppTheme | null>(null);

/** Makes `theme` the one every screen below sees through `useAppTheme`. */
export const AppThemeProvider = AppThemeContext.Provider;

/** The app theme in force (mid-change, the blend currently shown). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme needs an AppThemeProvider above it');
  return theme;
}
