/** Colours read from CSS colour strings (by the colour package), and blended linearly. */
import Color from 'color';

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** The colour's channels (0–255, alpha 0–1), or null when the string is not a CSS colour. */
export function parseColour(value: string): Rgba | null {
  let colour;
  try {
    colour = Color(value).rgb();
  } catch {
    return null;
  }
  const [r, g, b] = colour.array();
  return [r, g, b, colour.alpha()];
}

/** `a` blended toward `b` by t in [0, 1], as an rgba() string. */
export function lerpColour(a: string, b: string, t: number): string {
  const from = parseColour(a);
  const to = parseColour(b);
  if (!from || !to) return t < 0.5 ? a : b;
  const mix = (i: number) => from[i] + (to[i] - from[i]) * t;
  const channel = (i: number) => Math.round(mix(i));
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${alpha})`;
}
