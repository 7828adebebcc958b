/**
 * The measurements, in Chromium driven over its devtools protocol: cold loads with their bytes,
 * the interactions whose frames count, and the heap over many page cycles.
 */
import {
  CPU_THROTTLING,
  PAGE_MOVE_MS,
  PHONE,
  SETTLE_MS,
  TAP_HOLD_MS,
  THEME_CHANGE_MS,
} from './settings.mjs';
import { probes } from './probes.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Response} Response */
/** @typedef {import('./page').Frames} Frames */
/** @typedef {'js' | 'fonts' | 'images' | 'other'} Kind */
/** @typedef {Record<Kind, number>} ByKind */
/**
 * @typedef {object} Interaction one thing a user does, whose frames are recorded
 * @property {string} name
 * @property {(page: Page, cdp: CDPSession) => Promise<Frames>} run
 */
/** @typedef {import('./page').AnswerKind} AnswerKind
 */

/** @type {(ms: number) => Promise<void>} */
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * @param {Response} response
 * @returns {Kind}
 */
function kindOf(response) {
  const type = response.request().resourceType();
  const url = response.url();
  if (type === 'script' || /\.m?js(\?|$)/.test(url)) return 'js';
  if (type === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'fonts';
  if (type === 'image' || /\.(png|jpe?g|webp|gif|svg|ico)(\?|$)/.test(url)) return 'images';
  return 'other';
}

/**
 * A fresh context and page as the phone sees it, probes installed, CPU throttled unless asked not.
 * @param {Browser} browser
 * @param {{ throttle?: boolean }} [options]
 */
export async function newPhonePage(browser, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

/**
 * One cold load: time until the list is visible, and the bytes fetched by kind.
 * @param {Browser} browser
 * @param {string} url
 */
export async function coldLoad(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  /** @type {Response[]} */
  const responses = [];
  page.on('response', (r) => responses.push(r));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 60_000 });
  const visibleMs = /** @type {number} */ (await page.evaluate(() => window.__bench.visibleAt));
  // Whatever the first load asks for beyond the first paint (pictures loaded ahead) counts too.
  await page.waitForLoadState('networkidle');
  /** @type {ByKind} */
  const bytes = { js: 0, fonts: 0, images: 0, other: 0 };
  // The service worker's precaching is not the first load's: it is counted by its own requests
  // in the context, not the page's. Interactions wait until it is done, so they do not share
  // the machine with it.
  await untilServiceWorkerSettled(page);
  /** @type {ByKind} */
  const requests = { js: 0, fonts: 0, images: 0, other: 0 };
  for (const response of responses) {
    const sizes = await response.request().sizes();
    const kind = kindOf(response);
    bytes[kind] += sizes.responseBodySize;
    requests[kind] += 1;
  }
  return { visibleMs, bytes, requests, context, page, cdp };
}

/**
 * The answer time and the frames over 17.5 ms of one recording, each as "time from its
 * start:interval".
 * @param {Frames} frames
 * @returns {string}
 */
export function longFrames({ intervals, answerMs }) {
  let at = 0;
  const long = [];
  for (const interval of intervals) {
    at += interval;
    if (interval > 17.5) long.push(`${Math.round(at)}:${Math.round(interval)}`);
  }
  const answer = answerMs === null ? 'never answered' : `answer ${Math.round(answerMs)} ms`;
  return `${answer}; ${long.join(' ') || 'none'}`;
}

/** @param {Page} page */
async function untilServiceWorkerSettled(page) {
  await page.evaluate(
    () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          if (!('serviceWorker' in navigator)) return resolve();
          const give = setTimeout(resolve, 20_000);
          const done = () => {
            clearTimeout(give);
            resolve();
          };
          // A page that registers no worker within a few seconds of its load has none.
          const none = setTimeout(done, 3000);
          navigator.serviceWorker.ready.then(() => {
            clearTimeout(none);
            done();
          });
        })
      ),
  );
  await page.waitForLoadState('networkidle');
}

/**
 * Frame intervals and the answer time while `act` runs and for `ms` after it began.
 * @param {Page} page
 * @param {AnswerKind} answer what answers the input `act` makes (see probes.mjs)
 * @param {number} ms
 * @param {() => Promise<unknown>} act
 * @returns {Promise<Frames>}
 */
export async function recordFrames(page, answer, ms, act) {
  await page.evaluate((kind) => window.__bench.start(kind), answer);
  const began = Date.now();
  await act();
  await sleep(Math.max(0, ms - (Date.now() - began)));
  return page.evaluate(() => window.__bench.stop());
}

