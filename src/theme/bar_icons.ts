/**
 * Which icons a system bar shows over the app's colours: dark or light, whichever stands out more
 * from the colour as shown there, so the clock, the battery and the buttons stay legible. The
 * icons are taken as black or white, and "stands out" is the contrast ratio of their relative
 * luminances (the one used for text): over a colour of luminance about 0.18 both give 4.6:1, the
 * least a bar ever shows.
 */
import { parseColour, type Rgba } from './colour';

/** A system bar's icons: dark on a light colour, light on a dark one. */
export type BarIcons = 'dark' | 'light';

/** A channel (0–255) of an sRGB colour in linear light, 0–1. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminanceOf([r, g, b]: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The colour shown where `layers` (CSS colours, the top one first) lie over one another, each
 * drawn over those below by its alpha; the lowest is taken as opaque, as a page's background is.
 */
export function shownColour(layers: readonly string[]): Rgba {
  const rgba = layers.map((layer) => parseColour(layer) ?? ([0, 0, 0, 1] as const));
  let [r, g, b] = rgba[rgba.length - 1];
  for (let i = rgba.length - 2; i >= 0; i--) {
    const [lr, lg, lb, a] = rgba[i];
    [r, g, b] = [lr * a + r * (1 - a), lg * a + g * (1 - a), lb * a + b * (1 - a)];
  }
  return [r, g, b, 1];
}

/** The icons that stand out more where `layers` (the top one first) lie over one another. */
export function iconsOver(layers: readonly string[]): BarIcons {
  const luminance = luminanceOf(shownColour(layers));
  const againstBlack = (luminance + 0.05) / 0.05;
  const againstWhite = 1.05 / (luminance + 0.05);
  return againstBlack > againstWhite ? 'dark' : 'light';
}
