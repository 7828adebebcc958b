/**
 * The pieces the two header photographs are painted from: hills, trees, clouds, children,
 * grass, flowers and a vignette, each a function of its seeded random source and its placement.
 */
import { between, pick, seededRandom } from './random.mjs';
import { n, radialGradient, smoothLine } from './svg.mjs';

/** @typedef {import('./random.mjs').Random} Random */
/** @typedef {{ yTop: number, yBottom: number, width: number, colors: readonly string[] }} Band */
/**
 * @typedef {object} Child
 * @property {number} x
 * @property {number} baseY where the feet stand
 * @property {number} height
 * @property {string} clothes
 * @property {string} skin
 * @property {string} hair
 * @property {readonly (readonly number[])[]} hands where the left and the right hand are, [x, y]
 * @property {boolean} [dress] a dress rather than a tunic
 * @property {boolean} [longHair] as `dress` unless given
 * @property {string} [rim] the colour of sunlit edges, if any
 */

/** The header photographs are drawn in a square of this many pixels. */
export const PHOTO_SIZE = 1080;

/**
 * The outline of one hill layer: a gently rolling crest across the whole width, closed along the
 * bottom edge. `shape(x)` gives the broad form; the seed adds a little irregular swell.
 * @param {number} width
 * @param {number} height
 * @param {(x: number) => number} shape the crest's height at x
 * @param {number} seed
 * @param {number} [step] pixels between the crest's points
 * @param {number} [wobble] pixels of random swell either way
 * @returns {string}
 */
export function hillPath(width, height, shape, seed, step = 90, wobble = 10) {
  const rand = seededRandom(seed);
  const points = [];
  for (let x = -step; x <= width + step; x += step) {
    points.push([x, shape(x) + between(rand, -wobble, wobble)]);
  }
  return `${smoothLine(points)}L${width + step},${height + 10}L${-step},${height + 10}Z`;
}

/**
 * A hill layer with soft light along the inside of its crest, which keeps overlapping hills apart
 * the way morning light does. `id` names the clip that keeps the glow inside the hill.
 * @param {string} id
 * @param {string} d
 * @param {string} fill
 * @param {string} rim
 * @param {number} [rimOpacity]
 * @returns {string}
 */
export function hillLayer(id, d, fill, rim, rimOpacity = 0.5) {
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath><path d="${d}" fill="${fill}"/>` +
    `<g clip-path="url(#${id})"><path d="${d}" fill="none" stroke="${rim}" stroke-width="30" ` +
    `opacity="${rimOpacity}" filter="url(#rim)"/></g>`
  );
}

/**
 * Soft painterly dabs inside a band, tinted light on top and dark below, to break up flat fills.
 * @param {Random} rand
 * @param {number} count
 * @param {{ x0: number, x1: number, yAt: (x: number) => number, depth: number, colors: readonly string[], size: number, opacity: number }} band
 * @returns {string}
 */
export function brushDabs(rand, count, { x0, x1, yAt, depth, colors, size, opacity }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = between(rand, x0, x1);
    const y = yAt(x) + Math.pow(rand(), 0.8) * depth;
    const rx = between(rand, size * 0.6, size * 1.4);
    const ry = rx * between(rand, 0.25, 0.45);
    const angle = between(rand, -12, 12);
    out +=
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" ` +
      `transform="rotate(${n(angle)} ${n(x)} ${n(y)})" fill="${pick(rand, colors)}" ` +
      `opacity="${n(between(rand, opacity * 0.5, opacity))}"/>`;
  }
  // A slight blur turns hard-edged ellipses into brush marks.
  return `<g filter="url(#dab)">${out}</g>`;
}

/**
 * Soft cloud bank made of overlapping blurred ellipses.
 * @param {Random} rand
 * @param {number} cx
 * @param {number} cy
 * @param {number} width
 * @param {string} color
 * @param {number} opacity
 * @param {string} filterId
 * @returns {string}
 */
