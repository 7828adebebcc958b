/**
 * A tooltip for the web that behaves as on a phone: a long press shows it (touch screens), and so
 * does resting the mouse on its anchor; it hides 1.5 s after the press ends or the mouse leaves.
 * Its bubble is Paper's own (see tooltip_bubble.tsx).
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import {
  HIDE_DELAY_MS,
  SHOW_DELAY_MS,
  TooltipBubble,
  bubblePlace,
  type AnchorBox,
} from './tooltip_bubble';

interface AnchorProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  delayLongPress?: number;
}

export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<AnchorProps>;
}) {
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [box, setBox] = useState<AnchorBox | null>(null);
  const [bubbleWidth, setBubbleWidth] = useState(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = () => {
    clearTimeout(timer.current);
    anchor.current?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  };
  const hideLater = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setBox(null), HIDE_DELAY_MS);
  };
  const showLater = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(show, SHOW_DELAY_MS);
  };

  return (
    <>
      <View ref={anchor} collapsable={false}>
        {/* The handlers below run on press and hover events only, never while rendering. */}
        {/* eslint-disable-next-line react-hooks/refs */}
        {cloneElement(children, {
          delayLongPress: SHOW_DELAY_MS,
          onLongPress: show,
          onPressOut: hideLater,
          onHoverIn: showLater,
          onHoverOut: hideLater,
        })}
      </View>
      {box && (
        <Portal>
          <TooltipBubble
            title={title}
            placed={bubbleWidth > 0}
            onWidth={setBubbleWidth}
            style={[styles.place, bubblePlace(box, bubbleWidth, window.width)]}
            role="tooltip"
            pointerEvents="none"
          />
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});
