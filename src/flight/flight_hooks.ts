/**
 * The hooks by which screens take part in shared-element flights (see README.md): a badge
 * registers as a source under its tag, a reading page declares its header picture the destination
 * under the same tag, a tap on a row is one `RowTap`, and the page's moves then start and land the
 * flights. Both ends hide by their opacity alone, so no screen renders again for a flight, and
 * each says when, shown again, it has been painted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type HostInstance } from 'react-native';

import type { Rect } from './flight_path';
import { FlightStore, PageFlight, type BadgeLook } from './flight_store';
import type { UnseenDrawings } from './unseen_drawings';
import { afterPaint } from '../motion/frames';
import { startEarlyMove } from '../motion/page_transitions';
import type { PicturePath } from '../pictures/pictures';
import { measureInWindow } from '../platform/measure';

export { measureInWindow };

/** What drives a flight: a page move's animated progress. */
export type FlightProgress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** The app's flights in the air, and the drawings made unseen ahead of them. */
export interface AppFlights {
  inAir: FlightStore<FlightProgress>;
  unseen: UnseenDrawings<FlightProgress>;
}

export const FlightContext = createContext<AppFlights | null>(null);

function useFlights(): AppFlights {
  const flights = useContext(FlightContext);
  if (!flights) throw new Error('the flights need a FlightProvider above them');
  return flights;
}

/** The window's metrics that move a list's rows. */
function windowKey(): string {
  const { width, height, fontScale } = Dimensions.get('window');
  return `${width}x${height}@${fontScale}`;
}

/** An opacity that a flight end hides by, while its element is in the air. */
function useHiddenOpacity() {
  const [opacity] = useState(() => new Animated.Value(1));
  return opacity;
}

/**
 * Registers a badge as the flight source for `tag`. Returns the ref for the badge's wrapper view
 * and the opacity that hides it while it is in flight.
 */
export function useFlightSource(tag: string, look: BadgeLook) {
  const store = useFlights().inAir;
  const ref = useRef<HostInstance>(null);
  const opacity = useHiddenOpacity();
  const lookRef = useRef(look);
  useEffect(() => {
    lookRef.current = look;
  });
  // Where the badge was last seen, in which window: a list hidden under the page above it has
  // no boxes, but its badges stay where they were for as long as the window stays the same.
  const lastSeen = useRef<{ rect: Rect; window: string } | null>(null);
  useEffect(
    () =>
      store.registerSource(tag, {
        measure: async () => {
          const seenIn = windowKey();
          const rect = await measureInWindow(ref.current);
          if (rect) lastSeen.current = { rect, window: seenIn };
          else if (lastSeen.current?.window === seenIn) return lastSeen.current.rect;
          return rect;
        },
        look: () => lookRef.current,
        setHidden: (hidden) => opacity.setValue(hidden ? 0 : 1),
        whenPainted: afterPaint,
      }),
    [store, tag, opacity],
  );
  return { ref, opacity };
}

/** How long a flight drawn unseen waits for its tap once the finger has lifted. */
const UNSEEN_KEPT_MS = 1000;

/** The clock a flight drawn unseen stands on, for a move to run (see `startEarlyMove`), if it is one. */
function asClock(drawn: unknown): Animated.Value | undefined {
  return drawn instanceof Animated.Value ? drawn : undefined;
}

/**
 * One tap on a row whose badge flies into the page it opens, from the finger's touch to the row's
 * press: the one owner of what the tap starts. As the finger comes down, the flight the tap would
 * start is drawn unseen (`touched`). At the lift (in a browser) or at the press, whichever comes
 * first, the page's move starts early (see `startEarlyMove`) and the picture starts to grow out of
 * the badge in the next frame, drawn already if it was drawn unseen (`start`, which does this
 * once). As a finger lifts from a touch that was no tap, the flight drawn for it goes a little
 * later (`released`). `header` is where the page's header picture will be.
 */
export class RowTap {
  private started = false;

  constructor(
    private readonly flights: AppFlights,
    readonly tag: string,
    private readonly picture: PicturePath,
    private readonly header: () => Rect,
  ) {}

  touched() {
    this.flights.unseen.drawFlight(this.tag, new Animated.Value(0), this.picture, this.header());
  }

  start() {
    if (this.started) return;
    this.started = true;
    const { inAir, unseen } = this.flights;
    const header = this.header();
    const drawn = unseen.take(this.tag, header, 'picture');
    // A row whose badge cannot fly opens its page as the stack moves it.
    if (!inAir.hasSource(this.tag)) return;
    const progress = startEarlyMove('open', asClock(drawn?.progress));
    inAir.startEarly(this.tag, progress, this.picture, header, drawn);
  }

  released() {
    this.flights.unseen.dropAfter(UNSEEN_KEPT_MS);
  }
}

