/**
 * A page move made ready before it starts, for what is drawn to follow it ahead of its tap. On
 * phones a move is played by the native driver, which needs nothing made ready.
 */
import type { Animated } from 'react-native';

import type { Way } from './page_transitions';

/** Makes ready the move `progress` will run once a tap starts it (see `moveAhead`). */
export function readyMoveAhead(_progress: Animated.Value, _way: Way): void {}
