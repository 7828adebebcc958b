import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { _PrayerDetailState } from './prayer_detail';
import { _PrayersListState } from './prayers_list';
import { renderApp } from './testing/test_app';
import { white, white70 } from './theme/palette';

const prayers = new _PrayersListState().prayers;

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2.625, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

async function open(title: string) {
  await renderApp();
  fireEvent.press(screen.getByText(title));
  act(() => jest.advanceTimersByTime(1000));
}

/** The heights of the detail screen's picture header boxes (the list's own is below it). */
function headerHeights() {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props['aria-hidden'] && n.props.style,
  )
    .map((n) => StyleSheet.flatten(n.props.style).height)
    .filter((h): h is number => typeof h === 'number' && h > 100);
}

describe('the detail screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setWindow(412, 915);
  });
  afterEach(() => jest.useRealTimers());

  it.each(prayers.map((p, i) => [i + 1, p.title, p.text]))(
    'shows prayer %i: its title in the top bar, its heading and its whole text',
    async (_position, title, text) => {
      await open(title);
      // The top bar and the heading (the list below is hidden from queries, as from a reader).
      const shown = screen.getAllByText(title);
      expect(shown.length).toBe(2);
      const heading = shown.find((n) => StyleSheet.flatten(n.props.style)?.fontSize === 28);
      expect(heading).toBeDefined();
      expect(StyleSheet.flatten(heading!.props.style).fontWeight).toBe('700');
      const body = screen.getAllByText(text).find((n) => n.props.numberOfLines === undefined);
      expect(body).toBeDefined();
      expect(StyleSheet.flatten(body!.props.style).fontSize).toBe(18);
    },
  );

  it('goes back to the list with the back arrow', async () => {
    await open('DECADE PRAYER');
    fireEvent.press(screen.getByLabelText('Back'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getAllByText('DECADE PRAYER')).toHaveLength(1);
  });

  it('sizes its header to the window width, following a rotation', async () => {
    await open('PARDON PRAYER');
    expect(headerHeights()).toEqual([412, 412]);
    setWindow(915, 412);
    expect(headerHeights()).toEqual([915, 915]);
  });

  it('keeps the window width in its state, set before it is first used', () => {
    const state = new _PrayerDetailState();
    expect(state._screenWidth).toBeUndefined();
    state.environmentChanged({ width: 390 });
    expect(state._screenWidth).toBe(390);
  });

  it('lets a finger pull both bodies past their ends on a phone, short as they are', async () => {
    await open('EUCHARISTIC PRAYER');
    // The list stays mounted beneath the prayer: one scroll view each, both holding a header.
    const bodies = screen.UNSAFE_root.findAll(
      (n) =>
        (n.type as unknown) === 'RCTScrollView' &&
        n.findAll((c) => c.props['aria-hidden']).length > 0,
    );
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      expect(body.props.overScrollMode).toBe('always');
      // The platform's own edge effect does it; the content keeps its own height.
      expect(StyleSheet.flatten(body.props.contentContainerStyle)?.minHeight).toBeUndefined();
    }
  });

  it('shows the back arrow only in the top bar', async () => {
    await open('EUCHARISTIC PRAYER');
    const back = screen.getAllByLabelText('Back');
    expect(back).toHaveLength(1);
    expect(within(back[0]).queryByText(/./)).toBeNull();
  });

  it('shows the tooltip "Back" on a long press of the back arrow, and stays on the prayer', async () => {
    await open('DECADE PRAYER');
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.longPress(screen.getByLabelText('Back'), { duration: 800 });
    expect(within(screen.getByTestId('tooltip-container')).getByText('Back')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // The tooltip hides after the finger lifts; the page is still the prayer's.
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getAllByText('DECADE PRAYER')).toHaveLength(2);
  });
});

describe('the top bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the information action', 'Information', white70, null],
    ['the back arrow', 'Back', white, 'PARDON PRAYER'],
  ])('draw %s, which has a tooltip, in its own colour', async (_what, label, colour, opened) => {
    if (opened) await open(opened);
    else await renderApp();
    const icon = within(screen.getByLabelText(label)).UNSAFE_getByType(Path);
    expect(icon.props.fill).toBe(colour);
  });
});
