/**
 * A page that rises from the bottom edge, kept ready: a copy of its top, drawn unseen below the
 * window once the app is idle, so that the tap which opens the page moves something in the next
 * frame instead of once the page is made. The copy rises from the tap on the page's own curve;
 * the page, once made, joins the move where the copy has got to (see `joiningTiming`), and the
 * copy drops out of sight two frames later, when the page is drawn in its place. A page made only
 * once the copy has risen whole is drawn in its place at once, and the copy waits there for it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { TAKEN_WITHIN_MS, moveAhead } from './page_transitions';
import { whenIdle } from './warm_up';

/** The copy's rise: started by a tap, taken over by the page, or run out by itself. */
export class RiseAhead {
  /** The rise's progress: 0 below the window, 1 in the page's place. */
  readonly progress = new Animated.Value(0);
  /** Whether the copy is drawn for what the page shows. */
  private ready = false;
  /** Whether the page would now show something else, which the app has yet to take in. */
  private stale: () => boolean = () => false;
  private rising = false;
  private serial = 0;
  private giveUp: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isRising = () => this.rising;

  setReady(ready: boolean, stale: () => boolean) {
    this.ready = ready;
    this.stale = stale;
  }

  /** Starts the copy's rise, if it is ready; the page to follow must join it. */
  rise() {
    if (!this.ready || this.stale() || this.rising) return;
    const serial = ++this.serial;
    this.set(true);
    moveAhead('rise', this.progress);
    // A page made late (a slow phone) finds the copy in its place and takes over from there; one
    // that never comes leaves the copy there no longer than a page may take to come.
    this.giveUp = setTimeout(() => {
      if (serial === this.serial) this.drop();
    }, TAKEN_WITHIN_MS);
  }

  /** The page's own rise has started where the copy is: the copy goes once the page is drawn. */
  takenOver() {
    if (!this.rising) return;
    const serial = this.serial;
    afterFrames(2, () => {
      if (serial === this.serial) this.drop();
    });
  }

  private drop() {
    clearTimeout(this.giveUp);
    this.serial++;
    this.progress.stopAnimation();
    this.progress.setValue(0);
    this.set(false);
  }

  private set(rising: boolean) {
    this.rising = rising;
    this.listeners.forEach((listener) => listener());
  }
}

function afterFrames(count: number, run: () => void) {
  requestAnimationFrame(() => (count > 1 ? afterFrames(count - 1, run) : run()));
}

const RiseAheadContext = createContext<RiseAhead | null>(null);

/** Starts the rise of the page kept ready, if there is one; for the tap that opens the page. */
export function useRiseAhead(): () => void {
  const store = useContext(RiseAheadContext);
  return () => store?.rise();
}

/** For the page kept ready: its own rise takes over from the copy's. */
export function useRiseTakenOver(navigation: StackNavigationProp<ParamListBase>) {
  const store = useContext(RiseAheadContext);
  // Before the page's card starts its move (in its own mount, after its children's layout effects).
  useLayoutEffect(
    () =>
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) store?.takenOver();
      }),
    [navigation, store],
  );
}

export interface RiseAheadProviderProps {
  /** The copy of the page's top, drawn over the whole window. */
  page: ReactNode;
  /**
   * What the copy shows, as a key: the copy is drawn again (once the app is idle) when it
   * changes. Null while the page would show something the copy cannot (a theme blend under way).
   */
  pageKey: string | null;
  /**
   * Whether, at a tap, the page would show something else than `pageKey` says (a change the app
   * has been told of but not yet taken in); the page then rises without its copy.
   */
  stale?: () => boolean;
  children: ReactNode;
}

/** Keeps `page` ready above `children`, for the tap that opens it. */
export function RiseAheadProvider({
  page,
  pageKey,
  stale = never,
  children,
}: RiseAheadProviderProps) {
  const [store] = useState(() => new RiseAhead());
  const [drawn, setDrawn] = useState<{ key: string; page: ReactNode } | null>(null);
  const latest = useRef(page);
  useLayoutEffect(() => {
    latest.current = page;
    store.setReady(pageKey !== null && drawn?.key === pageKey, stale);
  });
  useEffect(() => {
    if (pageKey === null || drawn?.key === pageKey) return undefined;
    // Drawn as a transition, in slices between frames, when nothing else is going on.
    return whenIdle(() => startTransition(() => setDrawn({ key: pageKey, page: latest.current })));
  }, [pageKey, drawn]);
  return (
    <RiseAheadContext.Provider value={store}>
      {children}
      {drawn && <RisingCopy store={store}>{drawn.page}</RisingCopy>}
    </RiseAheadContext.Provider>
  );
}

const never = () => false;

function RisingCopy({ store, children }: { store: RiseAhead; children: ReactNode }) {
  const rising = useSyncExternalStore(store.subscribe, store.isRising, store.isRising);
  const { height } = useSafeAreaFrame();
  const translateY = useMemo(
    () => store.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    [store, height],
  );
  return (
    // A copy of a page the window shows once it has risen: screen readers skip it, touches go
    // through it to the page below, and at rest it is drawn, yet shown nowhere.
    <Animated.View
      testID="page-kept-ready"
      style={[styles.copy, { transform: [{ translateY }] }, !rising && styles.atRest]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  // Laid out, but neither painted nor found by a search of the page's text (on the web).
  atRest: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 },
});
