/**
 * The colours a change of scheme blends frame by frame, in a browser: the top bars, the page
 * background, the texts and dividers of the pages, and the list's badges take theirs from
 * variables written onto their own elements, which change from the very frame after the system
 * switches and blend linearly over the theme's change on time. The screens take the new theme in
 * with one render, however long that takes, and show the blend through these colours meanwhile.
 *
 * A render of every screen takes a slow phone longer than several frames, so a blend drawn by
 * renders alone starts late and moves in a few jumps. Until the first change a colour is the
 * theme's own value (its variable unset), as in the page drawn at build time.
 */
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { LiveColourBlend, liveColoursFor, type LiveColour } from './live_colour_blend';
import type { AppTheme } from './theme';

export type { LiveColour };

const variableOf = (colour: LiveColour) => `--orvena-${colour}`;

/** `colour` as its variable on the element, `value` (the theme in force) until it is first set. */
export function liveColour(colour: LiveColour, value: string): string {
  return `var(${variableOf(colour)}, ${value})`;
}

/** Whether the variables are registered: a document takes each registration once. */
let registered = false;

/**
 * The theme the screens draw as `target` changes, in a browser: `target` itself, taken in by one
 * render, while the live colours follow the system's scheme from the moment it switches (the
 * change is taken in by the listener itself, before the next frame, not by a render).
 */
export function useShownTheme(target: AppTheme, light: AppTheme, dark: AppTheme): AppTheme {
  useEffect(() => {
    const blend = new LiveColourBlend(liveColoursFor(Appearance.getColorScheme(), light, dark));
    if (!registered && 'registerProperty' in CSS) {
      registered = true;
      // Each variable is one that an element does not pass on to what it holds: set on an
      // element, it restyles that element alone, not the page under it (a browser that cannot
      // register one passes it on, which shows the same, for more restyling). With no initial
      // value, an element that is not given one shows its fallback.
      for (const colour of Object.keys(blend.shown))
        CSS.registerProperty({
          name: variableOf(colour as LiveColour),
          syntax: '*',
          inherits: false,
        });
    }
    // Each colour is written onto the elements that take it, each onto its own element: a
    // variable set on the document would restyle every element of it, every frame of the blend.
    // The elements are found by their style, again whenever the document gains or loses any (a
    // page added mid-blend takes the colours from its first frame).
    const users = new Map<LiveColour, NodeListOf<HTMLElement>>();
    const watch = new MutationObserver(() => users.clear());
    const show = () => {
      // Observing again what is observed only renews it.
      watch.observe(document.body, { childList: true, subtree: true });
      for (const colour of Object.keys(blend.shown) as LiveColour[]) {
        const variable = variableOf(colour);
        let found = users.get(colour);
        if (!found)
          users.set(colour, (found = document.querySelectorAll(`[style*="var(${variable},"]`)));
        found.forEach((element) => element.style.setProperty(variable, blend.shown[colour]));
      }
    };
    // Between blends the document is not watched; the next blend looks its elements up again.
    const rest = () => {
      watch.disconnect();
      users.clear();
    };
    let frame: number | null = null;
    const step = () => {
      const going = blend.frame(performance.now());
      show();
      if (going) frame = requestAnimationFrame(step);
      else {
        frame = null;
        rest();
      }
    };
    const follow = () => {
      const target = liveColoursFor(Appearance.getColorScheme(), light, dark);
      if (!blend.blendTo(target, performance.now())) return;
      show();
      frame ??= requestAnimationFrame(step);
    };
    const subscription = Appearance.addChangeListener(follow);
    // A change between the first render and this subscription is followed too.
    follow();
    return () => {
      subscription.remove();
      if (frame !== null) cancelAnimationFrame(frame);
      // The elements written to go with the screens that hold them.
      rest();
    };
  }, [light, dark]);
  return target;
}
