/**
 * On phones the app draws a control's press ink itself, paced like every other animation: a
 * circle of the control's ink colour grows from the touch point until it covers the control, and
 * fades when the press ends or turns into a scroll, all on the native driver. Android's own
 * ripple, which would keep the system's pace, is switched off for every Paper control.
 */
import { cloneElement, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  INK_FADE_IN_MS,
  INK_FADE_OUT_MS,
  INK_GROW_MS,
  inkColourOf,
  inkFadeDelay,
  inkPath,
  type InkPath,
} from '../motion/ink_motion';
import { paced } from '../motion/pacing';
import { standardEasing } from '../motion/page_transitions';
import type { PressInkProps } from './press_ink_props';

/** A Paper icon button: its 24 icon with 8 around it, and 6 between it and its neighbours. */
const ICON_BUTTON_SIZE = 40;
const ICON_BUTTON_MARGIN = 6;

interface Ink {
  key: number;
  colour: string;
  path: InkPath;
  /** From the touch (0) to grown (1), on the standard curve. */
  growth: Animated.Value;
  opacity: Animated.Value;
  /** When it started, on the clock of Date.now(). */
  startedAt: number;
}

/**
 * The inks of one control, outside React: the press under way and those still fading. It hands
 * the inks to draw to `show` whenever one comes or goes.
 */
class ControlInks {
  /** The control's size, once laid out; no ink is drawn before. */
  private size: { width: number; height: number } | null = null;
  private shown: readonly Ink[] = [];
  private pressed: Ink | null = null;
  private lastKey = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly show: (inks: readonly Ink[]) => void) {}

  /** The control has been laid out at this size. */
  laidOut(width: number, height: number) {
    this.size = { width, height };
  }

  /** A press at (x, y) of the control: its ink grows there and fades in. */
  press(x: number, y: number, colour: string) {
    this.release();
    if (!this.size) return;
    const ink: Ink = {
      key: ++this.lastKey,
      colour,
      path: inkPath(this.size.width, this.size.height, x, y),
      growth: new Animated.Value(0),
      opacity: new Animated.Value(0),
      startedAt: Date.now(),
    };
    this.pressed = ink;
    this.update([...this.shown, ink]);
    const drive = { useNativeDriver: true } as const;
    Animated.timing(ink.growth, {
      ...drive,
      toValue: 1,
      duration: paced(INK_GROW_MS),
      easing: standardEasing,
    }).start();
    Animated.timing(ink.opacity, {
      ...drive,
      toValue: 1,
      duration: paced(INK_FADE_IN_MS),
      easing: Easing.linear,
    }).start();
  }

  /** The press has ended, or a scroll took it over: its ink fades once it has grown whole. */
  release() {
    const ink = this.pressed;
    this.pressed = null;
    if (!ink) return;
    const wait = inkFadeDelay(Date.now() - ink.startedAt);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      Animated.timing(ink.opacity, {
        toValue: 0,
        duration: paced(INK_FADE_OUT_MS),
        easing: Easing.linear,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) this.update(this.shown.filter((other) => other !== ink));
      });
    }, wait);
    this.timers.add(timer);
  }

  /** The control is gone. */
  dispose() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private update(inks: readonly Ink[]) {
    this.shown = inks;
    this.show(inks);
  }
}

function InkCircle({ ink }: { ink: Ink }) {
  const { from, to, startRadius, radius } = ink.path;
  const [transform] = useState(() => {
    const along = (start: number, end: number) =>
      ink.growth.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
    return [
      { translateX: along(from.x, to.x) },
      { translateY: along(from.y, to.y) },
      { scale: along(startRadius / radius, 1) },
    ];
  });
  return (
    <Animated.View
      testID="press-ink"
      style={{
        position: 'absolute',
        // Centred on the layer's corner, so its translation is its centre.
        left: -radius,
        top: -radius,
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: radius,
        backgroundColor: ink.colour,
        opacity: ink.opacity,
        transform,
      }}
    />
  );
}

/** The control `children`, with its press ink drawn beneath what it shows. */
export function PressInk({ shape, colour, children, ...passedOn }: PressInkProps) {
  const theme = useTheme();
  const inkColour = inkColourOf(colour ?? theme.colors.onSurface);
  const [inks, setInks] = useState<readonly Ink[]>([]);
  const [controlInks] = useState(() => new ControlInks(setInks));
  useEffect(() => () => controlInks.dispose(), [controlInks]);

  const own = children.props;
  const control = cloneElement(children, {
    ...passedOn,
    // The control takes its touches itself, so a touch's place is given in its own coordinates.
    pointerEvents: 'box-only',
    // An icon button's spacing is kept around the ink's circle instead.
    style: shape === 'round' ? [own.style, styles.noMargin] : own.style,
    onPressIn: (event: GestureResponderEvent) => {
      own.onPressIn?.(event);
      controlInks.press(event.nativeEvent.locationX, event.nativeEvent.locationY, inkColour);
    },
    // Also when the press is taken over by a scroll.
    onPressOut: (event: GestureResponderEvent) => {
      own.onPressOut?.(event);
      passedOn.onPressOut?.(event);
      controlInks.release();
    },
  });

  return (
    <View
      style={shape === 'round' ? styles.iconButton : undefined}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        controlInks.laidOut(width, height);
      }}
    >
      {inks.length > 0 && (
        <View
          pointerEvents="none"
          style={[styles.inkLayer, shape === 'round' && styles.iconButtonCircle]}
        >
          {inks.map((ink) => (
            <InkCircle key={ink.key} ink={ink} />
          ))}
        </View>
      )}
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  inkLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  iconButton: { margin: ICON_BUTTON_MARGIN, width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE },
  iconButtonCircle: { borderRadius: ICON_BUTTON_SIZE / 2 },
  noMargin: { margin: 0 },
});
