import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type View } from 'react-native';

import { standardEasing } from '../motion/page_transitions';
import { renderApp, touchAt } from '../testing/test_app';
import { expectCurve, expectLasting, watchNativeDriver } from '../testing/native_driver';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Gives the view that holds `control` (the tooltip's anchor) the box a phone measures it at: the
 * test renderer lays nothing out.
 */
function measuredAt(control: ReactTestInstance, box: [number, number, number, number]) {
  let holder = control.parent;
  while (holder && !(typeof holder.type !== 'string' && holder.props.collapsable === false))
    holder = holder.parent;
  jest
    .spyOn(holder!.instance as View, 'measureInWindow')
    .mockImplementation((answer) => answer(...box));
}

describe('the tooltip on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows "Information" below its action on a long press, fading in over 420 ms, then fades out over 210 ms 1.5 s after the lift, and opens nothing', async () => {
    await renderApp();
    const native = watchNativeDriver();
    const action = screen.getByLabelText('Information');
    const windowWidth = Dimensions.get('window').width;
    measuredAt(action, [windowWidth - 52, 24, 52, 52]);
    fireEvent(action, 'responderGrant', touchAt(20, 20));
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    const mark = native.mark();
    act(() => jest.advanceTimersByTime(1));

    // Shown 500 ms into the press, under its action and 8 from the window's edge.
    const bubble = screen.getByTestId('tooltip-container');
    const [face] = bubble.findAll((node) => node !== bubble && (node.type as unknown) === 'View');
    fireEvent(face, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 32 } } });
    expect(within(bubble).getByText('Information')).toBeTruthy();
    expect(StyleSheet.flatten(bubble.props.style)).toMatchObject({
      left: windowWidth - 110 - 8,
      top: 24 + 52,
    });
    // 32 high, and drawn now that it has its place.
    expect(StyleSheet.flatten(face.props.style)).toMatchObject({ height: 32, opacity: 1 });
    const [style] = native.stylesSince(mark, ['opacity']);
    const opacity = native.driverOf(style, 'opacity').value;
    const [fadeIn] = native.animationsOf(opacity);
    expect(fadeIn.toValue).toBe(1);
    expectLasting(fadeIn, 420);
    expectCurve(fadeIn, standardEasing);

    fireEvent(action, 'responderRelease', touchAt(20, 20));
    act(() => jest.advanceTimersByTime(1499));
    expect(native.animationsOf(opacity)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    const [, fadeOut] = native.animationsOf(opacity);
    expect(fadeOut.toValue).toBe(0);
    expectLasting(fadeOut, 210);
    expectCurve(fadeOut, standardEasing);

    act(() => jest.advanceTimersByTime(210));
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
