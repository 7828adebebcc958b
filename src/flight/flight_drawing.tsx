/**
 * Draws the shared-element flights above every page: the overlay, in the stack's own coordinate
 * space, holds one flying element for each flight in the air (see flight_store.ts), moved by
 * transforms of its page's move progress alone (see flight_path.ts), so a flight lasts exactly as
 * long as its page move and runs on the native driver where the platform has one. It also draws
 * what is drawn unseen ahead of a flight (see unseen_drawings.ts): the flight a finger's tap would
 * start (on a row, or on a page's back control), which the tap shows, and the picture between
 * flights.
 */
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { flightTransforms, rectArc, transformTable, type Rect } from './flight_path';
import {
  FlightContext,
  measureInWindow,
  type AppFlights,
  type FlightProgress,
} from './flight_hooks';
import { FlightStore, type BadgeLook, type Drawing, type Flight } from './flight_store';
import { UnseenDrawings, type UnseenPicture } from './unseen_drawings';
import { earlyMove } from '../motion/page_transitions';
import { makeMoveReady } from '../web_speed';
import { CoverPicture } from '../pictures/cover_picture';

type InAir = Flight<FlightProgress> & { badge: Rect; header: Rect };

/** The opacity of a flight drawn ahead of its tap: all but unseen, yet drawn, so its tap only shows it. */
const UNSEEN_OPACITY = 0.01;

/**
 * The element in the air: a box laid out at the overlay's origin in the header's size (the
 * picture) or its smaller side (the badge), carried onto the arc by transforms of the page's
 * progress alone. The picture's box clips and the picture in it is counter-scaled, so it keeps one
 * scale on both axes; the badge's circle is scaled around its number, which keeps its own size.
 * An element `atRest` is kept drawn but not shown (the picture drawn unseen between flights).
 */
function FlyingElementDrawing({
  flight,
  seen,
  atRest = false,
}: {
  flight: InAir;
  seen: Animated.Value;
  atRest?: boolean;
}) {
  const { drawing, badge, header, progress } = flight;
  const { base, position, size, held } = useMemo(() => {
    const side = Math.min(header.width, header.height);
    const box =
      drawing.kind === 'picture'
        ? { width: header.width, height: header.height }
        : { width: side, height: side };
    const fit = drawing.kind === 'picture' ? 'cover' : 'circle';
    const table = transformTable(rectArc(badge, header), box, fit);
    return { base: box, ...flightTransforms(progress, table, fit) };
  }, [drawing.kind, badge, header, progress]);
  if (drawing.kind === 'picture') {
    return (
      <Animated.View
        style={[
          styles.flying,
          styles.clip,
          base,
          atRest && styles.atRest,
          { opacity: seen, transform: [...position, ...size] },
        ]}
      >
        <CoverPicture picture={drawing.picture} style={[base, { transform: held }]} inFirstFrame />
      </Animated.View>
    );
  }
  // The number stands beside the circle, not in it, so only the circle is scaled.
  return (
    <Animated.View
      style={[styles.flying, styles.badge, base, { opacity: seen, transform: position }]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: base.width / 2,
            backgroundColor: drawing.look.background,
            transform: size,
          },
        ]}
      />
      <BadgeFace look={drawing.look} background="transparent" />
    </Animated.View>
  );
}

/**
 * A flying element, drawn again only when what it draws changes: its path is fixed by its
 * progress and its ends, it is shown and hidden by its `seen` opacity alone, and a store's change
 * of anything else (its page, its serial) changes nothing it shows.
 */
const FlyingElement = memo(
  FlyingElementDrawing,
  (before, now) =>
    before.flight.progress === now.flight.progress &&
    before.flight.badge === now.flight.badge &&
    before.flight.header === now.flight.header &&
    before.flight.drawing === now.flight.drawing &&
    before.seen === now.seen &&
    before.atRest === now.atRest,
);

/** The opacity of a flying element that was never drawn unseen. */
const ALWAYS_SEEN = new Animated.Value(1);
/** The unseen picture's place between flights: a box at the origin, with nothing moving it. */
const REST_BOX: Rect = { x: 0, y: 0, width: 1, height: 1 };
const AT_REST = new Animated.Value(0);
const NOT_SEEN = new Animated.Value(0);

/** A badge as its row draws it: a circle with its number at the badge's own size and colour. */
export function BadgeFace({ look, background }: { look: BadgeLook; background?: string }) {
  return (
    <Avatar.Text
      size={look.size}
      label={look.label}
      color={look.color}
      labelStyle={{ fontSize: look.fontSize }}
      style={{ backgroundColor: background ?? look.background }}
    />
  );
}

/**
 * A flying element standing still between `badge` and `header`, for drawing it unseen before its
 * first flight.
 */
export function StillFlight({
  badge,
  header,
  drawing,
}: {
  badge: Rect;
  header: Rect;
  drawing: Drawing;
}) {
  const [progress] = useState(() => new Animated.Value(0.5));
  return (
    <FlyingElement
      flight={{ id: 0, serial: 0, tag: '', progress, drawing, badge, header }}
      seen={ALWAYS_SEEN}
    />
  );
}

/** The key of the one picture element, which flies each picture in turn and stays between. */
const PICTURE_KEY = 'picture';

