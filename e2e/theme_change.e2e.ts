import { expect, test } from '@playwright/test';

import { CONTROL_OF, openScreen, type ScreenName } from './screens';
import { pageText } from './support';

/** A divider's line in the light theme. */
const LIGHT_LINE = 'rgb(202, 196, 208)';

// The list's own blend is checked with its colours (list.e2e.ts); the other pages draw texts and
// a divider of the theme's too, which must blend with their top bar rather than jump.
for (const { screen, text } of [
  { screen: 'detail', text: 'EUCHARISTIC PRAYER' },
  { screen: 'about', text: 'Brief Orvena History' },
] as { screen: ScreenName; text: string }[]) {
  test(`a live switch to dark blends the ${screen} page's text and divider with its top bar`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openScreen(page, screen);
    const control = page.getByRole('button', { name: CONTROL_OF[screen] });
    // The page's text in its body (on the reading page, its heading, not the top bar's title).
    const body = pageText(page, text, { exact: true }).last();
    const recording = control.evaluate(
      (button, [texts, lineColour]) =>
        new Promise<[string, string, string][]>((resolve) => {
          const background = (from: Element | null) => {
            for (let node = from; node; node = node.parentElement) {
              const c = getComputedStyle(node).backgroundColor;
              if (c !== 'rgba(0, 0, 0, 0)') return c;
            }
            return '';
          };
          const line = Array.from(document.querySelectorAll('div')).find((d) => {
            const box = d.getBoundingClientRect();
            return (
              box.height > 0 &&
              box.height <= 1.5 &&
              box.top > 0 &&
              box.bottom < innerHeight &&
              getComputedStyle(d).backgroundColor === lineColour
            );
          });
          const seen: [string, string, string][] = [];
          const start = performance.now();
          const frame = () => {
            (window as unknown as Record<string, boolean>).sampling = true;
            seen.push([
              background(button),
              getComputedStyle(texts as Element).color,
              line ? getComputedStyle(line).backgroundColor : 'no line',
            ]);
            if (performance.now() - start < 1500) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
      [await body.elementHandle(), LIGHT_LINE] as const,
    );
    await page.waitForFunction(() => 'sampling' in window);
    await page.waitForTimeout(100);
    await page.emulateMedia({ colorScheme: 'dark' });
    const seen = await recording;
    expect(seen[0][2]).toBe(LIGHT_LINE);
    /** The frame column `at` starts to change in, and how many frames it is between its ends. */
    const blendOf = (at: 0 | 1 | 2) => {
      const [initial, final] = [seen[0][at], seen[seen.length - 1][at]];
      const began = seen.findIndex((sample) => sample[at] !== initial);
      const settled = seen.findIndex((sample) => sample[at] === final);
      return { began, frames: settled - began };
    };
    const [bar, words, line] = [blendOf(0), blendOf(1), blendOf(2)];
    expect(bar.frames).toBeGreaterThan(10);
    for (const part of [words, line]) {
      expect(part.began).toBe(bar.began);
      expect(part.frames).toBeGreaterThan(10);
    }
  });
}
