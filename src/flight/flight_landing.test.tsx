/**
 * How a flight lands on a phone: at the end of its move, its destination shows at once and the
 * flying copy stays drawn over it until the destination has been drawn (the reading page's
 * picture once its image view has loaded it, the badge once a frame has been made with it), so
 * no frame shows the header or the badge empty. The views and the image view are React Native's
 * own (the test platform swaps both for stand-ins); the native side measures every view as one
 * box and runs each move for its frames.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet } from 'react-native';

import { runMovesForTheirFrames } from '../testing/native_driver';
import { renderApp } from '../testing/test_app';

jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Image/Image');
{
  const NativeView = jest.requireMock<{ default: { prototype: object } }>(
    'react-native/Libraries/Components/View/ViewNativeComponent',
  ).default;
  Object.assign(
    NativeView.prototype,
    jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default,
    {
      measureInWindow(answer: (x: number, y: number, width: number, height: number) => void) {
        answer(16, 600, 40, 40);
      },
    },
  );
  runMovesForTheirFrames();
}

const FRAME_MS = 1000 / 60;
/** A page's whole move, at the app's pace (300 ms nominal, 2.8 times slower). */
const MOVE_MS = 840;

/**
 * Whether `node` is seen: no view around it is hidden by its display or by an opacity that
 * shows or hides it (the ends and the flying copies are shown and hidden by such opacities). Such
 * an opacity is read from its value: the native driver takes it, so the views are not drawn again.
 */
function seen(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const { opacity, display } = StyleSheet.flatten(n.props.style) ?? {};
    if (display === 'none') return false;
    if (
      opacity instanceof Animated.Value &&
      (opacity as unknown as { __getValue(): number }).__getValue() < 0.05
    )
      return false;
  }
  return true;
}

/** The layer the flights are drawn in, over the pages: the last part of the app's main view. */
function flightLayer(): ReactTestInstance {
  const main = screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && n.props.role === 'main',
  );
  return main.children[main.children.length - 1] as ReactTestInstance;
}

const isReadingPicture = (n: ReactTestInstance) =>
  (n.type as unknown) === 'RCTImageView' &&
  String(n.props.source?.[0]?.uri).includes('orvena_angel_peace_with_children');

/** The reading page's pictures: its header's own, and those in the flight layer. */
function readingPictures() {
  const flying = flightLayer().findAll(isReadingPicture);
  const own = screen.UNSAFE_root.findAll(
    (n) => isReadingPicture(n) && n.props.testID !== 'picture-ahead' && !flying.includes(n),
  );
  return { own, flying };
}

/** What a frame shows of the push's two pictures: the page's own and the flying one. */
function pushFrame() {
  const { own, flying } = readingPictures();
  return { own: own.some(seen), flying: flying.some(seen) };
}

/** What a frame shows of row 3's badge: the row's own and the one flying home. */
function popFrame() {
  const flying = flightLayer().findAll((n) => n.props.children === '3');
  const own = screen
    .getAllByText('3', { includeHiddenElements: true })
    .filter((n) => !flying.includes(n));
  return { own: own.some(seen), flying: flying.some(seen) };
}

/** Moves time on frame by frame for `ms`, reading each frame with `read`. */
async function frames<T>(ms: number, read: () => T): Promise<T[]> {
  const readings: T[] = [];
  for (let t = 0; t < ms; t += FRAME_MS) {
    await act(async () => {
      jest.advanceTimersByTime(FRAME_MS);
    });
    readings.push(read());
  }
  return readings;
}

describe('a flight landing on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the flying picture until the page has loaded its own, and the flying badge a frame', async () => {
    await renderApp();
    const row = screen.getByText('EUCHARISTIC PRAYER');
    // A finger comes down on the row: its flight is drawn, unseen, and its badge measured.
    fireEvent(row, 'touchStart');
    await act(async () => {});
    fireEvent.press(row);
    const push = await frames(MOVE_MS + 500, pushFrame);
    expect(push[0]).toEqual({ own: false, flying: true });
    // The page's picture shows as the move ends, under the flying one, which waits for it.
    expect(push.every((f) => f.own || f.flying)).toBe(true);
    expect(push[push.length - 1]).toEqual({ own: true, flying: true });

    const { own } = readingPictures();
    expect(own).toHaveLength(1);
    // The image view is asked to tell of its load, and it does.
    expect(own[0].props.shouldNotifyLoadEvents).toBe(true);
    await act(async () => {
      fireEvent(own[0], 'load', { nativeEvent: { source: { width: 1080, height: 1080 } } });
    });
    expect(pushFrame()).toEqual({ own: true, flying: true });
    const landed = await frames(2 * FRAME_MS, pushFrame);
    expect(landed[landed.length - 1]).toEqual({ own: true, flying: false });

    fireEvent.press(screen.getByLabelText('Back'));
    const pop = await frames(MOVE_MS + 500, popFrame);
    expect(pop[0]).toEqual({ own: false, flying: true });
    expect(pop.every((f) => f.own || f.flying)).toBe(true);
    // The badge shows in its row as the move ends, and the flying one goes only after a frame
    // has been made with it.
    const shown = pop.findIndex((f) => f.own);
    expect(pop[shown]).toEqual({ own: true, flying: true });
    expect(pop.slice(shown).every((f) => f.own)).toBe(true);
    expect(pop[pop.length - 1]).toEqual({ own: true, flying: false });
  });
});
