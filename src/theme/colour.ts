/** Parsing and linear blending of CSS colour strings (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba()). */

export type Rgba = readonly [r: number, g: number, b: number, a: number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour's channels (0–255, alpha 0–1), or null when the string is not a colour we know. */
export function parseColour(value: string): Rgba | null {
  if (value === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const func = FUNC.exec(value);
  if (func) {
    return [
      Number(func[1]),
      Number(func[2]),
      Number(func[3]),
      func[4] === undefined ? 1 : Number(func[4]),
    ];
  }
  return null;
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
