import { act, fireEvent, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { standardEasing } from '../motion/page_transitions';
import { parseColour } from '../theme/colour';
import { white } from '../theme/palette';
import { renderApp, touchAt } from '../testing/test_app';
import { expectCurve, expectLasting, watchNativeDriver } from '../testing/native_driver';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The view that takes the control's touches (where Paper hands them to Android's ripple). */
function touchTarget(name: RegExp | string): ReactTestInstance {
  return screen.getByLabelText(name);
}

/** The box the control's ink is drawn in, given the size a phone lays it out at. */
function layOut(control: ReactTestInstance, width: number, height: number) {
  let box = control.parent;
  while (box && !(typeof box.type === 'string' && box.props.onLayout)) box = box.parent;
  fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function inkStyle() {
  return StyleSheet.flatten(screen.getByTestId('press-ink').props.style);
}

async function openReadingPage() {
  await renderApp();
  fireEvent.press(screen.getByText('PARDON PRAYER'));
  act(() => jest.advanceTimersByTime(2000));
}

async function openAboutPage() {
  await renderApp();
  fireEvent.press(screen.getByLabelText('Information'));
  act(() => jest.advanceTimersByTime(2000));
}

/** Ink over white content: Paper's, the content's colour at 12 %. */
const WHITE_INK = `rgba(${parseColour(white)!.slice(0, 3).join(', ')}, 0.12)`;

/** Each control: how to reach it, its name, its size on a phone, a touch on it, its ink colour. */
const CONTROLS = [
  ['a row', renderApp, /^1 PARDON PRAYER/, [412, 88], [300, 20], 'rgba(28, 27, 31, 0.12)'],
  ['the information action', renderApp, 'Information', [40, 40], [30, 8], WHITE_INK],
  ['the back arrow', openReadingPage, 'Back', [40, 40], [12, 34], WHITE_INK],
  ['the close action', openAboutPage, 'Close', [40, 40], [20, 20], WHITE_INK],
] as const;

describe('the press ink on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(CONTROLS)('of %s is not Android’s own ripple', async (_what, open, name) => {
    await open();
    const target = touchTarget(name);
    expect(target.props.nativeBackgroundAndroid).toBeUndefined();
    expect(target.props.nativeForegroundAndroid).toBeUndefined();
  });

  it.each([CONTROLS[1], CONTROLS[2], CONTROLS[3]])(
    'leaves %s the standard icon button’s box: 40 round, 6 from its neighbours, its icon centred',
    async (_what, open, name) => {
      await open();
      const target = touchTarget(name);
      // The margins between the button and the top bar, from the button outwards.
      const margins: number[] = [];
      let box: ReactTestInstance | null = target;
      for (let i = 0; box && i < 10; i++, box = box.parent) {
        if (typeof box.type !== 'string') continue;
        const { margin } = StyleSheet.flatten(box.props.style) ?? {};
        if (margin) margins.push(margin as number);
      }
      expect(margins).toEqual([6]);
      expect(StyleSheet.flatten(target.props.style)).toMatchObject({
        flexGrow: 1,
        justifyContent: 'center',
        alignItems: 'center',
      });
    },
  );

  /** Lays `name` out, touches it at (x, y) and reads what its ink is handed to animate. */
  function touch(
    name: RegExp | string,
    [width, height]: readonly number[],
    [x, y]: readonly number[],
  ) {
    const native = watchNativeDriver();
    const target = touchTarget(name);
    layOut(target, width, height);
    const mark = native.mark();
    fireEvent(target, 'responderGrant', touchAt(x, y));
    const [style] = native.stylesSince(mark, ['opacity', 'transform']);
    const opacity = native.driverOf(style, 'opacity').value;
    return { native, target, style, fades: () => native.animationsOf(opacity) };
  }

  it.each(CONTROLS)(
    'of %s grows from the touch to cover it as it fades in, 2.8 times slower than Material’s',
    async (_what, open, name, size, at, colour) => {
      await open();
      const [width, height] = size;
      const [x, y] = at;
      const { native, style, fades } = touch(name, size, at);

      // A circle in the control's ink colour, centred on the touch, as yet unseen.
      const radius = Math.hypot(width, height) / 2;
      const startRadius = 0.3 * Math.max(width, height);
      expect(inkStyle()).toMatchObject({
        backgroundColor: colour,
        width: 2 * radius,
        borderRadius: radius,
        opacity: 0,
        transform: [{ translateX: x }, { translateY: y }, { scale: startRadius / radius }],
      });

      // It grows for 630 ms on the standard curve to cover the control, drifting to its centre,
      // and fades in over the first 210 ms.
      const across = native.driverOf(style, 'translateX');
      expect(across.outputRange).toEqual([x, width / 2]);
      expect(native.driverOf(style, 'translateY')).toEqual({
        value: across.value,
        outputRange: [y, height / 2],
      });
      expect(native.driverOf(style, 'scale')).toEqual({
        value: across.value,
        outputRange: [startRadius / radius, 1],
      });
      const [growth] = native.animationsOf(across.value);
      expect(growth.toValue).toBe(1);
      expectLasting(growth, 630);
      expectCurve(growth, standardEasing);
      const [fadeIn] = fades();
      expect(fadeIn.toValue).toBe(1);
      expectLasting(fadeIn, 210);
      expectCurve(fadeIn, Easing.linear);
    },
  );

  it.each([CONTROLS[0], CONTROLS[1]])(
    'of %s, tapped, fades out once it has grown whole, over 420 ms, and is gone',
    async (_what, open, name, size, at) => {
      await open();
      const { target, fades } = touch(name, size, at);
      act(() => jest.advanceTimersByTime(50));
      fireEvent(target, 'responderRelease', touchAt(at[0], at[1]));
      // Grown whole 630 ms after the touch, and only then fading.
      act(() => jest.advanceTimersByTime(629 - 50));
      expect(fades()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      const [, fadeOut] = fades();
      expect(fadeOut.toValue).toBe(0);
      expectLasting(fadeOut, 420);
      expectCurve(fadeOut, Easing.linear);
      act(() => jest.advanceTimersByTime(420));
      expect(screen.queryByTestId('press-ink')).toBeNull();
    },
  );

  it('of a row fades when the press turns into a scroll, and the row opens nothing', async () => {
    await renderApp();
    const { target, fades } = touch(/^3 EUCHARISTIC PRAYER/, [412, 88], [200, 44]);
    act(() => jest.advanceTimersByTime(700));
    // The list takes the touch over as the finger starts to scroll.
    fireEvent(target, 'responderTerminate', touchAt(200, 10));
    act(() => jest.advanceTimersByTime(1));
    const [, fadeOut] = fades();
    expect(fadeOut.toValue).toBe(0);
    expectLasting(fadeOut, 420);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('press-ink')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