export function cloud(rand, cx, cy, width, color, opacity, filterId) {
  let puffs = '';
  const count = 7;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1) - 0.5;
    const rx = between(rand, width * 0.14, width * 0.24);
    const ry = rx * between(rand, 0.35, 0.55);
    const x = cx + t * width * 0.85 + between(rand, -10, 10);
    const y = cy - (0.25 - t * t) * ry * 1.6 + between(rand, -6, 6);
    puffs += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}"/>`;
  }
  return `<g fill="${color}" opacity="${opacity}" filter="url(#${filterId})">${puffs}</g>`;
}

/**
 * A leafy round tree: trunk and a canopy of clustered circles lit from one side.
 * @param {Random} rand
 * @param {number} x
 * @param {number} baseY
 * @param {number} height
 * @param {{ leaf: string, shade: string, light: string, trunk: string, lightFromRight?: boolean }} colours
 * @returns {string}
 */
export function roundTree(
  rand,
  x,
  baseY,
  height,
  { leaf, shade, light, trunk, lightFromRight = true },
) {
  const canopyR = height * 0.34;
  const canopyY = baseY - height + canopyR;
  const side = lightFromRight ? 1 : -1;
  let out =
    `<ellipse cx="${n(x - side * height * 0.12)}" cy="${n(baseY + 2)}" rx="${n(height * 0.36)}" ` +
    `ry="${n(height * 0.05)}" fill="#1f3a12" opacity="0.16"/>`;
  out +=
    `<path d="M${n(x - height * 0.035)},${n(baseY)} L${n(x - height * 0.02)},${n(canopyY)} ` +
    `L${n(x + height * 0.02)},${n(canopyY)} L${n(x + height * 0.04)},${n(baseY)} Z" fill="${trunk}"/>`;
  // Leaf clusters spread over the canopy; each is drawn dark, then lit on the sun's side, so the
  // canopy reads as a rounded mass with dappled light rather than as flat discs.
  /** @type {[number, number, number][]} centre and radius of each cluster */
  const blobs = [];
  for (let i = 0; i < 16; i++) {
    const a = between(rand, 0, Math.PI * 2);
    const d = canopyR * Math.sqrt(rand()) * 0.72;
    blobs.push([
      x + Math.cos(a) * d,
      canopyY + Math.sin(a) * d * 0.85,
      canopyR * between(rand, 0.3, 0.45),
    ]);
  }
  blobs.sort((p, q) => p[1] - q[1]);
  /** @type {(cx: number, cy: number, r: number, fill: string, opacity?: number) => string} */
  const disc = (cx, cy, r, fill, opacity = 1) =>
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" opacity="${opacity}"/>`;
  out += disc(x, canopyY, canopyR * 0.78, shade);
  out += blobs.map(([cx, cy, r]) => disc(cx, cy, r, shade)).join('');
  out += blobs
    .map(([cx, cy, r]) => disc(cx + side * r * 0.1, cy - r * 0.12, r * 0.82, leaf))
    .join('');
  for (const [cx, cy, r] of blobs) {
    // Only clusters facing the light get highlights.
    const facing = ((cx - x) * side) / canopyR - (cy - canopyY) / canopyR;
    if (facing > -0.1) {
      out += disc(
        cx + side * r * 0.28,
        cy - r * 0.3,
        r * 0.42,
        light,
        n(Math.min(0.9, 0.45 + facing)),
      );
    }
  }
  // Small leaf marks over the whole canopy so its edges and surface are not perfectly smooth.
  for (let i = 0; i < 40; i++) {
    const a = between(rand, 0, Math.PI * 2);
    const d = canopyR * Math.sqrt(rand()) * 0.85;
    const lx = x + Math.cos(a) * d;
    const ly = canopyY + Math.sin(a) * d * 0.85;
    const lit = ((lx - x) * side - (ly - canopyY)) / canopyR > 0.2;
    out +=
      `<ellipse cx="${n(lx)}" cy="${n(ly)}" rx="${n(canopyR * 0.07)}" ry="${n(canopyR * 0.045)}" ` +
      `transform="rotate(${n(between(rand, -60, 60))} ${n(lx)} ${n(ly)})" ` +
      `fill="${lit ? light : shade}" opacity="0.7"/>`;
  }
  return out;
}

