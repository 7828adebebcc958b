/**
 * The colours a change of scheme blends frame by frame, on phones: every screen takes them from
 * the theme in force (see animated_theme.ts), so a colour here is just its theme's value.
 */
import type { LiveColour } from './live_colour_blend';
import type { AppTheme } from './theme';

export type { LiveColour };

/** `value`, the colour the theme in force gives `_colour`. */
export function liveColour(_colour: LiveColour, value: string): string {
  return value;
}

/**
 * Nothing to follow: a phone restyles through the blended theme, so no colour blends outside the
 * renders (false).
 */
export function useLiveColours(_light: AppTheme, _dark: AppTheme): boolean {
  return false;
}
