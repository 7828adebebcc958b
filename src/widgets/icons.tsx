/** Draws Paper's named icons from our own path table, so no icon font is ever loaded. */
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconRenderer } from './icon_paths';

export const renderIcon: IconRenderer = ({ name, color, size, direction, testID }) => (
  <Svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    testID={testID}
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
    style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
  >
    <Path d={ICON_PATHS[String(name)] ?? ''} fill={color} />
  </Svg>
);
