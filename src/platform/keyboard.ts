/** Keyboard use on phones: the system's back key already serves, so these do nothing here. */

/** What `useEscapeBack` needs of a screen's navigation. */
export interface GoesBack {
  canGoBack(): boolean;
  goBack(): void;
}

/** While the calling screen is the focused one, Escape pops it (web only). */
export function useEscapeBack(_navigation: GoesBack): void {}

/** Gives the focus back to the control that opened a page once it is popped (web only). */
export function useFocusReturn(): void {}

/** Props of a scroll view that holds no control (web only: a tab stop to scroll it by key). */
export const keyboardScrollable = {} as const;
