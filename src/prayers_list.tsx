/**
 * The prayer catalogue and the home screen that lists it: a fixed top bar with the information
 * action, then a scrolling body with the picture header and one row per prayer.
 */
import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { List } from 'react-native-paper';

import { useAppTheme } from './theme/animated_theme';
import { liveColour } from './theme/live_colours';
import { badgeColourFor } from './theme/theme';
import { badgeText, white70 } from './theme/palette';
import { useDocumentStyle } from './platform/document_style';
import { useFocusReturn } from './platform/keyboard';
import { useReaderFocusReturn, type ReaderFocusReturn } from './platform/reader_focus';
import { useWindowMetrics } from './platform/window_change';
import { BadgeFace } from './flight/flight_drawing';
import { useFlightSource, useRowFlights, type RowTap } from './flight/flight_hooks';
import type { BadgeLook } from './flight/flight_store';
import { PicturesAhead, loadAhead } from './pictures/load_ahead';
import {
  ANGEL_PEACE_WITH_CHILDREN,
  CHILDREN_OF_ORVENA,
  LOAD_AHEAD_ORDER,
} from './pictures/pictures';
import type { ScreenProps } from './navigation/routes';
import { PageFrame, type TouchHandlers } from './widgets/page_frame';
import { PressInk } from './widgets/press_ink';
import {
  PictureHeader,
  pictureHeaderScrollProps,
  usePictureHeader,
} from './widgets/picture_header';
import { liveRowLines } from './widgets/live_views';
import { paperRef } from './widgets/paper_types';
import { ReadingPageUnseen } from './widgets/reading_page_unseen';
import { atLift, useEarlyRise } from './web_speed';

