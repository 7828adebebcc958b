/**
 * The window's metrics as a screen takes them in: one value that is new whenever any of them
 * changes (its size, pixel density, text scale, insets or the system brightness), so a screen's
 * step on a change of its environment can follow that one value.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSystemScheme } from '../theme/system_scheme';

export function useWindowMetrics() {
  const { width, height, fontScale, scale } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  const scheme = useSystemScheme();
  return useMemo(
    () => ({ width, height, fontScale, scale, insets: { top, right, bottom, left }, scheme }),
    [width, height, fontScale, scale, top, right, bottom, left, scheme],
  );
}
