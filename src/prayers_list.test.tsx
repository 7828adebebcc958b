import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { _PrayersListState } from './prayers_list';
import { darkSurfaceGrey, lightGreen500 } from './theme/palette';
import { badgeColourFor } from './theme/theme';
import { renderApp } from './testing/test_app';

const TITLES = [
  'PARDON PRAYER',
  'ANGEL\u2019S PRAYER',
  'EUCHARISTIC PRAYER',
  'SACRIFICE PRAYER',
  'DECADE PRAYER',
];

describe('the catalogue', () => {
  const { prayers } = new _PrayersListState();

  it('holds the five prayers in order', () => {
    expect(prayers.map((p) => p.title)).toEqual(TITLES);
    expect(prayers.map((p) => p.text.length)).toEqual([142, 407, 91, 195, 201]);
    expect(prayers.map((p) => p.title.length)).toEqual([13, 14, 18, 16, 13]);
  });

  it('keeps the exact characters', () => {
    expect(prayers[1].title).toBe('ANGEL\u2019S PRAYER');
    expect(prayers[1].title).not.toBe("ANGEL'S PRAYER");
    expect(prayers[3].text.startsWith('O  Jesus,')).toBe(true);
    for (const p of [prayers[3], prayers[4]]) {
      const lines = p.text.split('\n');
      expect(lines).toHaveLength(3);
      expect(lines[1]).toBe('');
      expect(lines[2].startsWith('Note: ')).toBe(true);
    }
    const all = prayers.map((p) => p.title + p.text).join('');
    expect([...all].filter((c) => c.charCodeAt(0) > 127)).toEqual(['\u2019']);
    for (const p of prayers) expect(p.text).toBe(p.text.trim());
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(prayers)).toBe(true);
    try {
      (prayers[0] as { title: string }).title = 'X';
    } catch {
      // strict code throws; either way the record keeps its title
    }
    expect(prayers[0].title).toBe('PARDON PRAYER');
  });

  it('is built anew for each list screen, with the same content', () => {
    const other = new _PrayersListState().prayers;
    expect(other).not.toBe(prayers);
    expect(other.map((p) => p.text)).toEqual(prayers.map((p) => p.text));
  });
});

describe('badge colours', () => {
  it.each([
    ['light', lightGreen500],
    ['dark', darkSurfaceGrey],
    [null, darkSurfaceGrey],
    ['unspecified', darkSurfaceGrey],
  ])('a system brightness of %p gives %s', (brightness, colour) => {
    expect(badgeColourFor(brightness)).toBe(colour);
  });
});

/**
 * The text that lays out a row's line: on phones the line's words sit in a span of its own
 * colour, inside the row's text, which holds the line limit.
 */
function rowLineOf(text: string) {
  let line = screen.getByText(text);
  for (let node = line.parent; node; node = node.parent) {
    if ((node.type as unknown) === 'Text') line = node;
  }
  return line;
}

function backgroundsOfBadges() {
  return TITLES.map((_, i) => {
    const label = screen.getByText(String(i + 1));
    let node = label.parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
  });
}

describe('the list screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a row per prayer with its number, title and a two-line excerpt', async () => {
    await renderApp();
    const prayers = new _PrayersListState().prayers;
    prayers.forEach((p, i) => {
      expect(screen.getByText(String(i + 1))).toBeTruthy();
      expect(screen.getByText(p.title)).toBeTruthy();
      const excerpt = rowLineOf(p.text);
      expect(excerpt.props.numberOfLines).toBe(2);
      expect(excerpt.props.ellipsizeMode).toBe('tail');
    });
  });

  it('names each row by the texts it shows, in the order shown', async () => {
    await renderApp();
    const names = TITLES.map((title) => {
      let row = screen.getByText(title).parent;
      while (row && !(typeof row.type === 'string' && row.props.accessibilityRole === 'button')) {
        row = row.parent;
      }
      // Each text's own words (a row's line may hold them in a span of their own).
      const shown = row!
        .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
        .map((n) => n.props.children);
      return [row!.props.accessibilityLabel, shown.join(' ')];
    });
    for (const [name, shown] of names) expect(name).toBe(shown);
    expect(names[0][0]).toMatch(/^1 PARDON PRAYER My God, /);
  });

  it.each([
    ['light', lightGreen500],
    ['dark', darkSurfaceGrey],
  ] as const)('colours every badge for a %s system', async (scheme, colour) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await renderApp();
    expect(backgroundsOfBadges()).toEqual(Array(5).fill(colour));
  });

  it('opens the tapped prayer', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('SACRIFICE PRAYER'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getAllByText('SACRIFICE PRAYER').length).toBeGreaterThanOrEqual(2);
  });

  it('opens nothing for a long press of a row, when the finger rests or as it lifts', async () => {
    await renderApp();
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.longPress(screen.getByText('SACRIFICE PRAYER'), { duration: 1500 });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    expect(screen.getAllByText('SACRIFICE PRAYER')).toHaveLength(1);
  });

  it('opens one page for a double tap, and one for a row tapped with the information action', async () => {
    await renderApp();
    const row = screen.getByText('PARDON PRAYER');
    const information = screen.getByLabelText('Information');
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(information);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByLabelText('Back')).toHaveLength(1);
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
  it('opens a new detail at once when a row is tapped while the last one is still leaving', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('PARDON PRAYER'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText('Back'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('DECADE PRAYER', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByLabelText('Back')).toHaveLength(1);
    expect(screen.getAllByText('DECADE PRAYER')).toHaveLength(2);
    expect(screen.queryAllByText('PARDON PRAYER')).toHaveLength(0);
  });
});
