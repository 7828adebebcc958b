/**
 * What a tooltip is on every platform: when it shows and hides, where its bubble goes and how it
 * looks. The bubble is Paper's own: the inverse of the surface, 32 high, just below its control
 * and kept 8 from the window's sides.
 */
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** How long a finger rests before the tooltip shows, and how long it stays after the lift. */
export const SHOW_DELAY_MS = 500;
export const HIDE_DELAY_MS = 1500;
const BUBBLE_HEIGHT = 32;
const MARGIN = 8;

/** A control's box in the window. */
export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the bubble goes: centred below its control, and kept from the window's sides. */
export function bubblePlace(anchor: AnchorBox, bubbleWidth: number, windowWidth: number) {
  const centred = anchor.x + anchor.width / 2 - bubbleWidth / 2;
  return {
    left: Math.max(MARGIN, Math.min(windowWidth - bubbleWidth - MARGIN, centred)),
    top: anchor.y + anchor.height,
  };
}

interface BubbleProps extends Pick<ViewProps, 'role' | 'pointerEvents'> {
  title: string;
  /** Drawn only once it has its place, so it never shows where it does not belong. */
  placed: boolean;
  /** Told the bubble's width once it is laid out. */
  onWidth(width: number): void;
  style?: StyleProp<ViewStyle>;
}

/** The bubble with the control's name. */
export function TooltipBubble({ title, placed, onWidth, style, ...view }: BubbleProps) {
  const theme = useTheme();
  return (
    <View
      {...view}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
      style={[
        styles.bubble,
        style,
        {
          backgroundColor: theme.colors.onSurface,
          borderRadius: theme.roundness,
          opacity: placed ? 1 : 0,
        },
      ]}
    >
      <Text
        variant="labelLarge"
        numberOfLines={1}
        selectable={false}
        accessibilityLiveRegion="polite"
        style={{ color: theme.colors.surface }}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: BUBBLE_HEIGHT,
  },
});
