/**
 * Draws the shared-element flights above every page: the overlay, in the stack's own coordinate
 * space, holds one flying element for each flight in the air (see flight_store.ts), moved by
 * transforms of its page's move progress alone (see flight_path.ts), so a flight lasts exactly as
 * long as its page move and runs on the native driver where the platform has one. The flight a
 * finger's tap would start (on a row, or on a page's back control) is drawn unseen while
 * the finger rests, and the tap shows it.
 */
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { flightTransforms, rectArc, transformTable, type Rect } from './flight_path';
import { FlightContext, measureInWindow, type AppFlightStore } from './flight_hooks';
import { FlightStore, type BadgeLook, type Drawing, type Flight } from './flight_store';
import { earlyMove } from '../motion/page_transitions';
import { makeMoveReady } from '../web_speed';
import { CoverPicture } from '../pictures/cover_picture';

type InAir = Flight<Animated.Value | Animated.AnimatedInterpolation<number>> & {
  badge: Rect;
  header: Rect;
};

/**
 * The element in the air: a box laid out at the overlay's origin in the header's size (the
 * picture) or its smaller side (the badge), carried onto the arc by transforms of the page's
 * progress alone. The picture's box clips and the picture in it is counter-scaled, so it keeps one
 * scale on both axes; the badge's circle is scaled around its number, which keeps its own size.
 */
function FlyingElementDrawing({ flight, seen }: { flight: InAir; seen: Animated.Value }) {
  const { drawing, badge, header, progress } = flight;
  const [animated] = useState(() => {
    const side = Math.min(header.width, header.height);
    const base =
      drawing.kind === 'picture'
        ? { width: header.width, height: header.height }
        : { width: side, height: side };
    const fit = drawing.kind === 'picture' ? 'cover' : 'circle';
    const table = transformTable(rectArc(badge, header), base, fit);
    return { base, ...flightTransforms(progress, table, fit) };
  });
  const { base, position, size, held } = animated;
  if (drawing.kind === 'picture') {
    return (
      <Animated.View
        style={[
          styles.flying,
          styles.clip,
          base,
          { opacity: seen, transform: [...position, ...size] },
        ]}
      >
        <CoverPicture picture={drawing.picture} style={[base, { transform: held }]} />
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
 * A flying element, drawn again only when what it draws changes: its place on the way is fixed
 * for as long as it has its key, it is shown and hidden by its `seen` opacity alone, and a
 * store's change of anything else (its page, a rectangle it was drawn with already) changes
 * nothing it shows.
 */
const FlyingElement = memo(
  FlyingElementDrawing,
  (before, now) =>
    before.flight.serial === now.flight.serial &&
    before.flight.drawing === now.flight.drawing &&
    before.seen === now.seen,
);

/** The opacity of a flying element that was never drawn unseen. */
const ALWAYS_SEEN = new Animated.Value(1);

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

function FlightOverlay({ store }: { store: AppFlightStore }) {
  const flights = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  // The flight drawn unseen is drawn as a transition, in slices between the frames of the touch.
  const [drawnUnseen, setDrawnUnseen] = useState(store.unseenSnapshot);
  useEffect(
    () =>
      store.subscribeUnseen(() => {
        const next = store.unseenSnapshot();
        startTransition(() => setDrawnUnseen(next));
      }),
    [store],
  );
  // The opacity of the flight drawn unseen, by its serial: 0 until it takes off, then 1, set
  // without a render of its element, for as long as it is drawn. Made once per serial, in the
  // first render that draws it.
  const [seenOf] = useState(() => new Map<number, Animated.Value>());
  const drawn: { flight: InAir; seen: Animated.Value }[] = [];
  for (const flight of flights)
    if (flight.badge && flight.header)
      drawn.push({ flight: flight as InAir, seen: seenOf.get(flight.serial) ?? ALWAYS_SEEN });
  // Once it has taken off, the flight drawn unseen is the one in the air, under the same key.
  const unseen =
    drawnUnseen?.badge &&
    drawnUnseen.header &&
    !flights.some((f) => f.serial === drawnUnseen.serial)
      ? drawnUnseen
      : undefined;
  if (unseen) {
    if (!seenOf.has(unseen.serial)) seenOf.set(unseen.serial, new Animated.Value(0));
    drawn.push({ flight: unseen as InAir, seen: seenOf.get(unseen.serial)! });
  }
  // Drawn unseen, its move is made ready too, so that the tap only starts it.
  useLayoutEffect(() => {
    if (unseen?.progress instanceof Animated.Value)
      makeMoveReady(
        unseen.progress,
        earlyMove(unseen.drawing.kind === 'picture' ? 'open' : 'close'),
      );
  }, [unseen]);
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
      {drawn.map(({ flight, seen }) => (
        <FlyingElement
          // A new key whenever an end moves, so the tables are rebuilt for the new rectangles.
          key={`${flight.serial}:${flight.drawing.kind}:${flight.badge.x},${flight.badge.y},${flight.header.y},${flight.header.height}`}
          flight={flight}
          seen={seen}
        />
      ))}
    </View>
  );
}

/** Hosts the flights for the pages inside it; its box is the flights' coordinate space. */
export function FlightProvider({ children }: { children: ReactNode }) {
  const [store] = useState((): AppFlightStore => new FlightStore());
  return (
    <FlightContext.Provider value={store}>
      {/* The pages are the whole of the app's content: one main landmark holds them all. */}
      <View style={styles.host} role="main">
        {children}
        <FlightOverlay store={store} />
      </View>
    </FlightContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  flying: { position: 'absolute', left: 0, top: 0 },
  clip: { overflow: 'hidden' },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
