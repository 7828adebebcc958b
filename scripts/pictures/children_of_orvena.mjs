/** The list header: children of Orvena walking among the hills in the morning. */
import { seededRandom } from './random.mjs';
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
import { blurFilter, linearGradient, radialGlow, smoothLine, svgDocument } from './svg.mjs';

/**
 * Builds the picture as two strings, shared definitions and a body appended from back to front.
 * SVG paints later elements over earlier ones, so the order of the appends decides what covers
 * what.
 */
export function childrenOfOrvenaSvg() {
  const S = PHOTO_SIZE;
  // Clouds, dabs, round trees, grass and flowers all draw from this one stream, so adding,
  // removing or reordering such a call changes every random piece after it. The hill outlines stay
  // put, because hillPath seeds its own generator with 11 to 14.
  const rand = seededRandom(1080);
  // The glow, the disc and the wash all follow this point. The light on trees and children does
  // not: roundTree lights from the right by default and child puts its rim on the right, so a sun
  // moved to the left would contradict them.
  const sun = [790, 405];

  /** @type {(x: number) => number} */
  const farShape = (x) => 560 - 40 * Math.sin(x / 190 + 0.8) - 22 * Math.sin(x / 83);
  /** @type {(x: number) => number} */
  const midShape = (x) => 610 - 50 * Math.sin(x / 260 + 2.2) - 14 * Math.sin(x / 110 + 1);
  /** @type {(x: number) => number} */
  const nearShape = (x) => 680 - 55 * Math.sin(x / 300 + 4.1) - 18 * Math.sin(x / 140 + 0.3);
  /** @type {(x: number) => number} */
  const frontShape = (x) => 790 - 70 * Math.cos((x - 560) / 360) + 0.00012 * (x - 560) ** 2;

  // The ids are a contract with the helpers: hillLayer refers to 'rim' and brushDabs to 'dab' by
  // name, so renaming either here breaks them.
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
    // Crest y plus 8 sets the foot slightly inside the hill, since hillPath shifts the drawn crest
    // by up to 10 either way. The height varies with x % 7: x 720 gives 34 + 6 * 2 = 46, x 140
    // gives 34.
    const y = farShape(x) + 8;
    body += slimTree(x, y, 34 + (x % 7) * 2, '#8aa895', '#c9dcc3');
  }
  // Painted after the far hills and before the middle one, so it veils only what is distant. Its
  // opacity falls to 0 at both ends, which leaves no hard edge.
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
  // Laid over every hill but before the dabs, path, big tree and children, which therefore keep
  // their full colour.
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
  // Both edges run from the crest down to y 1100, 20 past the picture, which hides the closing
  // edge. The width grows from 10 at the top through 40, 90 and 150 to 230.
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
  // The outline goes down the left edge, across to the last right point and back up the right
  // edge. The reversed curve's leading M command is stripped because a second M would start a new
  // subpath; reversing a copy leaves pathRight in order.
  body +=
    `<path d="${smoothLine(pathLeft)} L${pathRight[pathRight.length - 1].join(',')} ` +
    `${smoothLine([...pathRight].reverse()).replace(/^M[^C]*/, '')} Z" fill="url(#pathFill)" ` +
    `filter="url(#tiny)"/>`;
  body += brushDabs(rand, 70, {
    x0: 420,
    x1: 590,
    // A constant top replaces the crest function here, so the dabs cover y 850 to 1080.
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
  /** @type {(k: { baseY: number, height: number }) => number} */
  const handY = (k) => k.baseY - k.height * 0.5;
  // Neighbours compute the same midpoint and so their hands meet: the first two have hand heights
  // 783 and 801, giving [505, 792] for both. The list must run from left to right, as prev
  // supplies the left hand. At either end the neighbour is undefined and the hand hangs free, 0.2
  // of the height out from the body.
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
  // Both smaller children name [671, 690] as a hand, so moving one means changing that point in
  // both. With dress left out, child defaults to a dress and long hair.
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

  // Drawn after the children so that blades can cross the feet of the front three. Roots may lie
  // up to 10 below the picture, letting tips rise from its bottom edge.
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
  // Comes last so that it darkens everything beneath it.
  body += vignette('vig', S, 0.35);

  return svgDocument(S, S, `<defs>${defs}</defs>${body}`);
}
