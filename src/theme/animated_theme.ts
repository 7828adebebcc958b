/**
 * The theme's change and the theme in force: how long a change of scheme blends from one theme to
 * the other (200 ms nominal, paced), and the theme every screen below the app's frame sees
 * (mid-change, the theme it showed, while the live colours blend; see live_colours.ts).
 */
import { createContext, useContext } from 'react';

import { pacingFactor } from '../motion/pacing';
import type { AppTheme } from './theme';

/** Nominal length of a theme change. */
export const THEME_CHANGE_MS = 200;

/** The blend's first frame, drawn as the change is taken in, in ms. */
export const FIRST_FRAME_MS = 1000 / 60;

const AppThemeContext = createContext<AppTheme | null>(null);

/** Makes `theme` the one every screen below sees through `useAppTheme`. */
export const AppThemeProvider = AppThemeContext.Provider;

/** Paper's provider resets the animation scale, so the paced one is handed on below it. */
export function withPacedAnimation(paper: AppTheme['paper']): AppTheme['paper'] {
  return { ...paper, animation: { ...paper.animation, scale: pacingFactor() } };
}

/** The app theme in force (mid-change, the one the screens showed, its live colours blending). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme needs an AppThemeProvider above it');
  return theme;
}
