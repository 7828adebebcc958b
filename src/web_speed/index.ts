/**
 * The web speed layer's door, as phones see it: each name does nothing or the plain thing. Native
 * views draw a new page without a browser's first-use costs, moves run on the native driver, a tap
 * already answers as the finger lifts.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import type { EarlyMove } from '../motion/page_transitions';
import type { RisingCopyProviderProps, RisingPageProps } from './rising_copy';

export type { RisingCopyProviderProps, RisingPageProps };

/** Phones answer a tap as the finger lifts already. */
export function takeTapsOnLift(): void {}

/** A phone's press already starts at the lift: what a tap starts is started by its press. */
export function atLift(_start: () => void): void {}

/** Nothing of a phone's lift holds its tap up: what would wait for it runs at once. */
export function afterTap(run: () => void): void {
  run();
}

/** Phones draw nothing unseen: a native view has no first-use cost to take out of a move. */
export function DrawnUnseen(_props: { children: ReactNode }): ReactNode {
  return null;
}

/** A native-driven move needs nothing made ready. */
export function makeMoveReady(_progress: Animated.Value, _move: EarlyMove): void {}

/** Phones keep no copy: the page rises as the stack moves it. */
export function RisingCopyProvider({ children }: RisingCopyProviderProps): ReactNode {
  return children;
}

function nothing() {}

/** No copy rises early on phones. */
export function useEarlyRise(): () => void {
  return nothing;
}

export function useRiseTakenOver(_navigation: StackNavigationProp<ParamListBase>): void {}