/** One catalogue entry. Records are made only by the list screen's state and never change. */
export class Prayer {
  constructor(
    /** The prayer's heading, in capitals; also its badge's flight tag. */
    readonly title: string,
    /** The prayer's body; may hold line breaks. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }
}

/** The list screen's state: the catalogue, built once per screen and never changed. */
export class _PrayersListState {
  readonly prayers: readonly Prayer[];

  constructor() {
    const prayers: Prayer[] = [];
    prayers.push(
      new Prayer(
        'PARDON PRAYER',
        'My God, I believe, I adore, I hope and I love Thee! I beg pardon for those who do not believe, do not adore, do not hope and do not love Thee.',
      ),
    );
    prayers.push(
      new Prayer(
        'ANGEL\u2019S PRAYER',
        'O Most Holy Trinity, Father, Son and Holy Spirit, I adore Thee profoundly. I offer Thee the most precious Body, Blood, Soul and Divinity of Jesus Christ, present in all the tabernacles of the world, in reparation for the outrages, sacrileges and indifference by which He is offended. By the infinite merits of the Sacred Heart of Jesus and the Immaculate Heart of Mary, I beg the conversion of poor sinners.',
      ),
    );
    prayers.push(
      new Prayer(
        'EUCHARISTIC PRAYER',
        'Most Holy Trinity, I adore Thee! My God, my God, I love Thee in the Most Blessed Sacrament!',
      ),
    );
    prayers.push(
      new Prayer(
        'SACRIFICE PRAYER',
        'O  Jesus, it is for love of You, for the conversion of sinners, and in reparation for the sins committed against the Immaculate Heart of Mary.\n\nNote: Offering up sacrifices or enduring suffering.',
      ),
    );
    prayers.push(
      new Prayer(
        'DECADE PRAYER',
        'O My Jesus, forgive us our sins, save us from the fires of hell. Lead all souls to Heaven, especially those most in need of Thy mercy.\n\nNote: Traditionally said at the end of each Decade of the Rosary.',
      ),
    );
    this.prayers = Object.freeze(prayers);
  }
}

/** Diameter of a row's badge: the standard list-row leading avatar. */
const BADGE_SIZE = 40;
const BADGE_FONT_SIZE = 20;

/** How row i's badge looks under the system brightness `scheme`. */
function badgeLookOf(position: number, scheme: string | null | undefined): BadgeLook {
  return {
    label: String(position + 1),
    background: liveColour('badgeBackground', badgeColourFor(scheme)),
    color: badgeText,
    size: BADGE_SIZE,
    fontSize: BADGE_FONT_SIZE,
  };
}

function Badge({ tag, look }: { tag: string; look: BadgeLook }) {
  const { ref, opacity } = useFlightSource(tag, look);
  return (
    <Animated.View ref={ref} collapsable={false} style={[styles.badge, { opacity }]}>
      <BadgeFace look={look} />
    </Animated.View>
  );
}

/**
 * Row i's name, as a screen reader says it and a voice command reaches it: what the row shows, in
 * the order shown (its number, its title, its text).
 */
function rowLabel(position: number, prayer: Prayer): string {
  return `${position + 1} ${prayer.title} ${prayer.text}`;
}

/*
 * In the browser a button without a given name is named from the texts it holds, in order, which
 * is the same name. A given one would be checked by the accessibility audit against the row's
 * texts run together without spaces ("1PARDON PRAYERMy God"), which no name a person would say
 * can hold; so there the row is left to be named from its texts, and phones are given the name.
 */
const ROW_NAMED_BY_ITS_TEXTS = Platform.OS === 'web';

/** A row reacts to a tap only: a touch held past the long-press time opens nothing as it lifts. */
function heldNotTapped() {}

/**
 * The screen's step on every change of its environment: the three pictures are asked for ahead
 * of use, before the first render is shown and after every change of the window's metrics.
 */
function useEnvironmentChangeStep(metrics: ReturnType<typeof useWindowMetrics>) {
  useLayoutEffect(() => LOAD_AHEAD_ORDER.forEach(loadAhead), [metrics]);
}

/** The information action's name, as a screen reader says it and its tooltip shows it. */
const INFORMATION = 'Information';

/**
 * How the list opens the pages above it: a row's reading page, whose picture starts to grow out
 * of the row's badge at the tap (drawn unseen while the finger rests), and the about page, whose
 * rise starts at the tap. One page above the list at most: a second tap while a page is on its
 * way in is ignored. The control that opens a page is told to `readerFocus`.
 */
function usePageOpening(
  navigation: ScreenProps<'PrayersList'>['navigation'],
  prayers: readonly Prayer[],
  width: number,
  readerFocus: ReaderFocusReturn,
) {
  const flights = useRowFlights();
  const riseEarly = useEarlyRise();
  // Where the body starts within the page: a reading page's header picture lies there too.
  const bodyTop = useRef(0);
  // The tap now under way on a row, from its touch to its press.
  const tap = useRef<RowTap | null>(null);
  const canOpen = () => navigation.getState().index === 0;
  const headerPlace = () => ({ x: 0, y: bodyTop.current, width, height: width });
  const newTap = (position: number) =>
    (tap.current = flights.tapOn(prayers[position].title, ANGEL_PEACE_WITH_CHILDREN, headerPlace));
  return {
    onBodyLayout: (e: LayoutChangeEvent) => {
      bodyTop.current = e.nativeEvent.layout.y;
      flights.drawPicture(ANGEL_PEACE_WITH_CHILDREN, headerPlace());
    },
    /**
     * What row i is told of a touch: from the touch itself, a press starts only some way in. Its
     * flight is drawn unseen while the finger rests, and a tap starts it as the finger lifts.
     */
    rowTouch: (position: number): TouchHandlers => ({
      onTouchStart: () => {
        if (!canOpen()) return;
        const rowTap = newTap(position);
        rowTap.touched();
        atLift(() => {
          if (canOpen()) rowTap.start();
        });
      },
      onTouchEnd: () => tap.current?.released(),
      onTouchCancel: () => tap.current?.released(),
    }),
    openDetail: (position: number) => {
      if (!canOpen()) return;
      const p = prayers[position];
      readerFocus.opened(p.title);
      // The picture starts to grow out of the badge in the next frame, while the page is made:
      // started at the finger's lift already, or now (a press with no touch: a key, a reader).
      const pressed = tap.current?.tag === p.title ? tap.current : newTap(position);
      tap.current = null;
      pressed.start();
      // As a transition, the new page renders in slices between frames (on the web; elsewhere at once).
      startTransition(() =>
        navigation.push('PrayerDetail', { title: p.title, heading: p.title, text: p.text }),
      );
    },
    openAbout: () => {
      if (!canOpen()) return;
      readerFocus.opened(INFORMATION);
      // In a browser a copy of the page starts to rise in the next frame, while the page is made.
      riseEarly();
      startTransition(() => navigation.push('Settings'));
    },
  };
}

export function PrayersList({ navigation, route }: ScreenProps<'PrayersList'>) {
  const [state] = useState(() => new _PrayersListState());
  const theme = useAppTheme();
  const header = usePictureHeader();
  // Any change of the window's metrics renders the screen again.
  const metrics = useWindowMetrics();
  const { width, scheme } = metrics;
  useEnvironmentChangeStep(metrics);
  useDocumentStyle();
  useFocusReturn();
  const readerFocus = useReaderFocusReturn(navigation);
  const opening = usePageOpening(navigation, state.prayers, width, readerFocus);

  // The row's own colours, which blend on a change of scheme.
  const colours = {
    title: liveColour('onSurface', theme.paper.colors.onSurface),
    description: liveColour('onSurfaceVariant', theme.paper.colors.onSurfaceVariant),
  };

  const count = state.prayers.length;
  const rows = [];
  for (let i = 0; i < count; i++) {
    const p = state.prayers[i];
    const look = badgeLookOf(i, scheme);
    const row = (
      <List.Item
        ref={paperRef(readerFocus.control(p.title))}
        {...liveRowLines({ title: p.title, description: p.text }, colours)}
        titleNumberOfLines={0}
        descriptionNumberOfLines={2}
        descriptionEllipsizeMode="tail"
        left={({ style }) => (
          <View style={style}>
            <Badge tag={p.title} look={look} />
          </View>
        )}
        {...opening.rowTouch(i)}
        onPress={() => opening.openDetail(i)}
        onLongPress={heldNotTapped}
        accessibilityRole="button"
        accessibilityLabel={ROW_NAMED_BY_ITS_TEXTS ? undefined : rowLabel(i, p)}
      />
    );
    rows.push(
      <PressInk key={p.title} shape="row">
        {row}
      </PressInk>,
    );
  }

  return (
    <PageFrame
      title={route.params.title}
      actions={[
        {
          icon: 'information-outline',
          label: INFORMATION,
          color: white70,
          tooltip: true,
          onPress: opening.openAbout,
          readerFocus: readerFocus.control(INFORMATION),
        },
      ]}
      overlay={<ReadingPageUnseen width={width} badge={badgeLookOf(0, scheme)} />}
      onBodyLayout={opening.onBodyLayout}
    >
      {/* Under the picture header, which covers it while the list is at its top. */}
      <PicturesAhead width={width} scheme={scheme} />
      <Animated.ScrollView {...pictureHeaderScrollProps} onScroll={header.onScroll}>
        <PictureHeader
          height={width}
          picture={CHILDREN_OF_ORVENA}
          scrollY={header.scrollY}
          backgroundColor={theme.paper.colors.surfaceVariant}
        />
        {rows}
      </Animated.ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  badge: { width: BADGE_SIZE, height: BADGE_SIZE },
});
