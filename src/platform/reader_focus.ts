/**
 * The screen reader's place on phones as pages come and go: a page opened above the list takes it
 * on its top-bar control once its move has brought it into place, and once that page has moved
 * away, the control that opened it has it back. A page that is covered, or popped before it was in
 * place, never takes it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState, type Ref, type RefCallback } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** What the calling screen's navigation tells of its place and its moves. */
type Navigation = Pick<StackNavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

/** Each screen below that gives the screen reader's focus back once the page above it is gone. */
const pageGone = new Set<() => void>();

function giveReaderFocus(view: HostInstance | null | undefined) {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * For a page above the list: the ref for its top-bar control, which the screen reader's focus
 * lands on once the page's move has ended (not while the page still moves in, which TalkBack would
 * read out on its way). When the page's move out ends, the screen below gives it back.
 */
export function useReaderFocusOnArrival(navigation: Navigation): Ref<HostInstance> | undefined {
  const control = useRef<HostInstance>(null);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) pageGone.forEach((giveBack) => giveBack());
        // A page popped on its way in ends no opening move; one that did is still on top.
        else if (navigation.isFocused()) giveReaderFocus(control.current);
      }),
    [navigation],
  );
  return control;
}

/** How a screen that opens pages keeps track of the control that opened the one above it. */
export interface ReaderFocusReturn {
  /** The ref for the control named `name` (each name has its own, the same on every render). */
  control(name: string): Ref<HostInstance> | undefined;
  /** Told as the control named `name` opens a page. */
  opened(name: string): void;
}

/**
 * For the screen that opens the pages: once the page above it has moved away, the screen reader's
 * focus is on the control that opened that page again. A screen covered again by then (a page
 * opened while the last one was leaving) leaves it to the page on top.
 */
export function useReaderFocusReturn(navigation: Navigation): ReaderFocusReturn {
  const [views] = useState(() => new Map<string, HostInstance>());
  const opener = useRef<string | null>(null);
  useEffect(() => {
    const giveBack = () => {
      if (opener.current === null || !navigation.isFocused()) return;
      giveReaderFocus(views.get(opener.current));
      opener.current = null;
    };
    pageGone.add(giveBack);
    return () => {
      pageGone.delete(giveBack);
    };
  }, [navigation, views]);
  const [controls] = useState(() => new Map<string, RefCallback<HostInstance>>());
  const [focusReturn] = useState<ReaderFocusReturn>(() => ({
    control: (name) => {
      let ref = controls.get(name);
      if (!ref) {
        ref = (view) => {
          if (view) views.set(name, view);
          else views.delete(name);
        };
        controls.set(name, ref);
      }
      return ref;
    },
    opened: (name) => {
      opener.current = name;
    },
  }));
  return focusReturn;
}
