/** Draws Paper's named icons as inline SVG, so no icon font is ever loaded on the web. */

import { ICON_PATHS, type IconRenderer } from './icon_paths';

export const renderIcon: IconRenderer = ({ name, color, size, direction, testID }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    data-testid={testID}
    aria-hidden="true"
    focusable="false"
    style={{ display: 'block', transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }}
  >
    <path d={ICON_PATHS[String(name)] ?? ''} fill={color} />
  </svg>
);
