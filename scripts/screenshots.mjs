#!/usr/bin/env node
/**
 * Takes the README's screenshots of the list, light and dark, from the exported web build
 * (run `npm run build:web` first). Writes docs/images/list_light.png and list_dark.png.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { findChromium } from './find_chromium.mjs';
import { startServer } from './serve.mjs';

const { server, url } = await startServer({ root: 'dist' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
mkdirSync('docs/images', { recursive: true });
try {
  for (const scheme of /** @type {const} */ (['light', 'dark'])) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      colorScheme: scheme,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('DECADE PRAYER').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `docs/images/list_${scheme}.png` });
    await context.close();
    console.log(`docs/images/list_${scheme}.png`);
  }
} finally {
  await browser.close();
  server.close();
}
