/** The detail header: the angel of peace above children on a hillside. */
/** @typedef {import('./random.mjs').Random} Random */
import { between, seededRandom } from './random.mjs';
import {
  PHOTO_SIZE,
  brushDabs,
  child,
  cloud,
  grassBlades,
  hillLayer,
  hillPath,
  meadowFlowers,
  roundTree,
  slimTree,
  vignette,
} from './scenery.mjs';
import { blurFilter, linearGradient, n, radialGlow, smoothLine, svgDocument } from './svg.mjs';

/**
 * One raised wing, `side` -1 for the left and 1 for the right. Feathers hang from a leading edge
 * that rises from the shoulder and sweeps outwards: long flight feathers at the back, shorter
 * rows in front, each row laid from the tip inwards so inner feathers overlap outer ones.
 */
/**
 * @param {readonly number[]} shoulder [x, y] of the shoulder the wing grows from
 * @param {-1 | 1} side
 * @param {Random} rand
 * @returns {string}
 */
function wing(shoulder, side, rand) {
  const [sx, sy] = shoulder;
  const root = [sx, sy - 30];
  const control = [sx + side * 50, sy - 250];
  const tip = [sx + side * 250, sy - 130];
  /** @type {(u: number) => number[]} the leading edge, 0 at the root to 1 at the tip */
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
      /** @type {(a: number, b: number) => string} along the feather by a, across it by b */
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

export function angelOfPeaceSvg() {
  const S = PHOTO_SIZE;
  const rand = seededRandom(777);
  const cx = 540;
  const glowY = 400;

  /** @type {(x: number) => number} */
  const hillShape = (x) => 790 - 60 * Math.cos((x - 540) / 320) + 0.00008 * (x - 540) ** 2;
  /** @type {(x: number) => number} */
  const backShape = (x) => 660 - 30 * Math.sin(x / 170 + 1.4) - 14 * Math.sin(x / 70);
  /** @type {(x: number) => number} */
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
  for (const [side, hand] of /** @type {[number, number[]][]} */ ([
    [-1, hands[0]],
    [1, hands[1]],
  ])) {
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
  /** @type {(t: number) => number[]} along the branch, 0 at the hand to 1 at its end */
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
