/**
 * Turns the pictures' SVG into the shipped files: header photographs as JPEGs within a size
 * budget, the church and the icons as PNGs.
 */
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { paletteColour } from '../app_constants.mjs';
import { grainLayers } from './grain.mjs';
import { PHOTO_SIZE } from './scenery.mjs';

// Target for the header photographs; the hard failure limit is a little higher.
const JPEG_TARGET_BYTES = 110 * 1024;
export const JPEG_LIMIT_BYTES = 120 * 1024;

/** Icons are flattened onto the light theme's primary green. */
const GREEN_500 = paletteColour('lightGreen500');

/**
 * A header photograph as a JPEG, grain laid over it, at the highest quality within the target size.
 * @param {string} file
 * @param {string} svg
 * @param {number} grainSeed
 * @returns {Promise<{ quality?: number }>}
 */
export async function writePhotograph(file, svg, grainSeed) {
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

/**
 * @param {string} file
 * @param {string} svg
 * @param {{ palette?: boolean }} [options] palette: an indexed-colour PNG
 * @returns {Promise<{ quality?: number }>}
 */
export async function writePng(file, svg, { palette = false } = {}) {
  await sharp(Buffer.from(svg))
    .png(palette ? { palette: true, compressionLevel: 9, dither: 0 } : { compressionLevel: 9 })
    .toFile(file);
  return {};
}

/**
 * An icon without transparency, on the primary green.
 * @param {string} file
 * @param {string} svg
 * @returns {Promise<{ quality?: number }>}
 */
export async function writeOpaquePng(file, svg) {
  await sharp(Buffer.from(svg))
    .flatten({ background: GREEN_500 })
    .png({ compressionLevel: 9 })
    .toFile(file);
  return {};
}
