import { expect, test, type Page } from '@playwright/test';

import {
  boxOfTestId,
  largestDifference,
  openAbout,
  screenshotOf,
  spaceBelowLine,
  untilStill,
} from './about_support';
import {
  boxOf,
  colourDistance,
  computedColour,
  openApp,
  pageText,
  rgb,
  touchAndHold,
} from './support';
import {
  darkSurfaceGrey,
  lightGreen500,
  lightGreen700,
  lightGreen900,
  white,
  white70,
} from '../src/theme/palette';

const LIGHT_GREEN_500 = rgb(lightGreen500);
const LIGHT_GREEN_700 = rgb(lightGreen700);
const LIGHT_GREEN_900 = rgb(lightGreen900);
const GREY = rgb(darkSurfaceGrey);
const WHITE = rgb(white);

const NOTICE_ADDRESS = 'https://www.orvena-prayers.example';
const CITATION = 'From Lanterns on the Hill, p. 112, Memoir 4';

/*
 * Points of the church picture, in its own 112 x 112 grid: two inside solid walls, and three where
 * the picture is transparent (a corner, a window and the door).
 */
const SOLID = [
  [20, 94],
  [90, 94],
];
const CLEAR = [
  [4, 4],
  [28, 60],
  [72, 94],
];

/**
 * Brings the copy drawn unseen over the about page in its place and expects its top to be the
 * page's, pixel for pixel: from the top bar down through the strip's line (not the strip's last
 * pixels, where the card below casts its shadow, nor the window's last half device pixel at the
 * right edge).
 */
async function expectCopyDrawsPageTop(page: Page) {
  const strip = await boxOfTestId(page, 'about-strip');
  const top = { x: 0, y: 0, width: 411, height: Math.floor(strip.y + 10) };
  const shown = await page.screenshot({ clip: top, scale: 'device' });
  await page.getByTestId('page-drawn-unseen').evaluate((element: HTMLElement) => {
    element.style.visibility = 'visible';
    element.style.transform = 'none';
  });
  await expect
    .poll(async () =>
      largestDifference(shown, await page.screenshot({ clip: top, scale: 'device' })),
    )
    .toBeLessThanOrEqual(2);
}

const near = (colour: readonly number[], expected: readonly number[], tolerance = 4) =>
  expect(colourDistance(colour, expected)).toBeLessThanOrEqual(tolerance);

async function readHeader(page: Page) {
  const header = await boxOfTestId(page, 'about-header');
  const picture = await boxOfTestId(page, 'about-picture');
  const read = await screenshotOf(page, header);
  return {
    header,
    picture,
    at: (x: number, y: number) => read(picture.x + x, picture.y + y),
    background: read(header.x + 8, header.y + 8),
  };
}

