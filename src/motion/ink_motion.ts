/**
 * How a press's ink moves, on phones and in a browser alike: Material's ink timings, nominal
 * (paced where they are used), its colour, and the path of the ink circle, which grows from the
 * touch point until it covers its control.
 */
import { paced } from './pacing';
import { parseColour } from '../theme/colour';

/**
 * Material's standard ink timings, as Material Components' ripple (and Android's own up to
 * Android 11) runs them: the circle grows for 225 ms on the standard curve while it fades in over
 * the first 75 ms; when the press ends it fades out over 150 ms, but not before it has grown to
 * its full size, so a quick tap still shows it whole.
 */
export const INK_GROW_MS = 225;
export const INK_FADE_IN_MS = 75;
export const INK_FADE_OUT_MS = 150;

/**
 * The ink's opacity over its control: Paper's ink is the colour of what the control shows (the
 * theme's text colour on a row, the icon's colour on an icon button) at 12 %.
 */
const INK_ALPHA = 0.12;

/** The ink for content of `colour` (a colour it cannot read is taken as it is). */
export function inkColourOf(colour: string): string {
  const channels = parseColour(colour);
  if (!channels) return colour;
  const [r, g, b] = channels;
  return `rgba(${r}, ${g}, ${b}, ${INK_ALPHA})`;
}

/** How long (real ms) an ink `elapsedMs` into its growth waits to fade: until it has grown whole. */
export function inkFadeDelay(elapsedMs: number): number {
  return Math.max(0, paced(INK_GROW_MS) - elapsedMs);
}

/** Where an ink circle starts and ends, in its control's own coordinates. */
export interface InkPath {
  /** Its centre at the touch, and once grown (the control's centre). */
  from: { x: number; y: number };
  to: { x: number; y: number };
  /** Its radius at the touch, and once grown: half the control's diagonal, so it covers it. */
  startRadius: number;
  radius: number;
}

/** As Material's ripple: its radius starts at 30 % of the control's longer side. */
const START_RADIUS_SHARE = 0.3;

/**
 * The circle of a touch at (x, y) on a control `width` × `height`: it starts at the touch (held
 * inside the control, for a touch taken just outside it) and drifts to the centre as it grows.
 */
export function inkPath(width: number, height: number, x: number, y: number): InkPath {
  const within = (value: number, size: number) => Math.min(size, Math.max(0, value));
  return {
    from: { x: within(x, width), y: within(y, height) },
    to: { x: width / 2, y: height / 2 },
    startRadius: START_RADIUS_SHARE * Math.max(width, height),
    radius: Math.hypot(width, height) / 2,
  };
}
