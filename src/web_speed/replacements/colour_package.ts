/**
 * The colour package, for what the Material library and the stack ask of it on the web: a colour
 * read from a CSS string (hex, rgb(), rgba(), hsl(), hsla(), a colour name), its opacity set or
 * faded, lightened, darkened, mixed with another, told light or dark, and written out again
 * (rgb(), hsl() or hex), each with exactly the package's own result. The package itself converts
 * between a dozen colour models, and all of them load with the app.
 */
import names from 'color-name';

type Model = 'rgb' | 'hsl';
type Input = Colour | string | number | readonly number[] | null | undefined;

/**
 * NaN passes through unclamped, since Math.min and Math.max both return it.
 */
const clampTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const channel = clampTo(255);
const percent = clampTo(100);
/**
 * Going back through Number drops trailing zeros, so 50 at one place is written as 50, not 50.0.
 */
const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two channels, so the digits of rgb(123)
 * cannot be split into three channels.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const NAME = /^(\w+)$/;

/** A CSS colour string as its model and channels (alpha last), or null when it is not one. */
function parse(text: string): [Model, number[]] | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (!match) return null;
    // Without an opacity in the text, match[4] is undefined and parseFloat gives NaN, which
    // becomes 1 below.
    const alpha = parseFloat(match[4]);
    return [
      'hsl',
      [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        percent(parseFloat(match[2])),
        percent(parseFloat(match[3])),
        clampTo(1)(isNaN(alpha) ? 1 : alpha),
      ],
    ];
  }
  let rgba = [0, 0, 0, 1];
  let match: RegExpExecArray | null;
  // Tests the text, not the number, so a written "0" stays 0 and only a missing opacity becomes 1;
  // "50%" gives 0.5.
  const opacity = (value: string | undefined, isPercent: string) =>
    value ? parseFloat(value) * (isPercent ? 0.01 : 1) : 1;
  if ((match = HEX.exec(text))) {
    const digits = match[1];
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    // Each digit is doubled, so #f80 reads as ff, 88, 00, which is 255, 136, 0.
    rgba = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = RGB.exec(text))) {
    rgba = [1, 2, 3].map((at) => parseInt(match![at], 10));
    rgba.push(opacity(match[4], match[5]));
  } else if ((match = RGB_PERCENT.exec(text))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    rgba.push(opacity(match[4], match[5]));
  } else if ((match = NAME.exec(text))) {
    if (match[1] === 'transparent') return ['rgb', [0, 0, 0, 0]];
    // An own-property check, as a word such as "constructor" also matches NAME and would otherwise
    // find an inherited member.
    if (!Object.prototype.hasOwnProperty.call(names, match[1])) return null;
    return ['rgb', [...names[match[1]], 1]];
  } else return null;
  return ['rgb', [...rgba.slice(0, 3).map(channel), clampTo(1)(rgba[3])]];
}

function hslOf([red, green, blue]: readonly number[]): number[] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red-led colours with more blue than green come out negative: 255, 0, 128 gives about -30,
  // which wraps to about 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Equal channels are settled first, because black and white would otherwise divide zero by zero.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function rgbOf([hue, saturation, lightness]: readonly number[]): number[] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 is the highest channel and t1 the lowest, on a scale of 0 to 1; their mean is the
  // lightness.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn apart. Hue 120 at full saturation
    // and half lightness gives t3 of 2/3, 1/3 and 0, hence 0, 255, 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

/**
 * Expects a value from 0 to 255; a larger one would yield three digits.
 */
const hexPair = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

