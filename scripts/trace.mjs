#!/usr/bin/env node
/**
 * Records a Chromium trace of one interaction of the bench, played as the bench plays it (phone
 * profile, CPU slowed 4x; the app's interactions on the web export, the reference moves on their
 * page), and prints what reached the screen and what the page thread did: the round's janky
 * vsyncs, each with the page thread's tasks within it and what each was made of (script,
 * style, layout, paint, commit), the screen's answer time, then each task over a threshold from
 * the input on and the page's animation frames. The trace itself (its screenshots too) is
 * written out for Chromium's performance panel.
 *
 * Usage: node scripts/trace.mjs <push|pop|about|close|fling|theme|css|held|raf> [--dist DIR]
 *                               [--out FILE] [--over MS] [--rounds N] [--profile | --inclusive]
 * The export is the one in DIR (default dist: `npm run build:web` first). With --profile, the
 * trace samples the script too, and each task lists the functions it spent most time in; they
 * are named by their sources when the bundle's source map is beside it (an export made with
 * `expo export -p web --source-maps` whose map the build has not yet removed). With --inclusive,
 * each function is given the time spent in it and in everything it called, which finds the
 * part of the app a task's time went to. The extra categories cost the page thread a little:
 * the bench's own counts are the ones to compare.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { jankyWhere } from './bench/figures.mjs';
import {
  INTERACTIONS,
  coldLoad,
  newPhonePage,
  recordRound,
  referenceMoves,
  sleep,
} from './bench/measure.mjs';
import { writeMovePage, writeReference } from './bench/reference.mjs';
import { SCREEN_CATEGORIES, pageTasks, pageVsyncs } from './bench/screen.mjs';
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
const SHORT_NAMES = [
  ...INTERACTIONS.map((i) => i.short),
  ...referenceMoves('http://x/').map((i) => i.short),
];
if (!SHORT_NAMES.includes(which)) {
  throw new Error(`no interaction named ${which}: ${SHORT_NAMES.join(', ')}`);
}
const dist = resolve(ROOT, option('--dist', 'dist'));
const out = resolve(option('--out', `/tmp/orvena-${which}.trace.json`));
const over = Number(option('--over', '12'));
const rounds = Number(option('--rounds', '1'));
const inclusive = args.includes('--inclusive');
const profile = inclusive || args.includes('--profile');

const CATEGORIES = [
  ...SCREEN_CATEGORIES,
  'disabled-by-default-devtools.timeline',
  'v8.execute',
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

/**
 * What a task of the page thread was made of, by kind, in ms, and what began it.
 * @param {TraceEvent} task
 * @param {TraceEvent[]} onMain the page thread's complete events
 */
function taskParts(task, onMain) {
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
  return { parts, what, made, end };
}

/**
 * The round's janky vsyncs, each with the page thread's tasks within its interval (from its
 * begin to the next vsync's), then the tasks over the threshold from the input on and the
 * page's animation frames.
 * @param {import('./bench/measure.mjs').Round} round
 */
function report({ events, inputTs, janky }) {
  const counted = pageVsyncs(events);
  const onMain = events.filter(
    (e) => e.pid === counted.pid && e.tid === counted.mainTid && e.ph === 'X',
  );
  const tasks = pageTasks(events, counted);
  /** @type {(ts: number) => string} */
  const after = (ts) => `${`+${((ts - inputTs) / 1000).toFixed(0)}`.padStart(5)} ms`;
  const interval = 1e6 / 60;
  const lines = ["  janky vsyncs, with the page thread's tasks (1 ms or more) within each:"];
  for (const { at, state } of janky) {
    const ts = inputTs + at * 1000;
    const within = tasks.filter(
      (t) => (t.dur ?? 0) >= 1000 && t.ts < ts + interval && t.ts + (t.dur ?? 0) > ts,
    );
    const busy = within.map((task) => {
      const { what, made } = taskParts(task, onMain);
      const dur = ((task.dur ?? 0) / 1000).toFixed(0);
      return `from ${after(task.ts).trim()}, ${dur} ms  ${what}  (${made})`;
    });
    lines.push(`  ${after(ts)}  ${state}: ${busy.join('; ') || 'the page thread idle'}`);
  }
  if (janky.length === 0) lines.push('  none');
  const samples = profile
    ? scriptSamples(events, { pid: counted.pid, tid: counted.mainTid ?? -1 })
    : [];
  lines.push(`  the page thread's tasks over ${over} ms, from the input on:`);
  let long = 0;
  for (const task of tasks.filter((t) => t.ts >= inputTs - 50_000)) {
    const dur = (task.dur ?? 0) / 1000;
    if (dur < over) continue;
    long++;
    const { parts, what, made, end } = taskParts(task, onMain);
    lines.push(
      `  ${after(task.ts)}  ${dur.toFixed(0).padStart(3)} ms  ${what}  (${made})` +
        topFunctions(samples, task.ts, end, parts.script ?? 0),
    );
  }
  if (long === 0) lines.push('  none');
  const frames = onMain
    .filter((e) => e.name === 'FireAnimationFrame' && e.ts >= inputTs)
    .map((e) => Math.round((e.ts - inputTs) / 1000));
  lines.push(`  the page's animation frames at +ms: ${frames.slice(0, 60).join(' ') || 'none'}`);
  return lines.join('\n');
}

const server = await startServer({ root: dist });
const referenceDir = mkdtempSync(join(tmpdir(), 'orvena-reference-'));
writeReference(referenceDir, dist);
writeMovePage(referenceDir);
const reference = await startServer({ root: referenceDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const moves = referenceMoves(reference.url);
  const move = moves.find((m) => m.short === which);
  const loaded = move
    ? await newPhonePage(browser, { probed: false })
    : await coldLoad(browser, server.url);
  await sleep(1000);
  const all = /** @type {TraceEvent[]} */ ([]);
  for (let round = 0; round < rounds; round++) {
    // The app's interactions are all played, in the bench's order, so the traced one starts
    // from where it does in the bench.
    for (const interaction of move ? [move] : INTERACTIONS) {
      const traced = interaction.short === which;
      const play = await interaction.ready(loaded.page, loaded.cdp);
      const played = await recordRound(loaded.cdp, play, traced ? CATEGORIES : undefined);
      if (!traced) continue;
      const answer =
        played.answerMs === null ? 'no change on screen' : `${Math.round(played.answerMs)} ms`;
      console.log(
        `${interaction.name}, round ${round + 1}: janky ${jankyWhere(played)}; answer ${answer}; ` +
          `longest task ${Math.round(played.longestTask)} ms`,
      );
      console.log(report(played));
      all.push(...played.events);
    }
  }
  writeFileSync(out, JSON.stringify({ traceEvents: all }));
  console.log(`trace written to ${out}`);
  await loaded.context.close();
} finally {
  await browser.close();
  server.server.close();
  reference.server.close();
  rmSync(referenceDir, { recursive: true, force: true });
}