// Per colour scheme: the header block, the picture's tint, the band and card, and what shows where
// the separator line runs (in light, a transparent line on the white band).
for (const [scheme, header, tint, surface, line] of [
  ['light', LIGHT_GREEN_500, LIGHT_GREEN_900, WHITE, WHITE],
  ['no-preference', LIGHT_GREEN_500, LIGHT_GREEN_900, WHITE, WHITE],
  ['dark', GREY, LIGHT_GREEN_700, GREY, WHITE],
] as const) {
  test.describe(`in a ${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });
    const light = scheme !== 'dark';

    test('draws the church as a one-colour silhouette at its natural size', async ({ page }) => {
      await openAbout(page);
      const shown = await readHeader(page);
      expect(shown.picture).toMatchObject({ width: 112, height: 112, x: (412 - 112) / 2 });
      expect(shown.picture.y - shown.header.y).toBe(8);
      near(shown.background, header);
      for (const [x, y] of SOLID) near(shown.at(x, y), tint);
      for (const [x, y] of CLEAR) near(shown.at(x, y), header);
    });

    test(`shows the band ${light ? 'plain' : 'with a white line stopping 18 short of each side'}`, async ({
      page,
    }) => {
      await openAbout(page);
      const band = await boxOfTestId(page, 'about-strip');
      const separator = await boxOfTestId(page, 'about-separator');
      expect(band).toMatchObject({ x: 0, width: 412, height: 16 });
      const read = await screenshotOf(page, band);
      const y = separator.y + separator.height / 2;
      near(read(206, band.y + 3), surface);
      for (const x of [17, 395]) near(read(x, y), surface);
      for (const x of [19, 206, 393]) near(read(x, y), line, 8);
    });

    test('keeps a copy of its top ready below the window, drawn exactly as the page draws it', async ({
      page,
    }) => {
      await openAbout(page);
      const copy = page.getByTestId('page-drawn-unseen');
      // Drawn once the app is idle, unseen.
      await expect(copy).toBeAttached();
      await expect(copy).toBeHidden();
      await expectCopyDrawsPageTop(page);
    });

    test('fills the card and colours the notice', async ({ page }) => {
      await openAbout(page);
      const card = await boxOfTestId(page, 'about-card');
      const read = await screenshotOf(page, card);
      near(read(card.x + card.width / 2, card.y + 2), surface);
      const notice = pageText(page, NOTICE_ADDRESS);
      await expect(notice).toHaveCSS('color', computedColour(white70));
      await expect(notice).toHaveCSS('text-align', 'center');
    });
  });
}

test('ends the memoir and the notice with an empty line, and the history without', async ({
  page,
}) => {
  await openAbout(page);
  for (const last of [CITATION, 'All rights reserved.']) {
    const { below, lineHeight } = await spaceBelowLine(page, last);
    expect(below).toBeGreaterThanOrEqual(lineHeight * 0.9);
  }
  const { below } = await spaceBelowLine(page, 'be said anywhere.');
  expect(below).toBeLessThan(2);
});

test.describe('in a short window', () => {
  test.use({ viewport: { width: 412, height: 500 } });

  test('scrolls the body to the end of the card under a fixed top bar', async ({ page }) => {
    await openAbout(page);
    const close = page.getByRole('button', { name: 'Close' });
    const barBefore = await boxOf(close);
    const card = page.getByTestId('about-card');
    await expect(page.getByText(CITATION)).not.toBeInViewport();

    const header = await boxOfTestId(page, 'about-header');
    await page.mouse.move(206, 300);
    await page.mouse.wheel(0, 10_000);
    await untilStill(card);

    const end = await boxOf(card);
    expect(end.y + end.height).toBeLessThanOrEqual(500);
    expect(end.y + end.height).toBeGreaterThan(495);
    await expect(page.getByText(CITATION)).toBeInViewport();
    expect((await boxOfTestId(page, 'about-header')).y).toBeLessThan(header.y - 500);
    expect(await boxOf(close)).toEqual(barBefore);
    await expect(close).toBeInViewport();
  });
});

test('a long press on the close action shows no tooltip', async ({ page }) => {
  await openAbout(page);
  const lift = await touchAndHold(page, page.getByRole('button', { name: 'Close' }));
  // Three times as long as a tooltip takes to show.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await lift();
});

test.describe('leaving', () => {
  for (const [how, leave] of [
    ['the close action', (page: Page) => page.getByRole('button', { name: 'Close' }).tap()],
    ['the browser’s Back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} returns to the list`, async ({ page }) => {
      await openAbout(page);
      await leave(page);
      await expect(pageText(page, 'v 1.13.13')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Information' })).toBeInViewport();
      await expect(page.getByText('DECADE PRAYER')).toBeVisible();
    });
  }

  test('shows nothing at the start of the top bar and gives no row a focus, a role or a dimmed state', async ({
    page,
  }) => {
    await openAbout(page);
    // A row is text, not a control that is switched off (which a screen reader calls dimmed).
    await expect(page.locator('[aria-disabled="true"]')).toHaveCount(0);
    // The list below is hidden from the accessibility tree while the about screen is open.
    await expect(page.getByRole('button')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.getByText('Brief Orvena History').tap();
    await page.getByText(CITATION).tap();
    // A tap may focus the scrolling body as a whole (a tab stop for the keys), never a row.
    const focusOnBodyOrNothing = await page.evaluate(() => {
      const el = document.activeElement;
      const card = document.querySelector('[data-testid="about-card"]');
      return !el || el === document.body || (card !== null && el.contains(card));
    });
    expect(focusOnBodyOrNothing).toBe(true);
    await expect(pageText(page, 'v 1.13.13')).toBeVisible();
  });
});

