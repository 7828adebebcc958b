#!/usr/bin/env node
/**
 * Records a Chromium trace of one interaction of the bench, played on the web export as the bench
 * plays it (phone profile, CPU slowed 4x), and prints the page thread's work from the input on:
 * each task over a threshold with what it was made of (script, style, layout, paint, commit),
 * and the frames' times. The trace itself is written out for Chromium's performance panel.
 *
 * Usage: node scripts/trace.mjs <push|pop|about|theme> [--dist DIR] [--out FILE] [--over MS]
 *                               [--rounds N]
 * The export is the one in DIR (default dist: `npm run build:web` first).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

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

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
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

/** @param {TraceEvent[]} events @param {number} inputTs */
function report(events, inputTs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no page thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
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
      `  +${((task.ts - inputTs) / 1000).toFixed(0).padStart(4)} ms  ${dur.toFixed(0).padStart(3)} ms  ${what}  (${made})`,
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
