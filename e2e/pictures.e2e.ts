/**
 * Pictures that never come or come late. Every screen must open and show its texts and controls
 * without them, the flight from a badge must still run and land, navigation must work, and a
 * late picture must show once it arrives.
 */
import { expect, test, type Page } from '@playwright/test';

import { CONTROL_OF, PRAYER_TITLES, expectOnTop, rowName, settle } from './screens';
import { colourDistance, pageText, pixelAt } from './support';

const PICTURES = ['**/*.jpg', '**/*.png'];
const DELAY_MS = 3000;

type Arrival = 'missing' | 'late';

/** A flight lasts 840 ms: looked at often enough that a slow machine still sees it in the air. */
const IN_THE_AIR = { intervals: [50] };

async function withPictures(page: Page, arrival: Arrival) {
  for (const pattern of PICTURES) {
    await page.route(pattern, async (route) => {
      if (arrival === 'missing') return route.abort();
      await new Promise((done) => setTimeout(done, DELAY_MS));
      await route.continue().catch(() => {
        // The page may have gone by then; nothing waits for the answer.
      });
    });
  }
}

/** Opacity of the badge of row `n` (the flight hides it while it is in the air). */
function badgeOpacity(page: Page, n: number) {
  // While a page lies above it the list is hidden from screen readers, so its rows are too.
  return page
    .getByRole('button', { name: rowName(n), includeHidden: true })
    .locator('[style*="opacity"]')
    .first()
    .evaluate((badge) => Number(getComputedStyle(badge).opacity));
}

/** The colour low on the left of the header picture of the screen on top: grass in both. */
function headerGrass(page: Page) {
  const width = page.viewportSize()?.width ?? 412;
  return pixelAt(page, width * 0.15, 64 + width * 0.85);
}

for (const arrival of ['missing', 'late'] as const) {
  test.describe(`with every picture ${arrival}`, () => {
    test.beforeEach(async ({ page }) => {
      await withPictures(page, arrival);
      await page.goto('/');
    });

    test('the list, a prayer and the about screen open with their texts and controls', async ({
      page,
    }) => {
      await expectOnTop(page, 'list');
      for (const title of PRAYER_TITLES) await expect(page.getByText(title)).toBeVisible();

      await page.getByRole('button', { name: rowName(4) }).tap();
      await settle(page);
      await expectOnTop(page, 'detail');
      await expect(page.getByRole('heading', { name: PRAYER_TITLES[3], level: 2 })).toBeVisible();
      await expect(
        page.getByText(/Offering up sacrifices/).filter({ visible: true }),
      ).toBeVisible();
      await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
      await settle(page);
      await expectOnTop(page, 'list');

      await page.getByRole('button', { name: CONTROL_OF.list }).tap();
      await settle(page);
      await expectOnTop(page, 'about');
      await expect(pageText(page, 'v 1.13.13')).toBeVisible();
      await page.getByRole('button', { name: CONTROL_OF.about }).tap();
      await settle(page);
      await expectOnTop(page, 'list');
    });

    test('the flight from a badge runs and lands both ways', async ({ page }) => {
      await expectOnTop(page, 'list');
      await page.getByRole('button', { name: rowName(2) }).tap();
      // In the air, the badge is hidden: it is the flying element.
      await expect.poll(() => badgeOpacity(page, 2), IN_THE_AIR).toBe(0);
      await settle(page);
      await expectOnTop(page, 'detail');
      await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
      await expect.poll(() => badgeOpacity(page, 2), IN_THE_AIR).toBe(0);
      await settle(page);
      await expectOnTop(page, 'list');
      expect(await badgeOpacity(page, 2)).toBe(1);
    });
  });
}

test('a late picture shows once it arrives, on the list and on a prayer', async ({ page }) => {
  await withPictures(page, 'late');
  // The page's load event waits for the list's picture; the test must look before it arrives.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expectOnTop(page, 'list');
  const empty = await headerGrass(page);
  await page.getByRole('button', { name: rowName(1) }).tap();
  await settle(page);
  const emptyDetail = await headerGrass(page);
  // Both pictures were asked for at start, so they arrive about DELAY_MS after it.
  await expect
    .poll(async () => colourDistance(await headerGrass(page), emptyDetail), {
      timeout: DELAY_MS + 5000,
    })
    .toBeGreaterThan(30);
  await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
  await settle(page);
  expect(colourDistance(await headerGrass(page), empty)).toBeGreaterThan(30);
});
