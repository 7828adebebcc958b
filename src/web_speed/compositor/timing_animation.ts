/**
 * Animated's timed animation on the web (scripts/web_replacements.cjs): the platform's own,
 * except that one whose elements only change opacity and transforms is played by the browser's
 * compositor (see compositor_moves.ts). Its end, its stop and its value at either are the same as before.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { startTransition } from 'react';

import { CompositorMove, framesOf } from './compositor_moves';

const TimingAnimation =
  require('react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation.js').default;
const AnimatedValue =
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js').default;

interface Result {
  finished: boolean;
}

/* The platform's class is untyped; its fields read here are the ones its own start() sets. */

export default class CompositedTimingAnimation extends TimingAnimation {
  private move: CompositorMove | null = null;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  // Gives the untyped platform constructor its argument's type.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(config: {
    toValue: unknown;
    duration?: number;
    easing?: (t: number) => number;
    delay?: number;
    useNativeDriver: boolean;
  }) {
    super(config);
  }

  start(
    fromValue: number,
    onUpdate: (value: number) => void,
    onEnd: ((result: Result) => void) | null,
    previousAnimation: unknown,
    animatedValue: unknown,
  ) {
    const played =
      !this._useNativeDriver &&
      !this._delay &&
      this._duration > 0 &&
      this.__iterations === 1 &&
      typeof this._toValue === 'number' &&
      animatedValue instanceof AnimatedValue &&
      CompositorMove.start(
        animatedValue as never,
        framesOf(fromValue, this._toValue, this._duration, this._easing),
        this._duration,
      );
    if (!played) {
      super.start(fromValue, onUpdate, onEnd, previousAnimation, animatedValue);
      return;
    }
    this.__active = true;
    this._fromValue = fromValue;
    this._onUpdate = onUpdate;
    this.__onEnd = onEnd;
    this.move = played.move;
    onUpdate(played.firstValue);
    this.endTimer = setTimeout(() => this.finish(), this._duration);
  }

  private finish() {
    const move = this.move;
    if (!move || !this.__active) return;
    this.move = null;
    this.__active = false;
    this._onUpdate(this._toValue);
    move.end();
    // What the end sets going (a page settling into the stack) renders in slices between frames.
    startTransition(() => this.__debouncedOnEnd({ finished: true }));
  }

  stop() {
    const move = this.move;
    if (move) {
      this.move = null;
      clearTimeout(this.endTimer);
      // Stopped on the way, the value is where its elements are shown; stopped as its time runs
      // out (what follows it taking its own end first), it is at its end.
      if (this.__active) this._onUpdate(move.timeUp() ? this._toValue : move.currentValue());
      move.end();
    }
    super.stop();
  }
}
