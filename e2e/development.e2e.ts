/**
 * The app as a developer runs it, besides the export it ships: the development server (`npm run
 * web`) and an export made without the removal of unused exports (`npm run build:web:plain`).
 * Each shows the same app, and the page reports no error.
 */
import { expect, test } from '@playwright/test';

import { expectOnTop, readAbout, readPrayer } from './screens';
import { DEV_SERVER_PORT, PLAIN_EXPORT_PORT } from './servers';

const BUILDS: [what: string, port: number][] = [
  ['an export made without removing unused exports', PLAIN_EXPORT_PORT],
  ['the development server', DEV_SERVER_PORT],
];

for (const [what, port] of BUILDS) {
  test(`${what} shows the list, opens a prayer and the about screen`, async ({ page }) => {
    // The development server bundles the app at the first visit.
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByText('DECADE PRAYER')).toBeVisible({ timeout: 150_000 });
    await readPrayer(page, 3);
    await expectOnTop(page, 'list');
    await readAbout(page);
    await expectOnTop(page, 'list');
    expect(errors).toEqual([]);
  });
}
