import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  PRAYER_TITLES,
  expectOnTop,
  listScrollTop,
  openScreen,
  rowName,
  settle,
  type ScreenName,
} from './screens';
import {
  boxOf,
  colourDistance,
  openApp,
  pageText,
  pixelAt,
  rgb,
  touchAndHold,
  touchDrag,
} from './support';
import { darkSurfaceGrey, lightGreen500 } from '../src/theme/palette';

const LIGHT_GREEN = rgb(lightGreen500);
const DARK_GREY = rgb(darkSurfaceGrey);

/** A point inside badge n (1-based) that is not covered by its number. */
async function badgeEdge(page: Page, n: number) {
  const label = page
    .getByRole('button', { name: rowName(n) })
    .getByText(String(n), { exact: true });
  const box = await boxOf(label);
  return { x: box.x + box.width / 2 - 13, y: box.y + box.height / 2 };
}

test('lists the five prayers in order with badges 1 to 5', async ({ page }) => {
  await openApp(page);
  const tops: number[] = [];
  for (let i = 0; i < PRAYER_TITLES.length; i++) {
    const row = page.getByRole('button', { name: rowName(i + 1) });
    await expect(row).toBeVisible();
    await expect(row.getByText(String(i + 1), { exact: true })).toBeVisible();
    tops.push((await boxOf(row)).y);
  }
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
});

test.describe('colours', () => {
  for (const [scheme, bar, badge] of [
    ['light', LIGHT_GREEN, LIGHT_GREEN],
    ['no-preference', LIGHT_GREEN, LIGHT_GREEN],
    ['dark', null, DARK_GREY],
  ] as const) {
    test(`in a ${scheme} system the top bar and the badges take their colours`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      const top = await pixelAt(page, 300, 30);
      if (bar) expect(colourDistance(top, bar)).toBeLessThan(6);
      else {
        // Translucent grey over the dark page: dark, neutral, not the light green.
        expect(Math.max(...top)).toBeLessThan(80);
        expect(colourDistance(top, LIGHT_GREEN)).toBeGreaterThan(60);
      }
      for (let n = 1; n <= 5; n++) {
        const { x, y } = await badgeEdge(page, n);
        expect(colourDistance(await pixelAt(page, x, y), badge)).toBeLessThan(6);
      }
    });
  }

  test('a live switch to dark recolours the badges at once and blends the top bar and texts frame by frame over about 560 ms', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const badge = page
      .getByRole('button', { name: rowName(1) })
      .getByText('1', { exact: true })
      .elementHandle();
    const rowTitle = page.getByText(PRAYER_TITLES[0], { exact: true }).elementHandle();
    // Sample the top bar's and the first badge's backgrounds and the first row's title colour
    // every frame, from before the switch until after it.
    const recording = pageText(page, 'Orvena Prayers', { exact: true }).evaluate(
      (title, [label, rowText]) =>
        new Promise<[number, string, string, string][]>((resolve) => {
          const background = (from: Element | null) => {
            for (let node = from; node; node = node.parentElement) {
              const c = getComputedStyle(node).backgroundColor;
              if (c !== 'rgba(0, 0, 0, 0)') return c;
            }
            return '';
          };
          const seen: [number, string, string, string][] = [];
          const start = performance.now();
          const frame = () => {
            (window as unknown as Record<string, boolean>).sampling = true;
            seen.push([
              performance.now() - start,
              background(title),
              background(label),
              getComputedStyle(rowText as Element).color,
            ]);
            if (performance.now() - start < 1500) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
      [await badge, await rowTitle] as const,
    );
    // A few frames in the light before the switch.
    await page.waitForFunction(() => 'sampling' in window);
    await page.waitForTimeout(100);
    await page.emulateMedia({ colorScheme: 'dark' });
    const seen = await recording;
    /** The frames in which column `at` is between its first and last colour, and its last. */
    const blendOf = (at: 1 | 3) => {
      const initial = seen[0][at];
      const final = seen[seen.length - 1][at];
      const began = seen.findIndex((sample) => sample[at] !== initial);
      const settled = seen.findIndex((sample) => sample[at] === final);
      return { began, settled, final, blending: seen.slice(began, settled) };
    };
    const bar = blendOf(1);
    const text = blendOf(3);
    // Drawn frame by frame (not in a few renders' steps), and on time.
    expect(bar.blending.length).toBeGreaterThan(10);
    const lasted = seen[bar.settled][0] - seen[bar.began][0];
    expect(lasted).toBeGreaterThan(400);
    expect(lasted).toBeLessThan(800);
    // Linear in time: each frame's share of the top bar's change (its alpha, 1 → 0.196) is its
    // share of the blend's time, give or take the frame a sample may lag the colour by.
    const alphaOf = (colour: string) => Number(/, ([\d.]+)\)$/.exec(colour)?.[1] ?? 1);
    const startedAt = seen[bar.began][0];
    const times = seen.slice(bar.began - 1, bar.settled + 1).map(([at]) => at);
    const longestFrame = Math.max(...times.slice(1).map((at, i) => at - times[i]));
    for (const [at, colour] of bar.blending) {
      const share = (1 - alphaOf(colour)) / (1 - 0.196);
      expect(Math.abs(share - (at - startedAt) / 560)).toBeLessThan(0.05 + longestFrame / 560);
    }
    // The row's text blends with the top bar, starting in the same frame.
    expect(text.began).toBe(bar.began);
    expect(text.blending.length).toBeGreaterThan(10);
    // While the top bar blends, the badges already show the dark system's grey.
    const badgeFinal = seen[seen.length - 1][2];
    expect(seen[0][2]).not.toBe(badgeFinal);
    expect(bar.blending.map(([, , b]) => b)).toEqual(bar.blending.map(() => badgeFinal));
    const { x, y } = await badgeEdge(page, 1);
    expect(colourDistance(await pixelAt(page, x, y), DARK_GREY)).toBeLessThan(6);
  });
});

