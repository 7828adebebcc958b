/**
 * The app inside a phone's system bars: a status bar above, a navigation bar below and, turned to
 * landscape, a camera cut-out at one side. The insets come from the safe-area library itself, as
 * its native side reports them on a phone: known before the first layout, and sent again when the
 * phone turns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet } from 'react-native';
import { ThemeDivider } from '../widgets/theme_divider';

import { renderApp } from './test_app';

type Edges = { top: number; right: number; bottom: number; left: number };

/** A phone held upright: a 24 status bar above, a 48 navigation bar (three buttons) below. */
function mockUprightPhone() {
  return {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  };
}
const PORTRAIT = mockUprightPhone();
/**
 * The same phone turned with its camera to the left: the cut-out takes 48 there, and the
 * navigation bar is the 21 gesture bar along the bottom.
 */
const LANDSCAPE = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 24, right: 0, bottom: 21, left: 48 },
};

// The real library, with its native side reporting the upright phone's metrics before the first
// layout, as a phone's does (the test setup's stand-in for the library reports none, and the test
// platform's stand-in for its native side reports nothing).
jest.mock('react-native-safe-area-context', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.RNCSafeAreaContext.getConstants.mockReturnValue({
    initialWindowMetrics: mockUprightPhone(),
  });
  return jest.requireActual('react-native-safe-area-context');
});

type Metrics = typeof PORTRAIT;

function setWindow({ frame: { width, height } }: Metrics) {
  const window = { width, height, scale: 2.625, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/** Turns the phone: the window takes its new size and the native side reports the new insets. */
function turn(metrics: Metrics) {
  setWindow(metrics);
  const provider = screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCSafeAreaProvider');
  fireEvent(provider, 'insetsChange', { nativeEvent: metrics });
}

/** One side's length in a style: its own side, else the pair it belongs to, else all four. */
function side(style: Record<string, unknown>, kind: 'margin' | 'padding', edge: keyof Edges) {
  const Edge = edge[0].toUpperCase() + edge.slice(1);
  const pair = edge === 'top' || edge === 'bottom' ? 'Vertical' : 'Horizontal';
  const start = edge === 'left' ? 'Start' : edge === 'right' ? 'End' : null;
  const value =
    style[kind + Edge] ?? (start && style[kind + start]) ?? style[kind + pair] ?? style[kind];
  return typeof value === 'number' ? value : 0;
}

/**
 * The room kept between the area a view is laid out in and each edge of the window: its own
 * margins, and the margins, paddings and absolute offsets of every view that holds it. The pages'
 * views are stacked in full-width columns, so that room is where the view's box may start and end.
 */
function roomAround(node: ReactTestInstance): Edges {
  const room = { top: 0, right: 0, bottom: 0, left: 0 };
  const edges = Object.keys(room) as (keyof Edges)[];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const style = (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>;
    for (const edge of edges) {
      room[edge] += side(style, 'margin', edge);
      if (n !== node) room[edge] += side(style, 'padding', edge);
      if (style.position === 'absolute' && typeof style[edge] === 'number') {
        room[edge] += style[edge] as number;
      }
    }
  }
  return room;
}

/** The nearest host view around `node` (itself included) that `matches`. */
function around(node: ReactTestInstance, matches: (n: ReactTestInstance) => boolean) {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type === 'string' && matches(n)) return n;
  }
  throw new Error('nothing around the node matches');
}

/** The standard top bar's own height, below whatever the status bar takes. */
const TOP_BAR_HEIGHT = 64;

/** The top bar that holds the control named `control`. */
function topBarOf(control: string) {
  return around(
    screen.getByLabelText(control),
    (n) => StyleSheet.flatten(n.props.style)?.height === TOP_BAR_HEIGHT,
  );
}

function scrollingBodyAround(node: ReactTestInstance) {
  return around(node, (n) => (n.type as unknown) === 'RCTScrollView');
}

/** A screen as it is opened and known by what is only on it. */
const SCREENS = {
  list: {
    control: 'Information',
    open: () => {},
    body: () => screen.getByLabelText(/^1 PARDON PRAYER /),
  },
  detail: {
    control: 'Back',
    open: () => fireEvent.press(screen.getByLabelText(/^1 PARDON PRAYER /)),
    body: () => screen.getByText(/^My God, I believe, I adore/),
  },
  about: {
    control: 'Close',
    open: () => fireEvent.press(screen.getByLabelText('Information')),
    body: () => screen.getByText('v 1.13.13'),
  },
} as const;

