#!/usr/bin/env node
/**
 * Speed and size of the web app, measured beside a static HTML page of the same list (the honest
 * lower bound), both served from this machine and loaded in Chromium emulating a phone at 4x CPU
 * throttling with a cold cache. Prints a table and a summary line; --write-docs puts the figures
 * into docs/performance.md.
 *
 * Usage: node scripts/bench.mjs [--no-build] [--runs N] [--cycles N] [--dist DIR]
 *                               [--write-docs [--history-only]] [--note "what changed"] [--lighthouse]
 *                               [--long-frames]
 *
 * --no-build     measure the export already in DIR (default dist) instead of building it
 * --runs N       cold loads per page, and interaction rounds of the app (default 5)
 * --cycles N     list → detail → back cycles between the two heap readings (default 50)
 * --write-docs   replace the figures in docs/performance.md and add a line to its history
 * --history-only with --write-docs: only add the history line (for a comparison build)
 * --note TEXT    what this run measures (the change it follows), for the history line
 * --lighthouse   also take the Lighthouse mobile performance score (needs lighthouse: it is
 *                not a dependency, since its own dependencies float on "latest" and would
 *                break clean installs; `npm install --no-save lighthouse@12` first)
 * --long-frames  also print, for each interaction of each round, its frames over 17.5 ms as
 *                "time from the start of the recording:interval" (both in ms)
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { findChromium } from './find_chromium.mjs';
import { startServer } from './serve.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Settings

const args = process.argv.slice(2);
function option(name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
}
const BUILD = !args.includes('--no-build');
const RUNS = Number(option('--runs', 5));
const CYCLES = Number(option('--cycles', 50));
const DIST = resolve(ROOT, option('--dist', 'dist'));
const WRITE_DOCS = args.includes('--write-docs');
const HISTORY_ONLY = args.includes('--history-only');
const NOTE = option('--note', '');
const LIGHTHOUSE = args.includes('--lighthouse');
const LONG_FRAMES = args.includes('--long-frames');
const LIGHTHOUSE_RUNS = 3;

const CPU_THROTTLING = 4;
/** Every page move lasts 300 ms nominal, the theme change 200 ms, both paced 2.8x. */
const PAGE_MOVE_MS = 840;
const THEME_CHANGE_MS = 560;
/** Recording goes on this long after an animation's nominal end, to catch its last frames. */
const SETTLE_MS = 250;

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  colorScheme: 'light',
};

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--enable-precise-memory-info',
];

// ---------------------------------------------------------------------------------------------
// Building the app and the reference page

function build() {
  console.log(`Building the web export into ${relative(ROOT, DIST) || '.'} …`);
  // The same steps as `npm run build:web`, into DIST.
  const steps = [
    ['npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST]],
    ['node', [join(ROOT, 'scripts', 'prerender.mjs'), DIST]],
    ['node', [join(ROOT, 'scripts', 'build_web.mjs'), DIST]],
  ];
  for (const [command, commandArgs] of steps) {
    execFileSync(command, commandArgs, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

/** The catalogue as the list screen holds it: five titles and texts, read from its source. */
function readCatalogue() {
  const source = readFileSync(join(ROOT, 'src', 'prayers_list.tsx'), 'utf8');
  const literal = String.raw`'((?:[^'\\]|\\.)*)'`;
  const pattern = new RegExp(String.raw`new Prayer\(\s*${literal},\s*${literal},?\s*\)`, 'g');
  const unquote = (s) => JSON.parse(`"${s.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`);
  const prayers = [...source.matchAll(pattern)].map((m) => ({
    title: unquote(m[1]),
    text: unquote(m[2]),
  }));
  if (prayers.length !== 5) throw new Error(`expected five prayers, found ${prayers.length}`);
  return prayers;
}

/** A named colour of src/theme/palette.ts. */
function paletteColour(name) {
  const source = readFileSync(join(ROOT, 'src', 'theme', 'palette.ts'), 'utf8');
  const m = new RegExp(`export const ${name} = '([^']+)'`).exec(source);
  if (!m) throw new Error(`no colour ${name} in src/theme/palette.ts`);
  return m[1];
}

function findFile(folder, test) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, test);
      if (found) return found;
    } else if (test(name)) return path;
  }
  return null;
}

const escapeHtml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The list as plain HTML and CSS: top bar with title and information icon, the square header
 * picture, five rows with badge, title and a two-line excerpt. No script at all.
 */
