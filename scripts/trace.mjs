#!/usr/bin/env node
/**
 * Records a Chromium trace of one interaction of the bench, played on the web export as the bench
 * plays it (phone profile, CPU slowed 4x), and prints the page thread's work from the input on:
 * each task over a threshold with what it was made of (script, style, layout, paint, commit),
 * and the frames' times. The trace itself is written out for Chromium's performance panel.
 *
 * Usage: node scripts/trace.mjs <push|pop|about|theme> [--dist DIR] [--out FILE] [--over MS]
 *                               [--rounds N] [--profile | --inclusive]
 * The export is the one in DIR (default dist: `npm run build:web` first). With --profile, the
 * trace samples the script too, and each task lists the functions it spent most time in; they
 * are named by their sources when the bundle's source map is beside it (an export made with
 * `expo export -p web --source-maps` whose map the build has not yet removed). With --inclusive,
 * each function is given the time spent in it and in everything it called, which finds the
 * part of the app a task's time went to.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { INTERACTIONS, coldLoad, sleep } from './bench/measure.mjs';
import { CHROMIUM_ARGS, ROOT } from './bench/settings.mjs';
import { findChromium } from './find_chromium.mjs';
import { startServer } from './serve.mjs';

const args = process.argv.slice(2);
/** @type {(name: string, fallback: string) => string} */
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const which = args[0] ?? 'theme';
const NAMES = /** @type {Record<string, string>} */ ({
  push: 'push + flight',
  pop: 'pop + flight',
  about: 'about rises',
  theme: 'light → dark',
});
if (!NAMES[which]) throw new Error(`no interaction named ${which}: push, pop, about or theme`);
const dist = resolve(ROOT, option('--dist', 'dist'));
const out = resolve(option('--out', `/tmp/orvena-${which}.trace.json`));
const over = Number(option('--over', '12'));
const rounds = Number(option('--rounds', '1'));
const inclusive = args.includes('--inclusive');
const profile = inclusive || args.includes('--profile');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  ...(profile
    ? ['disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires']
    : []),
];

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   args?: any }} TraceEvent
 */

/** What a task's time went to, by the kinds the performance panel shows. */
const KINDS = /** @type {[RegExp, string][]} */ ([
  [
    /^(FunctionCall|EvaluateScript|v8\.callFunction|v8\.run|TimerFire|FireAnimationFrame|EventDispatch|V8\.Execute)$/,
    'script',
  ],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, 'style'],
  [/^Layout$/, 'layout'],
  [/^(Paint|PaintImage|RasterTask|UpdateLayer|UpdateLayerTree|PrePaint|Layerize)$/, 'paint'],
  [/^(Commit|CompositeLayers)$/, 'commit'],
]);

/**
 * The script's samples on the page thread, from a trace recorded with the CPU profiler's
 * category: when each was taken and the function it was in, by name and source position (with
 * --inclusive, also every function it was called from).
 * @param {TraceEvent[]} events
 * @param {{ pid: number, tid: number }} main
 * @returns {{ ts: number, where: string, stack: string[] }[]}
 */
function scriptSamples(events, main) {
  const started = events.find(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  );
  if (!started) return [];
  const id = /** @type {{ id?: string }} */ (started).id;
  /** @type {Map<number, string>} */
  const where = new Map();
  /** @type {Map<number, number>} each node's caller */
  const parent = new Map();
  /** @type {(node: number) => string[]} the places a sample was in, itself and its callers */
  const stackOf = (node) => {
    /** @type {Set<string>} */
    const places = new Set();
    for (let at = /** @type {number | undefined} */ (node); at !== undefined; at = parent.get(at))
      places.add(where.get(at) ?? '?');
    return [...places];
  };
  /** @type {{ ts: number, where: string, stack: string[] }[]} */
  const samples = [];
  let ts = started.args.data.startTime;
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || /** @type {{ id?: string }} */ (chunk).id !== id) continue;
    const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data;
    for (const node of cpuProfile.nodes ?? []) {
      where.set(node.id, placeOf(node.callFrame));
      if (node.parent !== undefined) parent.set(node.id, node.parent);
    }
    (cpuProfile.samples ?? []).forEach((/** @type {number} */ node, /** @type {number} */ i) => {
      ts += timeDeltas[i] ?? 0;
      samples.push({ ts, where: where.get(node) ?? '?', stack: inclusive ? stackOf(node) : [] });
    });
  }
  return samples;
}

/** The bundle's source map, when the export still has it. */
const sourceMap = (() => {
  if (!profile) return null;
  const folder = resolve(dist, '_expo', 'static', 'js', 'web');
  const map = existsSync(folder) && readdirSync(folder).find((n) => n.endsWith('.js.map'));
  return map ? new SourceMapConsumer(JSON.parse(readFileSync(resolve(folder, map), 'utf8'))) : null;
})();

/**
 * @param {{ functionName: string, url: string, lineNumber: number, columnNumber: number }} frame
 */