/**
 * A slim upright tree (poplar/cypress), for distant hills.
 * @param {number} x
 * @param {number} baseY
 * @param {number} height
 * @param {string} fill
 * @param {string} light
 * @returns {string}
 */
export function slimTree(x, baseY, height, fill, light) {
  const w = height * 0.17;
  return (
    `<path d="M${n(x)},${n(baseY - height)} C${n(x + w)},${n(baseY - height * 0.7)} ` +
    `${n(x + w)},${n(baseY - height * 0.15)} ${n(x)},${n(baseY)} ` +
    `C${n(x - w)},${n(baseY - height * 0.15)} ${n(x - w)},${n(baseY - height * 0.7)} ` +
    `${n(x)},${n(baseY - height)} Z" fill="${fill}"/>` +
    `<path d="M${n(x)},${n(baseY - height)} C${n(x + w)},${n(baseY - height * 0.7)} ` +
    `${n(x + w)},${n(baseY - height * 0.15)} ${n(x)},${n(baseY)} Z" fill="${light}" opacity="0.55"/>`
  );
}

/**
 * A child drawn from simple shapes: legs, a dress or tunic, arms, head and hair. `hands` are the
 * absolute positions of the left and right hand, so neighbours can hold hands by sharing a point.
 * @param {Child} child
 * @returns {string}
 */
export function child({
  x,
  baseY,
  height: h,
  clothes,
  skin,
  hair,
  hands,
  dress = true,
  longHair,
  rim,
}) {
  if (longHair === undefined) longHair = dress;
  const headR = h * 0.105;
  const headY = baseY - h + headR;
  const shoulderY = headY + headR + h * 0.05;
  const hemY = baseY - h * 0.3;
  const shoulderW = h * 0.11;
  const hemW = dress ? h * 0.2 : h * 0.13;
  const legW = h * 0.045;
  const limb = h * 0.05;
  const [left, right] = hands;
  let out =
    `<ellipse cx="${n(x)}" cy="${n(baseY)}" rx="${n(h * 0.2)}" ry="${n(h * 0.03)}" ` +
    `fill="#1e3210" opacity="0.3"/>`;
  // Legs
  for (const dx of [-h * 0.05, h * 0.05]) {
    out +=
      `<line x1="${n(x + dx)}" y1="${n(hemY - 4)}" x2="${n(x + dx * 1.1)}" y2="${n(baseY - legW / 2)}" ` +
      `stroke="${skin}" stroke-width="${n(legW)}" stroke-linecap="round"/>`;
    out +=
      `<ellipse cx="${n(x + dx * 1.15)}" cy="${n(baseY - legW * 0.35)}" rx="${n(legW * 0.8)}" ` +
      `ry="${n(legW * 0.5)}" fill="#4a3426"/>`;
  }
  // Arms behind the body, so the sleeve covers the shoulder joint.
  for (const hand of [left, right]) {
    const sx = x + Math.sign(hand[0] - x) * shoulderW * 0.75;
    out +=
      `<line x1="${n(sx)}" y1="${n(shoulderY + limb * 0.6)}" x2="${n(hand[0])}" y2="${n(hand[1])}" ` +
      `stroke="${skin}" stroke-width="${n(limb * 0.85)}" stroke-linecap="round"/>`;
    out +=
      `<line x1="${n(sx)}" y1="${n(shoulderY + limb * 0.6)}" ` +
      `x2="${n(sx + (hand[0] - sx) * 0.45)}" y2="${n(shoulderY + limb * 0.6 + (hand[1] - shoulderY) * 0.45)}" ` +
      `stroke="${clothes}" stroke-width="${n(limb * 1.15)}" stroke-linecap="round"/>`;
  }
  // Body
  out +=
    `<path d="M${n(x - shoulderW)},${n(shoulderY + limb * 0.3)} ` +
    `Q${n(x)},${n(shoulderY - limb * 0.5)} ${n(x + shoulderW)},${n(shoulderY + limb * 0.3)} ` +
    `L${n(x + hemW)},${n(hemY)} Q${n(x)},${n(hemY + h * 0.03)} ${n(x - hemW)},${n(hemY)} Z" ` +
    `fill="${clothes}"/>`;
  if (rim) {
    // Sunlit edge on the right-hand side of the body.
    out +=
      `<path d="M${n(x + shoulderW * 0.5)},${n(shoulderY - limb * 0.05)} L${n(x + shoulderW)},${n(shoulderY + limb * 0.3)} ` +
      `L${n(x + hemW)},${n(hemY)}" fill="none" stroke="${rim}" stroke-width="${n(h * 0.018)}" ` +
      `stroke-linecap="round" opacity="0.55"/>`;
  }
  // Neck and head, seen from behind: the children look or walk away from the viewer, into the
  // picture, so the head shows hair and the ears only.
  out +=
    `<rect x="${n(x - h * 0.025)}" y="${n(headY + headR * 0.7)}" width="${n(h * 0.05)}" ` +
    `height="${n(h * 0.06)}" fill="${skin}"/>`;
  for (const side of [-1, 1]) {
    out +=
      `<ellipse cx="${n(x + side * headR * 0.98)}" cy="${n(headY + headR * 0.1)}" ` +
      `rx="${n(headR * 0.2)}" ry="${n(headR * 0.28)}" fill="${skin}"/>`;
  }
  if (longHair) {
    out +=
      `<path d="M${n(x - headR)},${n(headY)} Q${n(x - headR * 1.25)},${n(headY + headR * 1.6)} ` +
      `${n(x - headR * 0.9)},${n(headY + headR * 2)} L${n(x + headR * 0.9)},${n(headY + headR * 2)} ` +
      `Q${n(x + headR * 1.25)},${n(headY + headR * 1.6)} ${n(x + headR)},${n(headY)} Z" fill="${hair}"/>`;
  }
  out += `<circle cx="${n(x)}" cy="${n(headY)}" r="${n(headR)}" fill="${hair}"/>`;
  if (rim) {
    out +=
      `<path d="M${n(x + headR * 0.25)},${n(headY - headR * 0.95)} A${n(headR)},${n(headR)} 0 0 1 ` +
      `${n(x + headR * 0.98)},${n(headY + headR * 0.2)}" fill="none" stroke="${rim}" ` +
      `stroke-width="${n(headR * 0.22)}" stroke-linecap="round" opacity="0.45"/>`;
  }
  return out;
}

