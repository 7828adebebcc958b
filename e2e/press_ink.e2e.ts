/**
 * The press ink of the rows and the top bar's buttons, as on phones: a circle of the control's
 * ink colour, beneath what the control shows and clipped to it, grows from the touch over 630 ms
 * on the standard curve as it fades in over 210 ms; let go, it fades over 420 ms once it has grown
 * whole, and so it does when the press turns into a scroll. The browser plays it by animations
 * of its transform and opacity alone, which its compositor can run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectOnTop, rowName, settle } from './screens';
import { boxOf, colourDistance, openApp, pixelAt, rgb, touchAndHold } from './support';

/** One of the ink's animations: the properties of its keyframes, and its timing. */
interface Played {
  keyframes: Record<string, string>[];
  duration: number;
  delay: number;
  easing: string;
  fill: string;
}

interface InkDrawn {
  /** Whether its layer is the control's first child, so the control's content is drawn over it. */
  first: boolean;
  clip: { overflow: string; borderRadius: string };
  colour: string;
  /** Whether it is unseen as it is drawn. */
  unseen: boolean;
  /** Its animations as they were made, in the frame they start in; and how many frames in. */
  played: Played[];
  startedInFrame?: number;
  /** Whether the page had been clicked before it was drawn. */
  afterAClick: boolean;
}

/** From now on, what each ink the page draws is: read in the task that draws it, and as it starts. */
async function watchInks(page: Page) {
  await page.evaluate(() => {
    const drawn: InkDrawn[] = [];
    (globalThis as unknown as { inks: InkDrawn[] }).inks = drawn;
    let clicked = false;
    addEventListener('click', () => (clicked = true), { capture: true });
    new MutationObserver(() => {
      for (const circle of Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="press-ink"]'),
      )) {
        if (circle.dataset.seen) continue;
        circle.dataset.seen = 'yes';
        const layer = circle.parentElement!;
        const ink: InkDrawn = {
          first: layer === layer.parentElement!.firstElementChild,
          clip: {
            overflow: getComputedStyle(layer).overflow,
            borderRadius: getComputedStyle(layer).borderRadius,
          },
          colour: getComputedStyle(circle).backgroundColor,
          unseen: getComputedStyle(circle).opacity === '0',
          played: [],
          afterAClick: clicked,
        };
        drawn.push(ink);
        const frame = (count: number) => {
          const animations = circle.getAnimations();
          if (animations.length) {
            ink.played = animations.map(playedOf);
            ink.startedInFrame = count;
          } else if (count < 10) requestAnimationFrame(() => frame(count + 1));
        };
        requestAnimationFrame(() => frame(1));
      }
    }).observe(document.body, { childList: true, subtree: true });

    function playedOf(animation: Animation): Played {
      const effect = animation.effect as KeyframeEffect;
      const { duration, delay, easing, fill } = effect.getTiming();
      return {
        keyframes: effect
          .getKeyframes()
          .map(
            ({ offset: _o, computedOffset: _c, easing: _e, composite: _m, ...values }) => values,
          ),
        duration: Number(duration),
        delay: Number(delay),
        easing: String(easing),
        fill: String(fill),
      } as Played;
    }
    (globalThis as unknown as { playedOf: typeof playedOf }).playedOf = playedOf;
  });
}

function inksDrawn(page: Page) {
  return page.evaluate(() => (globalThis as unknown as { inks: InkDrawn[] }).inks);
}

/** The animations running on the ink in `control` now: on its layer and its circle. */
function runningOn(control: Locator) {
  return control.evaluate((element) => {
    const layer = element.querySelector('[data-testid="press-ink"]')?.parentElement;
    const { playedOf } = globalThis as unknown as { playedOf: (a: Animation) => Played };
    return layer ? layer.getAnimations({ subtree: true }).map(playedOf) : [];
  });
}

/** The numbers of a transform, in order: `translate(Xpx, Ypx) scale(S)`, or a matrix's. */
function placeOf(transform: string): number[] {
  return (transform.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);
}

const ROW_INK = { light: 'rgba(28, 27, 31, 0.12)', dark: 'rgba(230, 225, 229, 0.12)' };
const WHITE_INK = 'rgba(255, 255, 255, 0.12)';

/**
 * Each control: how to find it, the touch (its share of the box), its ink colour by scheme, its
 * clip's rounding, and a point of it (share of the box) where nothing but the ink is drawn.
 */
