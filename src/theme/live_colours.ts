/**
 * The colours a change of scheme blends, on phones: each one that changes is an Animated colour
 * on the views that show it, so the blend's frames render nothing. The backgrounds are painted by
 * the native driver; the texts by Animated writing each frame to their views itself. The screens
 * render twice for a change: as it is taken in (the blend starts, and the list's badges, which
 * follow the system's brightness themselves, switch) and as it ends, with the new theme in force.
 * The system bars' icons over the live colours turn over in the frame where the colour shown under
 * them crosses from light to dark or back.
 */
import { startTransition, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Appearance, Easing, type ColorSchemeName } from 'react-native';

import { paced } from '../motion/pacing';
import { FIRST_FRAME_MS, THEME_CHANGE_MS } from './animated_theme';
import { iconsOver, type BarIcons } from './bar_icons';
import { lerpColour } from './colour';
import {
  AT_ONCE,
  LiveColourBlend,
  liveColoursFor,
  type LiveColour,
  type LiveColours,
  type LiveLayer,
} from './live_colour_blend';
import { appearanceFor, type AppTheme } from './theme';

export type { LiveColour, LiveLayer };

/** A live colour as a view takes it: the colour itself, or mid-blend the Animated one. */
export type LiveColourValue = string | Animated.AnimatedInterpolation<string>;

/**
 * The colours the native driver paints: view backgrounds. Android lays a text's colour out with
 * its text, out of the native driver's reach, so a text colour is written by Animated from script.
 */
const PAINTED_NATIVELY: ReadonlySet<LiveColour> = new Set([
  'topBarBackground',
  'pageBackground',
  'outlineVariant',
]);

/** A blend's share of the way as the screens take it in: its first frame is drawn with them. */
const FIRST_SHARE = () => FIRST_FRAME_MS / paced(THEME_CHANGE_MS);

/**
 * One blend of the live colours, from those shown as the scheme changed to the new scheme's (as
 * the clock has them), on Animated values: each colour that changes is Animated's interpolation,
 * channel by channel, of its driver's progress (the share of the way, from the first frame to 1,
 * linear).
 */
class Blend {
  readonly colours: Partial<Record<LiveColour, Animated.AnimatedInterpolation<string>>> = {};
  /** The colours it runs from and to. */
  readonly from: LiveColours;
  readonly to: LiveColours;
  /** True once the blend has run to its end. */
  ended = false;
  /** The share of the way drawn last from script (the frame the texts show). */
  share = FIRST_SHARE();
  private readonly progress = {
    native: new Animated.Value(FIRST_SHARE()),
    script: new Animated.Value(FIRST_SHARE()),
  };
  private animation: Animated.CompositeAnimation | null = null;

  constructor(
    /** The clock that tells the colours shown when the scheme changes again. */
    private readonly clock: LiveColourBlend,
    /** The theme in force once the blend has run. */
    readonly theme: AppTheme,
  ) {
    const { from, to } = clock;
    this.from = from;
    this.to = to;
    for (const colour of Object.keys(to) as LiveColour[]) {
      if (colour === AT_ONCE || from[colour] === to[colour]) continue;
      const progress = this.progress[PAINTED_NATIVELY.has(colour) ? 'native' : 'script'];
      this.colours[colour] = progress.interpolate({
        inputRange: [0, 1],
        outputRange: [from[colour], to[colour]],
      });
    }
  }

  /**
   * Runs the rest of the way over the theme's change, from the frame drawn with the render that
   * took it in; `onEnd` hears when it has run to the end.
   */
  start(onEnd: () => void): void {
    this.clock.start = Date.now() - FIRST_FRAME_MS;
    const duration = paced(THEME_CHANGE_MS) * (1 - FIRST_SHARE());
    const run = (progress: Animated.Value, useNativeDriver: boolean) =>
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
    this.animation = Animated.parallel([
      run(this.progress.native, true),
      run(this.progress.script, false),
    ]);
    const frames = this.progress.script.addListener(({ value }) => {
      this.share = value;
      tellShownBlendWatchers();
    });
    this.animation.start(({ finished }) => {
      this.progress.script.removeListener(frames);
      if (!finished) return;
      this.ended = true;
      onEnd();
    });
  }

