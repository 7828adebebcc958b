/**
 * How pages move on and off the stack, identical on every platform: an ordinary page fades up
 * from just below its place; a full-screen dialog page rises from the bottom edge. Durations are
 * nominal Material page-move lengths, stretched by the pacing factor.
 */
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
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