const CONTROLS = [
  {
    name: 'a row',
    find: (page: Page) => page.getByRole('button', { name: rowName(2) }),
    touch: { x: 0.75, y: 0.3 },
    colour: ROW_INK,
    rounding: '0px',
    bare: { x: 0.97, y: 0.08 },
  },
  {
    name: 'the information action',
    find: (page: Page) => page.getByRole('button', { name: 'Information' }),
    touch: { x: 0.7, y: 0.3 },
    colour: { light: WHITE_INK, dark: WHITE_INK },
    rounding: '50%',
    bare: { x: 0.5, y: 0.1 },
  },
] as const;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const control of CONTROLS) {
      test(`the press ink of ${control.name} grows from the touch to cover it as it fades in, and fades once let go`, async ({
        page,
      }) => {
        await openApp(page);
        await settle(page);
        await watchInks(page);
        const target = control.find(page);
        const box = await boxOf(target);
        const bare = {
          x: box.x + box.width * control.bare.x,
          y: box.y + box.height * control.bare.y,
        };
        const before = await pixelAt(page, bare.x, bare.y);
        const lift = await touchAndHold(page, target, control.touch);
        await expect.poll(() => inksDrawn(page).then((inks) => inks[0]?.played.length)).toBe(2);
        const [ink] = await inksDrawn(page);

        // Beneath what the control shows, clipped to its box or its circle, in its ink colour;
        // drawn unseen, it starts once the browser has drawn it, in the frame after.
        expect(ink).toMatchObject({
          afterAClick: false,
          first: true,
          clip: { overflow: 'hidden', borderRadius: control.rounding },
          colour: control.colour[scheme],
          unseen: true,
          startedInFrame: 2,
        });
        // Its transform grows it for 630 ms on the standard curve, from the touch to the control's
        // centre, where it covers the control; its opacity fades it in over 210 ms. Nothing else.
        const [growth, fadeIn, ...others] = ink.played;
        expect(others).toEqual([]);
        expect(growth).toMatchObject({
          duration: 630,
          delay: 0,
          easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
        });
        expect(growth.keyframes.map((frame) => Object.keys(frame))).toEqual([
          ['transform'],
          ['transform'],
        ]);
        const [from, to] = growth.keyframes.map((frame) => placeOf(frame.transform));
        const radius = Math.hypot(box.width, box.height) / 2;
        const startScale = (0.3 * Math.max(box.width, box.height)) / radius;
        const expected = [
          [box.width * control.touch.x, box.height * control.touch.y, startScale],
          [box.width / 2, box.height / 2, 1],
        ];
        [from, to].forEach((place, i) =>
          place.forEach((value, j) => expect(value).toBeCloseTo(expected[i][j], 1)),
        );
        expect(fadeIn).toMatchObject({
          keyframes: [{ opacity: '0' }, { opacity: '1' }],
          duration: 210,
          delay: 0,
          easing: 'linear',
        });

        // Grown, it tints the control's bare parts by its colour, as on phones.
        await page.waitForTimeout(900);
        const [r, g, b] = rgb(control.colour[scheme]);
        const tinted = before.map((channel, i) => channel + ([r, g, b][i] - channel) * 0.12);
        expect(colourDistance(await pixelAt(page, bare.x, bare.y), tinted)).toBeLessThanOrEqual(2);

        // Held past its growth, it fades at once when let go, over 420 ms, and is gone.
        await lift();
        await expect
          .poll(() => runningOn(target))
          .toEqual([
            {
              keyframes: [{ opacity: '1' }, { opacity: '0' }],
              duration: 420,
              delay: 0,
              easing: 'linear',
              fill: 'forwards',
            },
          ]);
        await expect(target.getByTestId('press-ink')).toHaveCount(0, { timeout: 2000 });
        // Paper's own ripple is no part of the page.
        await expect(page.locator('[data-paper-ripple]')).toHaveCount(0);
      });
    }
  });
}

test('the ink of a quick tap is drawn once the tap has clicked, and seen whole before it fades', async ({
  page,
}) => {
  await openApp(page);
  await settle(page);
  await watchInks(page);
  const row = page.getByRole('button', { name: rowName(4) });
  // What the ink shows on each frame, from the tap until it is gone.
  const frames = row.evaluate(
    (element) =>
      new Promise<{ opacity: number; transform: string }[]>((resolve) => {
        const shown: { opacity: number; transform: string }[] = [];
        const frame = () => {
          const circle = element.querySelector('[data-testid="press-ink"]');
          if (circle) {
            // It is seen through its layer, which fades it out.
            const style = getComputedStyle(circle);
            const opacity =
              Number(style.opacity) * Number(getComputedStyle(circle.parentElement!).opacity);
            shown.push({ opacity, transform: style.transform });
          } else if (shown.length) return resolve(shown);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const box = await boxOf(row);
  await row.tap();
  const shown = await frames;
  // Lifted before its press could start, the ink waits for the click that opens the page.
  expect(await inksDrawn(page)).toMatchObject([{ afterAClick: true }]);
  const fading = shown.findIndex((frame, i) => i > 0 && frame.opacity < shown[i - 1].opacity);
  expect(fading).toBeGreaterThan(0);
  // Shown fully, and grown (its transform's matrix: scale, none, none, scale, centre), before it
  // fades.
  const [scale, , , , x, y] = placeOf(shown[fading - 1].transform);
  expect(shown[fading - 1].opacity).toBe(1);
  expect(scale).toBeGreaterThan(0.99);
  expect(x).toBeCloseTo(box.width / 2, 0);
  expect(y).toBeCloseTo(box.height / 2, 0);
  await settle(page);
  await expectOnTop(page, 'detail');
});

test('the press ink of a row fades when the press turns into a scroll', async ({ page }) => {
  await openApp(page);
  await settle(page);
  await watchInks(page);
  const row = page.getByRole('button', { name: rowName(3) });
  const box = await boxOf(row);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(row.getByTestId('press-ink')).toHaveCount(1);
  // The finger moves up, and the list scrolls with it while it rests.
  for (let step = 1; step <= 10; step++) {
    const point = { x, y: y - 20 * step };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await expect
    .poll(() => runningOn(row).then((played) => played.at(-1)?.keyframes))
    .toEqual([{ opacity: '1' }, { opacity: '0' }]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(row.getByTestId('press-ink')).toHaveCount(0, { timeout: 2000 });
  await settle(page);
  await expectOnTop(page, 'list');
});
