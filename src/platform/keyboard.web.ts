/**
 * Keyboard use on the web: Escape pops the page on top like its back or close action, a page that
 * is uncovered again gives the focus back to the control that opened the page above it, and a
 * scrolling body without controls of its own can take the focus so that the keys scroll it.
 */
import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';

/** What `useEscapeBack` needs of a screen's navigation. */
export interface GoesBack {
  canGoBack(): boolean;
  goBack(): void;
}

/** The screens below waiting for the page above them to have moved away, to take the focus back. */
const pageGone = new Set<() => void>();

/**
 * While the calling screen is the focused one, Escape pops it, by the page's own close action.
 * Once the page has moved away, the screen below takes the focus back (`useFocusReturn`).
 */
export function useEscapeBack(navigation: GoesBack): void {
  const own = useNavigation<StackNavigationProp<ParamListBase>>();
  useEffect(
    () =>
      own.addListener('transitionEnd', ({ data }) => {
        if (data.closing) pageGone.forEach((giveBack) => giveBack());
      }),
    [own],
  );
  useFocusEffect(
    useCallback(() => {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
        if (!navigation.canGoBack()) return;
        event.preventDefault();
        navigation.goBack();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [navigation]),
  );
}

/** How long an uncovered screen waits to be shown again before it gives up giving the focus back. */
const FOCUS_RETURN_MS = 3000;

/**
 * When a page covers the calling screen, remembers what had the focus (the control that opened
 * the page); when the screen is on top again, that control has the focus back, so the keyboard
 * carries on from where it left instead of from the top of the document. The focus comes back
 * once the page above has moved away: a focus makes the browser lay the page out there and then,
 * which in the middle of the move (the page below just drawn again) costs a slow phone several
 * frames.
 */
export function useFocusReturn(): void {
  const held = useRef<{ control: HTMLElement; ring: boolean } | null>(null);
  useFocusEffect(
    useCallback(() => {
      const { control, ring } = held.current ?? {};
      let frame = 0;
      const started = performance.now();
      // The screen can take the focus only once the stack shows it again, which may be a few
      // frames on; meanwhile the focus is nowhere, or on the leaving page's own control.
      const giveBack = () => {
        if (!control?.isConnected || performance.now() - started > FOCUS_RETURN_MS) return;
        const active = document.activeElement;
        const lost =
          !active || active === document.body || !!active.closest('[aria-hidden="true"]');
        if (!lost) return;
        // With its ring as it had it: shown for the keyboard, not after a tap.
        control.focus({ preventScroll: true, focusVisible: ring });
        if (document.activeElement !== control) frame = requestAnimationFrame(giveBack);
      };
      pageGone.add(giveBack);
      // While the screen is on top, whatever takes the focus is one of its own controls.
      const onFocusIn = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement)
          held.current = { control: event.target, ring: event.target.matches(':focus-visible') };
      };
      document.addEventListener('focusin', onFocusIn);
      return () => {
        pageGone.delete(giveBack);
        cancelAnimationFrame(frame);
        document.removeEventListener('focusin', onFocusIn);
      };
    }, []),
  );
}

/** Props of a scroll view that holds no control: it joins the tab order to be scrolled by key. */
export const keyboardScrollable = { tabIndex: 0 } as const;
