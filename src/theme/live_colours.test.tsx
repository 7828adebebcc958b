import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requireNativeModule } from 'expo';
import type { ComponentType } from 'react';
import { NavigationBar } from 'expo-navigation-bar';
import { DeviceEventEmitter, NativeModules, StatusBar, StyleSheet } from 'react-native';

import { lerpColour, parseColour } from './colour';
import { makeDarkTheme, makeLightTheme } from './theme';
import { MyApp } from '../main';
import { PrayerDetail } from '../prayer_detail';
import { PrayersList } from '../prayers_list';
import { Settings, TextRow } from '../settings';
import { PageFrame } from '../widgets/page_frame';
import { PrayerBody } from '../widgets/prayer_body';
import { ThemeDivider } from '../widgets/theme_divider';

// The phone's appearance setting. Jest has no native side, so the system's module is stood in for
// here; React Native's Appearance, which the app follows, is its own, told of a change by the
// event a phone sends.
let mockSystemScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockSystemScheme,
    setColorScheme() {},
    addListener() {},
    removeListeners() {},
  },
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const light = makeLightTheme();
const dark = makeDarkTheme();
/** The theme's change at the app's pacing, and its first frame, drawn with the change, in ms. */
const BLEND_MS = 200 * 2.8;
const FRAME_MS = 1000 / 60;

/** The system switches to `scheme`, as a phone tells the app. */
function systemTurns(scheme: 'light' | 'dark') {
  mockSystemScheme = scheme;
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme }));
  lookForRenders();
}

type Node = ReturnType<typeof screen.getByText>;

/** The screens and the parts of them that take the theme's colours, by name. */
const SCREEN_PARTS: Record<string, ComponentType<never>> = {
  PrayersList,
  PrayerDetail,
  Settings,
  PageFrame,
  PrayerBody,
  TextRow,
  ThemeDivider,
};

/** The props of what each screen part drew last: a part that renders draws new ones. */
let drawn = new WeakSet<object>();
/** The screen parts that rendered in each frame since the counting started, by frame. */
let renders: Record<number, string[]> = {};
let frame = 0;

/** Notes the screen parts that rendered since the last look. */
function lookForRenders() {
  for (const [name, part] of Object.entries(SCREEN_PARTS)) {
    for (const shown of screen.UNSAFE_queryAllByType(part)) {
      const [first] = shown.children;
      if (typeof first !== 'object' || drawn.has(first.props)) continue;
      drawn.add(first.props);
      (renders[frame] ??= []).push(name);
    }
  }
}

function startCounting() {
  renders = {};
  frame = 0;
}

/** Lets `ms` pass, frame by frame, looking for the screens' renders in each. */
function wait(ms: number) {
  for (let left = ms; left > 0; left -= FRAME_MS) {
    act(() => jest.advanceTimersByTime(Math.min(FRAME_MS, left)));
    frame++;
    lookForRenders();
  }
}

/*
 * The native side as jest has it records what it is handed. A colour the native driver paints is
 * worked out from that record as Android's animated module plays it: its progress at frame k of
 * the animation's frames, and the colour's two ends blended channel by channel (each channel cut
 * to a whole level).
 */
type NativeCall = [number, ...unknown[]];
const nativeAnimated = NativeModules.NativeAnimatedModule as Record<
  string,
  jest.Mock & { mock: { calls: NativeCall[] } }
>;
/** When each native animation started, by the test's clock. */
const nativeStarts = new Map<number, number>();
const playNative = nativeAnimated.startAnimatingNode.getMockImplementation()!;
nativeAnimated.startAnimatingNode.mockImplementation((...call: NativeCall) => {
  nativeStarts.set(call[0], Date.now());
  return playNative(...call);
});

function nodeConfig(tag: number) {
  return nativeAnimated.createAnimatedNode.mock.calls.findLast(([node]) => node === tag)![1] as {
    value: number;
    inputRange: number[];
    outputRange: number[];
  };
}

