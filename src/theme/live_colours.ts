/**
 * The colours a change of scheme blends frame by frame, on phones: every screen takes them from
 * the blended theme in force (see animated_theme.ts), so a colour here is just its theme's value.
 */
import { useAnimatedTheme } from './animated_theme';
import type { LiveColour } from './live_colour_blend';
import type { AppTheme } from './theme';

export type { LiveColour };

/** `value`, the colour the theme in force gives `_colour`. */
export function liveColour(_colour: LiveColour, value: string): string {
  return value;
}

/** The theme the screens draw as `target` changes: on phones, the blended theme. */
export function useShownTheme(target: AppTheme, _light: AppTheme, _dark: AppTheme): AppTheme {
  return useAnimatedTheme(target);
}
