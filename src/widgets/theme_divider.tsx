/**
 * Paper's divider in the theme's line colour, taken as a colour the web blends on a change of
 * scheme with the texts around it.
 */
import { Divider } from 'react-native-paper';

import { useAppTheme } from '../theme/animated_theme';
import { liveColour } from '../theme/live_colours';

export function ThemeDivider() {
  const { colors } = useAppTheme().paper;
  return (
    <Divider style={{ backgroundColor: liveColour('outlineVariant', colors.outlineVariant) }} />
  );
}
