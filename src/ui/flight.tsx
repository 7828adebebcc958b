/**
 * Shared-element flights between the list's badges and the detail screen's header picture.
 *
 * A flight pairs a source (a badge, registered under its tag) with a destination on a page being
 * pushed or popped. The overlay draws the flying element above every page, in the stack's own
 * coordinate space, and its transform is an interpolation of the page's transition progress, so
 * the flight runs exactly as long as the page move (natively driven where the platform allows).
 * Both ends stay hidden while their element is in the air.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { CoverPicture } from './cover_picture';
import {
  flightTransforms,
  rectArc,
  toLocal,
  transformTable,
  type Point,
  type Rect,
} from './flight_path';
import type { PicturePath } from './pictures';

/** How the badge looks, so the overlay can draw it shrinking back into its row. */
export interface BadgeLook {
  label: string;
  background: string;
  color: string;
  /** Diameter at rest. */
  size: number;
  fontSize: number;
}

interface Source {
  ref: RefObject<View | null>;
  hidden: Animated.Value;
  look: () => BadgeLook;
}

/** What is drawn in flight: the destination picture (push) or the source badge (pop). */
export type Drawing =
  { kind: 'picture'; picture: PicturePath } | { kind: 'badge'; look: BadgeLook };

export interface Flight {
  id: number;
  tag: string;
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  drawing: Drawing;
  /** The badge's rectangle (progress 0) and the header's (progress 1), in overlay space. */
  badge?: Rect;
  header?: Rect;
}

type Listener = () => void;

function measure(view: View | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(undefined);
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && width > 0 ? { x, y, width, height } : undefined),
    );
  });
}

