/**
 * The measurements, in Chromium driven over its devtools protocol: cold loads with their bytes,
 * the interactions whose screen is counted (the app's and the reference moves), and the heap over
 * many page cycles.
 */
import { REFERENCE_MOVES } from './reference.mjs';
import {
  isJanky,
  inputTime,
  pageTasks,
  pageVsyncs,
  schemeTime,
  screenChanges,
  startTrace,
} from './screen.mjs';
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
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Response} Response */
/** @typedef {import('./screen.mjs').TraceEvent} TraceEvent */
/** @typedef {import('./screen.mjs').Box} Box */
/** @typedef {'js' | 'fonts' | 'images' | 'other'} Kind */
/** @typedef {Record<Kind, number>} ByKind */
/**
 * @typedef {object} Play one round of an interaction, made ready outside its recording
 * @property {() => Promise<void>} act the input, played inside the recording
 * @property {'touchend' | 'touchmove' | 'scheme'} input what the round is timed from: a tap's
 *   lift, a swipe's first move, or a colour-scheme change reaching the page
 * @property {number} ms how long after the input its vsyncs count
 * @property {Box | null} pressed the control the finger pressed: its press ink is no answer
 * @property {() => Promise<void>} [after] what follows the recording, unrecorded
 */
/**
 * @typedef {object} Interaction one thing a user does, whose screen is counted
 * @property {string} name
 * @property {string} short its one-word name (scripts/trace.mjs takes it)
 * @property {(page: Page, cdp: CDPSession) => Promise<Play>} ready
 */
/**
 * @typedef {object} Round what the screen showed in one round of an interaction
 * @property {{ at: number, state: string }[]} janky each janky vsync, ms after the input, and
 *   the compositor's state for it
 * @property {number} vsyncs how many vsyncs were counted, from the first touch on
 * @property {number | null} answerMs from the input to the first vsync on which the screen
 *   changed outside the pressed control; null when it never did
 * @property {number | null} changingMs from that vsync to the last one with a change
 * @property {number} longestTask the page thread's longest task in the counted span, ms
 * @property {number} inputTs the input's trace time, µs
 * @property {TraceEvent[]} events the round's trace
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
 * A fresh context and page as the phone sees it, CPU throttled unless asked not, the bench's
 * probes installed unless asked not (a page that never shows the list would keep its visibility
 * probe polling on every frame).
 * @param {Browser} browser
 * @param {{ throttle?: boolean, probed?: boolean }} [options]
 */
export async function newPhonePage(browser, { throttle = true, probed = true } = {}) {
  const context = await browser.newContext(PHONE);
  if (probed) await context.addInitScript(probes);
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
 * The trace of one round, with how it went on screen: the input (`play.act`) and `play.ms` of
 * its vsyncs, traced with the screen's categories (or `categories`).
 * @param {CDPSession} cdp
 * @param {Play} play
 * @param {string[]} [categories]
 * @returns {Promise<Round>}
 */
export async function recordRound(cdp, play, categories) {
  const stop = await startTrace(cdp, categories);
  await play.act();
  // Each vsync is reported once its frame has been presented or given up on, a few vsyncs
  // later: the trace goes on that long past the span counted.
  await sleep(play.ms + REPORTS_LAG_MS);
  const events = await stop();
  await play.after?.();
  return screenOf(events, play);
}

/** How long after a vsync its report is surely in the trace, ms. */
const REPORTS_LAG_MS = 150;

/**
 * What a round's trace shows of its screen.
 * @param {TraceEvent[]} events
 * @param {Play} play
 * @returns {Promise<Round>}
 */
async function screenOf(events, { input, ms, pressed }) {
  const inputTs = input === 'scheme' ? schemeTime(events) : inputTime(events, input);
  if (inputTs === null) throw new Error(`no ${input} in the round's trace`);
  // A touch's vsyncs count from the finger's landing: what its rest sets going is seen too.
  const from = input === 'scheme' ? inputTs : (inputTime(events, 'touchstart') ?? inputTs);
  const to = inputTs + ms * 1000;
  const counted = pageVsyncs(events);
  const vsyncs = counted.vsyncs.filter((v) => v.ts >= from && v.ts <= to);
  const shown = await screenChanges(events, { touched: from, from: inputTs, to, pressed });
  const tasks = pageTasks(events, counted).filter((t) => t.ts + (t.dur ?? 0) >= from && t.ts <= to);
  return {
    janky: vsyncs
      .filter(isJanky)
      .map((v) => ({ at: (v.ts - inputTs) / 1000, state: v.state.replace(/^STATE_/, '') })),
    vsyncs: vsyncs.length,
    answerMs: shown.first === null ? null : (shown.first - inputTs) / 1000,
    changingMs:
      shown.first === null || shown.last === null ? null : (shown.last - shown.first) / 1000,
    longestTask: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)),
    inputTs,
    events,
  };
}

