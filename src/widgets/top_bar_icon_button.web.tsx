/**
 * A top bar's icon button in the browser: Paper's own. The keyboard's focus follows the pages
 * there (see platform/keyboard.web.ts), so nothing needs a ref to the button.
 */
import type { Ref } from 'react';
import type { HostInstance } from 'react-native';
import { Appbar } from 'react-native-paper';

export interface TopBarIconButtonProps {
  /** The icon's name (see icon_paths.ts). */
  icon: string;
  /** Its accessible name. */
  label: string;
  color: string;
  onPress(): void;
  onTouchStart?(): void;
  onTouchEnd?(): void;
  onTouchCancel?(): void;
  /** Unused in the browser. */
  ref?: Ref<HostInstance>;
}

// The ref is left out; what else a tooltip around the button hands it (its long press, its hover)
// goes on to Paper's button.
export function TopBarIconButton({ icon, label, color, ref, ...press }: TopBarIconButtonProps) {
  return <Appbar.Action icon={icon} color={color} accessibilityLabel={label} {...press} />;
}
