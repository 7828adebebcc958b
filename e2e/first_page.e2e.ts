/**
 * The list is drawn into the page at build time: it must show, in the system's scheme and sized
 * for the window, before the script has arrived; and once the script runs it must take the drawn
 * list over (the same elements stay, nothing is reported) and work as usual.
 */
import { expect, test } from '@playwright/test';

import { PRAYER_TITLES, expectOnTop, rowName, settle } from './screens';
import { colourDistance, pixelAt, rgb, shownOver } from './support';
import { darkTopBarGrey, lightGreen500 } from '../src/theme/palette';

/** How long the script is held back, so the page is seen without it. */
const SCRIPT_HELD_MS = 2500;

/** The page backgrounds, Paper's own of each scheme. */
const [LIGHT_PAGE, DARK_PAGE] = ['#FFFBFE', '#1C1B1F'];

const CASES = [
  { scheme: 'light', width: 412, height: 915, bar: lightGreen500, page: LIGHT_PAGE },
  // The translucent bar over the dark page.
  {
    scheme: 'dark',
    width: 390,
    height: 844,
    bar: shownOver(darkTopBarGrey, DARK_PAGE),
    page: DARK_PAGE,
  },
  // Landscape: the header picture fills the window below the bar, no page background shows.
  { scheme: 'no-preference', width: 800, height: 480, bar: lightGreen500, page: null },
] as const;

for (const c of CASES) {
  test(`${c.scheme} at ${c.width}×${c.height}: the list shows before the script and is taken over`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: c.scheme });
    await page.setViewportSize({ width: c.width, height: c.height });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/_expo/static/js/**', async (route) => {
      await Promise.race([held, new Promise((done) => setTimeout(done, SCRIPT_HELD_MS * 4))]);
      await route.continue();
    });
    // Not until the document has loaded: a deferred script holds that back.
    await page.goto('/', { waitUntil: 'commit' });

    // Without the script: every row, the header picture as tall as the window is wide, the
    // scheme's colours.
    for (const title of PRAYER_TITLES) await expect(page.getByText(title)).toBeVisible();
    const picture = page.locator('#root img[src*="children_of_orvena"]');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1080);
    const header = await picture.evaluate(
      (img) => img.closest('[aria-hidden="true"]')!.getBoundingClientRect().height,
    );
    expect(header).toBe(c.width);
    expect(colourDistance(await pixelAt(page, c.width - 4, 8), rgb(c.bar))).toBeLessThan(8);
    if (c.page) {
      const below = await pixelAt(page, c.width / 2, c.height - 4);
      expect(colourDistance(below, rgb(c.page))).toBeLessThan(8);
    }
    expect(await page.evaluate(() => '__EXPO_ROUTER_HYDRATE__' in window)).toBe(true);
    await page.evaluate(() => {
      document
        .querySelectorAll('#root [role="button"]')
        .forEach((b) => b.setAttribute('data-drawn', ''));
    });

    release();
    // The script has taken over once the rows answer taps; the drawn elements are still there.
    await expect(async () => {
      await page.getByRole('button', { name: rowName(2) }).tap();
      await settle(page);
      await expectOnTop(page, 'detail');
    }).toPass({ timeout: 20_000 });
    await page.goBack();
    await settle(page);
    await expectOnTop(page, 'list');
    await expect(page.locator('#root [data-drawn]')).toHaveCount(6);
    expect(problems).toEqual([]);
  });
}
