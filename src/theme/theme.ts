/**
 * The app's two themes. Each is one object from which both the Paper theme and the navigation
 * theme are taken, so the top bars, the Material parts and the page backgrounds always agree.
 */
import { DefaultTheme, DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkSurfaceGrey, darkTopBarGrey, lightGreen, lightGreen500 } from './palette';

/** A theme's appearance: light or dark. */
export type ThemeAppearance = 'light' | 'dark';

export interface AppTheme {
  /** Light or dark appearance. */
  appearance: ThemeAppearance;
  /** The primary swatch, when the theme has one. */
  swatch?: typeof lightGreen;
  /** Background of every top bar. */
  topBarBackground: string;
  /** The Material parts' theme. */
  paper: MD3Theme;
  /** The screen stack's theme. */
  navigation: NavigationTheme;
}

function navigationThemeFor(paper: MD3Theme, base: NavigationTheme): NavigationTheme {
  return {
    ...base,
    dark: paper.dark,
    colors: {
      primary: paper.colors.primary,
      background: paper.colors.background,
      card: paper.colors.surface,
      text: paper.colors.onSurface,
      border: paper.colors.outlineVariant,
      notification: paper.colors.error,
    },
  };
}

/** Appearance light, primary swatch light green, top bars light green. */
export function makeLightTheme(): AppTheme {
  const paper: MD3Theme = {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, primary: lightGreen500 },
  };
  return {
    appearance: 'light',
    swatch: lightGreen,
    topBarBackground: lightGreen500,
    paper,
    navigation: navigationThemeFor(paper, DefaultTheme),
  };
}

/** Appearance dark, top bars in the translucent dark top-bar grey. */
export function makeDarkTheme(): AppTheme {
  const paper = MD3DarkTheme;
  return {
    appearance: 'dark',
    topBarBackground: darkTopBarGrey,
    paper,
    navigation: navigationThemeFor(paper, DarkTheme),
  };
}

/**
 * Which theme a system colour scheme asks for: dark gives dark; light, none reported or anything
 * else gives light. High contrast is not consulted.
 */
export function appearanceFor(scheme: string | null | undefined): ThemeAppearance {
  return scheme === 'dark' ? 'dark' : 'light';
}

/**
 * A list badge's background, picked from the system brightness rather than from the theme: light
 * green when the system is light, dark surface grey otherwise (none reported included).
 */
export function badgeColourFor(brightness: string | null | undefined): string {
  return brightness === 'light' ? lightGreen500 : darkSurfaceGrey;
}
