// Draws every picture the app ships (header photographs, the about-screen church and the
// launcher/web icons) from SVG written here, and rasterises it with sharp. Nothing is downloaded
// and no fonts are used, so the pictures can be rebuilt anywhere with `npm run pictures`.
// All randomness comes from seeded generators, so re-running yields byte-identical files.

import { Buffer } from 'node:buffer';
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PHOTO_SIZE = 1080;
// Target for the header photographs; the hard failure limit is a little higher.
const JPEG_TARGET_BYTES = 110 * 1024;
const JPEG_LIMIT_BYTES = 120 * 1024;

const GREEN_500 = '#8BC34A';
const GREEN_700 = '#689F38';
const GREEN_900 = '#33691E';

// ---------------------------------------------------------------------------------------------
// Shared helpers
// ---------------------------------------------------------------------------------------------

/** mulberry32: a tiny seeded PRNG returning floats in [0, 1). */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rand, lo, hi) => lo + (hi - lo) * rand();
const pick = (rand, list) => list[Math.floor(rand() * list.length)];
// Short decimals keep the SVG small and the output stable across platforms.
const n = (v) => Number(v.toFixed(2));

function svgDocument(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

function stopsMarkup(stops) {
  return stops
    .map(([offset, color, opacity = 1]) => {
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
}

function linearGradient(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `${stopsMarkup(stops)}</linearGradient>`
  );
}

function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">` +
    `${stopsMarkup(stops)}</radialGradient>`
  );
}

/** A radial gradient in picture coordinates, for glows whose centre must be exact. */
function radialGlow(id, cx, cy, r, stops) {
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">` +
    `${stopsMarkup(stops)}</radialGradient>`
  );
}

function blurFilter(id, deviation) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/** Smooth open path through points (Catmull-Rom turned into cubic Béziers). */
function smoothLine(points) {
  let d = `M${n(points[0][0])},${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

/**
 * The outline of one hill layer: a gently rolling crest across the whole width, closed along the
 * bottom edge. `shape(x)` gives the broad form; the seed adds a little irregular swell.
 */
function hillPath(width, height, shape, seed, step = 90, wobble = 10) {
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
 */
function hillLayer(id, d, fill, rim, rimOpacity = 0.5) {
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath><path d="${d}" fill="${fill}"/>` +
    `<g clip-path="url(#${id})"><path d="${d}" fill="none" stroke="${rim}" stroke-width="30" ` +
    `opacity="${rimOpacity}" filter="url(#rim)"/></g>`
  );
}