/** A colour in the rgb or hsl model, with its opacity. */
export class Colour {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  /**
   * The model argument counts only for an array of channels; other inputs settle their own. A
   * number is read as 0xRRGGBB, with any higher bits dropped.
   */
  constructor(input?: Input, model?: Model) {
    let channels: number[];
    if (input == null) [this.model, channels] = ['rgb', [0, 0, 0, 1]];
    else if (input instanceof Colour) [this.model, channels] = [input.model, input.array(true)];
    else if (typeof input === 'string') {
      const parsed = parse(input);
      if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
      [this.model, channels] = parsed;
    } else if (typeof input === 'number')
      [this.model, channels] = ['rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff]];
    else [this.model, channels] = [model ?? 'rgb', [...input]];
    // Missing channels become 0 and a missing opacity 1, so three channels make an opaque colour.
    const [a, b, c, alpha] = [0, 1, 2, 3].map((i) =>
      typeof channels[i] === 'number' ? channels[i] : i === 3 ? 1 : 0,
    );
    // Hue wraps round, so -30 becomes 330, while the other channels stop at their limits. Nothing
    // is rounded here, which keeps chained conversions precise.
    this.color =
      this.model === 'rgb'
        ? [a, b, c].map(channel)
        : [((a % 360) + 360) % 360, percent(b), percent(c)];
    this.valpha = clampTo(1)(alpha);
  }

  /**
   * Returns a fresh array, so changing it leaves the colour as it was. The constructor passes true
   * to keep the opacity in place even when it is 1.
   */
  array(withAlpha = this.valpha !== 1): number[] {
    return withAlpha ? [...this.color, this.valpha] : [...this.color];
  }

  rgb(): Colour {
    return this.model === 'rgb'
      ? new Colour(this)
      : new Colour([...rgbOf(this.color), this.valpha], 'rgb');
  }

  hsl(): Colour {
    return this.model === 'hsl'
      ? new Colour(this)
      : new Colour([...hslOf(this.color), this.valpha], 'hsl');
  }

  /**
   * Opacity is carried over unrounded. Negative places count as 0, because toFixed throws on them.
   */
  round(places = 0): Colour {
    return new Colour([...this.color.map(roundTo(Math.max(places, 0))), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): Colour | number {
    // Compared with undefined so that alpha(0) sets full transparency instead of reading the
    // opacity.
    if (value === undefined) return this.valpha;
    return new Colour([...this.color, value], this.model);
  }

  /**
   * The ratio is relative to the present opacity: 0.8 faded by 0.5 gives 0.4.
   */
  fade(ratio: number): Colour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Relative to the present lightness: 40 with a ratio of 0.5 becomes 60, and black stays black.
   * The result stays in the hsl model, so string() writes it as hsl.
   */
  lighten(ratio: number): Colour {
    const [h, s, l] = this.hsl().color;
    return new Colour([h, s, l + l * ratio, this.valpha], 'hsl');
  }

  darken(ratio: number): Colour {
    const [h, s, l] = this.hsl().color;
    return new Colour([h, s, l - l * ratio, this.valpha], 'hsl');
  }

  /** This colour and `other`, `weight` of the way to `other`. */
  mix(other: Colour, weight = 0.5): Colour {
    const [first, second] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    // The channel weight leans towards the more opaque colour: at weight 0.5, an opaque `other`
    // over a fully transparent colour gives w1 = 1. The test for -1 avoids dividing by zero, as at
    // weight 1 with a transparent `other` and an opaque colour.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Colour([
      ...[0, 1, 2].map((i) => w1 * first.color[i] + w2 * second.color[i]),
      first.valpha * weight + second.valpha * (1 - weight),
    ]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness: pure green scores about 182 and is light, pure red about 54 and is
    // dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * Opacity is left out, so a half-transparent red still gives #FF0000.
   */
  hex(): string {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  string(places = 1): string {
    const shown = this.round(places);
    const [a, b, c, alpha] = [...shown.color, this.valpha];
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    // Rgb channels are always written whole, but after the rounding to `places`, which can tip the
    // result: 127.46 becomes 127.5, then 128.
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** The package's entry: a colour, made with or without `new`. */
function color(input?: Input, model?: Model): Colour {
  return new Colour(input, model);
}
// A fourth argument, if given, is the opacity.
color.rgb = (...channels: number[]) => new Colour(channels, 'rgb');
color.hsl = (...channels: number[]) => new Colour(channels, 'hsl');

export default color;
