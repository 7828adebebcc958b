/**
 * The views that show the live colours (see theme/live_colours.ts), on phones: Animated views, so
 * that a blend's frames reach them without a render of the screens. Each draws what Paper's own
 * part would with the same colour. The page and its top bar also set the icons of the system bars
 * over them: the navigation bar's over the page, the status bar's over the top bar.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { Animated, Platform, StatusBar, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/animated_theme';
import { useLiveIcons, type LiveColourValue } from '../theme/live_colours';

/**
 * A page, whose style may take live colours: drawn in the theme's page background, it sets the
 * navigation bar's icons over it.
 */
export function LivePage({
  style,
  children,
}: {
  style: ComponentProps<typeof Animated.View>['style'];
  children: ReactNode;
}) {
  return (
    <Animated.View style={style}>
      {children}
      <NavigationBarIcons />
    </Animated.View>
  );
}

function NavigationBarIcons() {
  const { navigation } = useAppTheme();
  const icons = useLiveIcons(['pageBackground', navigation.colors.background]);
  // Made again only when the icons turn over: each bar hands every update of its entry on.
  return useMemo(() => <NavigationBar style={icons} />, [icons]);
}

/** The status bar's icons over a top bar in the theme's colour, on the page's background. */
function StatusBarIcons() {
  const { topBarBackground, navigation } = useAppTheme();
  const icons = useLiveIcons(
    ['topBarBackground', topBarBackground],
    ['pageBackground', navigation.colors.background],
  );
  return useMemo(() => <StatusBar barStyle={`${icons}-content`} />, [icons]);
}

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
 * bar). Paper's header draws that layer as a plain view, which takes no Animated colour. The bar
 * is the theme's top bar on the page: it sets the status bar's icons to stand out from it.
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
      <StatusBarIcons />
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
    title: <Animated.Text style={{ color: colours.title }}>{lines.title}</Animated.Text>,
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
