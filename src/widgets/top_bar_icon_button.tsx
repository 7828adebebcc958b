/**
 * A top bar's icon button on phones, drawn as the standard one (a 24 icon in a round 40 box with
 * 6 around it, the platform's ripple from its centre) from parts whose pressable view takes a ref,
 * so that the screen reader's focus can be put on the button itself (see platform/reader_focus).
 */
import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle, type HostInstance } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { parseColour } from '../theme/colour';
import { paperRef } from './paper_types';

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
  /** The button's own pressable view, where a screen reader's focus lands. */
  ref?: Ref<HostInstance>;
  /** Laid over the button's round box (its press ink, drawn around it, takes its spacing). */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 24;
/** How far beyond its box the button takes a touch. */
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/** The ripple's colour: the icon's at 12 %, as the standard icon button draws it. */
function rippleColourOf(iconColour: string): string {
  const [r, g, b] = parseColour(iconColour) ?? [0, 0, 0];
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}

// What else a tooltip around the button hands it (its long press) goes on to the pressable too.
export function TopBarIconButton({
  icon,
  label,
  color,
  ref,
  style,
  ...press
}: TopBarIconButtonProps) {
  return (
    <View style={[styles.box, style]}>
      <TouchableRipple
        ref={paperRef(ref)}
        borderless
        centered
        rippleColor={rippleColourOf(color)}
        style={styles.touchable}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={HIT_SLOP}
        {...press}
      >
        <Icon source={icon} size={ICON_SIZE} color={color} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, borderRadius: 20, margin: 6, overflow: 'hidden' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
