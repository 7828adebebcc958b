/**
 * Geometry of a shared-element flight: a rectangle whose corners travel on circular arcs from
 * one box to another (straight lines when the move is along an axis), and the transform tables
 * that let an animated progress value drive it without any layout work mid-flight.
 */
import { Animated } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Below this many pixels of travel along an axis, a corner moves in a straight line. */
const ON_AXIS = 0.01;

/** The point a fraction t of the way along the arc from `begin` to `end`. */
export function arcPoint(begin: Point, end: Point): (t: number) => Point {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < ON_AXIS || ay < ON_AXIS) {
    return (t) => ({ x: begin.x + dx * t, y: begin.y + dy * t });
  }
  const distanceSquared = dx * dx + dy * dy;
  // The circle through both points, tangent to the axis along which the point moves least, so
  // the corner leaves along one axis and arrives along the other.
  let center: Point;
  let radius: number;
  if (ax < ay) {
    radius = distanceSquared / (2 * ax);
    center = { x: end.x + radius * Math.sign(begin.x - end.x), y: end.y };
  } else {
    radius = distanceSquared / (2 * ay);
    center = { x: begin.x, y: begin.y + Math.sign(end.y - begin.y) * radius };
  }
  const a0 = Math.atan2(begin.y - center.y, begin.x - center.x);
  const a1 = Math.atan2(end.y - center.y, end.x - center.x);
  let sweep = a1 - a0;
  if (sweep > Math.PI) sweep -= 2 * Math.PI;
  if (sweep < -Math.PI) sweep += 2 * Math.PI;
  return (t) => {
    if (t <= 0) return { ...begin };
    if (t >= 1) return { ...end };
    const angle = a0 + sweep * t;
    return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
  };
}

type Corner = (r: Rect) => Point;
const topLeft: Corner = (r) => ({ x: r.x, y: r.y });
const topRight: Corner = (r) => ({ x: r.x + r.width, y: r.y });
const bottomLeft: Corner = (r) => ({ x: r.x, y: r.y + r.height });
const bottomRight: Corner = (r) => ({ x: r.x + r.width, y: r.y + r.height });
const DIAGONALS: readonly [Corner, Corner][] = [
  [topLeft, bottomRight],
  [bottomRight, topLeft],
  [topRight, bottomLeft],
  [bottomLeft, topRight],
];

