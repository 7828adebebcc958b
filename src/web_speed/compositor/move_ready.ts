/**
 * A page move made ready before it starts, for what is drawn unseen to follow it before its tap:
 * the keyframe animations it will hand to the compositor are worked out and made, paused, so that
 * the tap only sets them going (see compositor_moves.ts).
 */
import type { Animated } from 'react-native';

import type { EarlyMove } from '../../motion/page_transitions';
import { CompositorMove, framesOf } from './compositor_moves';

/** Makes ready the move `progress` will run once a tap starts it as `move`. */
export function makeMoveReady(progress: Animated.Value, move: EarlyMove): void {
  const { from, to, duration, easing } = move;
  CompositorMove.prepare(progress as never, framesOf(from, to, duration, easing), duration);
}
