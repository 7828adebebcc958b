/**
 * The church silhouette of the about screen and the launcher and web icons built on it, in the
 * app's own light greens.
 */
import { paletteColour } from '../app_constants.mjs';
import { linearGradient, n, radialGlow, svgDocument } from './svg.mjs';

const GREEN_500 = paletteColour('lightGreen500');
const GREEN_700 = paletteColour('lightGreen700');
const GREEN_900 = paletteColour('lightGreen900');

/**
 * The launch screen's mark is the church in the about screen's tint of each scheme: green 900 on
 * the light page background, green 700 on the dark one.
 */
export const LAUNCH_MARK_COLOURS = { light: GREEN_900, dark: GREEN_700 };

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

/**
 * The church alone, opaque on transparent, drawn at `px` × `px`: black for the about screen,
 * which tints it, or in `colour` for the launch screen, which cannot.
 * @param {number} px
 * @param {string} [colour]
 * @returns {string}
 */
export function churchSilhouetteSvg(px, colour = '#000') {
  const { outline, holes } = churchPath();
  // Holes are cut with a mask rather than even-odd, because tower and nave overlap.
  const body =
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96">` +
    `<rect width="96" height="96" fill="#fff"/><path d="${holes}" fill="#000"/></mask></defs>` +
    `<path d="${outline}" fill="${colour}" mask="url(#cut)"/>`;
  return svgDocument(px, px, body, '0 0 96 96');
}

/**
 * The icon motif: the church in dark green against a soft sun rising behind green hills. Drawn
 * in a 1024 box. `motifScale` shrinks the drawing about the centre so sun and church fit a
 * launcher's safe zone; the hills run far past the edges, so they still fill the bottom. With
 * `background` false the sky is left transparent (adaptive-icon foreground, whose background
 * colour comes from the app configuration).
 * @param {number} px
 * @param {{ motifScale?: number, background?: boolean, detail?: boolean }} [options]
 * @returns {string}
 */
export function iconSvg(px, { motifScale = 1, background = true, detail = true } = {}) {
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
