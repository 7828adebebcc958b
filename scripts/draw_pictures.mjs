// Draws every picture the app ships (header photographs, the about-screen church and the
// launcher/web icons) from SVG written in scripts/pictures/, and rasterises it with sharp. Nothing
// is downloaded and no fonts are used, so the pictures can be rebuilt anywhere with
// `npm run pictures`. All randomness comes from seeded generators, so re-running yields
// byte-identical files; the app's greens are read from its palette.

import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { angelOfPeaceSvg } from './pictures/angel_of_peace.mjs';
import { childrenOfOrvenaSvg } from './pictures/children_of_orvena.mjs';
import { LAUNCH_MARK_COLOURS, churchSilhouetteSvg, iconSvg } from './pictures/church.mjs';
import { JPEG_LIMIT_BYTES, writeOpaquePng, writePhotograph, writePng } from './pictures/raster.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Each shipped file and how it is made; `make` writes it and says what it chose. */
/** @type {{ file: string, make: (file: string) => Promise<{ quality?: number }> }[]} */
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
  // The Android launch screen's mark in each scheme; 512 px covers its 128 dp at 4x.
  {
    file: 'assets/splash_light.png',
    make: (f) =>
      writePng(f, churchSilhouetteSvg(512, LAUNCH_MARK_COLOURS.light), { palette: true }),
  },
  {
    file: 'assets/splash_dark.png',
    make: (f) => writePng(f, churchSilhouetteSvg(512, LAUNCH_MARK_COLOURS.dark), { palette: true }),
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
