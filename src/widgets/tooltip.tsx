/**
 * On phones a long press shows a control's name in a tooltip, which fades in, and fades out again
 * 1.5 s after the press ends, paced like every animation and on the native driver; the long press
 * then does not count as a press. Its bubble is Paper's own (see tooltip_bubble.tsx).
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import {
  HIDE_DELAY_MS,
  SHOW_DELAY_MS,
  TooltipBubble,
  bubblePlace,
  type AnchorBox,
} from './tooltip_bubble';
import { paced } from '../motion/pacing';
import { standardEasing } from '../motion/page_transitions';

/** Material's tooltip fades, nominal: in over 150 ms, out over 75 ms. */
const FADE_IN_MS = 150;
const FADE_OUT_MS = 75;

interface AnchorProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
}

/** The anchor's box in the window, and the window's width it was measured in. */
interface Placement extends AnchorBox {
  windowWidth: number;
}

/*
 * A top bar hands each tooltip of Paper's its own icon colour; this one, a component the bar does
 * not know, gets nothing from the bar, so the button it wraps keeps the colour it is given.
 */
export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<AnchorProps>;
}) {
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // From the long press until the fade out has ended.
  const showing = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [bubbleWidth, setBubbleWidth] = useState(0);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Starting a fade stops the one under way, from where it has got to.
  const fadeTo = (toValue: number, nominalMs: number, then?: () => void) =>
    Animated.timing(opacity, {
      toValue,
      duration: paced(nominalMs),
      easing: standardEasing,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) then?.();
    });

  const show = () => {
    clearTimeout(hideTimer.current);
    showing.current = true;
    setShown(true);
    anchor.current?.measureInWindow((x, y, width, height) =>
      setPlacement({ x, y, width, height, windowWidth: window.width }),
    );
    fadeTo(1, FADE_IN_MS);
  };
  const hideLater = () => {
    if (!showing.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(
      () =>
        fadeTo(0, FADE_OUT_MS, () => {
          showing.current = false;
          setShown(false);
          setPlacement(null);
        }),
      HIDE_DELAY_MS,
    );
  };

  // Measured in a window of another width (the phone turned), the place is stale: not drawn.
  const place = placement?.windowWidth === window.width ? placement : null;
  const at = place ? bubblePlace(place, bubbleWidth, window.width) : { left: 0, top: 0 };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        {/* The handlers below run on press events only, never while rendering. */}
        {/* eslint-disable-next-line react-hooks/refs */}
        {cloneElement(children, {
          delayLongPress: SHOW_DELAY_MS,
          onLongPress: show,
          onPressOut: hideLater,
        })}
      </View>
      {shown && (
        <Portal>
          <Animated.View
            testID="tooltip-container"
            role="tooltip"
            pointerEvents="none"
            style={[styles.place, at, { opacity }]}
          >
            <TooltipBubble
              title={title}
              placed={place !== null && bubbleWidth > 0}
              onWidth={setBubbleWidth}
            />
          </Animated.View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});
