import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, StyleSheet, type TextStyle } from 'react-native';
import { List, PaperProvider } from 'react-native-paper';

import {
  HISTORY_HEADING,
  HISTORY_TEXT,
  MAKER_ADDRESS,
  MAKER_NOTICE,
  MEMOIR_HEADING,
  MEMOIR_PIECE_1,
  MEMOIR_PIECE_2,
  MEMOIR_PIECE_3,
  MEMOIR_PIECE_4,
  TextRow,
  VERSION_LABEL,
} from './settings';
import { AppStack } from './main';
import { APP_TITLE, AppProviders } from './navigation/app_providers';
import { aboutColoursFor } from './theme/about_colours';
import {
  darkSurfaceGrey,
  lightGreen500,
  lightGreen700,
  lightGreen900,
  transparent,
  white,
  white70,
} from './theme/palette';
import type { RootStackParamList } from './navigation/routes';
import { makeDarkTheme, makeLightTheme } from './theme/theme';
import { renderApp } from './testing/test_app';

const PIECES = [MEMOIR_PIECE_1, MEMOIR_PIECE_2, MEMOIR_PIECE_3, MEMOIR_PIECE_4];
const MEMOIR = PIECES.join('');

describe('the about texts', () => {
  it('keeps the history to two plain paragraphs of 434 characters', () => {
    expect(HISTORY_TEXT).toHaveLength(434);
    expect(HISTORY_TEXT).toMatch(/^[\x20-\x7E\n]+$/);
    const paragraphs = HISTORY_TEXT.split('\n\n');
    expect(paragraphs).toHaveLength(2);
    for (const p of paragraphs) expect(p).toMatch(/^[^\n]+$/);
    expect(HISTORY_TEXT.endsWith('\n')).toBe(false);
  });

  it('holds the memoir in four pieces that make 1,262 characters', () => {
    expect(PIECES.map((p) => p.length)).toEqual([252, 276, 425, 309]);
    expect(MEMOIR).toHaveLength(1262);
  });

  it('lays the memoir out as header lines, four paragraphs and a citation', () => {
    expect(MEMOIR.match(/\n/g)).toHaveLength(13);
    expect(MEMOIR.endsWith('\n')).toBe(true);
    const lines = MEMOIR.split('\n');
    expect(lines).toHaveLength(14);
    const [title, location, date, ...rest] = lines;
    expect(title).toMatch(/^\S.*\S$/);
    expect(location).toMatch(/^Location: \S/);
    expect(date).toMatch(/^Date: \S/);
    // Blank, paragraph, blank, paragraph, ... blank, citation, then the final line break.
    expect(rest.map((line) => (line === '' ? 'blank' : 'text'))).toEqual([
      'blank',
      ...Array(5).fill(['text', 'blank']).flat(),
    ]);
    expect(rest[9]).toMatch(/^From [A-Z][^,]+, p\. \d+, Memoir \d+$/);
  });

  it('quotes a prayer in typographic marks in the second paragraph only', () => {
    const second = MEMOIR.split('\n')[6];
    expect(second).toMatch(/^[^\u201C\u201D]+\u201C[^\u201C\u201D"]+\u201D[^\u201C\u201D]*$/);
    const elsewhere = MEMOIR.replace(second, '');
    expect(elsewhere).not.toMatch(/[\u201C\u201D"]/);
  });

  it('joins the pieces inside paragraphs, never at a line break', () => {
    const lines = MEMOIR.split('\n');
    const paragraphLines = [4, 6, 8, 10];
    let join = 0;
    for (const piece of PIECES.slice(0, -1)) {
      join += piece.length;
      expect([MEMOIR[join - 1], MEMOIR[join]]).not.toContain('\n');
      const line = MEMOIR.slice(0, join).split('\n').length - 1;
      expect(paragraphLines).toContain(line);
      expect(lines[line].length).toBeGreaterThan(0);
    }
  });

  it('gives the maker’s notice as an address and a rights line, then a line break', () => {
    const [address, rights, after] = MAKER_NOTICE.split('\n');
    expect(MAKER_NOTICE.split('\n')).toHaveLength(3);
    expect(address).toBe(MAKER_ADDRESS);
    expect(address).toMatch(/^https:\/\/[a-z0-9.-]+\.example$/);
    expect(rights).toMatch(/^(\u00A9|\(c\)) \d{4} .+\. All rights reserved\.$/);
    expect(after).toBe('');
  });
});

const LIGHT = {
  headerBackground: lightGreen500,
  pictureTint: lightGreen900,
  stripBackground: white,
  separatorLine: transparent,
  cardBackground: white,
};
const DARK = {
  headerBackground: darkSurfaceGrey,
  pictureTint: lightGreen700,
  stripBackground: darkSurfaceGrey,
  separatorLine: white,
  cardBackground: darkSurfaceGrey,
};

describe('the about colours', () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
    [null, DARK],
    ['high-contrast', DARK],
  ])('a system brightness of %p picks its column', (brightness, colours) => {
    expect(aboutColoursFor(brightness)).toEqual(colours);
  });
});

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const navigation = createNavigationContainerRef<RootStackParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * Starts the app and opens the about screen by its information action. `scheme`, when given, is
 * what the system reports from then on, without telling the app (so the theme stays as it was).
 */
async function openAbout(scheme?: 'light' | 'dark') {
  render(
    <AppProviders
      light={makeLightTheme()}
      dark={makeDarkTheme()}
      initialMetrics={METRICS}
      navigationRef={navigation}
    >
      <AppStack />
    </AppProviders>,
  );
  await act(async () => {});
  if (scheme) jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  fireEvent.press(screen.getByLabelText('Information'));
  act(() => jest.advanceTimersByTime(2000));
}

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

function shownColours() {
  return {
    headerBackground: styleOf('about-header').backgroundColor,
    pictureTint: styleOf('about-picture').tintColor,
    stripBackground: styleOf('about-strip').backgroundColor,
    separatorLine: styleOf('about-separator').backgroundColor,
    cardBackground: styleOf('about-card').backgroundColor,
  };
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** A text and the host elements that hold it, innermost first. */
function hostChain(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type === 'string') chain.push(n);
  }
  return chain;
}