function writeReference(folder) {
  const picture =
    findFile(join(DIST, 'assets'), (n) => /^children_of_orvena.*\.jpg$/.test(n)) ??
    join(ROOT, 'assets', 'images', 'children_of_orvena.jpg');
  copyFileSync(picture, join(folder, 'header.jpg'));
  const green = paletteColour('lightGreen500');
  const badgeText = paletteColour('badgeText');
  const rows = readCatalogue()
    .map(
      (p, i) => `
      <li><span class="badge">${i + 1}</span><span class="lines">
        <span class="title">${escapeHtml(p.title)}</span>
        <span class="text">${escapeHtml(p.text)}</span></span></li>`,
    )
    .join('');
  const font = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
  writeFileSync(
    join(folder, 'index.html'),
    `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Orvena Prayers</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; font-family: ${font}; background: #fffbfe; }
  header { flex: none; height: 64px; display: flex; align-items: center; padding: 0 4px 0 16px;
    background: ${green}; color: #fff; }
  header h1 { flex: 1; margin: 0; font-size: 22px; font-weight: 400; }
  header svg { width: 24px; height: 24px; padding: 12px; fill: rgba(255, 255, 255, 0.7); }
  main { flex: 1; overflow-y: auto; }
  .picture { position: relative; z-index: 1; height: 100vw; overflow: hidden;
    box-shadow: 0 7px 9px -4px rgba(0,0,0,.2), 0 14px 21px 2px rgba(0,0,0,.14),
      0 5px 26px 4px rgba(0,0,0,.12); }
  .picture img { display: block; width: 100%; height: 100%; object-fit: cover; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { display: flex; align-items: center; gap: 16px; padding: 8px 24px 8px 16px; }
  .badge { flex: none; width: 40px; height: 40px; border-radius: 50%; background: ${green};
    color: ${badgeText}; font-size: 20px; display: flex; align-items: center;
    justify-content: center; }
  .lines { display: flex; flex-direction: column; min-width: 0; }
  .title { font-size: 16px; line-height: 24px; color: #1c1b1f; }
  .text { font-size: 14px; line-height: 20px; color: #49454f; white-space: pre-line;
    display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
</style>
</head>
<body>
<header><h1>Orvena Prayers</h1>
<svg viewBox="0 0 24 24" aria-label="Information"><path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"/></svg>
</header>
<main><div class="picture"><img src="header.jpg" alt="" /></div><ul>${rows}
</ul></main>
</body>
</html>
`,
  );
}

// ---------------------------------------------------------------------------------------------
// In-page probes, installed before any of the page's own scripts run

/**
 * Marks the first frame in which the fifth row's text is laid out inside the window and the
 * header picture is loaded; records frame intervals and long tasks on demand.
 */
