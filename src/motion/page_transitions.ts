/**
 * How pages move on and off the stack, identical on every platform: an ordinary page fades up
 * from just below its place; a full-screen dialog page rises from the bottom edge. Durations are
 * nominal Material page-move lengths, stretched by the pacing factor. A move can start early, at
 * a tap, before the page it moves is made; the page's own move then joins it where it has got to.
 */
import type { EventListenerCallback, ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  type StackNavigationEventMap,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { paced } from './pacing';

/** Nominal length of a page move, either way. */
export const PAGE_MOVE_MS = 300;

/** Material's standard curve, by its control points: quick to start, gentle to settle. */
export const STANDARD_CURVE = [0.4, 0, 0.2, 1] as const;
export const standardEasing = Easing.bezier(...STANDARD_CURVE);

/** An ordinary page's opening or closing move, or a dialog page rising into place. */
export type Way = 'open' | 'close' | 'rise';

/** A page move's length (ms) and curve. */
export interface MoveTiming {
  duration: number;
  easing: (t: number) => number;
}

/** A whole page move, on the page's curve. */
function wholeMove(): MoveTiming {
  return { duration: paced(PAGE_MOVE_MS), easing: standardEasing };
}

/** When the early move of each way started (on the moves' clock, ms), until a page joins it. */
const startedEarly: Record<Way, number | undefined> = {
  open: undefined,
  close: undefined,
  rise: undefined,
};

/**
 * The moves' clock. In a browser it is the document's animation time, from which its keyframe
 * animations start: a move started early and the page's move that joins it are then timed from
 * the same instants they are drawn from.
 */
function now(): number {
  const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return time == null ? performance.now() : Number(time);
}

/** An early move the way `way` goes: from where to where, how long, on which curve. */
export interface EarlyMove extends MoveTiming {
  from: number;
  to: number;
}

/** The move `startEarlyMove` runs the way `way` goes. */
export function earlyMove(way: Way): EarlyMove {
  const from = way === 'close' ? 1 : 0;
  return { from, to: 1 - from, ...wholeMove() };
}

/**
 * Starts a page move early, before its page is made: a tap's page is rendered before it can
 * move, which on a slow phone takes several frames, while what flies with it (see flight/) can
 * start in the next frame. Returns the move's progress (0: the page below, 1: the page in place),
 * running over a whole page move on the page's curve. The page's move, when it starts, joins it
 * at the point it has reached (see `joinEarlyMove`), so the two are one move.
 */
export function startEarlyMove(
  way: Way,
  /** The value to run, standing where the move starts; a new one by default. */
  progress = new Animated.Value(earlyMove(way).from),
): Animated.Value {
  const { to, duration, easing } = earlyMove(way);
  startedEarly[way] = now();
  Animated.timing(progress, {
    toValue: to,
    duration,
    easing,
    useNativeDriver: Platform.OS !== 'web',
    isInteraction: false,
  }).start();
  return progress;
}

/**
 * How long after an early move started its page may still join it (ms): a page made later than
 * that comes from something else, and the early move was never joined.
 */
export const TAKEN_WITHIN_MS = 4000;

/**
 * The timing of a page move the way `way` goes that starts now. With an early move waiting, the
 * part of the curve it has run is skipped and the rest takes the time left, so at every moment
 * the page is where the early move is; a page made only after that move has run its whole length
 * (a slow phone) is in place at once. With none waiting (or one older than `TAKEN_WITHIN_MS`) it
 * is a whole move. An early move is joined once.
 */
export function joinEarlyMove(way: Way): MoveTiming {
  const whole = wholeMove();
  const started = startedEarly[way];
  startedEarly[way] = undefined;
  const elapsed = started === undefined ? 0 : now() - started;
  const skipped =
    elapsed <= 0 || elapsed >= TAKEN_WITHIN_MS ? 0 : Math.min(elapsed / whole.duration, 1);
  if (skipped === 0) return whole;
  return {
    duration: whole.duration * (1 - skipped),
    easing: (x) => standardEasing(skipped + x * (1 - skipped)),
  };
}

/**
 * Each way's timing as the stack reads it: a plain object that the stack copies as a page's
 * move starts, and which the page's `transitionStart` listener (told just before) sets to join
 * the early move (see `pageMoveListeners`).
 */
const timingOf: Record<Way, MoveTiming> = {
  open: wholeMove(),
  close: wholeMove(),
  rise: wholeMove(),
};

function joiningSpec(way: Way) {
  timingOf[way] = wholeMove();
  return { animation: 'timing' as const, config: timingOf[way] };
}

type TransitionStart = EventListenerCallback<StackNavigationEventMap, 'transitionStart'>;

/**
 * A page's listeners that have each of its moves join the early one of its way: an ordinary
 * page's opening and closing, a dialog page's rise (its close is always a whole move).
 */
export function pageMoveListeners(kind: 'ordinary' | 'dialog'): {
  transitionStart: TransitionStart;
} {
  return {
    transitionStart: ({ data }) => {
      const way: Way | undefined =
        kind === 'ordinary' ? (data.closing ? 'close' : 'open') : data.closing ? undefined : 'rise';
      if (way) Object.assign(timingOf[way], joinEarlyMove(way));
    },
  };
}

/** Options for an ordinary page. Read at navigator render, after the factor is set. */
export function ordinaryPage(): StackNavigationOptions {
  return {
    animation: 'default',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
    transitionSpec: { open: joiningSpec('open'), close: joiningSpec('close') },
    gestureDirection: 'horizontal',
  };
}

/** Options for a full-screen dialog page; its rise may have started early. */
export function dialogPage(): StackNavigationOptions {
  return {
    presentation: 'modal',
    animation: 'default',
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    transitionSpec: {
      open: joiningSpec('rise'),
      close: { animation: 'timing', config: wholeMove() },
    },
    gestureDirection: 'vertical',
  };
}

/** A page's close action, for its back or close control and its Escape key. */
export interface PageClose {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Closes the calling page. Once the page has moved into place, a close that starts something
 * early (`beforeClose`: a flight home on its own clock) is a transition, so the move back to the
 * page below is rendered in slices between frames (on the web) while what started early moves.
 * A page with nothing to start early closes at once: nothing of it can move until the stack has
 * taken the close in, so slices would only hold the move back. While the page is still on its way
 * in, the close is made at once too: a close still rendering when the opening move ends would be
 * taken by the stack for a close called off, and the page would stay.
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
        const early = before.current;
        if (!early) return navigation.goBack();
        early();
        startTransition(() => navigation.goBack());
      },
    }),
    [navigation],
  );
}
