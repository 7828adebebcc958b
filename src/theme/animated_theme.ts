/**
 * Follows a target theme, animating every change linearly over 200 ms nominal (paced). A change
 * that arrives mid-animation starts from the theme currently shown, so nothing jumps.
 */
import { createContext, startTransition, useContext, useEffect, useRef, useState } from 'react';

import { paced } from '../motion/pacing';
import { lerpTheme, type AppTheme } from './theme';

/** Nominal length of a theme change. */
export const THEME_CHANGE_MS = 200;

export function useAnimatedTheme(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const duration = paced(THEME_CHANGE_MS);
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      // Every screen restyles with the theme. Rendered as a transition, that work is done in
      // slices between frames, so moves in progress never stall; a frame that comes while the
      // previous blend is still rendering folds into it, and the latest blend is the one shown.
      startTransition(() => setShown(t >= 1 ? target : lerpTheme(from, target, t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);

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
