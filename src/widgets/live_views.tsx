/**
 * The views that show the live colours (see theme/live_colours.ts), on phones: Animated views, so
 * that a blend's frames reach them without a render of the screens. Each draws what Paper's own
 * part would with the same colour.
 */
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LiveColourValue } from '../theme/live_colours';
import { paperTitle } from './paper_types';

/** A view whose style may take live colours. */
export const LiveView = Animated.View;

/** Paper's text, whose style may take live colours. */
export const LiveText = Animated.createAnimatedComponent(Text);

export interface LiveTopBarProps {
  /** Room above the bar for the status bar. */
  statusBarHeight: number;
  backgroundColor: LiveColourValue;
  /** The bar's title and actions. */
  children: ReactNode;
}

/**
 * A top bar in a live colour, as Paper's header draws it: Paper's bar inside a layer that also
 * reaches under the status bar, both in the colour (a translucent colour shows twice over the
 * bar). Paper's header draws that layer as a plain view, which takes no Animated colour.
 */
export function LiveTopBar({ statusBarHeight, backgroundColor, children }: LiveTopBarProps) {
  const { left, right } = useSafeAreaInsets();
  return (
    <Animated.View
      style={[
        styles.topBar,
        { backgroundColor, paddingTop: statusBarHeight, paddingHorizontal: Math.max(left, right) },
      ]}
    >
      <Appbar mode={HEADER_MODE} style={{ backgroundColor }}>
        {children}
      </Appbar>
    </Animated.View>
  );
}

/** The bar's layout as Paper's header picks it for the platform. */
const HEADER_MODE = Platform.OS === 'ios' ? 'center-aligned' : 'small';

/** Paper's divider in a live colour: a hairline. */
export function LiveDivider({ color }: { color: LiveColourValue }) {
  return <Animated.View style={[styles.divider, { backgroundColor: color }]} />;
}

/**
 * A list row's title and description in live colours, as props of Paper's row: each a span in
 * its colour inside the row's own text, which keeps its line limit, its ellipsis and the
 * description's line count that places the row's leading element.
 */
export function liveRowLines(
  lines: { title: string; description: string },
  colours: { title: LiveColourValue; description: LiveColourValue },
) {
  return {
    title: paperTitle(
      <Animated.Text style={{ color: colours.title }}>{lines.title}</Animated.Text>,
    ),
    description: (
      <Animated.Text style={{ color: colours.description }}>{lines.description}</Animated.Text>
    ),
  };
}

const styles = StyleSheet.create({
  // Not raised, as Paper's header is unless asked.
  topBar: { zIndex: 0, elevation: 0 },
  divider: { height: StyleSheet.hairlineWidth },
});