function center(r: Rect): Point {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/**
 * The rectangle a fraction t of the way from `begin` to `end`. The two corners on the diagonal
 * that points most nearly along the move each follow an arc; the other two follow from them.
 */
export function rectArc(begin: Rect, end: Rect): (t: number) => Rect {
  const b = center(begin);
  const e = center(end);
  const move = { x: e.x - b.x, y: e.y - b.y };
  let best = DIAGONALS[0];
  let bestSupport = -Infinity;
  for (const diagonal of DIAGONALS) {
    const from = diagonal[0](end);
    const to = diagonal[1](end);
    const length = Math.hypot(to.x - from.x, to.y - from.y) || 1;
    const support = (move.x * (to.x - from.x) + move.y * (to.y - from.y)) / length;
    if (support > bestSupport) {
      bestSupport = support;
      best = diagonal;
    }
  }
  const first = arcPoint(best[0](begin), best[0](end));
  const second = arcPoint(best[1](begin), best[1](end));
  return (t) => {
    if (t <= 0) return { ...begin };
    if (t >= 1) return { ...end };
    const p = first(t);
    const q = second(t);
    return {
      x: Math.min(p.x, q.x),
      y: Math.min(p.y, q.y),
      width: Math.abs(q.x - p.x),
      height: Math.abs(q.y - p.y),
    };
  };
}

/** A rectangle measured in window coordinates, expressed relative to `origin`. */
export function toLocal(rect: Rect, origin: Point): Rect {
  return { ...rect, x: rect.x - origin.x, y: rect.y - origin.y };
}

/** Progress stops at which a flight's transforms are sampled; piecewise-linear between them. */
export const FLIGHT_STEPS = 24;

/**
 * How a flying element fills the arc's rectangle. `cover`: a clipping box stretched to the
 * rectangle, holding the picture at one scale on both axes (the larger one), so it covers the
 * rectangle and is cropped, as the header shows it at rest. `circle`: a round badge as wide as the
 * rectangle's smaller side, centred, holding its number at the number's own size.
 */
export type FlightFit = 'cover' | 'circle';

/** A box is never scaled to nothing: a zero scale cannot be undone by the counter-scale. */
const MIN_SCALE = 1e-4;

export interface TransformTable {
  inputRange: number[];
  /** The clipping box: where its centre goes and how it is stretched. */
  translateX: number[];
  translateY: number[];
  scaleX: number[];
  scaleY: number[];
}

/**
 * Transforms that carry a box of size `base`, laid out at the overlay's origin, onto the arc's
 * rectangle at each sampled progress (a `circle` stays round: both scales are its diameter's).
 */
export function transformTable(
  path: (t: number) => Rect,
  base: { width: number; height: number },
  fit: FlightFit,
  steps = FLIGHT_STEPS,
): TransformTable {
  const table: TransformTable = {
    inputRange: [],
    translateX: [],
    translateY: [],
    scaleX: [],
    scaleY: [],
  };
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const r = path(t);
    const c = center(r);
    let sx = Math.max(r.width / base.width, MIN_SCALE);
    let sy = Math.max(r.height / base.height, MIN_SCALE);
    if (fit === 'circle') {
      sx = sy = Math.max(
        Math.min(r.width, r.height) / Math.min(base.width, base.height),
        MIN_SCALE,
      );
    }
    table.inputRange.push(t);
    table.translateX.push(c.x - base.width / 2);
    table.translateY.push(c.y - base.height / 2);
    table.scaleX.push(sx);
    table.scaleY.push(sy);
  }
  return table;
}

type Node = Animated.AnimatedInterpolation<number>;
type Progress = Animated.Value | Node;

/** The transforms of a flying element. */
export interface FlightTransforms {
  /** Carries the element's box so that its centre follows the arc. */
  position: [{ translateX: Node }, { translateY: Node }];
  /**
   * Stretches the box onto the arc's rectangle (the picture's clipping box), or scales the circle
   * to the rectangle's smaller side (the badge, whose number is drawn beside the circle, unscaled).
   */
  size: [{ scaleX: Node }, { scaleY: Node }];
  /** Counter-scales what the clipping box holds; none for the badge. */
  held: [{ scaleX: Node }, { scaleY: Node }] | [];
}

/**
 * Drives `table` from `progress`, with nothing but animated nodes (so it runs on the native
 * driver). The picture inside its clipping box is counter-scaled by the box's own scales, worked
 * out from the very same nodes, so at every frame it is drawn at one scale on both axes, the
 * larger of the box's two.
 */
export function flightTransforms(
  progress: Progress,
  table: TransformTable,
  fit: FlightFit,
): FlightTransforms {
  const along = (outputRange: number[]) =>
    progress.interpolate({ inputRange: table.inputRange, outputRange, extrapolate: 'clamp' });
  const scaleX = along(table.scaleX);
  const scaleY = along(table.scaleY);
  const position: FlightTransforms['position'] = [
    { translateX: along(table.translateX) },
    { translateY: along(table.translateY) },
  ];
  if (fit === 'circle') return { position, size: [{ scaleX }, { scaleY }], held: [] };
  // max(x, y) = (x + y + |x - y|) / 2, the absolute value as an interpolation.
  const gap = Animated.subtract(scaleX, scaleY).interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [1, 0, 1],
    extrapolate: 'extend',
  });
  const drawn = Animated.multiply(Animated.add(Animated.add(scaleX, scaleY), gap), 0.5);
  return {
    position,
    size: [{ scaleX }, { scaleY }],
    held: [{ scaleX: Animated.divide(drawn, scaleX) }, { scaleY: Animated.divide(drawn, scaleY) }],
  };
}