function probes() {
  const bench = { visibleAt: null, recording: null, longTasks: [] };
  window.__bench = bench;
  const fifth = "//*[text()='DECADE PRAYER']";
  function visible() {
    const text = document.evaluate(fifth, document, null, 9, null).singleNodeValue;
    if (!text) return false;
    const box = text.getBoundingClientRect();
    if (box.height <= 0 || box.top >= innerHeight) return false;
    for (const img of document.images) {
      const src = img.currentSrc || img.src;
      if (/children_of_orvena|header\.jpg/.test(src) && img.complete && img.naturalWidth > 0)
        return true;
    }
    return false;
  }
  requestAnimationFrame(function poll(now) {
    if (visible()) bench.visibleAt = now;
    else requestAnimationFrame(poll);
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  bench.start = () => {
    const recording = { times: [], from: performance.now(), on: true };
    bench.recording = recording;
    requestAnimationFrame(function tick(now) {
      if (!recording.on) return;
      recording.times.push(now);
      requestAnimationFrame(tick);
    });
  };
  bench.stop = () => {
    const recording = bench.recording;
    recording.on = false;
    const intervals = recording.times.slice(1).map((t, i) => t - recording.times[i]);
    const tasks = bench.longTasks.filter((t) => t.start >= recording.from).map((t) => t.duration);
    return { intervals, longestTask: tasks.length ? Math.max(...tasks) : 0 };
  };
}

// ---------------------------------------------------------------------------------------------
// Measuring

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function kindOf(response) {
  const type = response.request().resourceType();
  const url = response.url();
  if (type === 'script' || /\.m?js(\?|$)/.test(url)) return 'js';
  if (type === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'fonts';
  if (type === 'image' || /\.(png|jpe?g|webp|gif|svg|ico)(\?|$)/.test(url)) return 'images';
  return 'other';
}

async function newPhonePage(browser, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

/** One cold load: time until the list is visible, and the bytes fetched by kind. */
async function coldLoad(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  const responses = [];
  page.on('response', (r) => responses.push(r));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.visibleAt !== null, null, { timeout: 60_000 });
  const visibleMs = await page.evaluate(() => window.__bench.visibleAt);
  // Whatever the first load asks for beyond the first paint (pictures loaded ahead) counts too.
  await page.waitForLoadState('networkidle');
  const bytes = { js: 0, fonts: 0, images: 0, other: 0 };
  // The service worker's precaching is not the first load's: it is counted by its own requests
  // in the context, not the page's. Interactions wait until it is done, so they do not share
  // the machine with it.
  await untilServiceWorkerSettled(page);
  const requests = { js: 0, fonts: 0, images: 0, other: 0 };
  for (const response of responses) {
    const sizes = await response.request().sizes();
    const kind = kindOf(response);
    bytes[kind] += sizes.responseBodySize;
    requests[kind] += 1;
  }
  return { visibleMs, bytes, requests, context, page, cdp };
}

/** The frames over 17.5 ms of one recording, each as "time from its start:interval". */
function longFrames({ intervals }) {
  let at = 0;
  const long = [];
  for (const interval of intervals) {
    at += interval;
    if (interval > 17.5) long.push(`${Math.round(at)}:${Math.round(interval)}`);
  }
  return long.join(' ') || 'none';
}

async function untilServiceWorkerSettled(page) {
  await page.evaluate(
    () =>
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
      }),
  );
  await page.waitForLoadState('networkidle');
}

/** Frame intervals while `act` runs and for `ms` after it began. */
async function recordFrames(page, ms, act) {
  await page.evaluate(() => window.__bench.start());
  const began = Date.now();
  await act();
  await sleep(Math.max(0, ms - (Date.now() - began)));
  return page.evaluate(() => window.__bench.stop());
}

/**
 * A finger's tap at the centre of `locator`, as the touch screen sends it. The element is found
 * first, outside the recording: the test driver's own work (finding the element, waiting for it to
 * settle, checking what is under the finger) runs in the page and would otherwise count as the
 * app's.
 */
async function touchAt(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

async function fling(cdp, yDistance) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: yDistance < 0 ? 820 : 420,
    yDistance,
    speed: 4000,
    gestureSourceType: 'touch',
    preventFling: false,
  });
}

/** The interactions whose frames count, in the order they are played. */
const INTERACTIONS = [
  {
    name: 'push + flight',
    async run(page, cdp) {
      const tap = await touchAt(cdp, page.getByText('EUCHARISTIC PRAYER', { exact: true }).first());
      const frames = await recordFrames(page, PAGE_MOVE_MS + SETTLE_MS, tap);
      await page.getByRole('button', { name: 'Back' }).waitFor();
      return frames;
    },
  },
  {
    name: 'pop + flight',
    async run(page, cdp) {
      const tap = await touchAt(cdp, page.getByRole('button', { name: 'Back' }));
      const frames = await recordFrames(page, PAGE_MOVE_MS + SETTLE_MS, tap);
      await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
      return frames;
    },
  },
  {
    name: 'about rises',
    async run(page, cdp) {
      const tap = await touchAt(cdp, page.getByRole('button', { name: 'Information' }));
      const frames = await recordFrames(page, PAGE_MOVE_MS + SETTLE_MS, tap);
      await page.goBack();
      await sleep(PAGE_MOVE_MS + SETTLE_MS);
      return frames;
    },
  },
  {
    name: 'fling scroll',
    async run(page, cdp) {
      const frames = await recordFrames(page, 1200, () => fling(cdp, -600));
      await fling(cdp, 900);
      await sleep(800);
      return frames;
    },
  },
  {
    name: 'light → dark',
    async run(page) {
      const frames = await recordFrames(page, THEME_CHANGE_MS + SETTLE_MS, () =>
        page.emulateMedia({ colorScheme: 'dark' }),
      );
      await page.emulateMedia({ colorScheme: 'light' });
      await sleep(THEME_CHANGE_MS + SETTLE_MS);
      return frames;
    },
  },
];

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** JS heap after a forced collection, before, halfway through and after `CYCLES` cycles. */
async function heapCycles(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser, { throttle: false });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.visibleAt !== null);
  await page.waitForLoadState('networkidle');
  await sleep(500);
  const before = await heapUsed(cdp);
  const back = page.getByRole('button', { name: 'Back' });
  // A reading halfway tells growth that levels off (caches filling) from growth that goes on.
  let halfway = before;
  for (let i = 0; i < CYCLES; i++) {
    await page.getByText('EUCHARISTIC PRAYER', { exact: true }).first().tap();
    await back.waitFor();
    await sleep(PAGE_MOVE_MS + 60);
    await back.tap();
    await back.waitFor({ state: 'detached' });
    await sleep(PAGE_MOVE_MS + 60);
    if (i + 1 === Math.floor(CYCLES / 2)) halfway = await heapUsed(cdp);
  }
  await sleep(500);
  const after = await heapUsed(cdp);
  await context.close();
  return { before, halfway, after };
}

