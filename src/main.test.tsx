/*
 * Checks how a system colour scheme selects a theme, what the two themes contain, the pacing
 * factor and the app's first screen. The theme tests call plain functions and render nothing,
 * while the rest go through `renderApp` under fake timers. The pacing factor outlives a single
 * call, so its test sets a known value before rendering.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from './test_app';
import { lerpColour } from './theme/colour';
import { onPacingChange, pacingFactor, setPacingFactor } from './motion/pacing';
import { appearanceFor, makeDarkTheme, makeLightTheme } from './theme/theme';

describe('theme choice', () => {
  // Only the exact string 'dark' selects the dark theme; null, undefined and an unknown name all
  // fall back to light.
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
    expect(light.paper.colors.primary).toBe('#8BC34A');
    expect(light.topBarBackground).toBe('#8BC34A');
    expect(light.swatch).toEqual({ 500: '#8BC34A', 700: '#689F38', 900: '#33691E' });
    expect(light.navigation.colors.primary).toBe(light.paper.colors.primary);
    expect(light.navigation.colors.background).toBe(light.paper.colors.background);
  });

  it('gives the dark theme translucent grey top bars, not the opaque grey', () => {
    const dark = makeDarkTheme();
    expect(dark.appearance).toBe('dark');
    expect(dark.paper.dark).toBe(true);
    expect(dark.topBarBackground).toBe('rgba(66, 66, 66, 0.196)');
    expect(dark.navigation.dark).toBe(true);
  });

  it('blends colours linearly between the themes', () => {
    // Colour channels round to whole numbers: red (139 + 66) / 2 = 102.5 becomes 103, green 130.5
    // becomes 131, while alpha (1 + 0.196) / 2 stays 0.598.
    const blend = (t: number) =>
      lerpColour(makeLightTheme().topBarBackground, makeDarkTheme().topBarBackground, t);
    // #8BC34A at alpha 1 halfway to #424242 at alpha 0.196.
    expect(blend(0.5)).toBe('rgba(103, 131, 70, 0.598)');
    expect(blend(1)).toBe('rgba(66, 66, 66, 0.196)');
  });
});

describe('pacing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is 2.8 once the app has rendered, and setting it again changes nothing', async () => {
    // Starting from 1 proves that rendering is what sets 2.8.
    setPacingFactor(1);
    await renderApp();
    expect(pacingFactor()).toBe(2.8);
    // Subscribed after the render, so the change from 1 to 2.8 is not counted.
    const listener = jest.fn();
    const stop = onPacingChange(listener);
    setPacingFactor(2.8);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('rejects a factor that is not a positive number', () => {
    // NaN needs its own case, since `NaN <= 0` is false and a plain comparison would let it
    // through.
    expect(() => setPacingFactor(0)).toThrow(RangeError);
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
    // `queryByLabelText` returns null for a missing element, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('has no back arrow on the list', async () => {
    await renderApp();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByLabelText('Information')).toBeTruthy();
  });
});
