/**
 * A page move made ready before it starts, for what is drawn to follow it ahead of its tap: in a
 * browser the keyframe animations it will hand over are worked out and made, paused, so that the
 * tap only sets them going (see overrides/compositor_moves.ts).
 */
import type { Animated } from 'react-native';

import { PAGE_MOVE_MS, standardEasing } from './page_transitions';
import { paced } from './pacing';
import { CompositorMove, framesOf } from '../overrides/compositor_moves';

/** Makes ready the opening move `progress` will run once a tap starts it (see `moveAhead`). */
export function readyMoveAhead(progress: Animated.Value): void {
  const duration = paced(PAGE_MOVE_MS);
  CompositorMove.prepare(progress as never, framesOf(0, 1, duration, standardEasing), duration);
}
