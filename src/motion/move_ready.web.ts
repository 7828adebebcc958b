/**
 * A page move made ready before it starts, for what is drawn to follow it ahead of its tap: in a
 * browser the keyframe animations it will hand over are worked out and made, paused, so that the
 * tap only sets them going (see overrides/compositor_moves.ts).
 */
import type { Animated } from 'react-native';

import { aheadMove, type Way } from './page_transitions';
import { CompositorMove, framesOf } from '../overrides/compositor_moves';

/** Makes ready the move `progress` will run once a tap starts it (see `moveAhead`). */
export function readyMoveAhead(progress: Animated.Value, way: Way): void {
  const { from, to, duration, easing } = aheadMove(way);
  CompositorMove.prepare(progress as never, framesOf(from, to, duration, easing), duration);
}