/**
 * What a list needs of its rows' flights: `tapOn`, a new tap on the row whose badge bears `tag`,
 * towards `header`; `drawPicture`, once the list knows where a page's header picture will be, to
 * draw that picture unseen between flights (see `UnseenDrawings.drawPicture`).
 */
export function useRowFlights() {
  const flights = useFlights();
  return {
    tapOn: (tag: string, picture: PicturePath, header: () => Rect) =>
      new RowTap(flights, tag, picture, header),
    drawPicture: (picture: PicturePath, header: Rect) =>
      flights.unseen.drawPicture(picture, header),
  };
}

export interface FlightDestinationOptions {
  /** The flight's tag: the same as the badge's it grows out of. */
  tag: string;
  /** The picture that flies in. */
  picture: PicturePath;
  navigation: StackNavigationProp<ParamListBase>;
  /** The page move's progress (0: the page below, 1: this page in place). */
  progress: Animated.AnimatedInterpolation<number>;
  /** The header's current rectangle in the flights' space; read only on events, never in render. */
  headerRect: () => Rect;
}

/**
 * Declares a page's header picture the destination of the flight under `tag`: the picture grows
 * out of the badge as the page opens and the badge shrinks home as it closes by its back action
 * (not while it is dragged away by hand). Returns the picture's own opacity, 0 while it is in the
 * air, what to call once the page's body is laid out (the header's place is known then), and what
 * the picture calls once it can be drawn whole: the flying picture gives way to it only then.
 */
export function useFlightDestination({
  tag,
  picture,
  navigation,
  progress,
  headerRect,
}: FlightDestinationOptions) {
  const { inAir: store, unseen } = useFlights();
  const [flight] = useState(() => new PageFlight(store, store.newId(), tag, picture));
  const pictureOpacity = useHiddenOpacity();
  // Whether the picture can be drawn whole yet, and what waits until it can.
  const [headerPicture] = useState(() => {
    let ready = false;
    let waiting = () => {};
    return {
      ready() {
        ready = true;
        waiting();
      },
      whenPainted(done: () => void) {
        waiting = () => afterPaint(done);
        if (ready) waiting();
      },
    };
  });
  const rect = useRef(headerRect);
  useEffect(() => {
    rect.current = headerRect;
  });

  // Registered before the flight starts, so the picture is hidden from the first frame.
  useLayoutEffect(
    () =>
      store.registerTarget(
        flight.id,
        (hidden) => pictureOpacity.setValue(hidden ? 0 : 1),
        headerPicture.whenPainted,
      ),
    [store, flight, pictureOpacity, headerPicture],
  );
  // The flight starts with the page: the picture grows out of the badge as the page moves in.
  useLayoutEffect(() => {
    flight.handle({ type: 'opened', progress });
    return () => store.land(flight.id);
  }, [store, flight, progress]);

  useEffect(() => {
    const subscriptions = [
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) return;
        const header = rect.current();
        const drawn = unseen.take(tag, header, 'badge');
        flight.handle({ type: 'closing', progress, header, drawn });
      }),
      navigation.addListener('transitionEnd', () => flight.handle({ type: 'settled' })),
      navigation.addListener('gestureStart', () => flight.handle({ type: 'gestureStart' })),
      navigation.addListener('gestureCancel', () => flight.handle({ type: 'gestureCancel' })),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, flight, progress, unseen, tag]);

  const headerLaidOut = () => {
    if (store.isFlying(flight.id)) store.setHeader(flight.id, rect.current());
  };
  /**
   * For the page's own back action, just before it closes the page: the page's move back starts
   * at once, and the badge with it.
   */
  const closeEarly = () => {
    const header = rect.current();
    // A header scrolled out of view takes no flight home, so there is nothing to start early.
    if (header.height < 1) return;
    const drawn = unseen.take(tag, header, 'badge');
    const progress = startEarlyMove('close', asClock(drawn?.progress));
    flight.handle({ type: 'closingEarly', progress, header, drawn });
  };
  /**
   * For the back control, as a finger comes down on it and as it lifts: while the finger rests,
   * the badge's flight home its tap would start is drawn unseen (see
   * `UnseenDrawings.drawFlightHome`), and it goes a little after a lift that was no tap.
   */
  const released = () => unseen.dropAfter(UNSEEN_KEPT_MS);
  const closeTouch = {
    onTouchStart: () => {
      const header = rect.current();
      if (header.height >= 1 && !store.isFlying(flight.id))
        unseen.drawFlightHome(tag, new Animated.Value(1), header);
    },
    onTouchEnd: released,
    onTouchCancel: released,
  };
  return {
    pictureOpacity,
    onPictureReady: headerPicture.ready,
    headerLaidOut,
    closeEarly,
    closeTouch,
  };
}
