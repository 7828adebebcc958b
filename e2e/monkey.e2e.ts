/**
 * A seeded monkey: hundreds of random taps, long presses, backs of every kind, scrolls,
 * rotations, colour-scheme and zoom changes, many of them landing while pages move. Whenever it
 * lets the app settle, at most one page may lie above the list, and one back must return to the
 * list at the scroll position it was left at. No page error and no console error may occur.
 *
 * MONKEY_SEED picks the run (the seed is printed, so a failing run can be repeated) and
 * MONKEY_ACTIONS its length; without them the run is the fixed one that CI makes. A seed replays
 * its run: the seed's own stream gives each action its kind and a stream of its own, and every
 * action draws the same numbers from that whatever the screen shows, so what the app does (a
 * button more or less on show, a page still on its way) never shifts what later actions draw.
 * MONKEY_LOG=FILE writes each action's kind and drawn numbers to FILE, one line each, so two runs
 * of a seed can be compared.
 */
import { writeFileSync } from 'node:fs';

import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { CONTROL_OF, listScrollTop, readStack, settle, type StackReading } from './screens';

const SEED = Number(process.env.MONKEY_SEED ?? 20261220);
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 500);
const LOG = process.env.MONKEY_LOG;

/** A small, fast, seedable generator (mulberry32); `drawn` keeps what it has given. */
function generator(seed: number) {
  let state = seed >>> 0;
  const drawn: number[] = [];
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const value = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    drawn.push(value);
    return value;
  };
  return {
    next,
    drawn,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
    /** A generator of its own, seeded from this one's next number. */
    split: () => generator(Math.floor(next() * 4294967296)),
  };
}

type Random = ReturnType<typeof generator>;

interface World {
  page: Page;
  cdp: CDPSession;
  /** The stream of the action under way. */
  random: Random;
  landscape: boolean;
  zoomed: boolean;
  /** The list's scroll offset when it was last seen on top; null once a resize may move it. */
  listScroll: number | null;
  /** Settled checks; of them, those that went back from a page, and those that also read the scroll. */
  checks: number;
  backs: number;
  scrollChecks: number;
  /** The browser-history index of the app's first entry. */
  firstEntry: number;
}

/** The parts of the browser's navigation API the monkey uses (not yet in TypeScript's DOM types). */
interface TabHistory extends EventTarget {
  currentEntry: { index: number };
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** When, by the page's clock, a reader last asked a page to close, and when the history last moved. */
interface Closes {
  askedAt: number;
  movedAt: number;
}

type Watched = { navigation: TabHistory; closes: Closes };

/** The current entry's place among the app's entries in the tab's history. */
function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Watched).navigation.currentEntry.index);
}

/**
 * Run in the page before the app: notes each close a reader asks for (a click on the back or close
 * control of a page on show, or Escape, which the app may take for a close of a page it has not
 * drawn yet) and each move of the tab's history (an entry added, replaced or stepped to).
 */
function watchCloses(controls: string[]) {
  const watched = window as unknown as Watched;
  const closes: Closes = { askedAt: -1, movedAt: -1 };
  watched.closes = closes;
  const selector = controls.map((name) => `[role="button"][aria-label="${name}"]`).join(', ');
  const onShow = (control: Element | null) =>
    control !== null &&
    !control.closest('[aria-hidden="true"]') &&
    !control.closest('[data-testid="page-drawn-unseen"]');
  const ask = () => {
    closes.askedAt = performance.now();
  };
  addEventListener(
    'click',
    (event) => {
      if (onShow((event.target as Element).closest(selector))) ask();
    },
    true,
  );
  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') ask();
    },
    true,
  );
  watched.navigation.addEventListener('currententrychange', () => {
    closes.movedAt = performance.now();
  });
}

/** How long the monkey's Back waits for a close's step back, where a close asked for made none. */
const CLOSE_STEP_PATIENCE_MS = 5000;

/**
 * The browser's Back, pressed once a close asked for before has taken its own step back in the
 * history, and never on the app's first entry, where Back leaves the app (a page just opened
 * shows a moment before its entry is added).
 *
 * The app steps back in the history for a close once the close's render has committed, which on
 * a busy machine can come well after the monkey's next action; pressed before that step, Back and
 * the step together leave the app. So Back first waits for the history to move after the last
 * close asked for. It then goes to the entry below the one shown rather than one step down from
 * wherever the history is by then, so a step still on its way lands on that same entry.
 */