  /** The colour it shows of `colour` in the frame drawn last from script. */
  colourAt(colour: LiveColour): string {
    return lerpColour(this.from[colour], this.to[colour], this.share);
  }

  /** Stops the blend where it is: the views keep the colours they show. */
  hold(): void {
    this.animation?.stop();
  }
}

/** The blend the screens draw: the latest one, taken in by the render that follows its change. */
let shownBlend: Blend | null = null;

/** Told when the colours the screens show change outside their renders: a new blend, or a frame. */
const shownBlendWatchers = new Set<() => void>();

function watchShownBlend(onChange: () => void): () => void {
  shownBlendWatchers.add(onChange);
  return () => {
    shownBlendWatchers.delete(onChange);
  };
}

function tellShownBlendWatchers(): void {
  for (const watcher of shownBlendWatchers) watcher();
}

function showBlend(blend: Blend | null): void {
  shownBlend = blend;
  tellShownBlendWatchers();
}

/** The badge's colour follows the system's brightness itself, at once: always `value`. */
export function liveColour(colour: typeof AT_ONCE, value: string): string;
/** `value`, the colour the theme in force gives `colour`; mid-blend, the Animated one. */
export function liveColour(colour: LiveColour, value: string): LiveColourValue;
export function liveColour(colour: LiveColour, value: string): LiveColourValue {
  return blendShowing(colour, value)?.colours[colour] ?? value;
}

/** The blend that shows `colour` rather than `value`, the theme's own, if one does. */
function blendShowing(colour: LiveColour, value: string): Blend | null {
  const blend = shownBlend;
  // Once run, the blend's colour is the new theme's own, which the screens then take.
  if (!blend?.colours[colour] || (blend.ended && value === blend.to[colour])) return null;
  return blend;
}

/**
 * The icons a system bar shows over live colours (`layers`, the top one first): those that stand
 * out from the colours as shown. Mid-blend they follow its frames, and the component re-renders
 * only in the frame where they turn over.
 */
export function useLiveIcons(...layers: LiveLayer[]): BarIcons {
  const shownIcons = () =>
    iconsOver(
      layers.map(([colour, value]) => blendShowing(colour, value)?.colourAt(colour) ?? value),
    );
  return useSyncExternalStore(watchShownBlend, shownIcons);
}

/**
 * The theme the screens draw as the system's scheme changes, on phones: the theme they showed,
 * while the live colours blend to the new scheme's, then the new theme. A change that comes
 * mid-blend holds the colours where they are, and the next blend starts from them.
 */
export function useShownTheme(target: AppTheme, light: AppTheme, dark: AppTheme): AppTheme {
  const [shown, setShown] = useState<{ theme: AppTheme; blend: Blend | null }>({
    theme: target,
    blend: null,
  });

  useEffect(() => {
    const themeOf = (scheme: ColorSchemeName | null | undefined) =>
      appearanceFor(scheme) === 'dark' ? dark : light;
    // The blends' clock, by which a change mid-blend knows the colours shown.
    const clock = new LiveColourBlend(liveColoursFor(Appearance.getColorScheme(), light, dark));
    const follow = () => {
      const scheme = Appearance.getColorScheme();
      // Animated's own clock, which the blend's frames drawn from script keep to.
      const now = Date.now();
      clock.frame(now);
      if (!clock.blendTo(liveColoursFor(scheme, light, dark), now)) return;
      shownBlend?.hold();
      const blend = new Blend(clock, themeOf(scheme));
      showBlend(blend);
      // Taken in with the scheme's own change: every screen renders once, with the theme it
      // showed (a new object, so that each takes the blend's colours in), and the blend starts.
      startTransition(() =>
        setShown(({ theme }) => ({ theme: { ...theme, paper: { ...theme.paper } }, blend })),
      );
    };
    const subscription = Appearance.addChangeListener(follow);
    // A change between the first render and this subscription is followed too.
    follow();
    return () => {
      subscription.remove();
      shownBlend?.hold();
      showBlend(null);
    };
  }, [light, dark]);

  const { blend } = shown;
  useLayoutEffect(() => {
    blend?.start(() =>
      startTransition(() =>
        setShown((current) =>
          current.blend === blend ? { theme: blend.theme, blend: null } : current,
        ),
      ),
    );
  }, [blend]);

  return shown.theme;
}