/**
 * A finger's tap at the centre of `locator`, as the touch screen sends it: down, held for
 * `TAP_HOLD_MS`, lifted. The element is found first, outside the recording: the test driver's own
 * work (finding the element, waiting for it to settle, checking what is under the finger) runs in
 * the page and would otherwise count as the app's.
 * @param {CDPSession} cdp
 * @param {import('playwright-core').Locator} locator
 * @returns {Promise<() => Promise<void>>} the tap, to be played inside a recording
 */
async function touchAt(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await sleep(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** A tap's recording: the finger's rest, the move, and its last frames. */
const TAP_RECORDING_MS = TAP_HOLD_MS + PAGE_MOVE_MS + SETTLE_MS;

/**
 * A quick swipe of `yDistance` px (negative: up, scrolling down) as the touch screen sends it: a
 * finger's moves about one frame apart, then its lift. (The browser's synthesized scroll gesture
 * sends no touch moves to the page and scrolls nothing in a body only a pixel taller than its
 * window.)
 * @param {CDPSession} cdp
 * @param {number} yDistance
 */
async function fling(cdp, yDistance) {
  const x = 206;
  const y = yDistance < 0 ? 820 : 420;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await sleep(8);
    const point = { x, y: y + (yDistance * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The interactions whose frames count, in the order they are played. */
/** @type {Interaction[]} */
export const INTERACTIONS = [
  {
    name: 'push + flight',
    async run(page, cdp) {
      const tap = await touchAt(cdp, page.getByText('EUCHARISTIC PRAYER', { exact: true }).first());
      const frames = await recordFrames(page, 'move', TAP_RECORDING_MS, tap);
      await page.getByRole('button', { name: 'Back' }).waitFor();
      return frames;
    },
  },
  {
    name: 'pop + flight',
    async run(page, cdp) {
      const tap = await touchAt(cdp, page.getByRole('button', { name: 'Back' }));
      const frames = await recordFrames(page, 'move', TAP_RECORDING_MS, tap);
      await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
      return frames;
    },
  },
  {
    name: 'about rises',
    async run(page, cdp) {
      const tap = await touchAt(cdp, page.getByRole('button', { name: 'Information' }));
      const frames = await recordFrames(page, 'move', TAP_RECORDING_MS, tap);
      await page.goBack();
      await sleep(PAGE_MOVE_MS + SETTLE_MS);
      return frames;
    },
  },
  {
    name: 'fling scroll',
    async run(page, cdp) {
      const frames = await recordFrames(page, 'scroll', 1200, () => fling(cdp, -600));
      await fling(cdp, 900);
      await sleep(800);
      return frames;
    },
  },
  {
    name: 'light → dark',
    async run(page) {
      const frames = await recordFrames(page, 'scheme', THEME_CHANGE_MS + SETTLE_MS, () =>
        page.emulateMedia({ colorScheme: 'dark' }),
      );
      await page.emulateMedia({ colorScheme: 'light' });
      await sleep(THEME_CHANGE_MS + SETTLE_MS);
      return frames;
    },
  },
];

/**
 * Bytes of JS heap in use after two forced collections.
 * @param {CDPSession} cdp
 * @returns {Promise<number>}
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * JS heap after a forced collection, before, halfway through and after `cycles` cycles.
 * @param {Browser} browser
 * @param {string} url
 * @param {number} cycles
 */
export async function heapCycles(browser, url, cycles) {
  const { context, page, cdp } = await newPhonePage(browser, { throttle: false });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.visibleAt !== null);
  await page.waitForLoadState('networkidle');
  await sleep(500);
  const before = await heapUsed(cdp);
  const back = page.getByRole('button', { name: 'Back' });
  // A reading halfway tells growth that levels off (caches filling) from growth that goes on.
  let halfway = before;
  for (let i = 0; i < cycles; i++) {
    await page.getByText('EUCHARISTIC PRAYER', { exact: true }).first().tap();
    await back.waitFor();
    await sleep(PAGE_MOVE_MS + 60);
    await back.tap();
    await back.waitFor({ state: 'detached' });
    await sleep(PAGE_MOVE_MS + 60);
    if (i + 1 === Math.floor(cycles / 2)) halfway = await heapUsed(cdp);
  }
  await sleep(500);
  const after = await heapUsed(cdp);
  await context.close();
  return { before, halfway, after };
}
