/**
 * The colours a change of scheme blends frame by frame, in a browser: the top bars, the page
 * background, the texts of the list and the reading page, and the list's badges take theirs from
 * the document's own variables, which change from the very frame after the system switches and
 * blend linearly over the theme's change on time, however long the screens then take to render
 * the blended theme.
 *
 * A render of every screen takes a slow phone longer than several frames, so a blend drawn by
 * renders alone starts late and moves in a few jumps. Until the first change a colour is the
 * theme's own value (its variable unset), as in the page drawn at build time.
 */
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import {
  LiveColourBlend,
  liveColoursFor,
  type LiveColour,
  type LiveColours,
} from './live_colour_blend';
import type { AppTheme } from './theme';

export type { LiveColour };

const variableOf = (colour: LiveColour) => `--orvena-${colour}`;

/** `colour` as the document's variable, `value` (the theme in force) until it is first set. */
export function liveColour(colour: LiveColour, value: string): string {
  return `var(${variableOf(colour)}, ${value})`;
}

function showOnDocument(colours: LiveColours): void {
  const { style } = document.documentElement;
  for (const colour of Object.keys(colours) as LiveColour[])
    style.setProperty(variableOf(colour), colours[colour]);
}

/**
 * Follows the system's scheme with the live colours from the moment it switches: the change is
 * taken in by the listener itself, before the next frame, not by a render.
 */
export function useLiveColours(light: AppTheme, dark: AppTheme): void {
  useEffect(() => {
    const blend = new LiveColourBlend(liveColoursFor(Appearance.getColorScheme(), light, dark));
    let frame: number | null = null;
    const step = () => {
      const going = blend.frame(performance.now());
      showOnDocument(blend.shown);
      frame = going ? requestAnimationFrame(step) : null;
    };
    const follow = () => {
      const target = liveColoursFor(Appearance.getColorScheme(), light, dark);
      if (!blend.blendTo(target, performance.now())) return;
      showOnDocument(blend.shown);
      frame ??= requestAnimationFrame(step);
    };
    const subscription = Appearance.addChangeListener(follow);
    // A change between the first render and this subscription is followed too.
    follow();
    return () => {
      subscription.remove();
      if (frame !== null) cancelAnimationFrame(frame);
      // Unset, every colour is again the theme's own.
      for (const colour of Object.keys(blend.shown))
        document.documentElement.style.removeProperty(variableOf(colour as LiveColour));
    };
  }, [light, dark]);
}