async function browserBack(world: World) {
  await world.page.evaluate(
    ([firstEntry, patienceMs]) =>
      new Promise<void>((done) => {
        const { navigation, closes } = window as unknown as Watched;
        let pressed = false;
        const back = () => {
          if (pressed) return;
          pressed = true;
          navigation.removeEventListener('currententrychange', moved);
          const index = navigation.currentEntry.index;
          if (index > firstEntry) {
            const { committed, finished } = navigation.traverseTo(
              navigation.entries()[index - 1].key,
            );
            // A step of the app's that lands first leaves this one nothing to do.
            committed.catch(() => undefined);
            finished.catch(() => undefined);
          }
          done();
        };
        // In a task of its own, after the page has heard of the move itself.
        const moved = () => setTimeout(back);
        setTimeout(back, closes.movedAt >= closes.askedAt ? 0 : patienceMs);
        navigation.addEventListener('currententrychange', moved);
      }),
    [world.firstEntry, CLOSE_STEP_PATIENCE_MS] as const,
  );
}

function windowSize(world: World) {
  const [long, short] = world.zoomed ? [457, 206] : [915, 412];
  return world.landscape ? { width: long, height: short } : { width: short, height: long };
}

function anywhere(world: World) {
  const { width, height } = windowSize(world);
  return { x: world.random.int(width), y: world.random.int(height) };
}

async function tapControl(world: World, name: string) {
  const control = world.page.getByRole('button', { name, exact: true });
  if (await control.isVisible()) await control.tap({ timeout: 1000 }).catch(() => undefined);
}

const BACK_WAYS = ['control', 'browser', 'escape'] as const;

/** One back of the given kind, for the page on top of the list. */
async function goBack(world: World, screen: 'detail' | 'about', way: (typeof BACK_WAYS)[number]) {
  if (way === 'control') await tapControl(world, CONTROL_OF[screen]);
  if (way === 'browser') await browserBack(world);
  if (way === 'escape') await world.page.keyboard.press('Escape');
}

const MOVES: [weight: number, name: string, act: (world: World) => Promise<void>][] = [
  [
    30,
    'tap anywhere',
    async (w) => {
      const { x, y } = anywhere(w);
      await w.page.touchscreen.tap(x, y);
    },
  ],
  [
    14,
    'tap a button on show',
    async (w) => {
      const centres = await w.page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="button"]'))
          .filter((button) => !button.closest('[aria-hidden="true"]'))
          .map((button) => button.getBoundingClientRect())
          .filter((box) => box.bottom > 0 && box.top < innerHeight && box.width > 0)
          .map((box) => ({
            x: box.x + box.width / 2,
            y: Math.max(box.top, 0) / 2 + Math.min(box.bottom, innerHeight) / 2,
          })),
      );
      // Drawn whether or not a button shows, so that what shows changes no number drawn.
      const choice = w.random.next();
      const spot = anywhere(w);
      const { x, y } = centres.length ? centres[Math.floor(choice * centres.length)] : spot;
      await w.page.touchscreen.tap(x, y);
    },
  ],
  [
    3,
    'double tap',
    async (w) => {
      const { x, y } = anywhere(w);
      await w.page.touchscreen.tap(x, y);
      await w.page.touchscreen.tap(x, y);
    },
  ],
  [
    4,
    'long press',
    async (w) => {
      const { x, y } = anywhere(w);
      await w.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await w.page.waitForTimeout(600);
      await w.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  ],
  [
    8,
    'tap Back or Close',
    (w) => tapControl(w, w.random.pick([CONTROL_OF.detail, CONTROL_OF.about])),
  ],
  [
    4,
    'browser Back',
    async (w) => {
      // With the list on top (a page may still be leaving) the browser would leave the app.
      const stack = await readStack(w.page);
      if (!stack.shown.includes('list')) await browserBack(w);
    },
  ],
  [3, 'Escape', (w) => w.page.keyboard.press('Escape')],
  [
    12,
    'scroll',
    async (w) => {
      const { width, height } = windowSize(w);
      const x = 20 + w.random.int(width - 40);
      const y = Math.max(80, Math.min(height - 40, height / 2 + w.random.int(200) - 100));
      const distance = (w.random.next() < 0.6 ? -1 : 1) * (80 + w.random.int(500));
      await w.cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        xDistance: 0,
        yDistance: distance,
        gestureSourceType: 'touch',
        speed: 3000,
        preventFling: true,
      });
    },
  ],
  [
    3,
    'rotate',
    async (w) => {
      w.landscape = !w.landscape;
      w.listScroll = null;
      await w.page.setViewportSize(windowSize(w));
    },
  ],
  [
    3,
    'zoom (text scale)',
    async (w) => {
      w.zoomed = !w.zoomed;
      w.listScroll = null;
      await w.page.setViewportSize(windowSize(w));
    },
  ],
  [
    4,
    'switch colour scheme',
    (w) => w.page.emulateMedia({ colorScheme: w.random.pick(['light', 'dark', 'no-preference']) }),
  ],
  [8, 'settle and check', (w) => settleAndCheck(w)],
];