/** `argb` blended toward `toArgb` by `share`, as an rgba() string. */
function blendArgb(argb: number, toArgb: number, share: number): string {
  const channel = (colour: number, shift: number) => (colour >>> shift) & 0xff;
  const [r, g, b, a] = [16, 8, 0, 24].map((shift) =>
    Math.trunc(channel(argb, shift) * (1 - share) + channel(toArgb, shift) * share),
  );
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

/** The colour the native side paints, at the test's clock, for an Animated colour a view took. */
function paintedNatively(colour: { __getNativeTag(): number }): string {
  const tag = colour.__getNativeTag();
  const { inputRange, outputRange } = nodeConfig(tag);
  const [progress] = nativeAnimated.connectAnimatedNodes.mock.calls.find(
    ([, child]) => child === tag,
  )!;
  const [animation, , played] = nativeAnimated.startAnimatingNode.mock.calls.findLast(
    ([, node]) => node === progress,
  )!;
  const { frames, toValue } = played as { frames: number[]; toValue: number };
  const from = nodeConfig(progress).value;
  const frame = Math.round((Date.now() - nativeStarts.get(animation)!) / FRAME_MS);
  const value = from + frames[Math.min(frame, frames.length - 1)] * (toValue - from);
  const share = (value - inputRange[0]) / (inputRange[1] - inputRange[0]);
  return blendArgb(outputRange[0], outputRange[1], share);
}

/**
 * The background a host view shows: the colour it was drawn with, or, where the Animated view
 * that draws it took an Animated colour on the native driver, the one the native side paints now.
 */
function backgroundOf(view: Node): string {
  // The Animated view, then the component it renders, then the host view.
  const taken = StyleSheet.flatten(view.parent?.parent?.props.style)?.backgroundColor;
  if (taken && typeof taken === 'object' && '__getNativeTag' in taken) {
    return paintedNatively(taken as { __getNativeTag(): number });
  }
  return StyleSheet.flatten(view.props.style).backgroundColor;
}

/**
 * A page's top bar, found from a text in it: Paper's bar, then the layer that also reaches under
 * the status bar.
 */
function topBarLayers(inBar: Node = screen.getByText('Orvena Prayers')): Node[] {
  const layers: Node[] = [];
  for (let node: Node | null = inBar; node && layers.length < 2; node = node.parent) {
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor) {
      layers.push(node);
    }
  }
  return layers;
}

/** A text's colour as shown (under test, Animated draws each frame it writes by a render). */
const textColourOf = (host: Node): string => StyleSheet.flatten(host.props.style).color;

/**
 * Whether `shown` is the blend of `from` and `to` at `share` of the way, give or take `frames`
 * frames of the blend (a natively painted frame is the one last drawn) and a level in each
 * channel.
 */
function onTheWay(shown: string, from: string, to: string, share: number, frames = 1): boolean {
  const colour = parseColour(shown);
  const off = (frames * FRAME_MS) / BLEND_MS;
  const [early, late] = [share - off, share + off].map((at) =>
    parseColour(lerpColour(from, to, Math.min(1, Math.max(0, at)))),
  );
  if (!colour || !early || !late) return false;
  return colour.every((channel, i) => {
    const level = i < 3 ? 1 : 1 / 255 + 0.001;
    const [low, high] = [early[i], late[i]].sort((a, b) => a - b);
    return channel >= low - level && channel <= high + level;
  });
}

expect.extend({
  toBeOnTheWay(shown: string, from: string, to: string, share: number, frames?: number) {
    const pass = onTheWay(shown, from, to, share, frames);
    const expected = lerpColour(from, to, share);
    return {
      pass,
      message: () => `expected ${shown} ${pass ? 'not ' : ''}to be about ${expected}`,
    };
  },
});
declare global {
  namespace jest {
    interface Matchers<R> {
      /** The colour is the blend of `from` and `to` at `share` of the way, give or take a frame. */
      toBeOnTheWay(from: string, to: string, share: number, frames?: number): R;
    }
  }
}

