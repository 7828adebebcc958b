/*
 * Checks the theme builders and colour blending by calling them directly, and the pacing and first
 * screen by rendering the whole app through `renderApp`. The pacing factor is module state that
 * outlasts a single test, so a test that depends on it sets its own starting value. The groups
 * that render the app run on fake timers, restored after each test.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from './testing/test_app';
import { lerpColour, parseColour } from './theme/colour';
import { onPacingChange, pacingFactor, setPacingFactor } from './motion/pacing';
import {
  darkTopBarGrey,
  lightGreen,
  lightGreen500,
  lightGreen700,
  lightGreen900,
} from './theme/palette';
import { appearanceFor, makeDarkTheme, makeLightTheme } from './theme/theme';

describe('theme choice', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['high-contrast', 'light'],
  ])('a system colour scheme of %p gives the %s theme', (scheme, appearance) => {
    expect(appearanceFor(scheme)).toBe(appearance);
  });

  it('makes the light theme from light green, top bars included', () => {
    const light = makeLightTheme();
    expect(light.appearance).toBe('light');
    expect(light.paper.colors.primary).toBe(lightGreen500);
    expect(light.topBarBackground).toBe(lightGreen500);
    expect(light.swatch).toEqual({ 500: lightGreen500, 700: lightGreen700, 900: lightGreen900 });
    expect(light.navigation.colors.primary).toBe(light.paper.colors.primary);
    expect(light.navigation.colors.background).toBe(light.paper.colors.background);
  });

  it('gives the dark theme translucent grey top bars, not the opaque grey', () => {
    const dark = makeDarkTheme();
    expect(dark.appearance).toBe('dark');
    expect(dark.paper.dark).toBe(true);
    expect(dark.topBarBackground).toBe(darkTopBarGrey);
    expect(dark.navigation.dark).toBe(true);
  });

  it('blends colours linearly between the themes', () => {
    const blend = (t: number) =>
      lerpColour(makeLightTheme().topBarBackground, makeDarkTheme().topBarBackground, t);
    // Light green at alpha 1 halfway to the grey at alpha 0.196: each channel's mean.
    const [from, to] = [lightGreen[500], darkTopBarGrey].map((c) => parseColour(c)!);
    // Index 3 is the alpha: (1 + 0.196) / 2 = 0.598. It is compared to three decimals, while red,
    // green and blue are rounded to whole numbers first.
    const mean = (i: number) => (from[i] + to[i]) / 2;
    const [r, g, b] = [0, 1, 2].map((i) => Math.round(mean(i)));
    expect(parseColour(blend(0.5))).toEqual([r, g, b, expect.closeTo(mean(3), 3)]);
    expect(parseColour(blend(1))).toEqual(to);
  });
});

describe('pacing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is 2.8 once the app has rendered, and setting it again changes nothing', async () => {
    // Starting from 1 makes the 2.8 below the work of `MyApp`, which sets the factor as it
    // renders.
    setPacingFactor(1);
    await renderApp();
    expect(pacingFactor()).toBe(2.8);
    const listener = jest.fn();
    const stop = onPacingChange(listener);
    // Equal to the factor in force, so `setPacingFactor` returns before it reaches its listeners.
    setPacingFactor(2.8);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('rejects a factor that is not a positive number', () => {
    expect(() => setPacingFactor(0)).toThrow(RangeError);
    // NaN fails the `value > 0` test, as every comparison with it is false; the throw comes before
    // the assignment, so the factor in force stays.
    expect(() => setPacingFactor(Number.NaN)).toThrow(RangeError);
  });
});

describe('the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the list of prayers under its title', async () => {
    await renderApp();
    expect(screen.getByText('Orvena Prayers')).toBeTruthy();
    expect(screen.getByText('PARDON PRAYER')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('has no back arrow on the list', async () => {
    await renderApp();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // `getByLabelText` throws when nothing matches, so this also proves that the list's controls
    // were drawn and the missing back arrow is not just an empty screen.
    expect(screen.getByLabelText('Information')).toBeTruthy();
  });
});
