import { act, renderHook, screen } from '@testing-library/react-native';

import { renderApp } from './test_app';
import { useAnimatedTheme } from './theme/animated_theme';
import { onPacingChange, pacingFactor, setPacingFactor } from './motion/pacing';
import {
  appearanceFor,
  lerpTheme,
  makeDarkTheme,
  makeLightTheme,
  type AppTheme,
} from './theme/theme';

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
    const mid = lerpTheme(makeLightTheme(), makeDarkTheme(), 0.5);
    // #8BC34A at alpha 1 halfway to #424242 at alpha 0.196.
    expect(mid.topBarBackground).toBe('rgba(103, 131, 70, 0.598)');
    expect(lerpTheme(makeLightTheme(), makeDarkTheme(), 1).topBarBackground).toBe(
      'rgba(66, 66, 66, 0.196)',
    );
  });
});

/** Starts on the light theme, switches to dark, and lets `ms` pass. */
function switchToDarkFor(ms: number) {
  const light = makeLightTheme();
  const dark = makeDarkTheme();
  const hook = renderHook(({ target }: { target: AppTheme }) => useAnimatedTheme(target), {
    initialProps: { target: light },
  });
  hook.rerender({ target: dark });
  act(() => jest.advanceTimersByTime(ms));
  return { ...hook, light, dark };
}

describe('theme change', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setPacingFactor(2.8);
  });
  afterEach(() => jest.useRealTimers());

  it('runs linearly from the old theme to the new over 560 ms', () => {
    const { result, dark } = switchToDarkFor(280);
    const alpha = Number(/([\d.]+)\)$/.exec(result.current.topBarBackground)?.[1]);
    // Halfway in time is halfway in colour: alpha 1 → 0.196 passes about 0.6.
    expect(alpha).toBeGreaterThan(0.5);
    expect(alpha).toBeLessThan(0.7);
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe(dark);
  });

  it('shows the first step of the blend in the render that takes the change in', () => {
    const { result, light } = switchToDarkFor(0);
    const alpha = Number(/([\d.]+)\)$/.exec(result.current.topBarBackground)?.[1]);
    // Already on its way from the light green (alpha 1), by about one frame's share.
    expect(result.current).not.toBe(light);
    expect(alpha).toBeLessThan(1);
    expect(alpha).toBeGreaterThan(0.95);
  });

  it('turns back from mid-change without a jump', () => {
    const { result, rerender, light } = switchToDarkFor(280);
    const before = result.current.topBarBackground;
    rerender({ target: light });
    act(() => jest.advanceTimersByTime(17));
    const after = result.current.topBarBackground;
    const alphaOf = (c: string) => Number(/([\d.]+)\)$/.exec(c)?.[1]);
    expect(Math.abs(alphaOf(after) - alphaOf(before))).toBeLessThan(0.05);
    act(() => jest.advanceTimersByTime(600));
    expect(result.current).toBe(light);
  });
});

describe('pacing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is 2.8 once the app has rendered, and setting it again changes nothing', async () => {
    setPacingFactor(1);
    await renderApp();
    expect(pacingFactor()).toBe(2.8);
    const listener = jest.fn();
    const stop = onPacingChange(listener);
    setPacingFactor(2.8);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('rejects a factor that is not a positive number', () => {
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
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('has no back arrow on the list', async () => {
    await renderApp();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByLabelText('Information')).toBeTruthy();
  });
});
