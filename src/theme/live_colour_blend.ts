/**
 * The colours a change of scheme blends outside the screens' renders (see live_colours.ts and its
 * web twin), what each system scheme shows of them, and their blend by a clock: linear over the
 * theme's change, from the colours shown when a change comes mid-blend.
 */
import type { ColorSchemeName } from 'react-native';

import { paced } from '../motion/pacing';
import { FIRST_FRAME_MS, THEME_CHANGE_MS } from './animated_theme';
import { lerpColour } from './colour';
import { appearanceFor, badgeColourFor, type AppTheme } from './theme';

/** The colours a change of scheme blends outside the screens' renders. */
export type LiveColour =
  | 'topBarBackground'
  | 'pageBackground'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'outlineVariant'
  | 'badgeBackground';

export type LiveColours = Record<LiveColour, string>;

/** A live colour under a system bar: its name, and the colour the theme in force gives it. */
export type LiveLayer = readonly [colour: LiveColour, value: string];

/** The colour that switches at once rather than blends: it follows the system's brightness itself. */
export const AT_ONCE = 'badgeBackground' satisfies LiveColour;

/** The colours a system scheme shows. */
export function liveColoursFor(
  scheme: ColorSchemeName | null | undefined,
  light: AppTheme,
  dark: AppTheme,
): LiveColours {
  const theme = appearanceFor(scheme) === 'dark' ? dark : light;
  return {
    topBarBackground: theme.topBarBackground,
    pageBackground: theme.paper.colors.background,
    onSurface: theme.paper.colors.onSurface,
    onSurfaceVariant: theme.paper.colors.onSurfaceVariant,
    outlineVariant: theme.paper.colors.outlineVariant,
    badgeBackground: badgeColourFor(scheme),
  };
}

/**
 * A blend of the live colours, by the clock given to it (ms): a change that comes mid-blend
 * starts from the colours shown, so nothing jumps.
 */
export class LiveColourBlend {
  /** The colours the blend under way started from, and those it runs to. */
  from: LiveColours;
  to: LiveColours;
  /** When the blend under way started, by the clock given to it. */
  start = 0;
  shown: LiveColours;

  constructor(initial: LiveColours) {
    this.from = this.to = this.shown = initial;
  }

  /** Starts a blend to `target` at `now`, its first frame shown at once; false when already there. */
  blendTo(target: LiveColours, now: number): boolean {
    if (sameColours(target, this.to)) return false;
    this.from = this.shown;
    this.to = target;
    this.start = now - FIRST_FRAME_MS;
    this.frame(now);
    return true;
  }

  /** The colours at `now`; true while the blend goes on. */
  frame(now: number): boolean {
    const t = Math.min(1, (now - this.start) / paced(THEME_CHANGE_MS));
    const shown = { ...this.to };
    for (const colour of Object.keys(shown) as LiveColour[]) {
      if (t < 1 && colour !== AT_ONCE)
        shown[colour] = lerpColour(this.from[colour], this.to[colour], t);
    }
    this.shown = shown;
    return t < 1;
  }
}

function sameColours(a: LiveColours, b: LiveColours): boolean {
  return (Object.keys(a) as LiveColour[]).every((colour) => a[colour] === b[colour]);
}
