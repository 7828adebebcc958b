/**
 * A tooltip for the web that behaves as on a phone: a long press shows it (touch screens), and so
 * does resting the mouse on its anchor; it hides 1.5 s after the press ends or the mouse leaves.
 * The bubble looks like Paper's own.
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions, type HostInstance } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;
const BUBBLE_HEIGHT = 32;
const MARGIN = 8;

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
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchor = useRef<HostInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [box, setBox] = useState<{ x: number; y: number; width: number; height: number } | null>(
    null,
  );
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

  const left = box
    ? Math.max(
        MARGIN,
        Math.min(window.width - bubbleWidth - MARGIN, box.x + box.width / 2 - bubbleWidth / 2),
      )
    : 0;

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
          <View
            onLayout={(e) => setBubbleWidth(e.nativeEvent.layout.width)}
            style={[
              styles.bubble,
              {
                left,
                top: box.y + box.height,
                backgroundColor: theme.colors.onSurface,
                borderRadius: theme.roundness,
                opacity: bubbleWidth ? 1 : 0,
              },
            ]}
            role="tooltip"
            pointerEvents="none"
          >
            <Text variant="labelLarge" numberOfLines={1} style={{ color: theme.colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: BUBBLE_HEIGHT,
  },
});