test('the header is as tall as the window is wide and collapses under a fixed top bar', async ({
  page,
}) => {
  // A window shorter than the list, so that it scrolls.
  await page.setViewportSize({ width: 412, height: 600 });
  await openApp(page);
  const title = pageText(page, 'Orvena Prayers', { exact: true });
  const barTop = (await boxOf(title)).y;
  const first = page.getByText('PARDON PRAYER');
  const before = await boxOf(first);
  const barBottom = 64;
  // The first row starts one window width below the top bar (the header's height).
  expect(before.y - barBottom).toBeGreaterThan(412);
  expect(before.y - barBottom).toBeLessThan(412 + 24);
  await listScrollTop(page, 300);
  await expect.poll(async () => (await boxOf(first)).y).toBeLessThan(before.y - 250);
  expect((await boxOf(title)).y).toBe(barTop);
});

test.describe('a body shorter than the window', () => {
  // Each body with the last thing in it: the list's last row, the reading page's prayer text.
  const bodies: [string, ScreenName, (page: Page) => Locator][] = [
    ['the list', 'list', (page) => page.getByRole('button', { name: rowName(5) })],
    [
      'the reading page of "EUCHARISTIC PRAYER"',
      'detail',
      (page) => page.getByText('Most Holy Trinity, I adore Thee!').last(),
    ],
  ];
  for (const [name, screen, last] of bodies) {
    test(`${name} moves up under a finger dragging up`, async ({ page }) => {
      await openScreen(page, screen, 3);
      const end = last(page);
      const before = await boxOf(end);
      // The whole body fits in the window, with room to spare.
      expect(before.y + before.height).toBeLessThan(page.viewportSize()!.height - 20);
      await touchDrag(page, end, -200);
      await expect.poll(async () => (await boxOf(end)).y).toBeLessThan(before.y);
      // A drag is not a tap: the same page stays on top.
      await expectOnTop(page, screen);
    });
  }
});

test('a long press on the information action shows its tooltip', async ({ page }) => {
  await openApp(page);
  const lift = await touchAndHold(page, page.getByRole('button', { name: 'Information' }));
  await expect(page.getByRole('tooltip')).toHaveText('Information', { timeout: 3000 });
  await lift();
  // A long press opens nothing.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test('a long press on a row opens nothing', async ({ page }) => {
  await openApp(page);
  const lift = await touchAndHold(page, page.getByRole('button', { name: rowName(3) }));
  // Three times as long as a press takes to count as a long one.
  await page.waitForTimeout(1500);
  await lift();
  // Longer than a page move: had the lift opened the prayer, its page would be on top.
  await page.waitForTimeout(1200);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a tap answers as the finger lifts, with one click and no mouse events', async ({ page }) => {
  await openApp(page);
  type Taps = { clicks: { trusted: boolean; withTheLift: boolean }[]; mouseDowns: number };
  const taps = () => page.evaluate(() => (globalThis as unknown as { taps: Taps }).taps);
  await page.evaluate(() => {
    const taps: Taps = { clicks: [], mouseDowns: 0 };
    (globalThis as unknown as { taps: Taps }).taps = taps;
    let lifting = false;
    const listen = { capture: true };
    addEventListener(
      'touchend',
      () => {
        // Until the frame after the lift's has been drawn.
        lifting = true;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => (lifting = false))),
        );
      },
      listen,
    );
    addEventListener(
      'click',
      (event) => {
        taps.clicks.push({ trusted: event.isTrusted, withTheLift: lifting });
      },
      listen,
    );
    addEventListener('mousedown', () => taps.mouseDowns++, listen);
  });
  const row = page.getByRole('button', { name: rowName(2) });
  await row.tap();
  await settle(page);
  await expectOnTop(page, 'detail');
  await page.getByRole('button', { name: 'Back' }).tap();
  await settle(page);
  await expectOnTop(page, 'list');
  // Each tap's click comes with the lift (a row's once the frame its flight starts in is drawn),
  // and the browser's later one never does.
  const made = { trusted: false, withTheLift: true };
  expect(await taps()).toEqual({ clicks: [made, made], mouseDowns: 0 });
  // The tapped row was focused as a tap focuses it, and has the focus back.
  await expect(row).toBeFocused();
});

test('a rotated window resizes the header', async ({ page }) => {
  await openApp(page);
  await page.setViewportSize({ width: 915, height: 412 });
  const first = page.getByText('PARDON PRAYER');
  await expect.poll(async () => (await boxOf(first)).y).toBeGreaterThan(915);
});