/** Opens the screen `name` on a phone with `metrics`, turned to them before or after it opens. */
async function show(name: keyof typeof SCREENS, metrics: Metrics, turned = 'before') {
  await renderApp();
  if (metrics !== PORTRAIT && turned === 'before') turn(metrics);
  SCREENS[name].open();
  act(() => jest.advanceTimersByTime(1000));
  if (metrics !== PORTRAIT && turned === 'after') turn(metrics);
}

beforeEach(() => {
  jest.useFakeTimers();
  setWindow(PORTRAIT);
});
afterEach(() => jest.useRealTimers());

describe('the system bars', () => {
  it.each([
    ['list', 'held upright', PORTRAIT, 'before'],
    ['detail', 'held upright', PORTRAIT, 'before'],
    ['about', 'held upright', PORTRAIT, 'before'],
    ['list', 'turned', LANDSCAPE, 'before'],
    ['detail', 'turned while it is open', LANDSCAPE, 'after'],
    ['about', 'turned', LANDSCAPE, 'before'],
  ] as const)(
    'on the %s screen of a phone %s, the top bar sits below the status bar and the body ends clear of the navigation bar',
    async (name, _held, metrics, turned) => {
      await show(name, metrics, turned);
      const { insets } = metrics;
      expect(roomAround(topBarOf(SCREENS[name].control)).top).toBe(insets.top);
      const body = roomAround(scrollingBodyAround(SCREENS[name].body()));
      expect(body).toEqual({ top: 0, right: 0, bottom: insets.bottom, left: 0 });
    },
  );
});

/** The first host view that `node` draws (itself, if it is one). */
function hostOf(node: ReactTestInstance): ReactTestInstance {
  return typeof node.type === 'string' ? node : hostOf(node.children[0] as ReactTestInstance);
}

/** The reading page's heading, divider, text and picture header, as it shows prayer 1. */
const readingPage = {
  heading: () => screen.getAllByText('PARDON PRAYER').find((n) => n.props['aria-level'] === 2)!,
  divider: () => hostOf(screen.UNSAFE_getByType(ThemeDivider)),
  text: () => SCREENS.detail.body(),
  picture: () =>
    scrollingBodyAround(SCREENS.detail.body()).find(
      (n) =>
        typeof n.type === 'string' &&
        n.props['aria-hidden'] === true &&
        StyleSheet.flatten(n.props.style)?.height === LANDSCAPE.frame.width,
    ),
};

describe('a phone turned with its camera cut-out at the left', () => {
  const { left, right } = LANDSCAPE.insets;
  it.each([
    ['detail', 'the heading', left + 16, right + 16, readingPage.heading],
    ['detail', 'the divider', left + 16, right + 16, readingPage.divider],
    ['detail', 'the text', left + 16, right + 16, readingPage.text],
    ['detail', 'the picture header', 0, 0, readingPage.picture],
    ['list', 'a row', 0, 0, () => screen.getByLabelText(/^3 EUCHARISTIC PRAYER /)],
    ['about', 'the header block', 0, 0, () => screen.getByTestId('about-header')],
    ['about', 'the card', 0, 0, () => screen.getByTestId('about-card')],
  ] as const)(
    'on the %s screen, lays %s out %p from the left edge and %p from the right',
    async (page, _what, fromLeft, fromRight, find) => {
      await show(page, LANDSCAPE);
      const room = roomAround(find());
      expect([room.left, room.right]).toEqual([fromLeft, fromRight]);
    },
  );

  it.each(['list', 'detail', 'about'] as const)(
    'draws the top bar of the %s screen across the window, its controls clear of the cut-out',
    async (name) => {
      await show(name, LANDSCAPE);
      // The bar's background is the view around its row of controls.
      const background = around(topBarOf(SCREENS[name].control).parent!, () => true);
      expect(roomAround(background)).toMatchObject({ left: 0, right: 0 });
      expect(roomAround(screen.getByLabelText(SCREENS[name].control)).left).toBeGreaterThanOrEqual(
        left,
      );
    },
  );
});