const TOTAL_WEIGHT = MOVES.reduce((sum, [weight]) => sum + weight, 0);

function pickMove(random: Random) {
  let at = random.next() * TOTAL_WEIGHT;
  for (const move of MOVES) {
    at -= move[0];
    if (at < 0) return move;
  }
  return MOVES[MOVES.length - 1];
}

function expectSound(stack: StackReading, when: string) {
  expect(stack.pages, `${when}: pages in the stack`).toBeLessThanOrEqual(2);
  const allowed = stack.pages === 1 ? [['list']] : [['detail'], ['about']];
  expect(allowed, `${when}: the screen shown on top`).toContainEqual(stack.shown);
}

/** Lets the app come to rest, then holds it to the invariant. */
async function settleAndCheck(world: World) {
  // Drawn whether or not a page is left to go back from.
  const way = world.random.pick(BACK_WAYS);
  await settle(world.page);
  const stack = await readStack(world.page);
  world.checks++;
  expectSound(stack, `check ${world.checks}`);
  if (stack.pages === 1) return;
  world.backs++;
  await goBack(world, stack.shown[0] as 'detail' | 'about', way);
  await settle(world.page);
  const after = await readStack(world.page);
  expect(after, `check ${world.checks}: one back returns to the list`).toEqual({
    pages: 1,
    shown: ['list'],
  });
  if (world.listScroll !== null) {
    world.scrollChecks++;
    const scroll = await listScrollTop(world.page);
    expect(
      Math.abs((scroll ?? -1) - world.listScroll),
      `check ${world.checks}: list scroll`,
    ).toBeLessThanOrEqual(1);
  }
}

test('a seeded monkey leaves the stack sound and the console clean', async ({ page, context }) => {
  test.setTimeout(180_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  console.log(`monkey: seed ${SEED}, ${ACTIONS} actions (MONKEY_SEED, MONKEY_ACTIONS)`);
  test.info().annotations.push({ type: 'monkey seed', description: String(SEED) });

  await page.addInitScript(watchCloses, [CONTROL_OF.detail, CONTROL_OF.about]);
  await page.goto('/');
  await expect(page.getByRole('button', { name: CONTROL_OF.list })).toBeVisible();
  const seeded = generator(SEED);
  const world: World = {
    page,
    cdp: await context.newCDPSession(page),
    random: seeded,
    landscape: false,
    zoomed: false,
    listScroll: null,
    checks: 0,
    backs: 0,
    scrollChecks: 0,
    firstEntry: await historyIndex(page),
  };
  const done: Record<string, number> = {};
  const log: string[] = [];
  /** Runs `act` on a stream of its own, the seed's next, and logs what it drew. */
  const play = async (step: string, act: (world: World) => Promise<void>) => {
    world.random = seeded.split();
    try {
      await test.step(step, () => act(world), { box: true });
    } finally {
      log.push(`${step} ${world.random.drawn.map((n) => n.toFixed(6)).join(' ')}`.trimEnd());
      if (LOG) writeFileSync(LOG, `${log.join('\n')}\n`);
    }
  };
  for (let i = 0; i < ACTIONS; i++) {
    // Where the list stands when the user leaves it is what a back must bring again.
    const scroll = await listScrollTop(page);
    if (scroll !== null && (await readStack(page)).shown.includes('list'))
      world.listScroll = scroll;
    const [, name, act] = pickMove(seeded);
    done[name] = (done[name] ?? 0) + 1;
    await play(`${i + 1}: ${name}`, act);
  }
  await play('last: settle and check', settleAndCheck);
  console.log(
    `monkey: ${ACTIONS} actions (${Object.entries(done)
      .map(([name, n]) => `${name} ${n}`)
      .join(', ')}); ${world.checks} settled checks, ${world.backs} with a back to the list, ` +
      `${world.scrollChecks} of them with its scroll; ${problems.length} errors`,
  );
  expect(problems).toEqual([]);
});