/**
 * Scattered meadow flowers, denser and larger towards the viewer.
 * @param {Random} rand
 * @param {number} count
 * @param {Band} band
 * @returns {string}
 */
export function meadowFlowers(rand, count, { yTop, yBottom, width, colors }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const t = Math.pow(rand(), 0.7);
    const y = yTop + (yBottom - yTop) * t;
    const x = between(rand, -10, width + 10);
    const r = 1.2 + t * 4.2 * between(rand, 0.6, 1.2);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${pick(rand, colors)}" opacity="0.9"/>`;
  }
  return out;
}

/**
 * Grass blades in the foreground: thin curved strokes.
 * @param {Random} rand
 * @param {number} count
 * @param {Band} band
 * @returns {string}
 */
export function grassBlades(rand, count, { yTop, yBottom, width, colors }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const t = Math.pow(rand(), 0.6);
    const y = yTop + (yBottom - yTop) * t;
    const x = between(rand, -10, width + 10);
    const len = 8 + t * 34 * between(rand, 0.6, 1.3);
    const lean = between(rand, -0.5, 0.5) * len;
    out +=
      `<path d="M${n(x)},${n(y)} Q${n(x + lean * 0.2)},${n(y - len * 0.6)} ${n(x + lean)},${n(y - len)}" ` +
      `stroke="${pick(rand, colors)}" stroke-width="${n(1 + t * 1.6)}" fill="none" ` +
      `stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

/**
 * A soft darkening of the corners, as a lens would give.
 * @param {string} id
 * @param {number} size
 * @param {number} strength
 * @returns {string}
 */
export function vignette(id, size, strength) {
  return (
    `<defs>${radialGradient(
      id,
      [
        [0.55, '#000', 0],
        [1, '#1a1408', strength],
      ],
      { r: 0.75 },
    )}</defs>` + `<rect width="${size}" height="${size}" fill="url(#${id})"/>`
  );
}
