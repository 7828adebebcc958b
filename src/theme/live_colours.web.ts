/**
 * The colours a change of scheme blends frame by frame, in a browser: the top bars, the page
 * background, the texts and dividers of the pages, and the list's badges take theirs from
 * variables written onto their own elements, which change from the very frame after the system
 * switches and blend linearly over the theme's change on time, played by the browser's
 * animations of the elements that show them, so no script runs in the blend's frames. The screens
 * take the new scheme in with one render once the blend has run (see system_scheme.web.ts), and
 * show the blend through these colours meanwhile.
 *
 * A render of every screen takes a slow phone longer than several frames, so a blend drawn by
 * renders alone starts late and moves in a few jumps. Until the first change a colour is the
 * theme's own value (its variable unset), as in the page drawn at build time.
 */
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { paced } from '../motion/pacing';
import { THEME_CHANGE_MS } from './animated_theme';
import { iconsOver, type BarIcons } from './bar_icons';
import { lerpColour, parseColour } from './colour';
import {
  AT_ONCE,
  LiveColourBlend,
  liveColoursFor,
  type LiveColour,
  type LiveLayer,
} from './live_colour_blend';
import type { AppTheme } from './theme';

export type { LiveColour, LiveLayer };

/** A live colour as an element takes it: always a colour string in a browser. */
export type LiveColourValue = string;

const variableOf = (colour: LiveColour) => `--orvena-${colour}`;

/** A property of an element's style that takes a live colour, and which colour. */
const TAKEN = /([a-z-]+): var\(--orvena-(\w+),/g;

/** The steps of a blend whose opacity changes. */
const STEPS = 8;

const alphaOf = (colour: string) => parseColour(colour)?.[3];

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
    // variable set on the document would restyle every element of it. The variable holds where
    // the blend goes; the blend itself is the browser's animation of the properties that take
    // the variable, so no script runs in its frames. The elements are found by their style, and
    // again whenever the document gains any (a page added mid-blend joins the blend at once).

    /** Each element taken in this blend, with its animation if it has colours that blend. */
    const joined = new Map<HTMLElement, Animation | undefined>();
    /** This blend's keyframes, by the properties and colours they blend (alike elements share). */
    const keyframesFor = new Map<string, Keyframe[]>();
    const join = (element: HTMLElement) => {
      // Each property of the element that takes a blending colour, with the colour's two ends.
      const blends: [property: string, from: string, to: string][] = [];
      for (const [, property, name] of element.style.cssText.matchAll(TAKEN)) {
        const colour = name as LiveColour;
        if (!(colour in blend.to)) continue;
        element.style.setProperty(variableOf(colour), blend.to[colour]);
        if (colour === AT_ONCE) continue;
        const camel = property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
        blends.push([camel, blend.from[colour], blend.to[colour]]);
      }
      let animation: Animation | undefined;
      if (blends.length && typeof element.animate === 'function') {
        const key = blends.join();
        let keyframes = keyframesFor.get(key);
        if (!keyframes) {
          // The browser blends colours weighted by their opacity, the app channel by channel (as
          // on phones): where an opacity changes, the blend is given in steps close enough that
          // what the two ways paint differs by less than a level.
          const steps = blends.some(([, from, to]) => alphaOf(from) !== alphaOf(to)) ? STEPS : 1;
          keyframes = Array.from({ length: steps + 1 }, (_, step) =>
            Object.fromEntries(
              blends.map(([camel, from, to]) => [camel, lerpColour(from, to, step / steps)]),
            ),
          );
          keyframesFor.set(key, keyframes);
        }
        animation = element.animate(keyframes, { duration: paced(THEME_CHANGE_MS) });
        // Every element's blend runs on one clock, from the blend's start.
        animation.startTime = blend.start;
      }
      joined.set(element, animation);
    };
    // The elements whose style takes any live colour.
    const selector = (Object.keys(blend.to) as LiveColour[])
      .map((colour) => `[style*="var(${variableOf(colour)},"]`)
      .join(',');
    const joinAll = () => {
      document.querySelectorAll<HTMLElement>(selector).forEach((element) => {
        if (!joined.has(element)) join(element);
      });
    };
    const watch = new MutationObserver(joinAll);
    /** What ends the blend under way: its clock's animation, or a timer where there is none. */
    let end: { clock?: Animation; timer?: ReturnType<typeof setTimeout> } = {};
    // Between blends the document is not watched; the next blend looks its elements up again.
    const rest = () => {
      end.clock?.cancel();
      clearTimeout(end.timer);
      end = {};
      watch.disconnect();
      joined.clear();
      keyframesFor.clear();
    };
    const stop = () => {
      joined.forEach((animation) => animation?.cancel());
      rest();
    };
    const follow = () => {
      const target = liveColoursFor(Appearance.getColorScheme(), light, dark);
      // The blend is timed by the document's animation clock, which its animations run on.
      const now = Number(document.timeline?.currentTime ?? performance.now());
      // A change mid-blend starts from the colours shown now.
      blend.frame(now);
      if (!blend.blendTo(target, now)) return;
      stop();
      joinAll();
      watch.observe(document.body, { childList: true, subtree: true });
      // The blend ends by the clock its animations run on, which the page's timers need not keep
      // to (the browser's developer tools, for one, can slow the animations down): an animation
      // of nothing, on the same clock, tells when, and a page added until then joins the blend.
      if (typeof Animation === 'function' && typeof KeyframeEffect === 'function') {
        const clock = new Animation(
          new KeyframeEffect(null, null, paced(THEME_CHANGE_MS)),
          document.timeline,
        );
        clock.onfinish = rest;
        clock.startTime = blend.start;
        end = { clock };
      } else end = { timer: setTimeout(rest, blend.start + paced(THEME_CHANGE_MS) - now) };
    };
    const subscription = Appearance.addChangeListener(follow);
    // A change between the first render and this subscription is followed too.
    follow();
    return () => {
      subscription.remove();
      // The elements written to go with the screens that hold them.
      stop();
    };
  }, [light, dark]);
  return target;
}

/** A browser has no system bars to set: the icons over the theme's own colours. */
export function useLiveIcons(...layers: LiveLayer[]): BarIcons {
  return iconsOver(layers.map(([, value]) => value));
}
