/**
 * How pages move on and off the stack, identical on every platform: an ordinary page fades up
 * from just below its place; a full-screen dialog page rises from the bottom edge. Durations are
 * nominal Material page-move lengths, stretched by the pacing factor.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useRef } from 'react';
import { Easing } from 'react-native';

import { paced } from './pacing';

/** Nominal length of a page move, either way. */
export const PAGE_MOVE_MS = 300;

/** Material's standard curve: quick to start, gentle to settle. */
const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);

function timing() {
  return {
    animation: 'timing' as const,
    config: { duration: paced(PAGE_MOVE_MS), easing: standardEasing },
  };
}

/** Options for an ordinary page. Read at navigator render, after the factor is set. */
export function ordinaryPage(): StackNavigationOptions {
  return {
    animation: 'default',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
    transitionSpec: { open: timing(), close: timing() },
    gestureDirection: 'horizontal',
  };
}

/** Options for a full-screen dialog page. */
export function dialogPage(): StackNavigationOptions {
  return {
    presentation: 'modal',
    animation: 'default',
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    transitionSpec: { open: timing(), close: timing() },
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
export function usePageClose(navigation: StackNavigationProp<ParamListBase>): PageClose {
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
        if (inPlace.current) startTransition(() => navigation.goBack());
        else navigation.goBack();
      },
    }),
    [navigation],
  );
}
