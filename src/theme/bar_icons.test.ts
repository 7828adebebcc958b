import { iconsOver, luminanceOf, shownColour } from './bar_icons';
import { parseColour } from './colour';
import { makeDarkTheme, makeLightTheme } from './theme';

const light = makeLightTheme();
const dark = makeDarkTheme();

/** The contrast ratio of two luminances. */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe('the icons of a system bar', () => {
  it.each([
    ['the light theme’s top bar', [light.topBarBackground, light.paper.colors.background], 'dark'],
    ['the dark theme’s top bar', [dark.topBarBackground, dark.paper.colors.background], 'light'],
    ['the light theme’s page', [light.paper.colors.background], 'dark'],
    ['the dark theme’s page', [dark.paper.colors.background], 'light'],
    // Judged as shown: the same translucent grey over a white page shows light.
    ['the dark top-bar grey over white', [dark.topBarBackground, '#FFFFFF'], 'dark'],
    ['the dark surface grey', ['#424242'], 'light'],
  ] as const)('are %s: %j gives %s icons', (_over, layers, icons) => {
    expect(iconsOver(layers)).toBe(icons);
  });

  it('show dark icons on the light green at about 10:1, where light ones would be about 2.1:1', () => {
    const green = luminanceOf(parseColour(light.topBarBackground)!);
    expect(contrast(green, 0)).toBeCloseTo(10, 0);
    expect(contrast(green, 1)).toBeCloseTo(2.1, 1);
  });

  it('turn over between the greys #757575 and #767676, where black and white stand out alike', () => {
    expect(iconsOver(['#757575'])).toBe('light');
    expect(iconsOver(['#767676'])).toBe('dark');
    // Each of black and white stands out from either grey by about 4.6:1.
    for (const grey of ['#757575', '#767676'].map((c) => luminanceOf(parseColour(c)!))) {
      for (const icon of [0, 1]) expect(contrast(grey, icon)).toBeCloseTo(4.6, 0.5);
    }
  });

  it('see a translucent layer over the one below it by its alpha', () => {
    // The dark top-bar grey (alpha 50/255) over the dark page: nearly the page.
    const [r, g, b] = shownColour([dark.topBarBackground, dark.paper.colors.background]);
    expect([r, g, b].map(Math.round)).toEqual([35, 35, 38]);
    expect(shownColour(['rgba(0, 0, 0, 0.5)', '#FFFFFF'])).toEqual([127.5, 127.5, 127.5, 1]);
  });
});
