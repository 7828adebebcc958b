/** Steps and readings for the about screen's browser tests. */
import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { boxOf, openApp, pageText } from './support';

/** Waits until `locator` has stopped moving (its page has finished moving in or out). */
export async function untilStill(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Opens the app, taps the information action and waits for the about screen to settle. */
export async function openAbout(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Information' }).tap();
  await expect(pageText(page, 'v 1.13.13')).toBeVisible();
  await untilStill(page.getByTestId('about-header'));
}

/** [r, g, b] at a point given in CSS pixels. */
export type PixelReader = (x: number, y: number) => [number, number, number];

/**
 * One screenshot of `area` at the device's own resolution, read at points given in CSS pixels,
 * so that a line one CSS pixel thick is seen in its own colour rather than averaged away.
 */
export async function screenshotOf(
  page: Page,
  area: { x: number; y: number; width: number; height: number },
): Promise<PixelReader> {
  // Whole CSS pixels, so that the reading grid lines up with the page's.
  const x = Math.floor(area.x);
  const y = Math.floor(area.y);
  const box = {
    x,
    y,
    width: Math.ceil(area.x + area.width) - x,
    height: Math.ceil(area.y + area.height) - y,
  };
  const png = await page.screenshot({ clip: box, scale: 'device' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scaleX = info.width / box.width;
  const scaleY = info.height / box.height;
  return (atX, atY) => {
    const col = Math.min(info.width - 1, Math.max(0, Math.floor((atX - x) * scaleX)));
    const row = Math.min(info.height - 1, Math.max(0, Math.floor((atY - y) * scaleY)));
    const at = (row * info.width + col) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  };
}

/** The largest difference of any channel of any pixel between two screenshots of one size. */
export async function largestDifference(a: Buffer, b: Buffer): Promise<number> {
  const [one, two] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (one.info.width !== two.info.width || one.info.height !== two.info.height) {
    throw new Error('the screenshots differ in size');
  }
  let largest = 0;
  for (let i = 0; i < one.data.length; i++) {
    largest = Math.max(largest, Math.abs(one.data[i] - two.data[i]));
  }
  return largest;
}

/** The box of the element under `testID`. */
export function boxOfTestId(page: Page, testID: string) {
  return boxOf(page.getByTestId(testID));
}

/**
 * How far a text element reaches below the last occurrence of `line` in it, and that line's
 * height, in CSS pixels: an empty last line shows as a gap of one more line.
 */
export async function spaceBelowLine(page: Page, line: string) {
  return pageText(page, line).evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.lastIndexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const rect = range.getBoundingClientRect();
      return {
        below: element.getBoundingClientRect().bottom - rect.bottom,
        lineHeight: rect.height,
      };
    }
    throw new Error(`no text node holds ${wanted}`);
  }, line);
}
