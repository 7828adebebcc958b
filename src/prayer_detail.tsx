/**
 * The reading screen for one prayer: its title in a fixed top bar, the picture header where the
 * flight from the tapped badge lands, then the heading, a divider and the full text.
 */
import { useCardAnimation } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from './theme/animated_theme';
import { useFlightDestination } from './flight/flight_hooks';
import { keyboardScrollable, useEscapeBack } from './platform/keyboard';
import { useBodyShown } from './motion/deferred_body';
import { usePageClose } from './motion/page_transitions';
import { white } from './theme/palette';
import {
  PictureHeader,
  pictureHeaderScrollProps,
  usePictureHeader,
  visibleHeaderBox,
} from './widgets/picture_header';
import { ANGEL_PEACE_WITH_CHILDREN } from './pictures/pictures';
import type { ScreenProps } from './navigation/routes';
import { Tooltip } from './widgets/tooltip';
import { TopBarTitle } from './widgets/top_bar_title';

/** Per-screen state: the window width from the latest metrics. */
export class _PrayerDetailState {
  _screenWidth: number | undefined = undefined;

  /** Takes in new window metrics; runs before every render. */
  environmentChanged(window: { width: number }) {
    this._screenWidth = window.width;
  }
}

export function PrayerDetail({ navigation, route }: ScreenProps<'PrayerDetail'>) {
  const { title, heading, text } = route.params;
  const [state] = useState(() => new _PrayerDetailState());
  state.environmentChanged(useWindowDimensions());
  const screenWidth = state._screenWidth!;

  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const header = usePictureHeader();
  const { current } = useCardAnimation();
  const bodyTop = useRef<number | null>(null);
  const { pictureOpacity, headerLaidOut } = useFlightDestination({
    tag: heading,
    picture: ANGEL_PEACE_WITH_CHILDREN,
    navigation,
    progress: current.progress,
    headerRect: () => {
      const box = visibleHeaderBox(screenWidth, header.offset.current);
      return { x: 0, y: (bodyTop.current ?? 0) + box.top, width: screenWidth, height: box.height };
    },
  });
  const bodyShown = useBodyShown();
  const close = usePageClose(navigation);
  useEscapeBack(close);

  return (
    <View style={styles.screen}>
      <Appbar.Header
        statusBarHeight={insets.top}
        style={{ backgroundColor: theme.topBarBackground }}
      >
        <Tooltip title="Back">
          <Appbar.Action
            icon="arrow-left"
            color={white}
            accessibilityLabel="Back"
            onPress={close.goBack}
          />
        </Tooltip>
        <Appbar.Content title={<TopBarTitle title={title} color={white} />} />
      </Appbar.Header>
      <View
        style={[styles.body, { paddingBottom: insets.bottom }]}
        onLayout={(e) => {
          bodyTop.current = e.nativeEvent.layout.y;
          headerLaidOut();
        }}
      >
        {/* The flight covers the header while the page fades up, so the body can come a frame later. */}
        {bodyShown && (
          <Animated.ScrollView
            {...pictureHeaderScrollProps}
            {...keyboardScrollable}
            onScroll={header.onScroll}
          >
            <PrayerBody
              heading={heading}
              text={text}
              width={screenWidth}
              scrollY={header.scrollY}
              pictureOpacity={pictureOpacity}
            />
          </Animated.ScrollView>
        )}
      </View>
    </View>
  );
}

export interface PrayerBodyProps {
  heading: string;
  text: string;
  /** The window's width, which is also the header picture's height. */
  width: number;
  /** The scroll view's offset, which collapses the header. */
  scrollY: Animated.Value;
  /** The header picture's own opacity (0 while the flight covers it). */
  pictureOpacity?: Animated.Value;
}

/** What scrolls on the reading screen: the picture header, the heading, a divider and the text. */
export function PrayerBody({ heading, text, width, scrollY, pictureOpacity }: PrayerBodyProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <>
      <PictureHeader
        height={width}
        picture={ANGEL_PEACE_WITH_CHILDREN}
        scrollY={scrollY}
        backgroundColor={theme.paper.colors.surfaceVariant}
        pictureOpacity={pictureOpacity}
      />
      <View style={[styles.content, { marginLeft: insets.left, marginRight: insets.right }]}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {heading}
        </Text>
        <View style={styles.dividerBox}>
          <Divider />
        </View>
        <Text style={styles.text}>{text}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // Children stand centred at their natural width; a text that wraps takes the whole width.
  content: { padding: 16, alignItems: 'center' },
  heading: { fontSize: 28, fontWeight: '700' },
  dividerBox: { height: 18, alignSelf: 'stretch', justifyContent: 'center' },
  text: { fontSize: 18 },
});
