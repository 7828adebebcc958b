/**
 * The app keeps to its own origin: a tour of every screen, in both schemes and both
 * orientations, with its offline worker running, asks nothing of any other address.
 */
import { expect, test } from '@playwright/test';

import { CONTROL_OF, expectOnTop, rowName, settle } from './screens';

test.use({ serviceWorkers: 'allow' });

test('a tour of every screen requests nothing outside the app’s origin', async ({
  page,
  context,
  baseURL,
}) => {
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));

  await page.goto('/');
  await expectOnTop(page, 'list');
  let row = 0;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const size of [
      { width: 412, height: 915 },
      { width: 915, height: 412 },
    ]) {
      await page.setViewportSize(size);
      await page.getByRole('button', { name: rowName((row++ % 5) + 1) }).tap();
      await settle(page);
      await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
      await settle(page);
      await page.getByRole('button', { name: CONTROL_OF.list }).tap();
      await settle(page);
      await page.getByRole('button', { name: CONTROL_OF.about }).tap();
      await settle(page);
      await expectOnTop(page, 'list');
    }
  }
  // Give the offline worker time to fetch what it keeps.
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await expectOnTop(page, 'list');

  // The tour did reach the network: the pictures were fetched.
  expect(requested.some((url) => url.includes('/assets/images/'))).toBe(true);
  expect(requested.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
});