const topBar = [light.topBarBackground, dark.topBarBackground] as const;
const text = [light.paper.colors.onSurface, dark.paper.colors.onSurface] as const;
/** The share of the way a blend has come `ms` after the change: its first frame is drawn with it. */
const shareAt = (ms: number) => (FRAME_MS + ms) / BLEND_MS;
const drawnBackground = (view: Node) => StyleSheet.flatten(view.props.style).backgroundColor;

describe('a change of the system scheme on a phone', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Each test starts in a light system (Appearance keeps the last scheme it was told of).
    mockSystemScheme = 'light';
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' });
    render(<MyApp />);
    await act(async () => {});
    wait(1000);
    startCounting();
  });
  afterEach(() => {
    screen.unmount();
    drawn = new WeakSet();
    jest.useRealTimers();
  });

  it.each([
    ['the list', () => {}, ['PrayersList', 'PageFrame']],
    [
      'the reading page',
      () => fireEvent.press(screen.getByText('PARDON PRAYER')),
      ['PageFrame', 'PrayerBody', 'ThemeDivider'],
    ],
    [
      'the about page',
      () => fireEvent.press(screen.getByLabelText('Information')),
      ['PageFrame', 'TextRow', 'ThemeDivider'],
    ],
  ])(
    'renders %s as the change is taken in and as its blend ends, and in no frame between',
    (_page, open, parts) => {
      open();
      wait(2000);
      startCounting();
      systemTurns('dark');
      wait(BLEND_MS + 1000);
      // Taken in before the first frame; the blend runs its 560 ms from the frame drawn then.
      const end = Math.ceil((BLEND_MS - FRAME_MS) / FRAME_MS);
      expect(Object.keys(renders).map(Number)).toEqual([0, end]);
      for (const at of [0, end]) expect(renders[at]).toEqual(expect.arrayContaining(parts));
    },
  );

  it('blends the top bar linearly over 560 ms from the frame drawn with the change to the dark theme', () => {
    systemTurns('dark');
    // The render that takes the change in already draws the blend's first frame.
    for (const layer of topBarLayers()) {
      expect(backgroundOf(layer)).toBeOnTheWay(...topBar, shareAt(0), 0);
    }
    for (const [ms, since] of [
      [140, 140],
      [140, 280],
      [200, 480],
    ]) {
      wait(ms);
      // Both layers, the one under the status bar too, show the blend's colour.
      for (const layer of topBarLayers()) {
        expect(backgroundOf(layer)).toBeOnTheWay(...topBar, shareAt(since));
      }
    }
    wait(200);
    expect(topBarLayers().map(drawnBackground)).toEqual([
      dark.topBarBackground,
      dark.topBarBackground,
    ]);
  });

  it('writes the rows’ texts in step with the top bar', () => {
    systemTurns('dark');
    wait(280);
    expect(textColourOf(screen.getByText('PARDON PRAYER'))).toBeOnTheWay(...text, shareAt(280));
    wait(400);
    expect(textColourOf(screen.getByText('PARDON PRAYER'))).toBe(dark.paper.colors.onSurface);
  });

  it('turns back from the colour shown when the system switches back mid-blend', () => {
    systemTurns('dark');
    wait(280);
    const shown = backgroundOf(topBarLayers()[0]);
    systemTurns('light');
    // The way back starts from where the blend was, one frame on toward the light green.
    const back = backgroundOf(topBarLayers()[0]);
    const alpha = (colour: string) => parseColour(colour)![3];
    expect(alpha(back)).toBeGreaterThan(alpha(shown));
    expect(alpha(back) - alpha(shown)).toBeLessThan(0.05);
    // And on from there, linearly, to the light green.
    wait(280);
    for (const layer of topBarLayers()) {
      expect(backgroundOf(layer)).toBeOnTheWay(shown, light.topBarBackground, shareAt(280));
    }
    wait(BLEND_MS - 280 + 2 * FRAME_MS);
    expect(topBarLayers().map(drawnBackground)).toEqual([
      light.topBarBackground,
      light.topBarBackground,
    ]);
  });

  it('takes a page opened mid-blend into the blend where it is', () => {
    systemTurns('dark');
    wait(140);
    fireEvent.press(screen.getByText('PARDON PRAYER'));
    wait(140);
    for (const layer of topBarLayers(screen.getByLabelText('Back'))) {
      expect(backgroundOf(layer)).toBeOnTheWay(...topBar, shareAt(280));
    }
    const prayer = screen.getAllByText(/^My God, I believe/);
    expect(textColourOf(prayer[prayer.length - 1])).toBeOnTheWay(...text, shareAt(280));
  });
});

