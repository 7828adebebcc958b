/**
 * Where a screen reader's focus goes on a phone as pages open and close. The accessibility module
 * and the views are React Native's own (the test platform swaps both for stand-ins), and the call
 * that moves the focus is watched, not replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, UIManager } from 'react-native';

import { runMovesForTheirFrames } from '../testing/native_driver';
import { renderApp } from '../testing/test_app';

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.unmock('react-native/Libraries/Components/View/View');

/*
 * The phone's native side, as far as these tests need it. The test renderer draws no native
 * views: each stand-in view is given a tag, as a phone gives each of its views, and the methods a
 * native view has; the UI manager takes the accessibility events sent to views. A move on the
 * native driver runs for its frames (the test platform's stand-in ends every one a frame after it
 * starts), and one stopped on its way ends unfinished.
 */
const TYPE_VIEW_FOCUSED = 8;
const tags = new WeakMap<object, number>();
/** The accessibility events the native side is sent: a view's tag and the event's type. */
const nativeAccessibilityEvents = jest.fn<void, [tag: number, type: number]>();
{
  const NativeView = jest.requireMock<{ default: { prototype: object } }>(
    'react-native/Libraries/Components/View/ViewNativeComponent',
  ).default;
  let lastTag = 0;
  Object.defineProperty(NativeView.prototype, '_nativeTag', {
    get(this: object) {
      if (!tags.has(this)) tags.set(this, ++lastTag);
      return tags.get(this);
    },
  });
  Object.assign(
    NativeView.prototype,
    jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default,
  );
  Object.assign(UIManager, {
    getConstants: () => ({ AccessibilityEventTypes: { typeViewFocused: TYPE_VIEW_FOCUSED } }),
    sendAccessibilityEvent: nativeAccessibilityEvents,
  });

  runMovesForTheirFrames();
}

/** A page's whole move, at the app's pace (300 ms nominal, 2.8 times slower). */
const MOVE_MS = 840;

const ROW_3 = /^3 EUCHARISTIC PRAYER /;
const ROW_5 = /^5 DECADE PRAYER /;

let moveReaderFocus: jest.SpyInstance;

/** The names of the views the screen reader's focus was put on since the last look. */
function readerFocusMoves(): string[] {
  const moves = moveReaderFocus.mock.calls.map(([view, event]) => {
    expect(event).toBe('focus');
    return nameOf(screen.UNSAFE_root.find((n) => n.instance === view));
  });
  moveReaderFocus.mockClear();
  return moves;
}

/** The accessible name of the first host view `node` draws. */
function nameOf(node: ReactTestInstance): string {
  if (typeof node.type === 'string') return node.props.accessibilityLabel;
  return nameOf(node.children[0] as ReactTestInstance);
}

/** The native view that draws the control named `name`. */
function nativeViewOf(name: string | RegExp) {
  return screen.getByLabelText(name, { includeHiddenElements: true }).parent!.instance as object;
}

function press(name: string | RegExp) {
  fireEvent.press(screen.getByLabelText(name));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Whether the screen reader is kept out of the view drawing the control named `name`. */
function hiddenFromReader(name: string | RegExp) {
  let n: ReactTestInstance | null = screen.getByLabelText(name, { includeHiddenElements: true });
  for (; n; n = n.parent) {
    if (n.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

describe("the screen reader's focus", () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    moveReaderFocus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderApp();
  });
  afterEach(() => {
    jest.useRealTimers();
    moveReaderFocus.mockRestore();
  });

  it.each([
    ['a row', 'the reading page', 'back arrow', ROW_3, 'Back'],
    ['the information action', 'the about page', 'close action', 'Information', 'Close'],
  ])(
    'after %s opens %s, lands on its %s once the page is in place',
    (_what, _page, _control, opener, control) => {
      press(opener);
      wait(MOVE_MS - 100);
      expect(readerFocusMoves()).toEqual([]);
      wait(200);
      expect(readerFocusMoves()).toEqual([control]);
      // The real call reached the phone's native side, for the view that draws the control.
      expect(nativeAccessibilityEvents).toHaveBeenLastCalledWith(
        tags.get(nativeViewOf(control)),
        TYPE_VIEW_FOCUSED,
      );
    },
  );

  it.each([
    ['the reading page', 'the row of its prayer', ROW_3, 'Back', '3 EUCHARISTIC PRAYER'],
    ['the about page', 'the information action', 'Information', 'Close', 'Information'],
  ])(
    'after %s closes, is back on %s once the page has moved away',
    (_page, _opener, opener, control, name) => {
      press(opener);
      wait(MOVE_MS + 100);
      readerFocusMoves();
      press(control);
      wait(MOVE_MS - 100);
      expect(readerFocusMoves()).toEqual([]);
      wait(200);
      const [back] = readerFocusMoves();
      expect(back.startsWith(name)).toBe(true);
      expect(back).toBe(nameOf(screen.getByLabelText(opener)));
    },
  );

  it.each([
    ['the reading page', ROW_3, 'Back'],
    ['the about page', 'Information', 'Close'],
  ])('is kept out of the list while %s covers it', (_page, opener, control) => {
    press(opener);
    wait(MOVE_MS + 100);
    expect(hiddenFromReader(opener)).toBe(true);
    expect(hiddenFromReader(control)).toBe(false);
    press(control);
    wait(MOVE_MS + 100);
    expect(hiddenFromReader(opener)).toBe(false);
  });

  it('is not taken by a page closed before it was in place, and goes back to its row', () => {
    press(ROW_3);
    wait(300);
    press('Back');
    wait(2 * MOVE_MS);
    expect(readerFocusMoves()).toEqual([nameOf(screen.getByLabelText(ROW_3))]);
  });

  it('stays with a page opened while the last one leaves, not with the list below it', () => {
    press(ROW_3);
    wait(MOVE_MS + 100);
    readerFocusMoves();
    press('Back');
    wait(100);
    press(ROW_5);
    wait(2 * MOVE_MS);
    // The leaving page is gone; the one that came in has the focus, on its own back arrow.
    expect(screen.getAllByText('DECADE PRAYER')).toHaveLength(2);
    expect(readerFocusMoves()).toEqual(['Back']);
    expect(moveReaderFocus).not.toHaveBeenCalledWith(nativeViewOf(ROW_5), 'focus');
  });
});
