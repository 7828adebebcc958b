/**
 * The hooks by which screens take part in shared-element flights: a badge registers as a source
 * under its tag, a reading page declares its header picture the destination under the same tag,
 * and the page's moves then start and land the flights. Both ends hide by their opacity alone,
 * so no screen renders again for a flight, and each says when, shown again, it has been painted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type View } from 'react-native';

import type { Rect } from './flight_path';
import { FlightStore, PageFlight, type BadgeLook } from './flight_store';
import { startEarlyMove } from '../motion/page_transitions';
import type { PicturePath } from '../pictures/pictures';
import { measureInWindow } from '../platform/measure';

export { measureInWindow };

/** The app's flights, with the page move's animated progress as what drives each. */
export type AppFlightStore = FlightStore<Animated.Value | Animated.AnimatedInterpolation<number>>;

export const FlightContext = createContext<AppFlightStore | null>(null);

export function useFlights(): AppFlightStore {
  const store = useContext(FlightContext);
  if (!store) throw new Error('useFlights needs a FlightProvider above it');
  return store;
}

/** The window's metrics that move a list's rows. */
function windowKey(): string {
  const { width, height, fontScale } = Dimensions.get('window');
  return `${width}x${height}@${fontScale}`;
}

/**
 * Calls `done` once what is shown now has been painted: the next frame has been made with it and
 * the one after has begun.
 */
function afterPaint(done: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(done));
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
  const store = useFlights();
  const ref = useRef<View>(null);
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

/** As a finger lifts: a flight drawn unseen for a touch that was no tap goes a little later. */
function releaseUnseen(store: AppFlightStore) {
  store.dropUnseenAfter(UNSEEN_KEPT_MS);
}

/** The clock a flight drawn unseen stands on, for a move to run (see `startEarlyMove`), if it is one. */
function asClock(drawn: unknown): Animated.Value | undefined {
  return drawn instanceof Animated.Value ? drawn : undefined;
}

/**
 * What a list calls about a row's flight, towards `header`, where the page's header picture will
 * be. `drawUnseen`, as a finger comes down on the row: the flight its tap would start is drawn
 * unseen while the finger rests (see `FlightStore.drawUnseen`). `startEarly`, as the row is
 * tapped, just before the row's page is pushed: when the row's badge can fly, the page's move
 * starts early (see `startEarlyMove`) and the picture starts to grow out of the badge in the next
 * frame, drawn already if it was drawn unseen. `release`, as the finger lifts: a flight drawn
 * unseen for a touch that is no tap goes a little later. `hold`, once the list knows where a
 * page's header picture will be: the picture is held drawn between flights (see
 * `FlightStore.holdPicture`).
 */
export function useEarlyFlight() {
  const store = useFlights();
  return {
    drawUnseen: (tag: string, picture: PicturePath, header: Rect) =>
      store.drawUnseen(tag, new Animated.Value(0), picture, header),
    startEarly: (tag: string, picture: PicturePath, header: Rect) => {
      // A tap's flight may have started at the finger's lift already, before its press.
      if (!store.hasSource(tag) || store.isStartedEarly(tag)) return;
      const drawn = asClock(store.unseenClock(tag, header, 'picture'));
      store.startEarly(tag, startEarlyMove('open', drawn), picture, header);
    },
    release: () => releaseUnseen(store),
    hold: (picture: PicturePath, header: Rect) => store.holdPicture(picture, header),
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
  const store = useFlights();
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
        if (data.closing) flight.handle({ type: 'closing', progress, header: rect.current() });
      }),
      navigation.addListener('transitionEnd', () => flight.handle({ type: 'settled' })),
      navigation.addListener('gestureStart', () => flight.handle({ type: 'gestureStart' })),
      navigation.addListener('gestureCancel', () => flight.handle({ type: 'gestureCancel' })),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, flight, progress]);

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
    const drawn = asClock(store.unseenClock(tag, header, 'badge'));
    flight.handle({ type: 'closingEarly', progress: startEarlyMove('close', drawn), header });
  };
  /**
   * For the back control, as a finger comes down on it and as it lifts: while the finger rests,
   * the badge's flight home its tap would start is drawn, unseen (see `FlightStore.drawUnseenHome`).
   */
  const closeTouch = {
    onTouchStart: () => {
      const header = rect.current();
      if (header.height >= 1 && !store.isFlying(flight.id))
        store.drawUnseenHome(tag, new Animated.Value(1), header);
    },
    onTouchEnd: () => releaseUnseen(store),
    onTouchCancel: () => releaseUnseen(store),
  };
  return {
    pictureOpacity,
    onPictureReady: headerPicture.ready,
    headerLaidOut,
    closeEarly,
    closeTouch,
  };
}
