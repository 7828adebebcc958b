import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import type { PixelReader } from './about_support';
import { expectOnTop, listScrollTop, openScreen, rowName, settle } from './screens';
import { boxOf, colourDistance, openApp, touchAndHold, touchDrag } from './support';

const EUCHARISTIC =
  'Most Holy Trinity, I adore Thee! My God, my God, I love Thee in the Most Blessed Sacrament!';

/**
 * The layer the flights are drawn in, over the pages: kept from screen readers, like the list's
 * parts drawn unseen once after the start, which lie deeper, inside the list's page.
 */
const FLIGHTS = 'main > [aria-hidden="true"]';

interface Sample {
  t: number;
  rects: { x: number; y: number; width: number; height: number }[];
}

/**
 * Records, every frame for `ms`, the boxes of the visible pictures whose address contains
 * `name` (a picture counts as visible when it is not hidden and no ancestor is all but
 * transparent: the list draws a reading page's parts once at opacity 0.01 after its start).
 */
function recordPictures(page: Page, name: string, ms: number): Promise<Sample[]> {
  return page.evaluate(
    ([name, ms]) =>
      new Promise<Sample[]>((resolve) => {
        const samples: Sample[] = [];
        const start = performance.now();
        const visible = (el: Element | null): boolean => {
          if (el && getComputedStyle(el).visibility === 'hidden') return false;
          for (let n = el; n; n = n.parentElement)
            if (Number(getComputedStyle(n).opacity) < 0.05) return false;
          return true;
        };
        const frame = () => {
          // A picture is drawn by the box around its (always transparent) <img>.
          const rects = Array.from(document.querySelectorAll(`img[src*="${name}"]`))
            .map((img) => img.parentElement!)
            .filter((box) => visible(box))
            .map((box) => box.getBoundingClientRect().toJSON());
          samples.push({ t: performance.now() - start, rects });
          if (performance.now() - start < ms) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    [name, ms] as const,
  );
}

test('a tap on row 3 opens its prayer, the picture growing out of the badge', async ({ page }) => {
  await openApp(page);
  const badge = await boxOf(
    page.getByRole('button', { name: rowName(3) }).getByText('3', { exact: true }),
  );
  const recording = recordPictures(page, 'orvena_angel', 1400);
  await page.getByText('EUCHARISTIC PRAYER').tap();
  const samples = await recording;

  await expect(page.getByRole('heading', { name: 'EUCHARISTIC PRAYER' }).last()).toBeVisible();
  await expect(page.getByText(EUCHARISTIC, { exact: true }).last()).toBeVisible();
  const header = samples[samples.length - 1].rects.find((r) => r.width > 400)!;
  expect(header).toBeDefined();
  expect(header.height).toBeCloseTo(412, 0);

  // Mid-flight the picture is smaller than the header and lies between the two boxes.
  const inFlight = samples.filter(({ rects }) =>
    rects.some((r) => r.width > badge.width + 20 && r.width < 380),
  );
  expect(inFlight.length).toBeGreaterThan(5);
  const mid = inFlight[Math.floor(inFlight.length / 2)].rects.find((r) => r.width < 380)!;
  const cy = mid.y + mid.height / 2;
  expect(cy).toBeLessThan(badge.y + badge.height / 2);
  expect(cy).toBeGreaterThan(header.y + header.height / 2 - 5);

  // The flight lasts as long as the page move: 300 ms nominal, paced 2.8 times. It starts
  // at the badge and settles when the picture stops moving at the header's box.
  const shown = samples.filter((s) => s.rects.length > 0);
  const begin = shown[0].t;
  const settled = shown.find(
    (s) =>
      Math.abs(s.rects[0].width - header.width) < 0.5 && Math.abs(s.rects[0].y - header.y) < 0.5,
  )!.t;
  expect(settled - begin).toBeGreaterThan(650);
  expect(settled - begin).toBeLessThan(1100);
});

test('a finger resting on a row draws its flight unseen, and the tap flies it from the badge', async ({
  page,
}) => {
  await openApp(page);
  const badge = await boxOf(
    page.getByRole('button', { name: rowName(3) }).getByText('3', { exact: true }),
  );
  const pictures = page.locator(`${FLIGHTS} img[src*="orvena_angel"]`);
  // The flying element is the box around the picture's own box; the picture drawn unseen between
  // flights is not displayed at all.
  const hidden = () =>
    pictures.evaluateAll((imgs) =>
      imgs.filter((img) => {
        const flying = getComputedStyle(img.parentElement!.parentElement!);
        return flying.display !== 'none' && Number(flying.opacity) < 0.05;
      }),
    );
  // Between flights one picture is drawn unseen, loaded and out of sight: the one that will fly.
  await expect(pictures).toHaveCount(1);
  expect(await pictures.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await pictures.evaluate((img) => (img.dataset.unseen = 'yes'));
  const lift = await touchAndHold(page, page.getByText('EUCHARISTIC PRAYER'));
  // Drawn while the finger rests, and shown nowhere: the badge is still in its row.
  await expect.poll(async () => (await hidden()).length).toBe(1);
  const resting = await recordPictures(page, 'orvena_angel', 100);
  expect(resting.every((s) => s.rects.length === 0)).toBe(true);
  expect(
    await page
      .getByRole('button', { name: rowName(3) })
      .getByText('3', { exact: true })
      .isVisible(),
  ).toBe(true);

  const recording = recordPictures(page, 'orvena_angel', 400);
  await lift();
  const shown = (await recording).filter((s) => s.rects.length > 0);
  await expect(page.getByRole('heading', { name: 'EUCHARISTIC PRAYER' }).last()).toBeVisible();
  // The very picture drawn ahead flies, from the badge's place, and nothing is left hidden.
  const first = shown[0].rects[0];
  expect(first.width).toBeLessThan(badge.width + 40);
  expect(Math.abs(first.y + first.height / 2 - (badge.y + badge.height / 2))).toBeLessThan(20);
  expect(await hidden()).toHaveLength(0);
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.dataset.unseen))).toEqual([
    'yes',
  ]);
});

test('a drag that starts on a row leaves no flight drawn once the finger has lifted', async ({
  page,
}) => {
  await openApp(page);
  // The pictures flying or drawn to fly (the one drawn unseen between flights is not displayed).
  const drawn = () =>
    page
      .locator(`${FLIGHTS} img[src*="orvena_angel"]`)
      .evaluateAll((imgs) =>
        imgs.filter(
          (img) => getComputedStyle(img.parentElement!.parentElement!).display !== 'none',
        ),
      );
  await touchDrag(page, page.getByText('SACRIFICE PRAYER'), -120);
  // Drawn (unseen) as the finger came down, as for a tap, then taken away a moment later.
  await expect.poll(async () => (await drawn()).length, { timeout: 500 }).toBe(1);
  await page.waitForTimeout(1500);
  expect(await drawn()).toHaveLength(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

/**
 * Records, every frame for `ms` (one frame for 0), the flying badges numbered `label`: the width
 * of each one's circle, and whether it is seen (no ancestor is all but transparent).
 */
function recordBadges(page: Page, label: string, ms: number) {
  return page.evaluate(
    ([label, ms, flights]) =>
      new Promise<{ width: number; seen: boolean }[][]>((resolve) => {
        const samples: { width: number; seen: boolean }[][] = [];
        const start = performance.now();
        const frame = () => {
          const flying = Array.from(document.querySelectorAll(`${flights} > div`));
          samples.push(
            flying
              .filter((el) => el.textContent === label)
              .map((el) => {
                let seen = true;
                for (let n: Element | null = el; n; n = n.parentElement)
                  if (Number(getComputedStyle(n).opacity) < 0.05) seen = false;
                const circle = el.firstElementChild!.getBoundingClientRect();
                return { width: Math.round(circle.width), seen };
              }),
          );
          if (performance.now() - start < ms) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    [label, ms, FLIGHTS] as const,
  );
}
const flyingBadges = async (page: Page, label: string) => (await recordBadges(page, label, 0))[0];

test('back flies the badge home and shows the list as it was left', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 640 });
  await openApp(page);
  const scrolledTo = await listScrollTop(page, 200);
  expect(scrolledTo).toBe(200);
  await page.getByText('SACRIFICE PRAYER').tap();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.waitForTimeout(1000);

  // The badge flies as a big round badge with its number, shrinking into row 4.
  const recording = recordBadges(page, '4', 1000);
  await page.getByRole('button', { name: 'Back' }).tap();
  const widths = (await recording).flat().map((badge) => badge.width);
  expect(widths.length).toBeGreaterThan(3);
  expect(Math.max(...widths)).toBeGreaterThan(150);
  expect(Math.min(...widths)).toBeLessThan(60);

  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(await listScrollTop(page)).toBe(scrolledTo);
});

test('a finger resting on Back draws the badge flying home unseen, and the tap flies it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('SACRIFICE PRAYER').tap();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await flyingBadges(page, '4')).toEqual([]);

  const lift = await touchAndHold(page, back);
  // Drawn at the header's size while the finger rests, and seen nowhere.
  await expect
    .poll(async () => (await flyingBadges(page, '4')).map((b) => [b.width > 400, b.seen]))
    .toEqual([[true, false]]);
  const resting = await recordBadges(page, '4', 100);
  expect(resting.flat().every((badge) => !badge.seen)).toBe(true);
  await expect(page.getByRole('heading', { name: 'SACRIFICE PRAYER' }).last()).toBeVisible();

  const recording = recordBadges(page, '4', 1000);
  await lift();
  const frames = await recording;
  // The very badge drawn ahead flies, from the header's size down towards its row, and goes.
  expect(frames.every((badges) => badges.length <= 1)).toBe(true);
  const samples = frames.flat();
  const flown = samples.slice(samples.findIndex((badge) => badge.seen));
  expect(flown.length).toBeGreaterThan(5);
  expect(flown.every((badge) => badge.seen)).toBe(true);
  expect(flown[0].width).toBeGreaterThan(380);
  expect(Math.min(...flown.map((badge) => badge.width))).toBeLessThan(100);
  await expect(back).toHaveCount(0);
  expect(await flyingBadges(page, '4')).toEqual([]);
});

test.describe('what flies is drawn as itself', () => {
  test('the picture keeps one scale on both axes at every frame of the push', async ({ page }) => {
    await openApp(page);
    const scales = page.evaluate(
      () =>
        new Promise<{ x: number; y: number; width: number; height: number }[]>((resolve) => {
          const seen: { x: number; y: number; width: number; height: number }[] = [];
          const start = performance.now();
          const frame = () => {
            for (const img of Array.from(
              document.querySelectorAll<HTMLImageElement>('img[src*="orvena_angel"]'),
            )) {
              // The picture's drawn size against its laid-out size is its scale on each axis.
              const r = img.getBoundingClientRect();
              if (!img.offsetWidth || r.width > 400 || r.width < 1) continue;
              const shown = img.checkVisibility({ opacityProperty: true });
              if (!shown) continue;
              seen.push({
                x: r.width / img.offsetWidth,
                y: r.height / img.offsetHeight,
                width: r.width,
                height: r.height,
              });
            }
            if (performance.now() - start < 1200) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.getByText('EUCHARISTIC PRAYER').tap();
    const frames = await scales;
    expect(frames.length).toBeGreaterThan(10);
    for (const { x, y } of frames) expect(Math.abs(x / y - 1)).toBeLessThan(0.03);
  });

  test("the badge's number keeps its size in the row while the circle shrinks home", async ({
    page,
  }) => {
    await openApp(page);
    const number = page.getByRole('button', { name: rowName(3) }).getByText('3', { exact: true });
    const atRest = await boxOf(number);
    await page.getByText('EUCHARISTIC PRAYER').tap();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.waitForTimeout(1000);
    const sizes = page.evaluate(
      () =>
        new Promise<{ circle: number; number: number }[]>((resolve) => {
          const seen: { circle: number; number: number }[] = [];
          const start = performance.now();
          const frame = () => {
            for (const el of Array.from(document.querySelectorAll('div'))) {
              if (el.textContent !== '3' || el.childElementCount > 0) continue;
              if (!el.checkVisibility({ opacityProperty: true })) continue;
              // A number is a text with no element inside; its circle is the nearest filled,
              // rounded box around it or beside it.
              const filledRound = (n: Element) => {
                const style = getComputedStyle(n);
                return (
                  style.backgroundColor !== 'rgba(0, 0, 0, 0)' &&
                  style.borderTopLeftRadius !== '0px'
                );
              };
              let circle: Element | undefined;
              for (let n = el.parentElement; n && !circle; n = n.parentElement)
                circle = [n, ...Array.from(n.children)].find(filledRound);
              if (!circle) continue;
              seen.push({
                circle: circle.getBoundingClientRect().width,
                number: el.getBoundingClientRect().height,
              });
            }
            if (performance.now() - start < 1000) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.getByRole('button', { name: 'Back' }).tap();
    const inFlight = (await sizes).filter(({ circle }) => circle > atRest.width * 1.5);
    expect(inFlight.length).toBeGreaterThan(5);
    expect(Math.max(...inFlight.map(({ circle }) => circle))).toBeGreaterThan(150);
    for (const { number: height } of inFlight) {
      expect(Math.abs(height / atRest.height - 1)).toBeLessThan(0.1);
    }
  });
});

/** A frame as the screen showed it, at `at` ms after the input that started the recording. */
interface ScreenFrame {
  at: number;
  read: PixelReader;
}

/**
 * Every frame the screen shows from `act` until `ms` after it, as the compositor hands them out
 * (the protocol's screencast, each acknowledged at once so that the next is sent), 412 px wide.
 */
async function framesOf(page: Page, act: () => Promise<void>, ms: number): Promise<ScreenFrame[]> {
  const cdp = await page.context().newCDPSession(page);
  const shots: { at: number; png: Buffer }[] = [];
  let start = 0;
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    shots.push({ at: (metadata.timestamp ?? 0) * 1000 - start, png: Buffer.from(data, 'base64') });
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 412, maxHeight: 915 });
  start = Date.now();
  await act();
  await page.waitForTimeout(ms);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  return Promise.all(
    shots.map(async ({ at, png }) => {
      const { data, info } = await sharp(png)
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const scale = info.width / 412;
      const read: PixelReader = (x, y) => {
        const i = (Math.floor(y * scale) * info.width + Math.floor(x * scale)) * info.channels;
        return [data[i], data[i + 1], data[i + 2]];
      };
      return { at, read };
    }),
  );
}

type Box = { x: number; y: number; width: number; height: number };
type Rgb = [number, number, number];

/** Whether a frame shows `box` in its plain `ground` all over: nine tenths of a grid on it. */
function plain(frame: ScreenFrame, box: Box, ground: Rgb): boolean {
  let points = 0;
  let onGround = 0;
  for (let y = box.y + 4; y < box.y + box.height - 4; y += 8)
    for (let x = box.x + 4; x < box.x + box.width - 4; x += 8) {
      points++;
      if (colourDistance(frame.read(x, y), ground) <= 12) onGround++;
    }
  return onGround >= 0.9 * points;
}

/** Whether a frame shows the round badge `circle` in its `colour`, read around its number. */
function badgeShown(frame: ScreenFrame, circle: Box, colour: Rgb): boolean {
  const cx = circle.x + circle.width / 2;
  const cy = circle.y + circle.height / 2;
  const off = circle.width * 0.3;
  return [
    [cx - off, cy],
    [cx + off, cy],
    [cx, cy - off],
    [cx, cy + off],
  ].every(([x, y]) => colourDistance(frame.read(x, y), colour) <= 16);
}

/** [r, g, b] of a computed 'rgb(r, g, b)'. */
const rgbOf = (computed: string) => computed.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`frame by frame, in a ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('no frame of a push or a pop shows the header or the badge empty', async ({ page }) => {
      await openApp(page);
      await settle(page);
      // With the browser's cache off, the reading page's picture is a file loaded as the page
      // is made, one the browser has never drawn: its first frame on screen is the landing's.
      const network = await page.context().newCDPSession(page);
      await network.send('Network.setCacheDisabled', { cacheDisabled: true });
      const circleOf = page
        .getByRole('button', { name: rowName(3) })
        .getByText('3', { exact: true })
        .locator('..');
      const circle = await boxOf(circleOf);
      const badge = rgbOf(await circleOf.evaluate((el) => getComputedStyle(el).backgroundColor));

      const push = await framesOf(page, () => page.getByText('EUCHARISTIC PRAYER').tap(), 1300);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      // The reading page's header: the box around its picture that has a ground of its own.
      const { header, ground } = await page.evaluate((flights) => {
        const seen = (el: Element) => {
          for (let n: Element | null = el; n; n = n.parentElement)
            if (Number(getComputedStyle(n).opacity) < 0.05) return false;
          return true;
        };
        const img = Array.from(document.querySelectorAll('img[src*="orvena_angel"]')).find(
          (el) => !el.closest(flights) && seen(el),
        )!;
        let box = img.parentElement!;
        while (getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
          box = box.parentElement!;
        return {
          header: box.getBoundingClientRect().toJSON() as Box,
          ground: getComputedStyle(box).backgroundColor,
        };
      }, FLIGHTS);
      expect(header).toMatchObject({ x: 0, width: 412, height: 412 });
      const empty = (frames: ScreenFrame[]) =>
        frames.filter((f) => plain(f, header, rgbOf(ground))).map((f) => Math.round(f.at));
      expect(push.length).toBeGreaterThan(30);
      expect(empty(push)).toEqual([]);
      await settle(page);

      const pop = await framesOf(
        page,
        () => page.getByRole('button', { name: 'Back' }).tap(),
        1300,
      );
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      expect(pop.length).toBeGreaterThan(30);
      expect(empty(pop)).toEqual([]);
      // Once the badge flying home has reached its row, the row shows a badge in every frame.
      const shown = pop.map((f) => badgeShown(f, circle, badge));
      const arrived = shown.indexOf(true);
      expect(arrived).toBeGreaterThan(0);
      expect(shown.slice(arrived).every(Boolean)).toBe(true);
    });
  });
}

test('the browser Back button pops the page', async ({ page }) => {
  await openApp(page);
  await page.getByText('PARDON PRAYER').tap();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
});

test('the in-app back arrow keeps the browser history in step', async ({ page }) => {
  await openApp(page);
  const back = page.getByRole('button', { name: 'Back' });
  await page.getByText('PARDON PRAYER').tap();
  await back.tap();
  await expect(back).toHaveCount(0);
  await page.getByText('DECADE PRAYER').tap();
  await expect(back).toBeVisible();
  // One browser Back closes the second page and stays in the app.
  await page.goBack();
  await expect(back).toHaveCount(0);
  await expect(page.getByText('PARDON PRAYER')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
});

test('a long press on the back arrow shows its tooltip and stays on the prayer', async ({
  page,
}) => {
  await openScreen(page, 'detail');
  const lift = await touchAndHold(page, page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('tooltip')).toHaveText('Back', { timeout: 3000 });
  await lift();
  // Longer than a page move: the prayer is still the page on top.
  await settle(page);
  await expectOnTop(page, 'detail');
  await expect(page.getByRole('heading', { name: 'EUCHARISTIC PRAYER', level: 2 })).toBeVisible();
});

test.describe('texts as they stand', () => {
  for (const [title, text] of [
    [
      'SACRIFICE PRAYER',
      'O  Jesus, it is for love of You, for the conversion of sinners, and in reparation for the sins committed against the Immaculate Heart of Mary.\n\nNote: Offering up sacrifices or enduring suffering.',
    ],
    [
      'DECADE PRAYER',
      'O My Jesus, forgive us our sins, save us from the fires of hell. Lead all souls to Heaven, especially those most in need of Thy mercy.\n\nNote: Traditionally said at the end of each Decade of the Rosary.',
    ],
  ]) {
    test(`${title} shows its whole text with the double space and the empty line kept`, async ({
      page,
    }) => {
      await openApp(page);
      await page.getByText(title).tap();
      const body = page.getByText(text.slice(0, 20)).last();
      await expect(body).toBeVisible();
      expect(await body.evaluate((el) => el.textContent)).toBe(text);
      // Three lines at least: the prayer, the empty line, the note.
      const lineHeight =
        parseFloat(await body.evaluate((el) => getComputedStyle(el).lineHeight)) || 22;
      expect((await boxOf(body)).height).toBeGreaterThan(3 * lineHeight * 0.9);
      expect(await body.evaluate((el) => getComputedStyle(el).whiteSpace)).toMatch(/pre/);
    });
  }
});

test('a rotated window resizes the detail header', async ({ page }) => {
  await openApp(page);
  await page.getByText('PARDON PRAYER').tap();
  const heading = page.getByRole('heading', { name: 'PARDON PRAYER' }).last();
  await expect(heading).toBeVisible();
  const portrait = await boxOf(heading);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(async () => (await boxOf(heading)).y).toBeGreaterThan(portrait.y + 400);
});
