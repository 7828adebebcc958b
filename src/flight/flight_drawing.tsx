/**
 * Draws the shared-element flights above every page: the overlay, in the stack's own coordinate
 * space, holds one flying element for each flight in the air (see flight_store.ts), moved by
 * transforms of its page's move progress alone (see flight_path.ts), so a flight lasts exactly as
 * long as its page move and runs on the native driver where the platform has one.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { flightTransforms, rectArc, transformTable, type Rect } from './flight_path';
import { FlightContext, measureInWindow, type AppFlightStore } from './flight_hooks';
import { FlightStore, type BadgeLook, type Drawing, type Flight } from './flight_store';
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
function FlyingElement({ flight }: { flight: InAir }) {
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
        style={[styles.flying, styles.clip, base, { transform: [...position, ...size] }]}
      >
        <CoverPicture picture={drawing.picture} style={[base, { transform: held }]} />
      </Animated.View>
    );
  }
  // The number stands beside the circle, not in it, so only the circle is scaled.
  return (
    <Animated.View style={[styles.flying, styles.badge, base, { transform: position }]}>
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
 * A flying element standing still between `badge` and `header`, for drawing it ahead of its first
 * flight.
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
  return <FlyingElement flight={{ id: 0, serial: 0, tag: '', progress, drawing, badge, header }} />;
}

function FlightOverlay({ store }: { store: AppFlightStore }) {
  const flights = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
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
      {flights.map((flight) =>
        flight.badge && flight.header ? (
          <FlyingElement
            // A new key whenever an end moves, so the tables are rebuilt for the new rectangles.
            key={`${flight.serial}:${flight.drawing.kind}:${flight.badge.x},${flight.badge.y},${flight.header.y},${flight.header.height}`}
            flight={flight as InAir}
          />
        ) : null,
      )}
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
