/**
 * The window's size and safe-area insets as known before anything is laid out, so the first
 * render already draws the pages instead of waiting a pass for the platform to report them.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