// A colour the web blends on a change of scheme is its variable with the theme's own as fallback.
const themeValueOf = (style: TextStyle) =>
  typeof style.color === 'string'
    ? { ...style, color: style.color.replace(/^var\(--[\w-]+, (.*)\)$/, '$1') }
    : style;

const looksOf = (node: ReactTestInstance) =>
  hostChain(node).map((n) => ({
    style: themeValueOf(StyleSheet.flatten(n.props.style) ?? {}),
    numberOfLines: n.props.numberOfLines,
  }));

describe('a text row', () => {
  it.each<[string, TextStyle]>([
    ['a text of the row title style', {}],
    ['a centred text', { textAlign: 'center' }],
    ['a coloured text', { color: white70 }],
    ['a bold text of another size', { fontSize: 18, fontWeight: '700' }],
  ])('frames %s as the standard list row frames its title', (_what, style) => {
    const text = 'Some words\nand a second line';
    render(
      <PaperProvider>
        <TextRow text={text} style={style} />
      </PaperProvider>,
    );
    const ours = looksOf(screen.getByText(text));
    screen.unmount();
    render(
      <PaperProvider>
        <List.Item title={text} titleStyle={style} titleNumberOfLines={0} />
      </PaperProvider>,
    );
    expect(ours).toEqual(looksOf(screen.getByText(text)));
  });
});

const routes = () => navigation.getRootState()?.routes ?? [];
const routeNames = () => routes().map((r) => r.name);

describe('the about screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows its texts in unlimited rows under a bar with only a close button', async () => {
    await openAbout('light');
    // The list below is hidden from the screen reader while the about page covers it.
    expect(screen.getByText(APP_TITLE)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close']);
    for (const text of [VERSION_LABEL, MAKER_NOTICE, HISTORY_HEADING, HISTORY_TEXT]) {
      expect(screen.getByText(text).props.numberOfLines).toBe(0);
    }
    expect(screen.getByText(MEMOIR_HEADING)).toHaveStyle({ fontSize: 18, fontWeight: '700' });
    expect(screen.getByText(MEMOIR)).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText(MAKER_NOTICE)).toHaveStyle({
      textAlign: 'center',
      color: white70,
    });
    expect(shownColours()).toEqual(LIGHT);
  });

  it('takes its colours from a dark system, whatever the theme', async () => {
    // The app started light and was not told of the change: only the about screen reads it.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await openAbout('dark');
    expect(shownColours()).toEqual(DARK);
  });

  it('lets no row take a touch', async () => {
    await openAbout();
    for (const text of [VERSION_LABEL, HISTORY_HEADING, HISTORY_TEXT, MEMOIR]) {
      fireEvent.press(screen.getByText(text));
    }
    act(() => jest.advanceTimersByTime(2000));
    expect(routeNames()).toEqual(['PrayersList', 'Settings']);
  });

  it('shows its texts as plain text, not as controls switched off, and makes no row a focus stop', async () => {
    await openAbout();
    for (const text of [VERSION_LABEL, MAKER_NOTICE, HISTORY_HEADING, HISTORY_TEXT, MEMOIR]) {
      const shown = screen.getByText(text);
      expect(shown).toBeEnabled();
      for (const node of hostChain(shown).slice(1)) {
        expect(node.props).not.toMatchObject({ accessible: true });
        expect(node.props).not.toMatchObject({ focusable: true });
      }
    }
  });

  it('shows no tooltip on a long press of the close button', async () => {
    await openAbout();
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.longPress(screen.getByLabelText('Close'), { duration: 800 });
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
  });

  it('closes back to the screen below, handing it nothing', async () => {
    await openAbout();
    fireEvent.press(screen.getByLabelText('Close'));
    act(() => jest.advanceTimersByTime(2000));
    expect(routeNames()).toEqual(['PrayersList']);
    expect(routes()[0]?.params).toEqual({ title: APP_TITLE });
    expect(screen.queryByText(VERSION_LABEL)).toBeNull();
  });
});

describe('the about page on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps no copy of itself once the app has been idle, and rises as the stack moves it', async () => {
    await renderApp();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('page-drawn-unseen', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Information'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getAllByText(VERSION_LABEL)).toHaveLength(1);
  });
});