/** The registry of flight ends and the flights in the air. One per app. */
export class FlightController {
  private sources = new Map<string, Source>();
  /** Each destination's opacity, by flight id: 0 while its element is in the air. */
  private targets = new Map<number, Animated.Value>();
  private flights: Flight[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  /** The overlay, whose window position every rectangle is kept relative to. */
  private overlay: View | null = null;

  setOverlay = (view: View | null) => {
    this.overlay = view;
  };

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.flights;

  private emit() {
    this.flights = [...this.flights];
    // Destinations hide and show by their opacity alone, so no page renders again for it.
    this.targets.forEach((opacity, id) => opacity.setValue(this.isFlying(id) ? 0 : 1));
    this.listeners.forEach((l) => l());
  }

  registerTarget(id: number, opacity: Animated.Value): () => void {
    this.targets.set(id, opacity);
    opacity.setValue(this.isFlying(id) ? 0 : 1);
    return () => {
      if (this.targets.get(id) === opacity) this.targets.delete(id);
    };
  }

  newId(): number {
    return this.nextId++;
  }

  registerSource(tag: string, source: Source): () => void {
    this.sources.set(tag, source);
    source.hidden.setValue(this.flights.some((f) => f.tag === tag) ? 0 : 1);
    return () => {
      if (this.sources.get(tag) === source) this.sources.delete(tag);
    };
  }

  private async origin(): Promise<Point> {
    const rect = await measure(this.overlay);
    return rect ?? { x: 0, y: 0 };
  }

  private async badgeRect(tag: string): Promise<Rect | undefined> {
    const source = this.sources.get(tag);
    const [rect, origin] = await Promise.all([measure(source?.ref.current ?? null), this.origin()]);
    return rect && toLocal(rect, origin);
  }

  private syncSourceVisibility(tag: string) {
    const source = this.sources.get(tag);
    source?.hidden.setValue(this.flights.some((f) => f.tag === tag) ? 0 : 1);
  }

  /**
   * Starts the push flight for a page that has just been mounted: the destination picture grows
   * from the badge under `tag` as `progress` runs from 0 to 1. The header rectangle follows via
   * `setHeader` once the page is laid out.
   */
  push(id: number, tag: string, progress: Flight['progress'], picture: PicturePath) {
    if (!this.sources.has(tag)) return;
    this.land(id);
    this.flights.push({ id, tag, progress, drawing: { kind: 'picture', picture } });
    this.syncSourceVisibility(tag);
    this.emit();
    void this.badgeRect(tag).then((badge) => this.update(id, { badge }));
  }

  /** The page's header rectangle in overlay space, once known. */
  setHeader(id: number, header: Rect) {
    this.update(id, { header });
  }

  /**
   * Starts the pop flight: the badge under `tag` shrinks from the header's current rectangle
   * back into its row as `progress` runs down to 0.
   */
  pop(id: number, tag: string, progress: Flight['progress'], header: Rect) {
    const source = this.sources.get(tag);
    this.land(id);
    if (!source || header.height < 1 || header.width < 1) return;
    this.flights.push({
      id,
      tag,
      progress,
      header,
      drawing: { kind: 'badge', look: source.look() },
    });
    this.syncSourceVisibility(tag);
    this.emit();
    void this.badgeRect(tag).then((badge) => {
      if (badge) this.update(id, { badge });
      else this.land(id);
    });
  }

  private update(id: number, change: Partial<Flight>) {
    const index = this.flights.findIndex((f) => f.id === id);
    if (index < 0) return;
    this.flights[index] = { ...this.flights[index], ...change };
    this.emit();
  }

  /** Ends flight `id` (if any): its element disappears and both ends show again. */
  land(id: number) {
    const flight = this.flights.find((f) => f.id === id);
    if (!flight) return;
    this.flights = this.flights.filter((f) => f !== flight);
    this.syncSourceVisibility(flight.tag);
    this.emit();
  }

  /** Whether a flight with `id` is in the air. */
  isFlying(id: number): boolean {
    return this.flights.some((f) => f.id === id);
  }
}

const FlightContext = createContext<FlightController | null>(null);

export function useFlights(): FlightController {
  const controller = useContext(FlightContext);
  if (!controller) throw new Error('useFlights needs a FlightProvider above it');
  return controller;
}

/**
 * Registers a badge as the source for `tag`. Returns the ref for the badge's wrapper view and the
 * opacity that hides it while it is in flight.
 */
export function useFlightSource(tag: string, look: BadgeLook) {
  const controller = useFlights();
  const ref = useRef<View>(null);
  const [hidden] = useState(() => new Animated.Value(1));
  const lookRef = useRef(look);
  useEffect(() => {
    lookRef.current = look;
  });
  useEffect(
    () => controller.registerSource(tag, { ref, hidden, look: () => lookRef.current }),
    [controller, tag, hidden],
  );
  return { ref, opacity: hidden };
}

/**
 * The element in the air: a box laid out at the overlay's origin in the header's size (the
 * picture) or its smaller side (the badge), carried onto the arc by transforms of the page's
 * progress alone. The picture's box clips and the picture in it is counter-scaled, so it keeps one
 * scale on both axes; the badge's circle is scaled around its number, which keeps its own size.
 */
function FlyingElement({ flight }: { flight: Flight & { badge: Rect; header: Rect } }) {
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
  return <FlyingElement flight={{ id: 0, tag: '', progress, drawing, badge, header }} />;
}

interface OverlayProps {
  subscribe: FlightController['subscribe'];
  snapshot: FlightController['snapshot'];
  setOverlay: FlightController['setOverlay'];
}

function FlightOverlay({ subscribe, snapshot, setOverlay }: OverlayProps) {
  const flights = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    // What flies is a copy of an element already on a page, so screen readers skip it.
    <View
      ref={setOverlay}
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
            key={`${flight.id}:${flight.drawing.kind}:${flight.badge.x},${flight.badge.y},${flight.header.y},${flight.header.height}`}
            flight={flight as Flight & { badge: Rect; header: Rect }}
          />
        ) : null,
      )}
    </View>
  );
}

/** Hosts the flights for the pages inside it; its box is the flights' coordinate space. */
export function FlightProvider({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new FlightController());
  return (
    <FlightContext.Provider value={controller}>
      {/* The pages are the whole of the app's content: one main landmark holds them all. */}
      <View style={styles.host} role="main">
        {children}
        <FlightOverlay
          subscribe={controller.subscribe}
          snapshot={controller.snapshot}
          setOverlay={controller.setOverlay}
        />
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

/**
 * The opacity of flight `id`'s destination element: 0 while that element is in the air. Call it
 * before the flight starts (above the effect that starts it), so the element is hidden from the
 * first frame.
 */
export function useFlightTarget(id: number): Animated.Value {
  const controller = useFlights();
  const [opacity] = useState(() => new Animated.Value(1));
  useLayoutEffect(() => controller.registerTarget(id, opacity), [controller, id, opacity]);
  return opacity;
}
