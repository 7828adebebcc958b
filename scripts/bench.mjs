#!/usr/bin/env node
/**
 * Speed and size of the web app, measured beside a static HTML page of the same list (the honest
 * lower bound), both served from this machine and loaded in Chromium emulating a phone at 4x CPU
 * throttling with a cold cache. Prints a table and a summary line; --write-docs puts the figures
 * into docs/performance.md in place of the ones there.
 *
 * Usage: node scripts/bench.mjs [--no-build] [--runs N] [--cycles N] [--dist DIR]
 *                               [--write-docs] [--note "what changed"] [--lighthouse]
 *                               [--long-frames]
 *
 * --no-build     measure the export already in DIR (default dist) instead of building it
 * --runs N       cold loads per page, and interaction rounds of the app (default 5)
 * --cycles N     list → detail → back cycles between the two heap readings (default 50)
 * --write-docs   replace the latest figures in docs/performance.md with this run's
 * --note TEXT    what this run measures (the change it follows), kept with its figures in
 *                bench-results/latest.json
 * --lighthouse   also take the Lighthouse mobile performance score (needs lighthouse: it is
 *                not a dependency, since its own dependencies float on "latest" and would
 *                break clean installs; `npm install --no-save lighthouse@12` first)
 * --long-frames  also print, for each interaction of each round, its frames over 17.5 ms as
 *                "time from the start of the recording:interval" (both in ms)
 *
 * The parts live in scripts/bench/: settings, the reference page, the in-page probes, the
 * measurements, Lighthouse, the figures and the docs.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { writeDocs } from './bench/docs.mjs';
import { formatTable, frameStats, machine, median, ms, summaryLine } from './bench/figures.mjs';
import { lighthouseScore } from './bench/lighthouse.mjs';
import { INTERACTIONS, coldLoad, heapCycles, longFrames, sleep } from './bench/measure.mjs';
import { buildExport, writeReference } from './bench/reference.mjs';
import { CHROMIUM_ARGS, LIGHTHOUSE_RUNS, ROOT, readSettings } from './bench/settings.mjs';
import { findChromium } from './find_chromium.mjs';
import { startServer } from './serve.mjs';

/** @typedef {Awaited<ReturnType<typeof coldLoad>>} Loaded */
/** @typedef {import('./bench/measure.mjs').ByKind} ByKind */

/** @type {(keyof ByKind)[]} */
const KINDS = ['js', 'fonts', 'images', 'other'];

/** @param {import('./bench/settings.mjs').Settings} settings */
async function main(settings) {
  const { cycles, dist, runs, note } = settings;
  if (settings.build) buildExport(dist);
  const loadAtStart = loadavg()[0];
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no export in ${dist}`);
  const referenceDir = mkdtempSync(join(tmpdir(), 'orvena-reference-'));
  writeReference(referenceDir, dist);
  const app = await startServer({ root: dist });
  const reference = await startServer({ root: referenceDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    /** @type {{ app: number[], reference: number[] }} ms until the list was visible */
    const loads = { app: [], reference: [] };
    /** @type {{ app: Loaded[], reference: Loaded[] }} */
    const bytes = { app: [], reference: [] };
    /** @type {Record<string, import('./bench/page').Frames[]>} */
    const rounds = Object.fromEntries(INTERACTIONS.map((i) => [i.name, []]));
    for (let run = 0; run < runs; run++) {
      process.stdout.write(`run ${run + 1}/${runs} … `);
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
        if (settings.longFrames)
          process.stdout.write(`\n  ${interaction.name}: ${longFrames(frames)}`);
        rounds[interaction.name].push(frames);
      }
      await loaded.context.close();
      if (settings.longFrames) process.stdout.write('\n  ');
      console.log(`app ${ms(loaded.visibleMs)}, reference ${ms(ref.visibleMs)}`);
    }
    process.stdout.write(`heap: ${cycles} cycles … `);
    const heap = { ...(await heapCycles(browser, app.url, cycles)), cycles };
    console.log('done');

    /** @type {(list: Loaded[], what: 'bytes' | 'requests') => ByKind} */
    const medianOf = (list, what) =>
      /** @type {ByKind} */ (
        Object.fromEntries(KINDS.map((k) => [k, median(list.map((l) => l[what][k]))]))
      );
    /** @type {import('./bench/figures.mjs').Result} */
    const result = {
      date: new Date().toISOString().slice(0, 10),
      machine: machine(),
      browser: `Chromium ${browser.version()}`,
      runs,
      note,
      load: {
        app: median(loads.app),
        reference: median(loads.reference),
        ratio: median(loads.app) / median(loads.reference),
        all: loads,
        average: [loadAtStart, loadavg()[0]],
      },
      bytes: { app: medianOf(bytes.app, 'bytes'), reference: medianOf(bytes.reference, 'bytes') },
      requests: {
        app: medianOf(bytes.app, 'requests'),
        reference: medianOf(bytes.reference, 'requests'),
      },
      frames: Object.fromEntries(Object.entries(rounds).map(([k, v]) => [k, frameStats(v)])),
      heap,
    };
    if (settings.lighthouse) {
      // Lighthouse's score moves by several points from one load to the next: three loads, the
      // one with the median score is reported.
      /** @type {import('./bench/figures.mjs').LighthouseScore[]} */
      const scores = [];
      for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
        process.stdout.write(`lighthouse ${i}/${LIGHTHOUSE_RUNS} … `);
        const run = await lighthouseScore(app.url);
        console.log('error' in run ? 'failed' : String(run.score));
        if ('error' in run) {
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
    if (settings.writeDocs) {
      await writeDocs(result);
    }
  } finally {
    await browser.close();
    app.server.close();
    reference.server.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

await main(readSettings(process.argv.slice(2)));
