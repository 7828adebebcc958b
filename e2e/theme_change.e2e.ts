import { expect, test } from '@playwright/test';

import { CONTROL_OF, openScreen, rowName, type ScreenName } from './screens';
import { openApp, pageText } from './support';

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

/** A frame of the blend: its time on the animations' clock, and the top bars' colours then. */
interface BarFrame {
  at: number;
  list?: string;
  detail?: string;
}

test('a switch back mid-blend turns the blend round from the colours shown, and a page opened mid-blend joins it', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  // The animations slowed five times, as the browser's developer tools can: the switch back and
  // the push come mid-blend however busy the machine, and the frames are read by the same clock.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
  const recording = page.evaluate(
    () =>
      new Promise<BarFrame[]>((resolve) => {
        const bar = (control: string) => {
          const button = document.querySelector(`[aria-label="${control}"]`);
          if (!button?.getBoundingClientRect().width) return undefined;
          for (let node: Element | null = button; node; node = node.parentElement) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return undefined;
        };
        const shared = window as unknown as Record<string, unknown>;
        const seen: BarFrame[] = [];
        const frame = (at: number) => {
          seen.push({ at, list: bar('Information'), detail: bar('Back') });
          Object.assign(shared, seen[seen.length - 1]);
          if (shared.done) resolve(seen);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  /** The top bar's share of the way to dark, by its opacity (1 in the light, 0.196 in the dark). */
  const share = (colour = '') =>
    (1 - Number(/^rgba\(.*, ([\d.]+)\)$/.exec(colour)?.[1] ?? 1)) / (1 - 0.196);
  /** The share a top bar shows in the latest frame (none when the bar is not shown). */
  const latest = (bar: 'list' | 'detail') =>
    page
      .evaluate((bar) => (window as unknown as Record<string, string | undefined>)[bar], bar)
      .then((colour) => (colour ? share(colour) : undefined));
  await expect.poll(() => latest('list')).toBe(0);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => latest('list'), { intervals: [50] }).toBeGreaterThan(0.3);
  await page.emulateMedia({ colorScheme: 'light' });
  // The reading page is opened a good part of the way back, when a timer of the blend's length
  // started at the switch back would have run out already.
  await expect.poll(() => latest('list'), { intervals: [50] }).toBeLessThan(0.2);
  await page.getByRole('button', { name: rowName(1) }).click();
  await expect.poll(() => latest('detail'), { intervals: [50], timeout: 20_000 }).toBe(0);
  await page.evaluate(() => ((window as unknown as Record<string, boolean>).done = true));
  const seen = await recording;

  const list = seen.flatMap(({ at, list }) => (list ? [{ at, share: share(list) }] : []));
  const turned = list.reduce((top, frame) => (frame.share > top.share ? frame : top));
  // It went part of the way, and came back from there to the light without a jump: no frame
  // moves further than the blend's pace allows for the time since the one before.
  expect(turned.share).toBeGreaterThan(0.2);
  expect(turned.share).toBeLessThan(0.9);
  for (let i = 1; i < list.length; i++) {
    const step = Math.abs(list[i].share - list[i - 1].share);
    expect(step).toBeLessThan((list[i].at - list[i - 1].at) / 560 + 0.05);
  }
  // The reading page's top bar, drawn while the list's blends back, shows the same colour.
  const both = seen.filter(({ list, detail }) => list && detail && share(list) > 0.02);
  expect(both.length).toBeGreaterThan(0);
  for (const { list, detail } of both) expect(detail).toBe(list);
  expect(share(seen[seen.length - 1].detail)).toBe(0);
});
