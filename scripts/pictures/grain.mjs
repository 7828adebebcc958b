/** Film grain and canvas mottling laid over the header photographs. */
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { seededRandom } from './random.mjs';

/**
 * Fine film grain plus a coarse, canvas-like mottling, as grey images centred on mid-grey for
 * soft-light blending (mid-grey leaves a pixel unchanged).
 * @param {number} size the picture's width and height in pixels
 * @param {number} seed
 * @returns {Promise<import('sharp').OverlayOptions[]>}
 */
export async function grainLayers(size, seed) {
  /**
   * @param {number} cell pixels per random value
   * @param {number} amplitude largest step either way from mid-grey, 0 to 127
   * @param {number} layerSeed
   * @returns {Promise<import('sharp').OverlayOptions>}
   */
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
