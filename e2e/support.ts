/** Shared steps and readings for the browser tests: what a user sees, in CSS pixels. */
import { expect, type Locator, type Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

/**
 * `text` where the pages show it. The about page's copy, drawn unseen below the window, is a copy with the about page's texts and the app's title in it: it is left out.
 */
export function pageText(page: Page, text: string | RegExp, options?: { exact?: boolean }) {
  return page
    .getByText(text, options)
    .and(page.locator(':not([data-testid="page-drawn-unseen"] *)'));
}

/** Opens the app and waits until the list is shown. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('DECADE PRAYER')).toBeVisible();
}

/**
 * Waits until the page is controlled by the app's service worker, its precache complete. (A
 * predicate that returns a promise is truthy at once, so the page is asked in a poll instead.)
 */
export async function untilControlled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return (
            registration.active?.state === 'activated' &&
            navigator.serviceWorker.controller !== null
          );
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Waits until a picture whose address contains `name` has been drawn from a loaded file. */
export function pictureLoaded(page: Page, name: string) {
  return page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`img[src*="${name}"]`)).some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    name,
    { timeout: 15_000 },
  );
}

/** The colour of one CSS pixel of a fresh screenshot, as [r, g, b]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return decodeFirstPixel(png);
}

/** Colour distance: the largest channel difference. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(...a.slice(0, 3).map((v, i) => Math.abs(v - b[i])));
}

/** Red, green and blue (0–255) and alpha (0–1) of a palette colour: '#rrggbb' or 'rgba(r, g, b, a)'. */
function channelsOf(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a palette colour: ${colour}`);
}

/** [r, g, b] of a palette colour, to compare with a screenshot's pixels. */
export function rgb(colour: string): [number, number, number] {
  const [r, g, b] = channelsOf(colour);
  return [r, g, b];
}

/**
 * A palette colour laid over an opaque colour, as '#rrggbb' in lower case: the colour that shows,
 * as a screenshot's pixels and the accessibility audit read it.
 */
export function shownOver(colour: string, below: string): string {
  const [r, g, b, a] = channelsOf(colour);
  const under = channelsOf(below);
  const shown = [r, g, b].map((v, i) => Math.round(v * a + under[i] * (1 - a)));
  return `#${shown.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A palette colour as the browser's computed style writes it: 'rgb(r, g, b)', or with its alpha
 * 'rgba(r, g, b, a)'. The browser keeps alpha in 8 bits and writes it with the fewest decimals
 * (two, else three) that give those 8 bits back: 0.702 reads as 0.7.
 */
export function computedColour(colour: string): string {
  const [r, g, b, a] = channelsOf(colour);
  if (a === 1) return `rgb(${r}, ${g}, ${b})`;
  const bits = Math.round(a * 255);
  const twoPlaces = Math.round((bits / 255) * 100) / 100;
  const alpha =
    Math.round(twoPlaces * 255) === bits ? twoPlaces : Math.round((bits / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The box of a locator, failing the test when it has none. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return box;
}

/**
 * Puts a finger on `locator` and keeps it there: on its middle, or at `at`, its share of the box's
 * width and height from the box's corner. The step returned lifts it.
 */
export async function touchAndHold(
  page: Page,
  locator: Locator,
  at = { x: 0.5, y: 0.5 },
): Promise<() => Promise<void>> {
  const box = await boxOf(locator);
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/**
 * Drags a finger from the middle of `locator` by `dy` CSS pixels (negative: up) in ten even
 * steps, and lifts it.
 */
export async function touchDrag(page: Page, locator: Locator, dy: number) {
  const box = await boxOf(locator);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const point = { x, y: y + (dy * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A 1×1 screenshot is a tiny PNG: inflate its single IDAT and read the first pixel.
function decodeFirstPixel(png: Buffer): [number, number, number] {
  let offset = 8;
  const idat: Buffer[] = [];
  let colourType = 6;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') colourType = data[9];
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // raw[0] is the filter byte of the only row; with one pixel every filter leaves it as is,
  // except Sub/Paeth/Avg which reference nothing to the left or above (zero), so values stand.
  const channels = colourType === 2 ? 3 : 4;
  const px = raw.subarray(1, 1 + channels);
  return [px[0], px[1], px[2]];
}
