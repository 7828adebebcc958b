/**
 * A page that rises from the bottom edge, with a copy of its top kept unseen below the window
 * (drawn once the app is idle), so that the tap which opens the page moves something in the next
 * frame instead of once the page is made. The copy's rise starts early, at the tap, on the page's
 * own curve; the page, once made, joins the move where the copy has got to (see
 * `joinEarlyMove`), and the copy drops out of sight once the page has been drawn in its place. A
 * page made only once the copy has risen whole is drawn in its place at once, and the copy waits
 * there for it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Appearance, Platform, StyleSheet, type ColorSchemeName } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { TAKEN_WITHIN_MS, startEarlyMove } from '../motion/page_transitions';
import { AppThemeProvider, withPacedAnimation } from '../theme/animated_theme';
import type { AppTheme } from '../theme/theme';
import { afterFramesDrawn, whenIdle } from './schedule';

/** The copy's rise: started by a tap, taken over by the page, or run out by itself. */
export class CopyRise {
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
    startEarlyMove('rise', this.progress);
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
    afterFramesDrawn(2, () => {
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

const CopyRiseContext = createContext<CopyRise | null>(null);

/** Starts the copy's rise early, if there is a copy; for the tap that opens its page. */
export function useEarlyRise(): () => void {
  const store = useContext(CopyRiseContext);
  return () => store?.rise();
}

/** For the page whose copy is kept: its own rise takes over from the copy's. */
export function useRiseTakenOver(navigation: StackNavigationProp<ParamListBase>) {
  const store = useContext(CopyRiseContext);
  // Before the page's card starts its move (in its own mount, after its children's layout effects).
  useLayoutEffect(
    () =>
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) store?.takenOver();
      }),
    [navigation, store],
  );
}

/** What the rising page is drawn from: the system's scheme, which it reads as it is drawn. */
export interface RisingPageProps {
  scheme: ColorSchemeName | null | undefined;
}

export interface RisingCopyProviderProps {
  /** The page that rises from the bottom edge, as its first frames show it; none by default. */
  page?: ComponentType<RisingPageProps>;
  /** The system's scheme, as the app has taken it in. */
  scheme: ColorSchemeName | null | undefined;
  /** The theme the scheme calls for, and the one shown: they differ while a change blends. */
  target: AppTheme;
  shown: AppTheme;
  children: ReactNode;
}

/**
 * Keeps a copy of `page` unseen above `children`, for the tap that opens it. The copy shows the
 * theme a change runs to, so it is ready only once the blend has got there; it is stale, and the
 * page rises without it, once the system has switched to a scheme the app is still taking in.
 */
export function RisingCopyProvider({
  page: Page,
  scheme,
  target,
  shown,
  children,
}: RisingCopyProviderProps) {
  const copy = useMemo(
    () =>
      Page && (
        <ThemeProvider theme={withPacedAnimation(target.paper)}>
          <AppThemeProvider value={target}>
            <Page scheme={scheme} />
          </AppThemeProvider>
        </ThemeProvider>
      ),
    [Page, target, scheme],
  );
  const copyKey = Page && shown === target ? `${target.appearance}/${scheme}` : null;
  const stale = useCallback(() => Appearance.getColorScheme() !== scheme, [scheme]);
  const [store] = useState(() => new CopyRise());
  const [drawn, setDrawn] = useState<{ key: string; copy: ReactNode } | null>(null);
  const latest = useRef(copy);
  useLayoutEffect(() => {
    latest.current = copy;
    store.setReady(copyKey !== null && drawn?.key === copyKey, stale);
  });
  useEffect(() => {
    if (copyKey === null || drawn?.key === copyKey) return undefined;
    // Drawn as a transition, in slices between frames, when nothing else is going on.
    return whenIdle(() => startTransition(() => setDrawn({ key: copyKey, copy: latest.current })));
  }, [copyKey, drawn]);
  return (
    <CopyRiseContext.Provider value={store}>
      {children}
      {drawn && <RisingCopy store={store}>{drawn.copy}</RisingCopy>}
    </CopyRiseContext.Provider>
  );
}

function RisingCopy({ store, children }: { store: CopyRise; children: ReactNode }) {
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
      testID="page-drawn-unseen"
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
