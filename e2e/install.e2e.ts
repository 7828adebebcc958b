/*
 * Checks what the server hands out: one test follows the page's manifest link and compares each
 * icon's real pixel size with the declared one, while the others block the script and sample one
 * pixel of the bare HTML per colour scheme.
 */
import { expect, test } from '@playwright/test';

import { colourDistance, pixelAt } from './support';
import { lightGreen500 } from '../src/theme/palette';

test('links a manifest that installs the app standalone, with its launcher icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Orvena Prayers',
    short_name: 'Orvena Prayers',
    start_url: '/',
    display: 'standalone',
    theme_color: lightGreen500,
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Sorted, so the manifest may list its icons in any order, but an extra or missing one still
  // fails.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const png = await (await request.get(icon.src)).body();
    // A PNG's header holds its width and height right after the signature and chunk head.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width starts at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk type;
    // height follows at 20.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test.describe('before the script has run', () => {
  test.beforeEach(async ({ page }) => {
    // What shows while the app's script is still on its way: the page as the HTML alone draws it.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
  });

  const BACKGROUNDS = [
    ['light', [255, 251, 254]],
    ['dark', [28, 27, 31]],
  ] as const;
  for (const [scheme, background] of BACKGROUNDS) {
    test(`a ${scheme} system gets the theme's page background at once`, async ({ page }) => {
      // Set before navigating, so the first paint already follows the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      expect(colourDistance(await pixelAt(page, 200, 600), background)).toBeLessThan(3);
    });
  }
});
