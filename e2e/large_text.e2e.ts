/**
 * Large text. In a browser, text scale is the page zoom: a phone 412 × 915 at 200 % is a window
 * of 206 × 458 CSS pixels drawn at twice the density. Every text must still show in full (only
 * the list's subtitles stop after their two lines, as designed), without running into another
 * text or a control, and the whole of a screen must be reachable by scrolling.
 */
import { expect, test, type Page } from '@playwright/test';

import { PRAYER_TITLES, openScreen, type ScreenName } from './screens';

const PHONE = { width: 412, height: 915 };
const ZOOMED = { width: PHONE.width / 2, height: Math.floor(PHONE.height / 2) };

/** The catalogue's texts: the list shows each as a subtitle cut after two lines. */
const PRAYER_TEXT_STARTS = [
  'My God, I believe',
  'O Most Holy Trinity',
  'Most Holy Trinity',
  'O  Jesus, it is for love',
  'O My Jesus, forgive',
];

/**
 * What is wrong with the texts of the screen on top, as sentences; empty when all is well. A text
 * may be cut only when it starts with one of `mayBeCut`.
 */
function textProblems(page: Page, mayBeCut: string[]): Promise<string[]> {
  return page.evaluate((mayBeCut) => {
    const problems: string[] = [];
    const shown = (el: Element) => el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    const texts = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (node.textContent?.trim() && parent && shown(parent)) texts.add(parent);
    }
    const lines = (el: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    };
    const name = (el: HTMLElement) => JSON.stringify((el.textContent ?? '').slice(0, 30));
    const boxes: { el: HTMLElement; rects: DOMRect[] }[] = [];
    for (const el of texts) {
      const cut = mayBeCut.some((start) => (el.textContent ?? '').startsWith(start));
      const own = el.getBoundingClientRect();
      // Of a text cut on purpose, only the lines inside its own box are shown.
      const rects = lines(el).filter(
        (r) => !cut || (r.top >= own.top - 1 && r.bottom <= own.bottom + 1),
      );
      boxes.push({ el, rects });
      if (!cut && el.clientWidth > 0) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          problems.push(
            `${name(el)} is cut: shows ${el.clientWidth}×${el.clientHeight} of ${el.scrollWidth}×${el.scrollHeight}`,
          );
        }
      }
      for (const r of rects) {
        if (r.left < -1 || r.right > innerWidth + 1) {
          problems.push(`${name(el)} runs out of the window: ${r.left}..${r.right}`);
        }
        // Below the nearest scrolling container, a line out of sight is one scroll away.
        let scrolled = false;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          const clipsX = style.overflowX !== 'visible';
          const clipsY = !scrolled && (style.overflowY === 'hidden' || style.overflowY === 'clip');
          if (
            (clipsX && (r.left < box.left - 1 || r.right > box.right + 1)) ||
            (clipsY && (r.top < box.top - 1 || r.bottom > box.bottom + 1))
          ) {
            problems.push(`${name(el)} is clipped by its container`);
            break;
          }
          if (/(auto|scroll)/.test(style.overflowY)) scrolled = true;
        }
      }
    }
    // Icon buttons carry no text but must not be run into either.
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))) {
      if (!button.textContent?.trim() && shown(button)) {
        boxes.push({ el: button, rects: [button.getBoundingClientRect()] });
      }
    }
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => meet(ra, rb)))) {
          problems.push(`${name(a.el)} overlaps ${name(b.el)}`);
        }
      }
    }
    return problems;
  }, mayBeCut);
}

/** Scrolls the screen by the wheel to its end and tells whether its last text's end shows. */
async function scrollsToItsEnd(page: Page): Promise<boolean> {
  const size = page.viewportSize() ?? ZOOMED;
  await page.mouse.move(size.width / 2, (size.height * 2) / 3);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, size.height);
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (el) =>
        el.checkVisibility() &&
        !el.closest('[aria-hidden="true"]') &&
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE),
    );
    // A long text may be taller than the window: its end is what must come into sight.
    const last = texts[texts.length - 1].getBoundingClientRect();
    return last.bottom <= innerHeight + 1 && last.bottom > 0;
  });
}

const SCREENS: [screen: ScreenName, row: number, mayBeCut: string[]][] = [
  ['list', 1, PRAYER_TEXT_STARTS],
  ...PRAYER_TITLES.map((_, i) => ['detail', i + 1, []] as [ScreenName, number, string[]]),
  ['about', 1, []],
];

test.describe('at 200 % zoom', () => {
  test.use({ viewport: ZOOMED, deviceScaleFactor: 5.25 });

  for (const [screen, row, mayBeCut] of SCREENS) {
    const which = screen === 'detail' ? `${screen} screen of ${PRAYER_TITLES[row - 1]}` : screen;
    test(`the ${which} shows every text whole and apart, and scrolls to its end`, async ({
      page,
    }) => {
      await openScreen(page, screen, row);
      expect(await textProblems(page, mayBeCut)).toEqual([]);
      expect(await scrollsToItsEnd(page)).toBe(true);
    });
  }
});

test('the list lays itself out again when the zoom changes while it is shown', async ({ page }) => {
  await openScreen(page, 'list');
  const header = page
    .locator('[aria-hidden="true"]')
    .filter({ has: page.locator('img') })
    .first();
  for (const size of [ZOOMED, PHONE]) {
    await page.setViewportSize(size);
    await expect.poll(async () => (await header.boundingBox())?.height).toBe(size.width);
    expect(await textProblems(page, PRAYER_TEXT_STARTS)).toEqual([]);
  }
});
