/**
 * The collapsing picture header that opens a scrolling body: a square picture area as tall as the
 * window is wide, always raised (elevation 14). It scrolls with the content, its picture moving
 * at half speed so the header appears to collapse, and where the platform lets content be pulled
 * past its top it stretches and zooms the picture. Everything runs on scroll-driven transforms.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { CoverPicture } from '../pictures/cover_picture';
import type { PicturePath } from '../pictures/pictures';

/** How raised the header is, at all times. */
const HEADER_ELEVATION = 14;

/** The web has no elevation: the Material shadow for 14, drawn as a box shadow. */
const WEB_SHADOW_14 =
  '0px 7px 9px -4px rgba(0,0,0,0.2), 0px 14px 21px 2px rgba(0,0,0,0.14), 0px 5px 26px 4px rgba(0,0,0,0.12)';

/** Scroll state shared by a scroll view and the header at its top. */
export function usePictureHeader() {
  const [scrollY] = useState(() => new Animated.Value(0));
  // The latest offset, for reading when a flight leaves the header (never during render).
  const offset = useRef(0);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  return { scrollY, onScroll, offset };
}

/**
 * A browser makes an element a scroller only while its content overflows it, and a finger's drag
 * on content that fits moves nothing. Content kept at least 1 px taller than the scroll view (the
 * percentage is of the scroll view's own height) makes it always a scroller, with no re-render
 * and no layout read. Longer content is unaffected, and the extra pixel is blank page below it.
 * (The style types know no calc(); react-native-web hands the value to the browser as written.)
 */
const ALWAYS_SCROLLABLE_WEB = { minHeight: 'calc(100% + 1px)' as DimensionValue };

/** Props of the scroll view that hosts a picture header: always draggable, one event per frame. */
export const pictureHeaderScrollProps = {
  scrollEventThrottle: 16,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
  contentContainerStyle: Platform.select({ web: ALWAYS_SCROLLABLE_WEB }),
} as const;

/**
 * How much of the header shows at the top of its scroll view, given the scroll offset: it shrinks
 * as the content scrolls and is gone once the content has moved a whole header height.
 */
export function visibleHeaderHeight(height: number, offset: number): number {
  return Math.max(0, height - offset);
}

export interface PictureHeaderProps {
  /** Expanded height; also the picture's height. */
  height: number;
  /** The background picture, drawn to cover the area. */
  picture: PicturePath;
  /** The scroll view's offset. */
  scrollY: Animated.Value;
  /** Colour behind the picture, seen while it loads or if it fails. */
  backgroundColor: string;
  /** Opacity of the picture alone (a flight hides it while it is in the air). */
  pictureOpacity?: number | Animated.Value;
  /** Called once the picture can be drawn whole (see `CoverPicture`'s `onReady`). */
  onPictureReady?: () => void;
}

export function PictureHeader({
  height,
  picture,
  scrollY,
  backgroundColor,
  pictureOpacity = 1,
  onPictureReady,
}: PictureHeaderProps) {
  const transform = useMemo(
    () => [
      {
        translateY: scrollY.interpolate({
          inputRange: [-height, 0, height],
          outputRange: [-height / 2, 0, height / 2],
          extrapolateLeft: 'extend',
          extrapolateRight: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-height, 0],
          outputRange: [2, 1],
          extrapolateLeft: 'extend',
          extrapolateRight: 'clamp',
        }),
      },
    ],
    [scrollY, height],
  );
  const room = stretchRoom(height);
  return (
    <View
      style={[styles.header, { height, backgroundColor }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {/* Clips below the header only, leaving room above it for the stretch. */}
      <View style={[styles.clip, { top: -room, height: height + room }]}>
        <CoverPicture
          picture={picture}
          style={[styles.picture, { top: room, height, opacity: pictureOpacity, transform }]}
          onReady={onPictureReady}
        />
      </View>
    </View>
  );
}

/**
 * Room above the header for the picture to stretch into. A browser's scrolling stops hard at the
 * top, so there the header never stretches and the picture's box keeps to the header's own.
 */
function stretchRoom(height: number): number {
  return Platform.OS === 'web' ? 0 : height;
}

const styles = StyleSheet.create({
  header: {
    zIndex: 1,
    ...Platform.select({
      web: { boxShadow: WEB_SHADOW_14 },
      default: { elevation: HEADER_ELEVATION },
    }),
  },
  clip: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, width: '100%' },
});