/*
 * What the app hands to the system bars' native modules: React Native's status bar module, which
 * its StatusBar hands the style of the entry on top to, and Expo's navigation bar module. Both are
 * the test platform's recording stand-ins.
 */
const statusBarModule = NativeModules.StatusBarManager as { setStyle: jest.Mock };
const navigationBarModule = requireNativeModule<{ setStyle: jest.Mock }>('ExpoNavigationBar');

/** The style each system bar was last handed. */
const lastHanded: { statusBar?: string; navigationBar?: string } = {};

/**
 * The styles handed to each system bar since the last look, each that turned the bar over: React
 * Native's status bar hands its module the style again, unchanged, whenever the system's scheme
 * changes, which changes nothing on the bar.
 */
function handedToBars() {
  const turns = (bar: 'statusBar' | 'navigationBar', module: { setStyle: jest.Mock }) => {
    const styles: string[] = [];
    for (const [style] of module.setStyle.mock.calls) {
      if (style !== lastHanded[bar]) styles.push(style);
      lastHanded[bar] = style;
    }
    module.setStyle.mockClear();
    return styles;
  };
  return {
    statusBar: turns('statusBar', statusBarModule),
    navigationBar: turns('navigationBar', navigationBarModule),
  };
}

/*
 * Where the icons turn over from the light theme's to the dark theme's, in ms after the change
 * (the blend's first frame drawn with it): at the share of the way where the colour shown under
 * each bar stands out as much from black icons as from white (luminance 0.18). Under the status
 * bar the top bar's grey, translucent, lies over the page, and gets there at 57.5 % of the way;
 * the page alone, under the navigation bar, at 60.1 %. The way back is the same way reversed.
 */
const CROSSING = { statusBar: 0.575, navigationBar: 0.601 };
/** `share` of the way, in ms after the change. */
const msAt = (share: number) => share * BLEND_MS - FRAME_MS;
const TURN_TO_DARK = {
  statusBar: msAt(CROSSING.statusBar),
  navigationBar: msAt(CROSSING.navigationBar),
};
const TURN_TO_LIGHT = {
  statusBar: msAt(1 - CROSSING.statusBar),
  navigationBar: msAt(1 - CROSSING.navigationBar),
};

/** The icons each bar shows over the two themes, named as each module takes them. */
const ICONS = {
  light: { statusBar: 'dark-content', navigationBar: 'dark' },
  dark: { statusBar: 'light-content', navigationBar: 'light' },
} as const;