function placeOf({ functionName, url, lineNumber, columnNumber }) {
  if (!url) return functionName || '(native)';
  const original =
    sourceMap && /\/_expo\/static\/js\//.test(url)
      ? sourceMap.originalPositionFor({ line: lineNumber + 1, column: columnNumber })
      : null;
  if (original?.source) {
    const file = original.source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    return `${original.name ?? (functionName || '(anonymous)')} ${file}:${original.line}`;
  }
  return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
}

/**
 * The functions a task's samples were in the most, each with its share of the task's script
 * time. Under CPU throttling the page thread is held still three quarters of the time, and a
 * sample taken then reads as "(program)"; those are left out, and the rest share the script time.
 * @param {{ ts: number, where: string, stack: string[] }[]} samples
 * @param {number} from
 * @param {number} to
 * @param {number} scriptMs
 */
function topFunctions(samples, from, to, scriptMs) {
  const inTask = samples.filter(
    (s) => s.ts >= from && s.ts < to && s.where !== '(program)' && s.where !== '(idle)',
  );
  if (inTask.length === 0) return '';
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const { where, stack } of inTask) {
    for (const place of inclusive ? stack : [where])
      if (place !== '(root)') counts.set(place, (counts.get(place) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, inclusive ? 25 : 10)
    .map(
      ([where, n]) =>
        `\n        ${((n / inTask.length) * scriptMs).toFixed(1).padStart(5)} ms  ${where}`,
    )
    .join('');
}

/** @param {TraceEvent[]} events @param {number} inputTs */
function report(events, inputTs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no page thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const samples = profile ? scriptSamples(events, main) : [];
  const tasks = onMain.filter(
    (e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts >= inputTs - 50_000,
  );
  const lines = [];
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    if (dur < over) continue;
    const end = task.ts + (task.dur ?? 0);
    /** @type {Record<string, number>} */
    const parts = {};
    const inner = onMain.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
    // Only the outermost event of each kind counts, so nested script is not counted twice.
    /** @type {{ end: number, kind: string }[]} */
    const open = [];
    for (const e of inner) {
      const kind = KINDS.find(([re]) => re.test(e.name))?.[1];
      if (!kind) continue;
      while (open.length && open[open.length - 1].end <= e.ts) open.pop();
      if (open.some((o) => o.kind === kind)) continue;
      parts[kind] = (parts[kind] ?? 0) + (e.dur ?? 0) / 1000;
      open.push({ end: e.ts + (e.dur ?? 0), kind });
    }
    const first = inner.find((e) =>
      /FunctionCall|TimerFire|FireAnimationFrame|EventDispatch/.test(e.name),
    );
    const what = first?.args?.data?.functionName || first?.args?.data?.type || first?.name || '';
    const made = Object.entries(parts)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
    lines.push(
      `  +${((task.ts - inputTs) / 1000).toFixed(0).padStart(4)} ms  ${dur.toFixed(0).padStart(3)} ms  ${what}  (${made})` +
        topFunctions(samples, task.ts, end, parts.script ?? 0),
    );
  }
  const frames = onMain
    .filter((e) => e.name === 'FireAnimationFrame' && e.ts >= inputTs)
    .map((e) => Math.round((e.ts - inputTs) / 1000));
  return `${lines.join('\n') || '  no task over the threshold'}\n  animation frames at +ms: ${frames.slice(0, 60).join(' ')}`;
}

const server = await startServer({ root: dist });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const loaded = await coldLoad(browser, server.url);
  await sleep(1000);
  const all = /** @type {TraceEvent[]} */ ([]);
  for (let round = 0; round < rounds; round++) {
    for (const interaction of INTERACTIONS) {
      const traced = interaction.name === NAMES[which];
      if (traced) {
        await loaded.cdp.send('Tracing.start', {
          traceConfig: { includedCategories: CATEGORIES },
          transferMode: 'ReportEvents',
        });
      }
      /** @type {TraceEvent[]} */
      const events = [];
      /** @param {{ value: object[] }} e */
      const collect = (e) => events.push(.../** @type {TraceEvent[]} */ (e.value));
      loaded.cdp.on('Tracing.dataCollected', collect);
      const frames = await interaction.run(loaded.page, loaded.cdp);
      if (!traced) continue;
      const done = new Promise((r) => loaded.cdp.once('Tracing.tracingComplete', r));
      await loaded.cdp.send('Tracing.end');
      await done;
      loaded.cdp.off('Tracing.dataCollected', collect);
      // The input, as the bench's probe marks it when the input's event arrives.
      const input = events.find((e) => e.name === 'bench:input');
      const answer = events.find((e) => e.name === 'bench:answer');
      const inputTs = input?.ts ?? events[0].ts;
      if (answer)
        console.log(`  answer frame marked at +${Math.round((answer.ts - inputTs) / 1000)} ms`);
      console.log(
        `${interaction.name}, round ${round + 1}: answer ${frames.answerMs === null ? 'never' : `${Math.round(frames.answerMs)} ms`}, ` +
          `frames over 33 ms ${frames.intervals.filter((x) => x > 33).length}`,
      );
      console.log(report(events, inputTs));
      all.push(...events);
    }
  }
  writeFileSync(out, JSON.stringify({ traceEvents: all }));
  console.log(`trace written to ${out}`);
  await loaded.context.close();
} finally {
  await browser.close();
  server.server.close();
}