/** Lighthouse's mobile performance score; run as a child process while this one serves the app. */
async function lighthouseScore(url) {
  const bin = join(ROOT, 'node_modules', '.bin', 'lighthouse');
  if (!existsSync(bin)) return { error: 'lighthouse is not installed' };
  const out = join(mkdtempSync(join(tmpdir(), 'orvena-lh-')), 'report.json');
  const run = await new Promise((resolveRun) => {
    const child = spawn(
      bin,
      [
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--throttling-method=simulate',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill(), 180_000);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolveRun({ status, stderr });
    });
  });
  if (run.status !== 0 || !existsSync(out)) return { error: run.stderr.slice(-300) || 'no report' };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  if (report.runtimeError || report.categories.performance.score === null) {
    return { error: report.runtimeError?.message ?? 'no score' };
  }
  const audit = (id) => report.audits[id]?.numericValue;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
  };
}

// ---------------------------------------------------------------------------------------------
// Figures

const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function frameStats(rounds) {
  const all = rounds.flatMap((r) => r.intervals);
  return {
    median: median(all),
    p95: percentile(all, 95),
    max: Math.max(...all),
    over33: all.filter((x) => x > 33).length,
    over50: all.filter((x) => x > 50).length,
    frames: all.length,
    longestTask: Math.max(...rounds.map((r) => r.longestTask)),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (x) => `${Math.round(x)} ms`;
const ms1 = (x) => x.toFixed(1);
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

function machine() {
  const info = readFileSync('/proc/cpuinfo', 'utf8');
  const model = /model name\s*:\s*(.+)/.exec(info)?.[1]?.trim() ?? cpus()[0]?.model ?? 'unknown';
  const nproc = execFileSync('nproc', { encoding: 'utf8' }).trim();
  return `${nproc} × ${model}`;
}

function formatTable(r) {
  const lines = [];
  lines.push(`- Orvena Prayers web bench, ${r.date}`);
  lines.push(
    `- machine: ${r.machine}; ${r.browser}; ${CPU_THROTTLING}x CPU throttling, phone 412×915 @2.625, ` +
      `cold cache, ${r.runs} runs (medians)`,
  );
  lines.push(
    `- load average (1 min) at start and end: ${r.load.average.map((x) => x.toFixed(1)).join(', ')} ` +
      '(other work on the machine slows both pages and the frames)',
  );
  lines.push('');
  lines.push('| list visible (5th row + header picture) | app | reference | app / reference |');
  lines.push('|---|---:|---:|---:|');
  lines.push(
    `| median of ${r.runs} | ${ms(r.load.app)} | ${ms(r.load.reference)} | ${r.load.ratio.toFixed(2)}x |`,
  );
  lines.push('');
  lines.push('| first-load bytes (gzip, as transferred) | JS | fonts | images | other | total |');
  lines.push('|---|---:|---:|---:|---:|---:|');
  for (const who of ['app', 'reference']) {
    const b = r.bytes[who];
    const n = r.requests[who];
    lines.push(
      `| ${who} | ${kb(b.js)} (${n.js}) | ${kb(b.fonts)} (${n.fonts}) | ${kb(b.images)} (${n.images}) | ` +
        `${kb(b.other)} (${n.other}) | ${kb(b.js + b.fonts + b.images + b.other)} |`,
    );
  }
  lines.push('');
  lines.push(
    `| frames, app (all ${r.runs} rounds pooled) | median ms | p95 ms | max ms | > 33 ms | > 50 ms | frames | longest task |`,
  );
  lines.push('|---|---:|---:|---:|---:|---:|---:|---:|');
  for (const [name, f] of Object.entries(r.frames)) {
    lines.push(
      `| ${name} | ${ms1(f.median)} | ${ms1(f.p95)} | ${ms1(f.max)} | ${f.over33} | ${f.over50} | ` +
        `${f.frames} | ${ms(f.longestTask)} |`,
    );
  }
  lines.push('');
  const half = Math.floor(r.heap.cycles / 2);
  lines.push(
    `| JS heap after forced GC | before | after ${half} cycles | after ${r.heap.cycles} | ` +
      `growth, first ${half} | growth, last ${r.heap.cycles - half} |`,
  );
  lines.push('|---|---:|---:|---:|---:|---:|');
  lines.push(
    `| list → detail → back cycles | ${mb(r.heap.before)} | ${mb(r.heap.halfway)} | ` +
      `${mb(r.heap.after)} | ${mb(r.heap.halfway - r.heap.before)} | ` +
      `${mb(r.heap.after - r.heap.halfway)} |`,
  );
  if (r.lighthouse) {
    lines.push('');
    lines.push(
      r.lighthouse.error
        ? `Lighthouse: not measured (${r.lighthouse.error.trim().split('\n').pop()})`
        : `Lighthouse 12 mobile performance score: ${r.lighthouse.score}, median of ${r.lighthouse.scores?.join(', ') ?? '1 run'} ` +
            `(FCP ${ms(r.lighthouse.fcpMs)}, LCP ${ms(r.lighthouse.lcpMs)}, TBT ${ms(r.lighthouse.tbtMs)})`,
    );
  }
  return lines.join('\n');
}

function summaryLine(r) {
  const motion = ['push + flight', 'pop + flight', 'about rises', 'light → dark'].map(
    (n) => r.frames[n],
  );
  const worstP95 = Math.max(...motion.map((f) => f.p95));
  const over50 = motion.reduce((n, f) => n + f.over50, 0);
  return (
    `SUMMARY: list visible ${ms(r.load.app)} vs ${ms(r.load.reference)} static (${r.load.ratio.toFixed(2)}x); ` +
    `first-load JS ${kb(r.bytes.app.js)} gzip, fonts ${r.requests.app.fonts}; ` +
    `motion p95 ≤ ${ms1(worstP95)} ms, ${over50} frames > 50 ms; ` +
    `heap ${mb(r.heap.before)} → ${mb(r.heap.after)} after ${r.heap.cycles} cycles` +
    (r.lighthouse?.score !== undefined ? `; Lighthouse ${r.lighthouse.score}` : '')
  );
}

const DOCS = join(ROOT, 'docs', 'performance.md');
const LATEST_START = '<!-- bench:latest:start -->';
const LATEST_END = '<!-- bench:latest:end -->';
const HISTORY_END = '<!-- bench:history:end -->';

async function writeDocs(r, table, summary) {
  if (!existsSync(DOCS)) throw new Error('docs/performance.md is missing');
  let text = readFileSync(DOCS, 'utf8');
  const a = text.indexOf(LATEST_START);
  const b = text.indexOf(LATEST_END);
  if (a < 0 || b < a) throw new Error('docs/performance.md has no bench:latest markers');
  if (!HISTORY_ONLY) {
    text = `${text.slice(0, a + LATEST_START.length)}\n\n${table}\n\n${summary}\n\n${text.slice(b)}`;
  }
  const motion = ['push + flight', 'pop + flight', 'about rises', 'light → dark'];
  const history =
    `| ${r.date} | ${NOTE || '—'} | ${ms(r.load.app)} / ${ms(r.load.reference)} (${r.load.ratio.toFixed(2)}x) | ` +
    `${kb(r.bytes.app.js)} | ${kb(r.bytes.app.images)} | ` +
    `${motion.map((n) => ms1(r.frames[n].p95)).join(' / ')} | ` +
    `${motion.map((n) => ms1(r.frames[n].max)).join(' / ')} | ${ms(r.frames['push + flight'].longestTask)} | ` +
    `${mb(r.heap.before)} → ${mb(r.heap.after)} |`;
  const h = text.indexOf(HISTORY_END);
  if (h < 0) throw new Error('docs/performance.md has no bench:history:end marker');
  // The row joins the table even where the formatter left a blank line before the marker.
  text = `${text.slice(0, h).replace(/\n+$/, '\n')}${history}\n${text.slice(h)}`;
  // Written as the formatter would, so the docs stay as the lint check wants them.
  const style = (await prettier.resolveConfig(DOCS)) ?? {};
  writeFileSync(DOCS, await prettier.format(text, { ...style, filepath: DOCS }));
}

// ---------------------------------------------------------------------------------------------

async function main() {
  if (BUILD) build();
  const loadAtStart = loadavg()[0];
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no export in ${DIST}`);
  const referenceDir = mkdtempSync(join(tmpdir(), 'orvena-reference-'));
  writeReference(referenceDir);
  const app = await startServer({ root: DIST });
  const reference = await startServer({ root: referenceDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const loads = { app: [], reference: [] };
    const bytes = { app: [], reference: [] };
    const rounds = Object.fromEntries(INTERACTIONS.map((i) => [i.name, []]));
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS} … `);
      const ref = await coldLoad(browser, reference.url);
      loads.reference.push(ref.visibleMs);
      bytes.reference.push(ref);
      await ref.context.close();

      const loaded = await coldLoad(browser, app.url);
      loads.app.push(loaded.visibleMs);
      bytes.app.push(loaded);
      await sleep(1000);
      for (const interaction of INTERACTIONS) {
        const frames = await interaction.run(loaded.page, loaded.cdp);
        if (LONG_FRAMES) process.stdout.write(`\n  ${interaction.name}: ${longFrames(frames)}`);
        rounds[interaction.name].push(frames);
      }
      await loaded.context.close();
      if (LONG_FRAMES) process.stdout.write('\n  ');
      console.log(`app ${ms(loads.app.at(-1))}, reference ${ms(loads.reference.at(-1))}`);
    }
    process.stdout.write(`heap: ${CYCLES} cycles … `);
    const heap = { ...(await heapCycles(browser, app.url)), cycles: CYCLES };
    console.log('done');

    const medianBytes = (list) =>
      Object.fromEntries(
        ['js', 'fonts', 'images', 'other'].map((k) => [k, median(list.map((l) => l.bytes[k]))]),
      );
    const medianRequests = (list) =>
      Object.fromEntries(
        ['js', 'fonts', 'images', 'other'].map((k) => [k, median(list.map((l) => l.requests[k]))]),
      );
    const result = {
      date: new Date().toISOString().slice(0, 10),
      machine: machine(),
      browser: `Chromium ${browser.version()}`,
      runs: RUNS,
      note: NOTE,
      load: {
        app: median(loads.app),
        reference: median(loads.reference),
        ratio: median(loads.app) / median(loads.reference),
        all: loads,
        average: [loadAtStart, loadavg()[0]],
      },
      bytes: { app: medianBytes(bytes.app), reference: medianBytes(bytes.reference) },
      requests: { app: medianRequests(bytes.app), reference: medianRequests(bytes.reference) },
      frames: Object.fromEntries(Object.entries(rounds).map(([k, v]) => [k, frameStats(v)])),
      heap,
    };
    if (LIGHTHOUSE) {
      // Lighthouse's score moves by several points from one load to the next: three loads, the
      // one with the median score is reported.
      const scores = [];
      for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
        process.stdout.write(`lighthouse ${i}/${LIGHTHOUSE_RUNS} … `);
        const run = await lighthouseScore(app.url);
        console.log(run.error ? 'failed' : String(run.score));
        if (run.error) {
          result.lighthouse = run;
          break;
        }
        scores.push(run);
      }
      if (scores.length === LIGHTHOUSE_RUNS) {
        scores.sort((a, b) => a.score - b.score);
        result.lighthouse = { ...scores[LIGHTHOUSE_RUNS >> 1], scores: scores.map((r) => r.score) };
      }
    }
    const table = formatTable(result);
    const summary = summaryLine(result);
    console.log(`\n${table}\n\n${summary}`);
    const out = join(ROOT, 'bench-results');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'latest.json'), JSON.stringify(result, null, 2));
    if (WRITE_DOCS) await writeDocs(result, table, summary);
  } finally {
    await browser.close();
    app.server.close();
    reference.server.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

await main();
