/** What the press ink (press_ink.tsx, and its web twin) takes, on phones and in a browser alike. */
import type { ReactElement } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

/** What a pressable control takes that the ink listens to or passes on. */
export interface InkedControlProps {
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
  pointerEvents?: 'box-only';
  style?: StyleProp<ViewStyle>;
}

export interface PressInkProps extends Pick<
  InkedControlProps,
  'onPressOut' | 'onLongPress' | 'delayLongPress'
> {
  /** `row`: the ink fills the control's box; `round`: a Paper icon button, clipped to its circle. */
  shape: 'row' | 'round';
  /** What the control shows (its icon's colour); the theme's text colour when not given. */
  colour?: string;
  /** The control: a Paper row or icon button. The handlers above are passed on to it. */
  children: ReactElement<InkedControlProps>;
}
