/**
 * Paper's divider in the theme's line colour, taken as a live colour that blends on a change of
 * scheme with the texts around it.
 */
import { LiveDivider } from './live_views';
import { useAppTheme } from '../theme/animated_theme';
import { liveColour } from '../theme/live_colours';

export function ThemeDivider() {
  const { colors } = useAppTheme().paper;
  return <LiveDivider color={liveColour('outlineVariant', colors.outlineVariant)} />;
}
