/**
 * A page move made ready before it starts, for what is drawn to follow it ahead of its tap: in a
 * browser the keyframe animations it will hand over are worked out and made, paused, so that the
 * tap only sets them going (see overrides/compositor_moves.ts).
 */
import type { Animated } from 'react-native';

import { PAGE_MOVE_MS, standardEasing } from './page_transitions';
import { paced } from './pacing';
import { CompositorMove, framesOf } from '../overrides/compositor_moves';

/**
 * Makes ready the move `progress` will run once a tap starts it (see `moveAhead`): from 0 up to 1
 * as a page opens, from 1 down to 0 as it closes.
 */
export function readyMoveAhead(progress: Animated.Value, way: 'open' | 'close'): void {
  const duration = paced(PAGE_MOVE_MS);
  const [from, to] = way === 'open' ? [0, 1] : [1, 0];
  CompositorMove.prepare(progress as never, framesOf(from, to, duration, standardEasing), duration);
}
