/**
 * The prayer catalogue and the home screen that lists it: a fixed top bar with the information
 * action, then a scrolling body with the picture header and one row per prayer.
 */
import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from './theme/animated_theme';
import { liveColour } from './theme/live_colours';
import { badgeColourFor } from './theme/theme';
import { useDocumentStyle } from './platform/document_style';
import { useFocusReturn } from './platform/keyboard';
import { BadgeFace, StillFlight } from './flight/flight_drawing';
import { useFlightLead, useFlightSource } from './flight/flight_hooks';
import { PicturesAhead, loadAhead } from './pictures/load_ahead';
import type { BadgeLook } from './flight/flight_store';
import { badgeText, white70 } from './theme/palette';
import {
  PictureHeader,
  pictureHeaderScrollProps,
  usePictureHeader,
} from './widgets/picture_header';
import {
  ANGEL_PEACE_WITH_CHILDREN,
  CHILDREN_OF_ORVENA,
  LOAD_AHEAD_ORDER,
} from './pictures/pictures';
import { WarmUp, useEarlyRise } from './web_speed';
import type { ScreenProps } from './navigation/routes';
import { useSystemScheme } from './theme/system_scheme';
import { PageFrame } from './widgets/page_frame';
import { PrayerBody } from './widgets/prayer_body';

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
export const BADGE_SIZE = 40;
const BADGE_FONT_SIZE = 20;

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

/** Letters and marks of the prayers' texts, for drawing their styles ahead. */
const SAMPLE_CAPITALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SAMPLE_TEXT =
  'abcdefghijklmnopqrstuvwxyz, ABCDEFGHIJKLMNOPQRSTUVWXYZ; 0123456789. \u2019: !?';

/**
 * What a first tap on a row would otherwise draw for the first time in the frames of its move:
 * the reading screen's body, the picture growing out of a badge and the badge flying back.
 */
function readingPageParts(width: number, look: BadgeLook, scrollY: Animated.Value) {
  const badge = { x: 16, y: width, width: BADGE_SIZE, height: BADGE_SIZE };
  const header = { x: 0, y: 0, width, height: width };
  return [
    <PrayerBody
      key="body"
      heading={SAMPLE_CAPITALS}
      text={SAMPLE_TEXT}
      width={width}
      scrollY={scrollY}
    />,
    <StillFlight
      key="picture"
      badge={badge}
      header={header}
      drawing={{ kind: 'picture', picture: ANGEL_PEACE_WITH_CHILDREN }}
    />,
    <StillFlight key="badge" badge={badge} header={header} drawing={{ kind: 'badge', look }} />,
  ];
}

export function PrayersList({ navigation, route }: ScreenProps<'PrayersList'>) {
  const [state] = useState(() => new _PrayersListState());
  const theme = useAppTheme();
  const header = usePictureHeader();
  // The scroll offset of the reading screen's body as it is drawn ahead: always at the top.
  const [stillScroll] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  // Any change of the window's metrics renders the screen again.
  const { width, height, fontScale, scale } = useWindowDimensions();
  const scheme = useSystemScheme();
  useDocumentStyle();
  useFocusReturn();

  useLayoutEffect(() => {
    LOAD_AHEAD_ORDER.forEach(loadAhead);
  }, [
    width,
    height,
    fontScale,
    scale,
    scheme,
    insets.top,
    insets.right,
    insets.bottom,
    insets.left,
  ]);

  const flight = useFlightLead();
  // Where the body starts within the page: a reading page's header picture lies there too.
  const bodyTop = useRef(0);

  // One page above the list at most: a second tap while a page is on its way in is ignored.
  const canOpen = () => navigation.getState().index === 0;

  const headerPlace = () => ({ x: 0, y: bodyTop.current, width, height: width });
  const openDetail = (position: number) => {
    if (!canOpen()) return;
    const p = state.prayers[position];
    // The picture starts to grow out of the badge in the next frame, while the page is made.
    flight.lead(p.title, ANGEL_PEACE_WITH_CHILDREN, headerPlace());
    // As a transition, the new page renders in slices between frames (on the web; elsewhere at once).
    startTransition(() =>
      navigation.push('PrayerDetail', { title: p.title, heading: p.title, text: p.text }),
    );
  };
  const riseEarly = useEarlyRise();
  const openAbout = () => {
    if (!canOpen()) return;
    // The page kept ready starts to rise in the next frame, while the page itself is made.
    riseEarly();
    startTransition(() => navigation.push('Settings'));
  };

  const lookOf = (position: number): BadgeLook => ({
    label: String(position + 1),
    background: liveColour('badgeBackground', badgeColourFor(scheme)),
    color: badgeText,
    size: BADGE_SIZE,
    fontSize: BADGE_FONT_SIZE,
  });

  // The row's own colours, as the web blends them on a change of scheme.
  const texts = {
    title: { color: liveColour('onSurface', theme.paper.colors.onSurface) },
    description: { color: liveColour('onSurfaceVariant', theme.paper.colors.onSurfaceVariant) },
  };

  const count = state.prayers.length;
  const rows = [];
  for (let i = 0; i < count; i++) {
    const p = state.prayers[i];
    const look = lookOf(i);
    rows.push(
      <List.Item
        key={p.title}
        title={p.title}
        titleNumberOfLines={0}
        titleStyle={texts.title}
        description={p.text}
        descriptionStyle={texts.description}
        descriptionNumberOfLines={2}
        descriptionEllipsizeMode="tail"
        left={({ style }) => (
          <View style={style}>
            <Badge tag={p.title} look={look} />
          </View>
        )}
        // From the touch itself: a press starts only some way into it, often at the lift.
        onTouchStart={() => {
          if (canOpen()) flight.ready(p.title, ANGEL_PEACE_WITH_CHILDREN, headerPlace());
        }}
        onTouchEnd={flight.release}
        onTouchCancel={flight.release}
        onPress={() => openDetail(i)}
        accessibilityRole="button"
        accessibilityLabel={ROW_NAMED_BY_ITS_TEXTS ? undefined : rowLabel(i, p)}
      />,
    );
  }

  return (
    <PageFrame
      title={route.params.title}
      actions={[
        {
          icon: 'information-outline',
          label: 'Information',
          color: white70,
          tooltip: true,
          onPress: openAbout,
        },
      ]}
      overlay={<WarmUp>{readingPageParts(width, lookOf(0), stillScroll)}</WarmUp>}
      onBodyLayout={(e: LayoutChangeEvent) => {
        bodyTop.current = e.nativeEvent.layout.y;
      }}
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