describe('the system bars’ icons on a phone', () => {
  /**
   * Starts the app in a `scheme` system, with the bars showing the other scheme's icons before, as
   * the last test may have left them; what is handed to them from then on is looked at next.
   */
  async function startIn(scheme: 'light' | 'dark') {
    const other = ICONS[scheme === 'light' ? 'dark' : 'light'];
    StatusBar.setBarStyle(other.statusBar);
    NavigationBar.setStyle(other.navigationBar);
    handedToBars();
    mockSystemScheme = scheme;
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
    render(<MyApp />);
    await act(async () => {});
    wait(1000);
  }
  /** Starts the app in a light system that turns dark, and lets `ms` of the blend pass. */
  async function intoTheBlendToDark(ms: number) {
    await startIn('light');
    handedToBars();
    systemTurns('dark');
    wait(ms);
  }
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  const stay = (): void => {};
  const openReading = (): void => fireEvent.press(screen.getByText('PARDON PRAYER'));
  const openAbout = (): void => fireEvent.press(screen.getByLabelText('Information'));

  it.each([
    ['the list', 'light', stay],
    ['the list', 'dark', stay],
    ['the reading page', 'light', openReading],
    ['the reading page', 'dark', openReading],
    ['the about page', 'light', openAbout],
    ['the about page', 'dark', openAbout],
  ] as const)(
    'stand out from %s of a %s system from its first frame on',
    async (_page, scheme, open) => {
      await startIn(scheme);
      open();
      wait(2000);
      const { statusBar, navigationBar } = handedToBars();
      expect(new Set(statusBar)).toEqual(new Set([ICONS[scheme].statusBar]));
      expect(new Set(navigationBar)).toEqual(new Set([ICONS[scheme].navigationBar]));
    },
  );

  it.each([
    ['light', 'dark', TURN_TO_DARK],
    ['dark', 'light', TURN_TO_LIGHT],
  ] as const)(
    'turn over once as the system turns from %s to %s, each in the frame where the colour under it crosses',
    async (from, to, turn) => {
      await startIn(from);
      handedToBars();
      systemTurns(to);
      const turnedAt: Partial<Record<keyof typeof turn, number>> = {};
      for (let ms = 0; ms <= BLEND_MS + 500; ms += FRAME_MS) {
        const handed = handedToBars();
        for (const bar of ['statusBar', 'navigationBar'] as const) {
          if (handed[bar].length === 0) continue;
          // Handed over once, the new theme's icons, and nothing more.
          expect(turnedAt[bar]).toBeUndefined();
          expect(handed[bar]).toEqual([ICONS[to][bar]]);
          turnedAt[bar] = ms;
        }
        wait(FRAME_MS);
      }
      for (const bar of ['statusBar', 'navigationBar'] as const) {
        expect(turnedAt[bar]).toBeGreaterThanOrEqual(turn[bar]);
        expect(turnedAt[bar]).toBeLessThanOrEqual(turn[bar] + 2 * FRAME_MS);
      }
    },
  );

  it('keep the icons when the system turns back before the colours under them have crossed', async () => {
    await intoTheBlendToDark(TURN_TO_DARK.statusBar - 3 * FRAME_MS);
    systemTurns('light');
    wait(BLEND_MS + 500);
    expect(handedToBars()).toEqual({ statusBar: [], navigationBar: [] });
  });

  it('turn back from where the blend is when the system turns back after they have crossed', async () => {
    await intoTheBlendToDark(TURN_TO_DARK.navigationBar + 3 * FRAME_MS);
    expect(handedToBars()).toEqual({
      statusBar: [ICONS.dark.statusBar],
      navigationBar: [ICONS.dark.navigationBar],
    });
    // The way back starts from the colours shown, just past the crossing: it soon turns back.
    systemTurns('light');
    wait(6 * FRAME_MS);
    expect(handedToBars()).toEqual({
      statusBar: [ICONS.light.statusBar],
      navigationBar: [ICONS.light.navigationBar],
    });
    wait(BLEND_MS);
    expect(handedToBars()).toEqual({ statusBar: [], navigationBar: [] });
  });

  it('give a page opened mid-blend the icons the blend shows', async () => {
    await intoTheBlendToDark(TURN_TO_DARK.navigationBar + 3 * FRAME_MS);
    handedToBars();
    openReading();
    wait(2000);
    // The page's bars take the icons the blend shows: neither turns back.
    expect(handedToBars()).toEqual({ statusBar: [], navigationBar: [] });
    expect(lastHanded).toEqual(ICONS.dark);
  });
});
