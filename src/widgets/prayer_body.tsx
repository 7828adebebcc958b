/**
 * What scrolls on the reading screen, under its top bar: the picture header where the flight
 * from a badge lands, then the prayer's heading, a divider and its full text, in a block that
 * keeps clear of the side insets.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiveText } from './live_views';
import { PictureHeader } from './picture_header';
import { ThemeDivider } from './theme_divider';
import { ANGEL_PEACE_WITH_CHILDREN } from '../pictures/pictures';
import { useAppTheme } from '../theme/animated_theme';
import { liveColour } from '../theme/live_colours';

export interface PrayerBodyProps {
  heading: string;
  text: string;
  /** The window's width, which is also the header picture's height. */
  width: number;
  /** The scroll view's offset, which collapses the header. */
  scrollY: Animated.Value;
  /** The header picture's own opacity (0 while the flight covers it). */
  pictureOpacity?: Animated.Value;
  /** Called once the header picture can be drawn whole (see `CoverPicture`'s `onReady`). */
  onPictureReady?: () => void;
}

export function PrayerBody({
  heading,
  text,
  width,
  scrollY,
  pictureOpacity,
  onPictureReady,
}: PrayerBodyProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const colour = { color: liveColour('onSurface', theme.paper.colors.onSurface) };
  return (
    <>
      <PictureHeader
        height={width}
        picture={ANGEL_PEACE_WITH_CHILDREN}
        scrollY={scrollY}
        backgroundColor={theme.paper.colors.surfaceVariant}
        pictureOpacity={pictureOpacity}
        onPictureReady={onPictureReady}
      />
      <View style={[styles.content, { marginLeft: insets.left, marginRight: insets.right }]}>
        <LiveText style={[styles.heading, colour]} role="heading" aria-level={2}>
          {heading}
        </LiveText>
        <View style={styles.dividerBox}>
          <ThemeDivider />
        </View>
        <LiveText style={[styles.text, colour]}>{text}</LiveText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Children stand centred at their natural width; a text that wraps takes the whole width.
  content: { padding: 16, alignItems: 'center' },
  heading: { fontSize: 28, fontWeight: '700' },
  dividerBox: { height: 18, alignSelf: 'stretch', justifyContent: 'center' },
  text: { fontSize: 18 },
});
