import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { _PrayersListState } from '../prayers_list';
import { renderApp } from './test_app';

const sacrifice = new _PrayersListState().prayers[3];

// The phone's system language is written right to left (Arabic), as React Native's native
// module reports it to the app when it starts.
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' }),
    allowRTL: jest.fn(),
    forceRTL: jest.fn(),
    swapLeftAndRightInRTL: jest.fn(),
  },
}));

/**
 * The direction an element lays out in: its own, or the nearest one above it, or else the
 * system's, which the window's root starts from.
 */
function layoutDirection(element: ReactTestInstance): string {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction && direction !== 'inherit') return direction;
  }
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

/** Elements drawn mirrored, as a right-to-left icon is. */
function mirrored(): ReactTestInstance[] {
  return screen.root.findAll((node) => {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    return Array.isArray(transform) && transform.some((step) => step.scaleX === -1);
  });
}

describe('under a right-to-left system language', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    expect(I18nManager.isRTL).toBe(true);
  });
  afterEach(() => jest.useRealTimers());

  it('lays out the list, its top bar and its texts left to right', async () => {
    await renderApp();
    const shown = [
      screen.getByText('Orvena Prayers'),
      screen.getByLabelText('Information'),
      screen.getByText('1'),
      screen.getByText('PARDON PRAYER'),
      screen.getByText(/^My God, /),
      screen.getByText('DECADE PRAYER'),
    ];
    expect(shown.map(layoutDirection)).toEqual(shown.map(() => 'ltr'));
    expect(mirrored()).toEqual([]);
  });

  it('lays out a reading page left to right, its back arrow pointing left', async () => {
    await renderApp();
    fireEvent.press(screen.getByText(sacrifice.title));
    act(() => jest.advanceTimersByTime(1000));
    const shown = [
      screen.getByLabelText('Back'),
      ...screen.getAllByText(sacrifice.title),
      ...screen.getAllByText(sacrifice.text),
    ];
    expect(shown.map(layoutDirection)).toEqual(shown.map(() => 'ltr'));
    expect(mirrored()).toEqual([]);
  });
});