function FlightOverlay({ flights: { inAir: store, unseen: drawings } }: { flights: AppFlights }) {
  // The opacity of the flight drawn unseen, by its serial: UNSEEN_OPACITY until it takes off,
  // then 1, set without a render of its element, for as long as it is drawn. Made once per
  // serial, in the first render that draws it.
  const [seenOf] = useState(() => new Map<number, Animated.Value>());
  const [flights, setFlights] = useState(store.snapshot);
  // A flight drawn unseen shows as it takes off, at once; what needs no new drawing (it took off,
  // it landed, an end moved) is rendered as a transition, between the frames of the move. Only a
  // flight never drawn is drawn at once.
  useLayoutEffect(() => {
    const changed = () => {
      const next = store.snapshot();
      let undrawn = false;
      for (const flight of next) {
        const seen = seenOf.get(flight.serial);
        if (seen) seen.setValue(1);
        else if (flight.badge && flight.header) undrawn = true;
      }
      if (undrawn) setFlights(next);
      else startTransition(() => setFlights(next));
    };
    changed();
    return store.subscribe(changed);
  }, [store, seenOf]);
  // The flight drawn unseen is drawn as a transition, in slices between the frames of the touch.
  const [drawnUnseen, setDrawnUnseen] = useState(drawings.flightSnapshot);
  const [picture, setPicture] = useState(drawings.pictureSnapshot);
  const resting = useMemo(() => picture && restingFlight(picture), [picture]);
  useEffect(
    () =>
      drawings.subscribe(() => {
        const next = drawings.flightSnapshot();
        const nextPicture = drawings.pictureSnapshot();
        startTransition(() => {
          setDrawnUnseen(next);
          setPicture(nextPicture);
        });
      }),
    [drawings],
  );
  const drawn: { key: string; flight: InAir; seen: Animated.Value; atRest?: boolean }[] = [];
  const keyOf = (flight: InAir) =>
    // The picture element is kept; another gets a new key whenever an end moves.
    flight.drawing.kind === 'picture' && !drawn.some((d) => d.key === PICTURE_KEY)
      ? PICTURE_KEY
      : `${flight.serial}:${flight.drawing.kind}:${flight.badge.x},${flight.badge.y},${flight.header.y},${flight.header.height}`;
  const draw = (flight: InAir, seen: Animated.Value) =>
    drawn.push({ key: keyOf(flight), flight, seen });
  for (const flight of flights)
    if (flight.badge && flight.header)
      draw(flight as InAir, seenOf.get(flight.serial) ?? ALWAYS_SEEN);
  // Once it has taken off, the flight drawn unseen is the one in the air, under the same key.
  const unseen =
    drawnUnseen?.badge &&
    drawnUnseen.header &&
    !flights.some((f) => f.serial === drawnUnseen.serial)
      ? drawnUnseen
      : undefined;
  if (unseen) {
    if (!seenOf.has(unseen.serial)) seenOf.set(unseen.serial, new Animated.Value(UNSEEN_OPACITY));
    draw(unseen as InAir, seenOf.get(unseen.serial)!);
  }
  // Between flights the picture element stays, loaded and decoded, out of sight.
  if (resting && !drawn.some((d) => d.key === PICTURE_KEY))
    drawn.push({ key: PICTURE_KEY, flight: resting, seen: NOT_SEEN, atRest: true });
  // Drawn unseen, its move is made ready too, so that the tap only starts it.
  useLayoutEffect(() => {
    if (unseen?.progress instanceof Animated.Value)
      makeMoveReady(
        unseen.progress,
        earlyMove(unseen.drawing.kind === 'picture' ? 'open' : 'close'),
      );
  }, [unseen]);
  // After each render a flight in the air is shown again (the subscription above showed it as it
  // took off), and an opacity goes with its flight. Without the second showing, a slow phone's
  // push lost more vsyncs: 15 against 6 in 48 traced pushes each, interleaved.
  useLayoutEffect(() => {
    for (const [serial, seen] of seenOf) {
      if (flights.some((f) => f.serial === serial)) seen.setValue(1);
      else if (drawnUnseen?.serial !== serial) seenOf.delete(serial);
    }
  });
  const overlay = useRef<View>(null);
  // Every rectangle of a flight is kept relative to the overlay's place in the window.
  useLayoutEffect(() => store.setOrigin(() => measureInWindow(overlay.current)), [store]);
  return (
    // What flies is a copy of an element already on a page, so screen readers skip it.
    <View
      ref={overlay}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {drawn.map(({ key, flight, seen, atRest }) => (
        <FlyingElement key={key} flight={flight} seen={seen} atRest={atRest} />
      ))}
    </View>
  );
}

/** The unseen picture as a flight standing at rest, in the size of its header. */
function restingFlight({ picture, header }: UnseenPicture): InAir {
  return {
    id: 0,
    serial: 0,
    tag: '',
    progress: AT_REST,
    drawing: { kind: 'picture', picture },
    badge: REST_BOX,
    header,
  };
}

/** Hosts the flights for the pages inside it; its box is the flights' coordinate space. */
export function FlightProvider({ children }: { children: ReactNode }) {
  const [flights] = useState((): AppFlights => {
    const inAir = new FlightStore<FlightProgress>();
    return { inAir, unseen: new UnseenDrawings(inAir) };
  });
  return (
    <FlightContext.Provider value={flights}>
      {/* The pages are the whole of the app's content: one main landmark holds them all. */}
      <View style={styles.host} role="main">
        {children}
        <FlightOverlay flights={flights} />
      </View>
    </FlightContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  flying: { position: 'absolute', left: 0, top: 0 },
  clip: { overflow: 'hidden' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  atRest: { display: 'none' },
});