/**
 * The box of the control a finger on `locator` presses: the nearest button around it.
 * @param {Locator} locator
 * @returns {Promise<Box>}
 */
function pressedControl(locator) {
  return locator.evaluate((element) => {
    const { x, y, width, height } = (
      element.closest('[role=button], button') ?? element
    ).getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * A finger's tap at the centre of `locator`, as the touch screen sends it: down, held for
 * `TAP_HOLD_MS`, lifted, and the span after the lift that counts (the page move and its last
 * frames). The element is found first, outside the recording: the test driver's own work
 * (finding the element, waiting for it to settle, checking what is under the finger) runs in
 * the page and would otherwise count as the app's.
 * @param {CDPSession} cdp
 * @param {Locator} locator
 * @param {Box | null} [pressed] the control pressed, whose press ink is no answer (by default the
 *   button the locator is in)
 * @returns {Promise<Play>}
 */
async function tapAt(cdp, locator, pressed) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return {
    async act() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await sleep(TAP_HOLD_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    input: 'touchend',
    ms: PAGE_MOVE_MS + SETTLE_MS,
    pressed: pressed === undefined ? await pressedControl(locator) : pressed,
  };
}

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

/** The app's interactions whose screen counts, in the order they are played. */
/** @type {Interaction[]} */
export const INTERACTIONS = [
  {
    name: 'push + flight',
    short: 'push',
    async ready(page, cdp) {
      const row = page.getByText('EUCHARISTIC PRAYER', { exact: true }).first();
      const play = await tapAt(cdp, row);
      return { ...play, after: () => page.getByRole('button', { name: 'Back' }).waitFor() };
    },
  },
  {
    name: 'pop + flight',
    short: 'pop',
    async ready(page, cdp) {
      const back = page.getByRole('button', { name: 'Back' });
      const play = await tapAt(cdp, back);
      return { ...play, after: () => back.waitFor({ state: 'detached' }) };
    },
  },
  {
    name: 'about rises',
    short: 'about',
    async ready(page, cdp) {
      const play = await tapAt(cdp, page.getByRole('button', { name: 'Information' }));
      return { ...play, after: () => page.getByRole('button', { name: 'Close' }).waitFor() };
    },
  },
  {
    name: 'about closes',
    short: 'close',
    async ready(page, cdp) {
      const play = await tapAt(cdp, page.getByRole('button', { name: 'Close' }));
      return {
        ...play,
        async after() {
          await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
          await sleep(SETTLE_MS);
        },
      };
    },
  },
  {
    name: 'fling scroll',
    short: 'fling',
    async ready(page, cdp) {
      // The finger lands on the last row, whose press ink may start before the swipe is seen.
      const pressed = await page.evaluate(() => {
        const under = document.elementFromPoint(206, 820);
        const box = (under?.closest('[role=button], button') ?? under)?.getBoundingClientRect();
        return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
      });
      return {
        act: () => fling(cdp, -600),
        input: 'touchmove',
        ms: 1200,
        pressed,
        async after() {
          await fling(cdp, 900);
          await sleep(800);
        },
      };
    },
  },
  {
    name: 'light → dark',
    short: 'theme',
    async ready(page) {
      return {
        act: () => page.emulateMedia({ colorScheme: 'dark' }),
        input: 'scheme',
        ms: THEME_CHANGE_MS + SETTLE_MS,
        pressed: null,
        async after() {
          await page.emulateMedia({ colorScheme: 'light' });
          await sleep(THEME_CHANGE_MS + SETTLE_MS);
        },
      };
    },
  },
];

/**
 * The reference moves, each played on its own fresh load of the reference move page served at
 * `url`, tapped as the app is: no control is pressed there, so every change on screen counts.
 * @param {string} url the address the reference pages are served at
 * @returns {Interaction[]}
 */
export function referenceMoves(url) {
  /** @type {(name: string, short: string, path: string) => Interaction} */
  const move = (name, short, path) => ({
    name,
    short,
    async ready(page, cdp) {
      await page.goto(new URL(path, url).href, { waitUntil: 'load' });
      await sleep(500);
      return tapAt(cdp, page.locator('li').nth(2), null);
    },
  });
  return [
    move('reference CSS move', 'css', REFERENCE_MOVES.css),
    move('reference CSS move, page thread held 200 ms', 'held', REFERENCE_MOVES.held),
    move('reference rAF move, long frames', 'raf', REFERENCE_MOVES.raf),
  ];
}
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
