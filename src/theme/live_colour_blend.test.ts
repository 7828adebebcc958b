/*
 * Drives the blend by hand with invented clock times, so no timers are involved. The top bar's
 * alpha, which runs from 1 in the light theme to 0.196 in the dark one, measures how far a blend
 * has come. LIGHT and DARK are shared by the tests, which works because each frame builds a new
 * object.
 */
import { LiveColourBlend, liveColoursFor } from './live_colour_blend';
import { darkSurfaceGrey, darkTopBarGrey, lightGreen500 } from './palette';
import { setPacingFactor } from '../motion/pacing';
import { makeDarkTheme, makeLightTheme } from './theme';

const light = makeLightTheme();
const dark = makeDarkTheme();
const LIGHT = liveColoursFor('light', light, dark);
const DARK = liveColoursFor('dark', light, dark);
/** The theme's change at the app's pacing, in ms. */
const BLEND_MS = 200 * 2.8;
const FRAME_MS = 1000 / 60;

/** Alpha of an rgba() colour. */
const alphaOf = (colour: string) => Number(/([\d.]+)\)$/.exec(colour)?.[1]);

describe('the live colours', () => {
  // The blend reads the pacing on every frame, so the factor must hold throughout these tests; it
  // is shared module state, hence the reset to 1.
  beforeAll(() => setPacingFactor(2.8));
  afterAll(() => setPacingFactor(1));

  it('are the theme’s own, and the badge follows the brightness itself', () => {
    expect(LIGHT).toEqual({
      topBarBackground: lightGreen500,
      pageBackground: light.paper.colors.background,
      onSurface: light.paper.colors.onSurface,
      onSurfaceVariant: light.paper.colors.onSurfaceVariant,
      outlineVariant: light.paper.colors.outlineVariant,
      badgeBackground: lightGreen500,
    });
    expect(DARK.topBarBackground).toBe(darkTopBarGrey);
    expect(DARK.badgeBackground).toBe(darkSurfaceGrey);
    // No scheme reported: the light theme with the dark badge.
    expect(liveColoursFor(null, light, dark)).toEqual({
      ...LIGHT,
      badgeBackground: darkSurfaceGrey,
    });
  });

  it('show the first frame of a change at once, the badge already switched', () => {
    const blend = new LiveColourBlend(LIGHT);
    expect(blend.blendTo(DARK, 1000)).toBe(true);
    // One frame of the blend: the top bar's alpha 1 → 0.196, a thirty-third of the way.
    expect(alphaOf(blend.shown.topBarBackground)).toBeCloseTo(1 - 0.804 * (FRAME_MS / BLEND_MS), 2);
    expect(blend.shown.badgeBackground).toBe(darkSurfaceGrey);
  });

  it('blend linearly on the clock and end on the target', () => {
    const blend = new LiveColourBlend(LIGHT);
    blend.blendTo(DARK, 0);
    const alphas = [0.25, 0.5, 0.75].map((share) => {
      // The blend's start lies one frame before 0, so the frame is taken off: for 0.25, (123.3 +
      // 16.7) / 560.
      expect(blend.frame(share * BLEND_MS - FRAME_MS)).toBe(true);
      return alphaOf(blend.shown.topBarBackground);
    });
    expect(alphas[0] - alphas[1]).toBeCloseTo(alphas[1] - alphas[2], 2);
    expect(alphas[1]).toBeCloseTo(1 - 0.804 / 2, 2);
    // Progress is capped at 1 here, and the target's own strings are copied unblended, so they
    // match DARK exactly.
    expect(blend.frame(BLEND_MS)).toBe(false);
    expect(blend.shown).toEqual(DARK);
  });

  it('turn back from where they are when the scheme switches again mid-blend', () => {
    const blend = new LiveColourBlend(LIGHT);
    blend.blendTo(DARK, 0);
    blend.frame(BLEND_MS / 2);
    const halfway = alphaOf(blend.shown.topBarBackground);
    // Alpha stands near 0.574 and moves about 0.013 toward 1; starting over from DARK would drop
    // it to about 0.22.
    blend.blendTo(LIGHT, BLEND_MS / 2);
    // The light badge at once; the top bar one frame on from halfway, back toward opaque green.
    expect(blend.shown.badgeBackground).toBe(lightGreen500);
    const back = alphaOf(blend.shown.topBarBackground);
    expect(back).toBeGreaterThan(halfway);
    expect(back - halfway).toBeLessThan(0.05);
  });

  it('start nothing for the colours already shown or on their way', () => {
    const blend = new LiveColourBlend(LIGHT);
    expect(blend.blendTo(LIGHT, 0)).toBe(false);
    blend.blendTo(DARK, 0);
    blend.frame(100);
    const shown = blend.shown;
    // The target is compared, not the colours shown, so a repeated call mid-blend doesn't restart
    // the clock.
    expect(blend.blendTo(DARK, 100)).toBe(false);
    // Identity matters: computing another frame would have replaced the object.
    expect(blend.shown).toBe(shown);
  });
});
