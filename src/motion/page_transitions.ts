/**
 * How pages move on and off the stack, identical on every platform: an ordinary page fades up
 * from just below its place; a full-screen dialog page rises from the bottom edge. Durations are
 * nominal Material page-move lengths, stretched by the pacing factor. A move can start at a tap,
 * ahead of the page it moves, and the page's own move then joins it where it has got to.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { paced } from './pacing';

/** Nominal length of a page move, either way. */
export const PAGE_MOVE_MS = 300;

/** Material's standard curve: quick to start, gentle to settle. */
export const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);

function timing() {
  return {
    animation: 'timing' as const,
    config: { duration: paced(PAGE_MOVE_MS), easing: standardEasing },
  };
}

/** An ordinary page's opening or closing move, or a dialog page rising into place. */
export type Way = 'open' | 'close' | 'rise';

/**
 * When the move started ahead of its page, by the way it goes (on the moves' clock, ms), until the
 * page's own move joins it.
 */
const startedAhead: Record<Way, number | undefined> = {
  open: undefined,
  close: undefined,
  rise: undefined,
};

/**
 * The moves' clock. In a browser it is the document's animation time, from which its keyframe
 * animations start (see overrides/compositor_moves.ts): a move started ahead and the page's move
 * that joins it are then timed from the same instants they are drawn from.
 */
function now(): number {
  const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return time == null ? performance.now() : Number(time);
}

/**
 * Starts a page move at once, ahead of the page's own: a tap's page is rendered before it can
 * move, which on a slow phone takes several frames, while what flies with it (see flight/) can
 * start in the next frame. Returns the move's progress (0: the page below, 1: the page in place),
 * running over a whole page move on the page's curve. The page's move, when it starts, joins it
 * at the point it has reached (see `joiningTiming`), so the two are one move.
 */
export function moveAhead(
  way: Way,
  /** The value to run, standing where the move starts; a new one by default. */
  progress = new Animated.Value(aheadMove(way).from),
): Animated.Value {
  const { to, duration, easing } = aheadMove(way);
  startedAhead[way] = now();
  Animated.timing(progress, {
    toValue: to,
    duration,
    easing,
    useNativeDriver: Platform.OS !== 'web',
    isInteraction: false,
  }).start();
  return progress;
}

/** The move `moveAhead` runs the way `way` goes: from where to where, how long, on which curve. */
export function aheadMove(way: Way) {
  const from = way === 'close' ? 1 : 0;
  return { from, to: 1 - from, duration: paced(PAGE_MOVE_MS), easing: standardEasing };
}

/**
 * How long after a move started ahead its page may still take it (ms): a page made later than
 * that comes from something else, and the move waiting was never taken.
 */
export const TAKEN_WITHIN_MS = 4000;

/**
 * A page move's timing that joins the move started ahead of it, if one is waiting: the part of
 * the curve already run is skipped, the rest takes the time left, so at every moment the page is
 * where the move started ahead is. A page made only after that move has run its whole length
 * (a slow phone) is in place at once, as what moved ahead of it is. The stack reads the
 * duration, then the curve, as the move starts; with no move waiting (or one older than
 * `TAKEN_WITHIN_MS`) it is the ordinary timing.
 */
export function joiningTiming(way: Way) {
  let skipped = 0;
  return {
    animation: 'timing' as const,
    config: {
      get duration() {
        const total = paced(PAGE_MOVE_MS);
        const started = startedAhead[way];
        startedAhead[way] = undefined;
        const elapsed = started === undefined ? 0 : now() - started;
        skipped = elapsed <= 0 || elapsed >= TAKEN_WITHIN_MS ? 0 : Math.min(elapsed / total, 1);
        return total * (1 - skipped);
      },
      get easing() {
        const from = skipped;
        return from === 0 ? standardEasing : (x: number) => standardEasing(from + x * (1 - from));
      },
    },
  };
}

/** Options for an ordinary page. Read at navigator render, after the factor is set. */
export function ordinaryPage(): StackNavigationOptions {
  return {
    animation: 'default',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
    transitionSpec: { open: joiningTiming('open'), close: joiningTiming('close') },
    gestureDirection: 'horizontal',
  };
}

/** Options for a full-screen dialog page; its rise may have started ahead (see rise_ahead.tsx). */
export function dialogPage(): StackNavigationOptions {
  return {
    presentation: 'modal',
    animation: 'default',
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    transitionSpec: { open: joiningTiming('rise'), close: timing() },
    gestureDirection: 'vertical',
  };
}

/** A page's close action, for its back or close control and its Escape key. */
export interface PageClose {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Closes the calling page. Once the page has moved into place, the close is a transition, so the
 * move back to the page below is rendered in slices between frames (on the web). While the page
 * is still on its way in, the close is made at once: a close still rendering when the opening move
 * ends would be taken by the stack for a close called off, and the page would stay.
 */
export function usePageClose(
  navigation: StackNavigationProp<ParamListBase>,
  /** Called just before a close of the page in place, to start what moves with it at once. */
  beforeClose?: () => void,
): PageClose {
  const before = useRef(beforeClose);
  useEffect(() => {
    before.current = beforeClose;
  });
  const inPlace = useRef(false);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data }) => {
        if (!data.closing) inPlace.current = true;
      }),
    [navigation],
  );
  return useMemo(
    () => ({
      canGoBack: () => navigation.canGoBack(),
      goBack: () => {
        if (!inPlace.current) return navigation.goBack();
        // Once it closes, the page is no longer in place: a second press is an ordinary close.
        inPlace.current = false;
        before.current?.();
        startTransition(() => navigation.goBack());
      },
    }),
    [navigation],
  );
}
