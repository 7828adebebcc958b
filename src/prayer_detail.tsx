/**
 * The reading screen for one prayer: its title in a fixed top bar, the picture header where the
 * flight from the tapped badge lands, then the heading, a divider and the full text.
 */
import { useCardAnimation } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Animated, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useFlightDestination } from './flight/flight_hooks';
import { useBodyShown } from './motion/deferred_body';
import type { ScreenProps } from './navigation/routes';
import { keyboardScrollable } from './platform/keyboard';
import { ANGEL_PEACE_WITH_CHILDREN } from './pictures/pictures';
import { ClosablePageFrame } from './widgets/page_frame';
import {
  pictureHeaderScrollProps,
  usePictureHeader,
  visibleHeaderHeight,
} from './widgets/picture_header';
import { PrayerBody } from './widgets/prayer_body';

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

  const header = usePictureHeader();
  const { current } = useCardAnimation();
  const bodyTop = useRef<number | null>(null);
  const { pictureOpacity, onPictureReady, headerLaidOut, closeEarly, closeTouch } =
    useFlightDestination({
      tag: heading,
      picture: ANGEL_PEACE_WITH_CHILDREN,
      navigation,
      progress: current.progress,
      headerRect: () => ({
        x: 0,
        y: bodyTop.current ?? 0,
        width: screenWidth,
        height: visibleHeaderHeight(screenWidth, header.offset.current),
      }),
    });
  const bodyShown = useBodyShown();

  return (
    <ClosablePageFrame
      title={title}
      navigation={navigation}
      closeWith="back"
      onClosing={closeEarly}
      closeTouch={closeTouch}
      onBodyLayout={(e: LayoutChangeEvent) => {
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
            onPictureReady={onPictureReady}
          />
        </Animated.ScrollView>
      )}
    </ClosablePageFrame>
  );
}