/** Soft painterly dabs inside a band, tinted light on top and dark below, to break up flat fills. */
function brushDabs(rand, count, { x0, x1, yAt, depth, colors, size, opacity }) {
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

/** Soft cloud bank made of overlapping blurred ellipses. */
function cloud(rand, cx, cy, width, color, opacity, filterId) {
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

/** A leafy round tree: trunk and a canopy of clustered circles lit from one side. */
function roundTree(rand, x, baseY, height, { leaf, shade, light, trunk, lightFromRight = true }) {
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

/** A slim upright tree (poplar/cypress), for distant hills. */
function slimTree(x, baseY, height, fill, light) {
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
 */
function child({
  x,
  baseY,
  height: h,
  clothes,
  skin,
  hair,
  hands,
  dress = true,
  longHair = dress,
  rim,
}) {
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

/** Scattered meadow flowers, denser and larger towards the viewer. */
function meadowFlowers(rand, count, { yTop, yBottom, width, colors }) {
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

/** Grass blades in the foreground: thin curved strokes. */
function grassBlades(rand, count, { yTop, yBottom, width, colors }) {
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

/** A soft darkening of the corners, as a lens would give. */
function vignette(id, size, strength) {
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

/**
 * Fine film grain plus a coarse, canvas-like mottling, as grey images centred on mid-grey for
 * soft-light blending (mid-grey leaves a pixel unchanged).
 */
async function grainLayers(size, seed) {
  const layer = async (cell, amplitude, layerSeed) => {
    const rand = seededRandom(layerSeed);
    const cells = Math.ceil(size / cell);
    const data = Buffer.alloc(cells * cells * 3);
    for (let i = 0; i < cells * cells; i++) {
      const v = Math.round(128 + (rand() - 0.5) * 2 * amplitude);
      data[i * 3] = v;
      data[i * 3 + 1] = v;
      data[i * 3 + 2] = v;
    }
    const input = await sharp(data, { raw: { width: cells, height: cells, channels: 3 } })
      .resize(size, size, { kernel: cell > 1 ? 'cubic' : 'nearest' })
      .raw()
      .toBuffer();
    return { input, raw: { width: size, height: size, channels: 3 }, blend: 'soft-light' };
  };
  return [await layer(6, 10, seed), await layer(1, 8, seed + 1)];
}

// ---------------------------------------------------------------------------------------------
// The list header: children of Orvena walking among the hills in the morning
// ---------------------------------------------------------------------------------------------

function childrenOfOrvenaSvg() {
  const S = PHOTO_SIZE;
  const rand = seededRandom(1080);
  const sun = [790, 405];

  const farShape = (x) => 560 - 40 * Math.sin(x / 190 + 0.8) - 22 * Math.sin(x / 83);
  const midShape = (x) => 610 - 50 * Math.sin(x / 260 + 2.2) - 14 * Math.sin(x / 110 + 1);
  const nearShape = (x) => 680 - 55 * Math.sin(x / 300 + 4.1) - 18 * Math.sin(x / 140 + 0.3);
  const frontShape = (x) => 790 - 70 * Math.cos((x - 560) / 360) + 0.00012 * (x - 560) ** 2;

  const defs =
    linearGradient('sky', [
      [0, '#8fb6d8'],
      [0.3, '#b9d2e3'],
      [0.5, '#e6e4d8'],
      [0.62, '#f7dcb2'],
    ]) +
    radialGlow('sunGlow', sun[0], sun[1], 520, [
      [0, '#fffbe8', 1],
      [0.08, '#fff3cc', 0.95],
      [0.3, '#ffe2a8', 0.45],
      [1, '#ffd79a', 0],
    ]) +
    linearGradient('far', [
      [0, '#a9c4b4'],
      [1, '#c8d8c0'],
    ]) +
    linearGradient('mid', [
      [0, '#9fc27e'],
      [1, '#86ad6a'],
    ]) +
    linearGradient('near', [
      [0, '#8dbb56'],
      [1, '#6b9a3f'],
    ]) +
    linearGradient('front', [
      [0, '#9ccc5c'],
      [0.35, '#7fb345'],
      [1, '#4f8530'],
    ]) +
    linearGradient('pathFill', [
      [0, '#f3e2bf'],
      [1, '#d9bf8f'],
    ]) +
    radialGlow('sunWash', sun[0], sun[1] + 250, 620, [
      [0, '#fff1c8', 0.5],
      [1, '#fff1c8', 0],
    ]) +
    linearGradient('haze', [
      [0, '#f6e6c8', 0],
      [0.5, '#f6e6c8', 0.55],
      [1, '#f6e6c8', 0],
    ]) +
    blurFilter('soft', 14) +
    blurFilter('sunBlur', 6) +
    blurFilter('dab', 2.5) +
    blurFilter('rim', 9) +
    blurFilter('tiny', 1.2);

  let body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>`;
  body += `<rect width="${S}" height="${S}" fill="url(#sunGlow)"/>`;
  body += `<circle cx="${sun[0]}" cy="${sun[1]}" r="44" fill="#fffdf3" opacity="0.9" filter="url(#sunBlur)"/>`;
  body += cloud(rand, 230, 150, 420, '#ffffff', 0.75, 'soft');
  body += cloud(rand, 640, 95, 300, '#fff8ec', 0.6, 'soft');
  body += cloud(rand, 930, 230, 280, '#fff4e0', 0.55, 'soft');
  body += cloud(rand, 420, 300, 240, '#fde9cf', 0.5, 'soft');

  // Far hills, hazy and cool, with slim trees on the crest.
  body += `<path d="${hillPath(S, S, farShape, 11)}" fill="url(#far)"/>`;
  for (const x of [140, 168, 720, 742, 990]) {
    const y = farShape(x) + 8;
    body += slimTree(x, y, 34 + (x % 7) * 2, '#8aa895', '#c9dcc3');
  }
  body += `<rect y="${500}" width="${S}" height="${140}" fill="url(#haze)"/>`;

  body += hillLayer('midClip', hillPath(S, S, midShape, 12), 'url(#mid)', '#e4efc4', 0.45);
  body += brushDabs(rand, 160, {
    x0: 0,
    x1: S,
    yAt: (x) => midShape(x) + 10,
    depth: 70,
    colors: ['#b4d08e', '#8cb26f', '#a9c98a'],
    size: 16,
    opacity: 0.5,
  });
  for (const [x, h] of [
    [300, 70],
    [345, 52],
    [880, 62],
  ]) {
    body += roundTree(rand, x, midShape(x) + 22, h, {
      leaf: '#7fa562',
      shade: '#63884d',
      light: '#b7d38f',
      trunk: '#6b5a44',
    });
  }

  body += hillLayer('nearClip', hillPath(S, S, nearShape, 13), 'url(#near)', '#dcefb0', 0.5);
  body += brushDabs(rand, 220, {
    x0: 0,
    x1: S,
    yAt: (x) => nearShape(x) + 8,
    depth: 110,
    colors: ['#a5cf68', '#78a848', '#94c25a'],
    size: 20,
    opacity: 0.5,
  });
  for (const [x, h] of [
    [720, 120],
    [805, 92],
  ]) {
    body += roundTree(rand, x, nearShape(x) + 30, h, {
      leaf: '#5f9a3a',
      shade: '#44772c',
      light: '#a6d36a',
      trunk: '#5a4633',
    });
  }

  // The front hill with the path coming up over its crest.
  body += hillLayer(
    'frontClip',
    hillPath(S, S, frontShape, 14, 120, 6),
    'url(#front)',
    '#e2f5b4',
    0.55,
  );
  body += `<rect width="${S}" height="${S}" fill="url(#sunWash)"/>`;
  body += brushDabs(rand, 420, {
    x0: 0,
    x1: S,
    yAt: (x) => frontShape(x) + 10,
    depth: 320,
    colors: ['#a8d46a', '#6fa53f', '#8fc155', '#5b8f33'],
    size: 22,
    opacity: 0.35,
  });

  // The path: wide at the viewer, narrowing to nothing as it goes over the crest.
  const pathTop = [585, frontShape(585) + 8];
  const pathLeft = [
    [pathTop[0] - 4, pathTop[1]],
    [540, 800],
    [500, 880],
    [420, 980],
    [330, S + 20],
  ];
  const pathRight = [
    [pathTop[0] + 6, pathTop[1]],
    [580, 800],
    [590, 880],
    [570, 980],
    [560, S + 20],
  ];
  body +=
    `<path d="${smoothLine(pathLeft)} L${pathRight[pathRight.length - 1].join(',')} ` +
    `${smoothLine([...pathRight].reverse()).replace(/^M[^C]*/, '')} Z" fill="url(#pathFill)" ` +
    `filter="url(#tiny)"/>`;
  body += brushDabs(rand, 70, {
    x0: 420,
    x1: 590,
    yAt: () => 850,
    depth: 230,
    colors: ['#fff2d6', '#cdb084', '#e8d3a8'],
    size: 12,
    opacity: 0.45,
  });

  // A big tree framing the left side.
  body += roundTree(rand, 150, 770, 400, {
    leaf: '#4f8a30',
    shade: '#356322',
    light: '#94c85a',
    trunk: '#4d3a2a',
  });

  // Three children holding hands on the path, and two smaller ones further up the hill.
  const kids = [
    { x: 470, baseY: 858, height: 150, clothes: '#c8504a', hair: '#5a3a22', dress: true },
    { x: 540, baseY: 864, height: 126, clothes: '#3f78b5', hair: '#2d2018', dress: false },
    { x: 606, baseY: 856, height: 142, clothes: '#e8b53c', hair: '#8a5a2b', dress: true },
  ];
  const handY = (k) => k.baseY - k.height * 0.5;
  const group = kids.map((k, i) => {
    const prev = kids[i - 1];
    const next = kids[i + 1];
    const left = prev
      ? [(prev.x + k.x) / 2, (handY(prev) + handY(k)) / 2]
      : [k.x - k.height * 0.2, handY(k) + k.height * 0.08];
    const right = next
      ? [(next.x + k.x) / 2, (handY(next) + handY(k)) / 2]
      : [k.x + k.height * 0.2, handY(k) + k.height * 0.08];
    return child({ ...k, skin: '#e9b994', hands: [left, right], rim: '#fff1c4' });
  });
  body += group.join('');
  body += child({
    x: 655,
    baseY: 726,
    height: 64,
    clothes: '#f0eee6',
    skin: '#dcae88',
    hair: '#4a3020',
    hands: [
      [641, 700],
      [671, 690],
    ],
    rim: '#fff1c4',
  });
  body += child({
    x: 688,
    baseY: 722,
    height: 56,
    clothes: '#8b6bb0',
    skin: '#dcae88',
    hair: '#7a4a22',
    dress: false,
    hands: [
      [671, 690],
      [700, 704],
    ],
    rim: '#fff1c4',
  });

  body += grassBlades(rand, 700, {
    yTop: 820,
    yBottom: S + 10,
    width: S,
    colors: ['#3f7426', '#6ea83d', '#9ccc5c', '#4f8a30'],
  });
  body += meadowFlowers(rand, 240, {
    yTop: 760,
    yBottom: S,
    width: S,
    colors: ['#fffdf2', '#fff3a8', '#f7c6d4', '#ffe07a', '#ffffff'],
  });
  body += vignette('vig', S, 0.35);

  return svgDocument(S, S, `<defs>${defs}</defs>${body}`);
}

// ---------------------------------------------------------------------------------------------
// The detail header: the angel of peace above children on a hillside
// ---------------------------------------------------------------------------------------------

/**
 * One raised wing, `side` -1 for the left and 1 for the right. Feathers hang from a leading edge
 * that rises from the shoulder and sweeps outwards: long flight feathers at the back, shorter
 * rows in front, each row laid from the tip inwards so inner feathers overlap outer ones.
 */
function wing([sx, sy], side, rand) {
  const root = [sx, sy - 30];
  const control = [sx + side * 50, sy - 250];
  const tip = [sx + side * 250, sy - 130];
  const edge = (u) => [
    (1 - u) ** 2 * root[0] + 2 * u * (1 - u) * control[0] + u * u * tip[0],
    (1 - u) ** 2 * root[1] + 2 * u * (1 - u) * control[1] + u * u * tip[1],
  ];
  const rows = [
    { count: 11, reach: [150, 205], width: 17, drop: 0, fill: 'url(#featherBack)' },
    { count: 10, reach: [95, 125], width: 16, drop: 6, fill: 'url(#featherMid)' },
    { count: 9, reach: [48, 62], width: 14, drop: 10, fill: 'url(#featherFront)' },
  ];
  let out = '';
  for (const row of rows) {
    for (let i = row.count - 1; i >= 0; i--) {
      const u = 0.04 + (i / (row.count - 1)) * 0.96;
      const [bx, by0] = edge(u);
      const by = by0 + row.drop;
      // Near the body feathers hang straight down; towards the tip they point outwards.
      const theta = (u * 50 * Math.PI) / 180 + between(rand, -0.03, 0.03);
      const d = [side * Math.sin(theta), Math.cos(theta)];
      const nrm = [-d[1], d[0]];
      const len = row.reach[0] + (row.reach[1] - row.reach[0]) * u;
      const w = row.width;
      const at = (a, b) => `${n(bx + d[0] * a + nrm[0] * b)},${n(by + d[1] * a + nrm[1] * b)}`;
      out +=
        `<path d="M${at(0, 0)} C${at(len * 0.35, w)} ${at(len * 1.04, w * 0.6)} ${at(len, 0)} ` +
        `C${at(len * 1.04, -w * 0.6)} ${at(len * 0.35, -w)} ${at(0, 0)} Z" fill="${row.fill}" ` +
        `stroke="#dcc48c" stroke-width="1.2" stroke-opacity="0.55"/>`;
    }
  }
  // The leading edge, a soft rounded band that ties the feather roots together.
  const edgePoints = [0, 0.25, 0.5, 0.75, 1].map(edge);
  out +=
    `<path d="${smoothLine(edgePoints)}" stroke="#fffdf4" stroke-width="26" fill="none" ` +
    `stroke-linecap="round"/>`;
  return out;
}

function angelOfPeaceSvg() {
  const S = PHOTO_SIZE;
  const rand = seededRandom(777);
  const cx = 540;
  const glowY = 400;

  const hillShape = (x) => 790 - 60 * Math.cos((x - 540) / 320) + 0.00008 * (x - 540) ** 2;
  const backShape = (x) => 660 - 30 * Math.sin(x / 170 + 1.4) - 14 * Math.sin(x / 70);
  const midShape = (x) => 715 - 40 * Math.sin(x / 240 + 3.6);

  const defs =
    linearGradient('sky', [
      [0, '#5d6fa8'],
      [0.32, '#a6a3c9'],
      [0.55, '#ecc9a6'],
      [0.68, '#f9dfa8'],
    ]) +
    radialGlow('halo', cx, glowY, 560, [
      [0, '#ffffff', 1],
      [0.1, '#fffbe6', 0.95],
      [0.32, '#ffe9b0', 0.55],
      [0.65, '#ffd98c', 0.18],
      [1, '#ffd98c', 0],
    ]) +
    linearGradient('back', [
      [0, '#b7c79a'],
      [1, '#cfd6a8'],
    ]) +
    linearGradient('mid', [
      [0, '#9dc46a'],
      [1, '#7fae4e'],
    ]) +
    linearGradient('hill', [
      [0, '#a9d166'],
      [0.3, '#86ba4a'],
      [1, '#4c8430'],
    ]) +
    radialGlow('groundLight', cx, 760, 420, [
      [0, '#fff4c2', 0.75],
      [0.5, '#fff0b8', 0.25],
      [1, '#fff0b8', 0],
    ]) +
    linearGradient('robe', [
      [0, '#ffffff'],
      [0.55, '#f4f0ff'],
      [1, '#d9ddf2'],
    ]) +
    linearGradient(
      'robeShade',
      [
        [0, '#b9bfe0', 0.55],
        [0.5, '#b9bfe0', 0],
        [1, '#b9bfe0', 0.45],
      ],
      [0, 0, 1, 0],
    ) +
    linearGradient('featherBack', [
      [0, '#fffdf5'],
      [1, '#f1dfb8'],
    ]) +
    linearGradient('featherMid', [
      [0, '#ffffff'],
      [1, '#f6e8c8'],
    ]) +
    linearGradient('featherFront', [
      [0, '#ffffff'],
      [1, '#fbf1da'],
    ]) +
    linearGradient('sash', [
      [0, '#f2cf6e'],
      [1, '#d8a93f'],
    ]) +
    radialGlow('ring', cx, 260, 70, [
      [0.6, '#fff3c4', 0],
      [0.78, '#ffe391', 0.95],
      [0.88, '#fff6d6', 0.8],
      [1, '#ffe391', 0],
    ]) +
    blurFilter('soft', 14) +
    blurFilter('dab', 2.5) +
    blurFilter('rim', 9) +
    blurFilter('bloom', 22) +
    blurFilter('rays', 10);

  let body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>`;
  body += cloud(rand, 200, 170, 380, '#f3e6f2', 0.45, 'soft');
  body += cloud(rand, 900, 140, 340, '#f6e9ee', 0.4, 'soft');
  body += cloud(rand, 160, 470, 300, '#fde8cc', 0.45, 'soft');
  body += cloud(rand, 930, 500, 300, '#fde8cc', 0.45, 'soft');

  // Rays of light fanning out from the angel.
  let rays = '';
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2 + 0.12;
    const spread = between(rand, 0.035, 0.07);
    const r = 900;
    rays +=
      `<path d="M${cx},${glowY} L${n(cx + Math.cos(a - spread) * r)},${n(glowY + Math.sin(a - spread) * r)} ` +
      `L${n(cx + Math.cos(a + spread) * r)},${n(glowY + Math.sin(a + spread) * r)} Z"/>`;
  }
  body += `<g fill="#fff6d8" opacity="0.28" filter="url(#rays)">${rays}</g>`;
  body += `<rect width="${S}" height="${S}" fill="url(#halo)"/>`;

  body += `<path d="${hillPath(S, S, backShape, 21)}" fill="url(#back)"/>`;
  for (const x of [120, 150, 930, 955]) {
    body += slimTree(x, backShape(x) + 10, 40, '#93a97e', '#d7e0b8');
  }
  body += hillLayer('midClip', hillPath(S, S, midShape, 22), 'url(#mid)', '#f2f0c0', 0.45);
  body += brushDabs(rand, 160, {
    x0: 0,
    x1: S,
    yAt: (x) => midShape(x) + 8,
    depth: 80,
    colors: ['#b6d686', '#8ab45d', '#a7cc74'],
    size: 16,
    opacity: 0.5,
  });
  body += roundTree(rand, 860, midShape(860) + 28, 96, {
    leaf: '#6f9f48',
    shade: '#557f37',
    light: '#c2df8a',
    trunk: '#5f4c38',
    lightFromRight: false,
  });
  body += roundTree(rand, 95, midShape(95) + 30, 80, {
    leaf: '#6f9f48',
    shade: '#557f37',
    light: '#c2df8a',
    trunk: '#5f4c38',
  });
  body += hillLayer(
    'hillClip',
    hillPath(S, S, hillShape, 23, 120, 5),
    'url(#hill)',
    '#f6f4c4',
    0.55,
  );
  body += `<rect width="${S}" height="${S}" fill="url(#groundLight)"/>`;
  body += brushDabs(rand, 420, {
    x0: 0,
    x1: S,
    yAt: (x) => hillShape(x) + 10,
    depth: 300,
    colors: ['#b2da70', '#74aa42', '#94c65a', '#5f9535'],
    size: 26,
    opacity: 0.45,
  });

  // The angel: wings behind, a long robe, arms opened in welcome, head and halo.
  const shoulderY = 352;
  const headY = 266;
  const skin = '#f4d9c0';
  let angel = '';
  angel += wing([cx - 30, shoulderY], -1, rand);
  angel += wing([cx + 30, shoulderY], 1, rand);
  const hemY = shoulderY + 400;
  // Long hair falls behind the shoulders, so it goes before the robe.
  angel +=
    `<path d="M${cx - 32},${headY - 6} Q${cx - 46},${headY + 50} ${cx - 44},${headY + 96} ` +
    `L${cx + 44},${headY + 96} Q${cx + 46},${headY + 50} ${cx + 32},${headY - 6} Z" fill="#d9a84e"/>`;
  const robe =
    `M${cx - 44},${shoulderY - 12} Q${cx},${shoulderY - 26} ${cx + 44},${shoulderY - 12} ` +
    `C${cx + 72},${shoulderY + 110} ${cx + 92},${shoulderY + 250} ${cx + 142},${hemY - 10} ` +
    `Q${cx + 70},${hemY + 10} ${cx},${hemY} Q${cx - 70},${hemY + 10} ${cx - 142},${hemY - 10} ` +
    `C${cx - 92},${shoulderY + 250} ${cx - 72},${shoulderY + 110} ${cx - 44},${shoulderY - 12} Z`;
  angel += `<path d="${robe}" fill="url(#robe)"/>`;
  angel += `<path d="${robe}" fill="url(#robeShade)"/>`;
  // Folds falling from the sash to the hem.
  for (const [x0, x1, o] of [
    [-20, -66, 0.32],
    [14, 52, 0.28],
    [-3, -6, 0.2],
    [32, 104, 0.22],
    [-36, -110, 0.22],
  ]) {
    angel +=
      `<path d="M${cx + x0},${shoulderY + 125} Q${cx + (x0 + x1) / 2 + 6},${shoulderY + 260} ` +
      `${cx + x1},${hemY - 6}" stroke="#aab2d6" stroke-width="5" fill="none" ` +
      `stroke-linecap="round" opacity="${o}"/>`;
  }
  angel +=
    `<path d="M${cx - 54},${shoulderY + 100} Q${cx},${shoulderY + 114} ${cx + 54},${shoulderY + 100} ` +
    `L${cx + 53},${shoulderY + 116} Q${cx},${shoulderY + 130} ${cx - 53},${shoulderY + 116} Z" ` +
    `fill="url(#sash)"/>`;
  // Arms held low and open, palms towards the children, in wide hanging sleeves.
  const hands = [-1, 1].map((side) => [cx + side * 104, shoulderY + 205]);
  for (const [side, hand] of [
    [-1, hands[0]],
    [1, hands[1]],
  ]) {
    angel +=
      `<ellipse cx="${hand[0]}" cy="${hand[1]}" rx="12" ry="15" ` +
      `transform="rotate(${side * -25} ${hand[0]} ${hand[1]})" fill="${skin}"/>`;
    angel +=
      `<path d="M${cx + side * 40},${shoulderY - 10} Q${cx + side * 92},${shoulderY + 10} ` +
      `${cx + side * 118},${shoulderY + 128} L${cx + side * 124},${shoulderY + 200} ` +
      `Q${cx + side * 96},${shoulderY + 196} ${cx + side * 60},${shoulderY + 150} ` +
      `L${cx + side * 50},${shoulderY + 40} Z" fill="url(#robe)" stroke="#c9cfe8" stroke-width="2"/>`;
  }
  // An olive branch in the right hand, the sign of peace, held out towards the children.
  const [bx, by] = hands[1];
  const stem = (t) => [bx + 4 + 70 * t, by - 6 - 70 * t + 30 * t * t];
  angel +=
    `<path d="M${stem(0).join(',')} Q${stem(0.5)[0] + 4},${stem(0.5)[1] - 8} ${stem(1).join(',')}" ` +
    `stroke="#6b7a3a" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  for (let i = 0; i < 8; i++) {
    const [px, py] = stem(0.2 + i * 0.11);
    const leafSide = i % 2 === 0 ? -1 : 1;
    const lx = px + leafSide * 6;
    const ly = py + leafSide * 7;
    angel +=
      `<ellipse cx="${n(lx)}" cy="${n(ly)}" rx="12" ry="4.5" ` +
      `transform="rotate(${leafSide * 40 - 30} ${n(lx)} ${n(ly)})" fill="#7f9a45"/>`;
  }
  // Neck, face with eyes lowered, and the hair framing it.
  angel += `<rect x="${cx - 10}" y="${headY + 22}" width="20" height="40" fill="#ebc8a8"/>`;
  angel += `<ellipse cx="${cx}" cy="${headY}" rx="29" ry="35" fill="${skin}"/>`;
  for (const side of [-1, 1]) {
    angel +=
      `<path d="M${cx + side * 16},${headY + 2} Q${cx + side * 10},${headY + 7} ${cx + side * 4},${headY + 2}" ` +
      `stroke="#b98f72" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
  }
  angel +=
    `<path d="M${cx - 33},${headY + 16} Q${cx - 38},${headY - 44} ${cx},${headY - 40} ` +
    `Q${cx + 38},${headY - 44} ${cx + 33},${headY + 16} Q${cx + 26},${headY - 18} ${cx + 2},${headY - 24} ` +
    `Q${cx - 26},${headY - 18} ${cx - 33},${headY + 16} Z" fill="#e6bb62"/>`;

  // Light behind the figure and where it stands, so it seems to shine rather than be pasted on.
  body +=
    `<ellipse cx="${cx}" cy="${shoulderY + 60}" rx="300" ry="330" fill="#fff8e1" opacity="0.5" ` +
    `filter="url(#bloom)"/>`;
  body += `<circle cx="${cx}" cy="${headY - 10}" r="95" fill="#fffbea" opacity="0.85" filter="url(#bloom)"/>`;
  body += angel;
  body +=
    `<ellipse cx="${cx}" cy="${hemY + 4}" rx="210" ry="34" fill="#fffbe6" opacity="0.85" ` +
    `filter="url(#bloom)"/>`;
  body += `<ellipse cx="${cx}" cy="${headY - 6}" rx="68" ry="68" fill="url(#ring)"/>`;
  body +=
    `<circle cx="${cx}" cy="${headY - 6}" r="52" fill="none" stroke="#fff2b8" stroke-width="5" ` +
    `opacity="0.9"/>`;

  // Children on the hillside, looking up; some raise their arms towards the light.
  const kids = [
    { x: 250, baseY: 930, height: 170, clothes: '#b5534d', hair: '#4a2e1c', up: [true, false] },
    { x: 370, baseY: 900, height: 132, clothes: '#5c8fc7', hair: '#7a4f26', up: [true, true] },
    { x: 700, baseY: 905, height: 140, clothes: '#e1ad3d', hair: '#2e2018', up: [false, true] },
    { x: 820, baseY: 945, height: 178, clothes: '#7d66a8', hair: '#8a5a2b', up: [false, true] },
  ];
  body += kids
    .map(({ up, ...k }, i) => {
      const h = k.height;
      const hands = [-1, 1].map((side, j) =>
        up[j]
          ? [k.x + side * h * 0.14, k.baseY - h * 1.02]
          : [k.x + side * h * 0.18, k.baseY - h * 0.46],
      );
      return child({ ...k, skin: '#e8b892', hands, dress: i % 2 === 0, rim: '#fff4cc' });
    })
    .join('');

  body += grassBlades(rand, 650, {
    yTop: 860,
    yBottom: S + 10,
    width: S,
    colors: ['#3f7426', '#6ea83d', '#a2d264', '#4f8a30'],
  });
  body += meadowFlowers(rand, 260, {
    yTop: 780,
    yBottom: S,
    width: S,
    colors: ['#ffffff', '#fff3a8', '#f9d0dc', '#ffe07a', '#dfe8ff'],
  });
  body += vignette('vig', S, 0.3);

  return svgDocument(S, S, `<defs>${defs}</defs>${body}`);
}

// ---------------------------------------------------------------------------------------------
// The church silhouette (about screen) and the icon artwork built on it
// ---------------------------------------------------------------------------------------------

/**
 * The church in a 96×96 box: nave with a pitched roof, a bell tower with a spire and a cross,
 * and a door, windows and a round window, which the callers cut out as holes.
 */
function churchPath() {
  const outline = [
    // Nave and its roof.
    'M34,50 L62,30 L90,50 L86,50 L86,88 L34,88 Z',
    // Tower, spire and cross.
    'M10,88 L10,40 L12,40 L12,36 L36,36 L36,40 L38,40 L38,88 Z',
    'M12,36 L24,14 L36,36 Z',
    'M22.5,14 L22.5,10 L18.5,10 L18.5,7.2 L22.5,7.2 L22.5,2 L25.5,2 L25.5,7.2 L29.5,7.2 L29.5,10 ' +
      'L25.5,10 L25.5,14 Z',
  ];
  const holes = [
    // Tower belfry opening and a small window.
    'M19,54 L19,47 A5,5 0 0 1 29,47 L29,54 Z',
    'M20.5,70 L20.5,65 A3.5,3.5 0 0 1 27.5,65 L27.5,70 Z',
    // Round window in the gable.
    'M62,39 m-5,0 a5,5 0 1 0 10,0 a5,5 0 1 0 -10,0 Z',
    // Arched door.
    'M55,88 L55,72 A7,7 0 0 1 69,72 L69,88 Z',
    // Nave windows.
    'M41,68 L41,58 A4,4 0 0 1 49,58 L49,68 Z',
    'M75,68 L75,58 A4,4 0 0 1 83,58 L83,68 Z',
  ];
  return { outline: outline.join(' '), holes: holes.join(' ') };
}

/** The church alone, opaque black on transparent, drawn at `px` × `px`. */
function churchSilhouetteSvg(px) {
  const { outline, holes } = churchPath();
  // Holes are cut with a mask rather than even-odd, because tower and nave overlap.
  const body =
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96">` +
    `<rect width="96" height="96" fill="#fff"/><path d="${holes}" fill="#000"/></mask></defs>` +
    `<path d="${outline}" fill="#000" mask="url(#cut)"/>`;
  return svgDocument(px, px, body, '0 0 96 96');
}

/**
 * The icon motif: the church in dark green against a soft sun rising behind green hills. Drawn
 * in a 1024 box. `motifScale` shrinks the drawing about the centre so sun and church fit a
 * launcher's safe zone; the hills run far past the edges, so they still fill the bottom. With
 * `background` false the sky is left transparent (adaptive-icon foreground, whose background
 * colour comes from the app configuration).
 */
function iconSvg(px, { motifScale = 1, background = true, detail = true } = {}) {
  const S = 1024;
  const { outline, holes } = churchPath();
  const sun = [512, 470];
  const defs =
    linearGradient('bg', [
      [0, '#a5d26b'],
      [1, GREEN_500],
    ]) +
    radialGlow('sunGlow', sun[0], sun[1], 420, [
      [0.5, '#fff2bd', 0.9],
      [0.56, '#fff0b0', 0.45],
      [1, '#fff0b0', 0],
    ]) +
    radialGlow('sunDisc', sun[0], sun[1], 232, [
      [0, '#fffef4'],
      [1, '#fff3c6'],
    ]) +
    linearGradient('hillFar', [
      [0, GREEN_700],
      [1, '#5b8f31'],
    ]) +
    linearGradient('hillNear', [
      [0, '#4f8d2c'],
      [1, GREEN_900],
    ]) +
    `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96">` +
    `<rect width="96" height="96" fill="#fff"/><path d="${holes}" fill="#000"/></mask>`;

  let motif = `<circle cx="${sun[0]}" cy="${sun[1]}" r="420" fill="url(#sunGlow)"/>`;
  if (detail) {
    for (let i = 0; i < 11; i++) {
      const a = Math.PI * (1.04 + (i / 10) * 0.92);
      const [r0, r1] = [280, 390];
      motif +=
        `<line x1="${n(sun[0] + Math.cos(a) * r0)}" y1="${n(sun[1] + Math.sin(a) * r0)}" ` +
        `x2="${n(sun[0] + Math.cos(a) * r1)}" y2="${n(sun[1] + Math.sin(a) * r1)}" stroke="#fff7d1" ` +
        `stroke-width="16" stroke-linecap="round" opacity="0.6"/>`;
    }
  }
  motif += `<circle cx="${sun[0]}" cy="${sun[1]}" r="232" fill="url(#sunDisc)"/>`;
  motif +=
    `<path d="M-700,680 L0,640 C180,575 330,600 470,650 C640,600 820,575 1024,625 L1700,660 ` +
    `L1700,1800 L-700,1800 Z" fill="url(#hillFar)"/>`;
  motif +=
    `<path d="M-700,820 L0,765 C200,695 360,650 512,650 C680,650 840,705 1024,765 L1700,820 ` +
    `L1700,1800 L-700,1800 Z" fill="url(#hillNear)"/>`;
  // The church stands on the near crest: the base line of its 96 box (y 88) sits at y 662.
  const k = 3.9;
  motif +=
    `<g transform="translate(${sun[0]} ${662 - 88 * k}) scale(${k}) translate(-50 0)">` +
    `<path d="${outline}" fill="#2c5a17" mask="url(#cut)"/></g>`;

  const scaled = `<g transform="translate(512 512) scale(${motifScale}) translate(-512 -512)">${motif}</g>`;
  const bg = background ? `<rect width="${S}" height="${S}" fill="url(#bg)"/>` : '';
  return svgDocument(px, px, `<defs>${defs}</defs>${bg}${scaled}`, `0 0 ${S} ${S}`);
}

// ---------------------------------------------------------------------------------------------
// Rasterising and checks
// ---------------------------------------------------------------------------------------------

async function writePhotograph(file, svg, grainSeed) {
  const grain = await grainLayers(PHOTO_SIZE, grainSeed);
  const pixels = await sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .composite(grain)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Highest quality that stays within the target size; the search order is fixed, so the result is
  // the same on every run.
  for (let quality = 90; quality >= 40; quality -= 2) {
    const jpeg = await sharp(pixels.data, { raw: pixels.info })
      .jpeg({ quality, mozjpeg: true, progressive: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    if (jpeg.length <= JPEG_TARGET_BYTES || quality === 40) {
      await sharp(jpeg).toFile(file);
      return { quality };
    }
  }
  throw new Error('unreachable');
}

async function writePng(file, svg, { palette = false } = {}) {
  await sharp(Buffer.from(svg))
    .png(palette ? { palette: true, compressionLevel: 9, dither: 0 } : { compressionLevel: 9 })
    .toFile(file);
  return {};
}

async function writeOpaquePng(file, svg) {
  await sharp(Buffer.from(svg))
    .flatten({ background: GREEN_500 })
    .png({ compressionLevel: 9 })
    .toFile(file);
  return {};
}

const outputs = [
  {
    file: 'assets/images/children_of_orvena.jpg',
    make: (f) => writePhotograph(f, childrenOfOrvenaSvg(), 5101),
  },
  {
    file: 'assets/images/orvena_angel_peace_with_children.jpg',
    make: (f) => writePhotograph(f, angelOfPeaceSvg(), 5201),
  },
  // Shown at its natural size in a 128-high box: 112 logical px at every density.
  {
    file: 'assets/images/church_filled.png',
    make: (f) => writePng(f, churchSilhouetteSvg(112), { palette: true }),
  },
  {
    file: 'assets/images/church_filled@2x.png',
    make: (f) => writePng(f, churchSilhouetteSvg(224), { palette: true }),
  },
  {
    file: 'assets/images/church_filled@3x.png',
    make: (f) => writePng(f, churchSilhouetteSvg(336), { palette: true }),
  },
  { file: 'assets/icon.png', make: (f) => writeOpaquePng(f, iconSvg(1024)) },
  // Android crops the adaptive foreground to a shape within the central 66 %.
  {
    file: 'assets/adaptive-icon.png',
    make: (f) => writePng(f, iconSvg(1024, { motifScale: 0.74, background: false })),
  },
  { file: 'assets/favicon.png', make: (f) => writeOpaquePng(f, iconSvg(48, { detail: false })) },
  { file: 'assets/web/icon-192.png', make: (f) => writeOpaquePng(f, iconSvg(192)) },
  { file: 'assets/web/icon-512.png', make: (f) => writeOpaquePng(f, iconSvg(512)) },
  // Maskable icons may be cut to any shape containing the central 80 % circle.
  {
    file: 'assets/web/icon-maskable-512.png',
    make: (f) => writeOpaquePng(f, iconSvg(512, { motifScale: 0.9 })),
  },
];

async function main() {
  const rows = [];
  const problems = [];
  for (const { file, make } of outputs) {
    const target = path.join(ROOT, file);
    await mkdir(path.dirname(target), { recursive: true });
    const extra = await make(target);
    const meta = await sharp(target).metadata();
    const { size } = await stat(target);
    rows.push({ file, width: meta.width, height: meta.height, size, ...extra });
    if (meta.width !== meta.height) problems.push(`${file} is not square`);
    if (file.endsWith('.jpg') && size > JPEG_LIMIT_BYTES) {
      problems.push(`${file} is ${size} bytes, over ${JPEG_LIMIT_BYTES}`);
    }
  }
  const widest = Math.max(...rows.map((r) => r.file.length));
  console.log(`${'file'.padEnd(widest)}  ${'pixels'.padStart(9)}  ${'bytes'.padStart(7)}  note`);
  for (const r of rows) {
    const pixels = `${r.width}x${r.height}`;
    const note = r.quality ? `jpeg q${r.quality}` : '';
    console.log(
      `${r.file.padEnd(widest)}  ${pixels.padStart(9)}  ${String(r.size).padStart(7)}  ${note}`,
    );
  }
  if (problems.length > 0) {
    for (const p of problems) console.error(`error: ${p}`);
    process.exit(1);
  }
}

await main();
