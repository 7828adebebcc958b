import { expect, test } from '@playwright/test';

import { colourDistance, openApp, pixelAt, rgb } from './support';

const TITLES = [
  'PARDON PRAYER',
  'ANGEL\u2019S PRAYER',
  'EUCHARISTIC PRAYER',
  'SACRIFICE PRAYER',
  'DECADE PRAYER',
];

test('lists the five prayers in order with badges 1 to 5', async ({ page }) => {
  await openApp(page);
  for (const [i, title] of TITLES.entries()) {
    const row = page.getByRole('button', { name: new RegExp(`^${i + 1}\\. ${title}\\.`) });
    await expect(row).toBeVisible();
    await expect(row.getByText(String(i + 1), { exact: true })).toBeVisible();
  }
});

test('shows the top bar in light green in a light system', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  expect(colourDistance(await pixelAt(page, 200, 10), rgb('#8BC34A'))).toBeLessThan(6);
});
