/**
 * The window's size and safe-area insets as known before anything is laid out, so the first
 * render already draws the pages instead of waiting a pass for the browser to report them. A
 * browser's insets are known only once laid out; until then they are taken as none (a page
 * drawn at build time, before the script, assumes the same), and a window with insets moves once they are.
 */
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