test('keeps the version and the notice below an empty box when the picture is missing', async ({
  page,
}) => {
  await page.route('**/church_filled*', (route) => route.abort());
  await openAbout(page);
  const { header, at, background } = await readHeader(page);
  for (const [x, y] of SOLID) near(at(x, y), background);
  const version = await boxOf(pageText(page, 'v 1.13.13'));
  // The version row starts right below the 128-high box: the row's own top inset is 8 + 6.
  expect(version.y - header.y).toBeCloseTo(128 + 14, 0);
  await expect(pageText(page, NOTICE_ADDRESS)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toBeEnabled();
});

test('rises from the tap on a slow phone as one page: its copy drawn unseen, then the page itself in the same place', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('page-drawn-unseen')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each frame, until the page has come to rest: where the copy's close action is while the copy
  // shows, and where the page's is.
  await page.evaluate(() => {
    const frames: { copy: number | null; page: number | null }[] = [];
    const shared = window as unknown as { frames_: typeof frames; still?: boolean };
    shared.frames_ = frames;
    const topOf = (close: Element | undefined) => close?.getBoundingClientRect().top ?? null;
    requestAnimationFrame(function tick() {
      const copy = document.querySelector('[data-testid="page-drawn-unseen"]')!;
      const closes = Array.from(document.querySelectorAll('[aria-label="Close"]'));
      frames.push({
        copy:
          getComputedStyle(copy).visibility === 'hidden'
            ? null
            : topOf(closes.find((c) => copy.contains(c))),
        page: topOf(closes.find((c) => !copy.contains(c))),
      });
      if (!shared.still) requestAnimationFrame(tick);
    });
  });
  await page.getByRole('button', { name: 'Information' }).tap();
  await expect(page.getByTestId('about-header')).toBeVisible();
  await untilStill(page.getByTestId('about-header'));
  await page.evaluate(() => ((window as unknown as { still: boolean }).still = true));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await page.evaluate(
    () =>
      (window as unknown as { frames_: { copy: number | null; page: number | null }[] }).frames_,
  );
  // The page is made below the window, then moves. The copy rose ahead of it and handed over:
  // from the copy's first frame on, the window showed one or the other, and the page came into
  // the window where the copy was (on a slow phone, where the page is made only once the copy
  // has risen whole, it is drawn in its place at once). In every frame that showed both, the two
  // were in one place, to within the keyframes' own reach: each move is handed to the browser as
  // points on its curve, 30 a second, joined by straight lines, and the page's points fall between
  // the copy's. Where the move is fastest (40 to 70 px a frame at the hand-over), the two sets of
  // lines lie up to 2.5 px apart; a tenth of one frame's travel is not seen.
  const reach = 3;
  const inWindow = (f: { page: number | null }) => f.page !== null && f.page < 915;
  const copyFrom = frames.findIndex((f) => f.copy !== null);
  const pageFrom = frames.findIndex(inWindow);
  expect(copyFrom).toBeGreaterThanOrEqual(0);
  expect(pageFrom).toBeGreaterThan(copyFrom);
  for (const f of frames.slice(copyFrom, pageFrom)) expect(f.copy).not.toBeNull();
  const lastCopy = frames.slice(copyFrom, pageFrom + 1).findLast((f) => f.copy !== null)!;
  expect(Math.abs(lastCopy.copy! - frames[pageFrom].page!)).toBeLessThanOrEqual(reach);
  for (const { copy, page: shown } of frames.filter((f) => f.copy !== null && inWindow(f))) {
    expect(Math.abs(copy! - shown!)).toBeLessThanOrEqual(reach);
  }
  // The page ended in its place, the copy out of sight.
  expect(frames.at(-1)).toEqual({ copy: null, page: expect.any(Number) });
  await expect(page.getByTestId('page-drawn-unseen')).toBeHidden();
});

test('follows the system into dark: a tap as it switches opens the page without its copy, which is then drawn dark', async ({
  page,
}) => {
  await openApp(page);
  const copy = page.getByTestId('page-drawn-unseen');
  await expect(copy).toBeAttached();
  await page.evaluate(() => {
    const copy = document.querySelector('[data-testid="page-drawn-unseen"]')!;
    const shown: boolean[] = [];
    (window as unknown as { shown_: boolean[] }).shown_ = shown;
    requestAnimationFrame(function tick() {
      shown.push(getComputedStyle(copy).visibility !== 'hidden');
      if (shown.length < 90) requestAnimationFrame(tick);
    });
  });
  // On a slow phone, the tap comes while the app is still taking the switch in.
  const information = await boxOf(page.getByRole('button', { name: 'Information' }));
  const point = { x: information.x + 20, y: information.y + 20 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('about-header')).toBeVisible();
  await untilStill(page.getByTestId('about-header'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The copy was drawn light: it stayed out of sight, and the page rose by itself.
  const shown = await page.evaluate(() => (window as unknown as { shown_: boolean[] }).shown_);
  expect(shown).not.toContain(true);
  // Drawn again once the app is idle, it is the dark page's top.
  await expectCopyDrawsPageTop(page);
});
