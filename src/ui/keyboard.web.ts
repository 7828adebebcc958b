/**
 * Keyboard use on the web: Escape pops the page on top like its back or close action, and a
 * scrolling body without controls of its own can take the focus so that the keys scroll it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/** What `useEscapeBack` needs of a screen's navigation. */
export interface GoesBack {
  canGoBack(): boolean;
  goBack(): void;
}

/** While the calling screen is the focused one, Escape pops it. */
export function useEscapeBack(navigation: GoesBack): void {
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

/** Props of a scroll view that holds no control: it joins the tab order to be scrolled by key. */
export const keyboardScrollable = { tabIndex: 0 } as const;
