#!/usr/bin/env node
/**
 * Speed and size of the web app, measured beside a static HTML page of the same list (the honest
 * lower bound), both served from this machine and loaded in Chromium emulating a phone at 4x CPU
 * throttling with a cold cache; and what reaches the screen in each of the app's interactions,
 * counted from Chromium's own frame reports beside the reference moves (what the machine can
 * play in the same sitting). Prints a table and a summary line; --write-docs puts them into
 * docs/performance.md.
 *
 * Usage: node scripts/bench.mjs [--no-build] [--runs N] [--cycles N] [--dist DIR] [--screen-only]
 *                               [--write-docs] [--note "what changed"] [--lighthouse]
 *
 * --no-build     measure the export already in DIR (default dist) instead of building it
 * --runs N       cold loads per page, and rounds of each interaction (default 5)
 * --cycles N     list → detail → back cycles between the two heap readings (default 50)
 * --screen-only  only the screen's counts of the interactions and the reference moves: no
 *                timed loads, bytes, heap or Lighthouse (a lever tried in minutes)
 * --write-docs   replace the latest figures in docs/performance.md
 * --note TEXT    what this run measures (the change it follows), printed with the figures
 * --lighthouse   also take the Lighthouse mobile performance score (needs lighthouse: it is
 *                not a dependency, since its own dependencies float on "latest" and would
 *                break clean installs; `npm install --no-save lighthouse@12` first)
 *
 * The parts live in scripts/bench/: settings, the reference pages, the in-page probes, the
 * screen's counts, the measurements, Lighthouse, the figures and the docs.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { writeDocs } from './bench/docs.mjs';
import {
  formatTable,
  jankyWhere,
  machine,
  median,
  ms,
  screenStats,
  summaryLine,
} from './bench/figures.mjs';
import { lighthouseScore } from './bench/lighthouse.mjs';
import {
  INTERACTIONS,
  coldLoad,
  heapCycles,
  newPhonePage,
  recordRound,
  referenceMoves,
  sleep,
} from './bench/measure.mjs';
import { buildExport, writeMovePage, writeReference } from './bench/reference.mjs';
import { CHROMIUM_ARGS, LIGHTHOUSE_RUNS, ROOT, readSettings } from './bench/settings.mjs';
import { findChromium } from './find_chromium.mjs';
import { startServer } from './serve.mjs';

/** @typedef {Awaited<ReturnType<typeof coldLoad>>} Loaded */
/** @typedef {import('./bench/measure.mjs').ByKind} ByKind */
/** @typedef {import('./bench/measure.mjs').Interaction} Interaction */
/** @typedef {import('./bench/measure.mjs').Round} Round */

/** @type {(keyof ByKind)[]} */
const KINDS = ['js', 'fonts', 'images', 'other'];

/**
 * Plays one round of each of `interactions` on `page`, keeping each round's screen figures (the
 * trace itself is let go of) and printing them in one line each.
 * @param {Interaction[]} interactions
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Map<string, Round[]>} rounds
 */
async function playRounds(interactions, page, cdp, rounds) {
  for (const interaction of interactions) {
    const round = await recordRound(cdp, await interaction.ready(page, cdp));
    rounds.set(interaction.name, [
      ...(rounds.get(interaction.name) ?? []),
      { ...round, events: [] },
    ]);
    const answer = round.answerMs === null ? 'no change on screen' : `answer ${ms(round.answerMs)}`;
    console.log(`  ${interaction.name}: janky ${jankyWhere(round)}; ${answer}`);
  }
}

/** @param {import('./bench/settings.mjs').Settings} settings */
async function main(settings) {
  const { cycles, dist, runs, note, screenOnly } = settings;
  if (settings.build) buildExport(dist);
  const loadAtStart = loadavg()[0];
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no export in ${dist}`);
  const referenceDir = mkdtempSync(join(tmpdir(), 'orvena-reference-'));
  writeReference(referenceDir, dist);
  writeMovePage(referenceDir);
  const app = await startServer({ root: dist });
  const reference = await startServer({ root: referenceDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const moves = referenceMoves(reference.url);
  try {
    /** @type {{ app: number[], reference: number[] }} ms until the list was visible */
    const loads = { app: [], reference: [] };
    /** @type {{ app: Loaded[], reference: Loaded[] }} */
    const bytes = { app: [], reference: [] };
    /** @type {Map<string, Round[]>} */
    const rounds = new Map();
    for (let run = 0; run < runs; run++) {
      console.log(`run ${run + 1}/${runs}, load ${loadavg()[0].toFixed(1)}`);
      if (!screenOnly) {
        const ref = await coldLoad(browser, reference.url);
        loads.reference.push(ref.visibleMs);
        bytes.reference.push(ref);
        await ref.context.close();
      }
      const loaded = await coldLoad(browser, app.url);
      if (!screenOnly) {
        loads.app.push(loaded.visibleMs);
        bytes.app.push(loaded);
        console.log(
          `  list visible: app ${ms(loaded.visibleMs)}, reference ${ms(loads.reference[run])}`,
        );
      }
      await sleep(1000);
      await playRounds(INTERACTIONS, loaded.page, loaded.cdp, rounds);
      await loaded.context.close();
      // The reference move page shows no list: no probe waits for one there.
      const moving = await newPhonePage(browser, { probed: false });
      await playRounds(moves, moving.page, moving.cdp, rounds);
      await moving.context.close();
    }
    /** @type {import('./bench/figures.mjs').Result} */
    const result = {
      date: new Date().toISOString().slice(0, 10),
      machine: machine(),
      browser: `Chromium ${browser.version()}`,
      runs,
      note,
      loadAverage: [loadAtStart],
      screen: [...INTERACTIONS, ...moves].map((i) => ({
        name: i.name,
        short: i.short,
        reference: moves.includes(i),
        ...screenStats(rounds.get(i.name) ?? []),
      })),
    };
    if (!screenOnly) {
      process.stdout.write(`heap: ${cycles} cycles … `);
      result.heap = { ...(await heapCycles(browser, app.url, cycles)), cycles };
      console.log('done');
      /** @type {(list: Loaded[], what: 'bytes' | 'requests') => ByKind} */
      const medianOf = (list, what) =>
        /** @type {ByKind} */ (
          Object.fromEntries(KINDS.map((k) => [k, median(list.map((l) => l[what][k]))]))
        );
      result.load = {
        app: median(loads.app),
        reference: median(loads.reference),
        ratio: median(loads.app) / median(loads.reference),
        all: loads,
      };
      result.bytes = {
        app: medianOf(bytes.app, 'bytes'),
        reference: medianOf(bytes.reference, 'bytes'),
      };
      result.requests = {
        app: medianOf(bytes.app, 'requests'),
        reference: medianOf(bytes.reference, 'requests'),
      };
    }
    result.loadAverage.push(loadavg()[0]);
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
    writeFileSync(
      join(out, screenOnly ? 'screen.json' : 'latest.json'),
      JSON.stringify(result, null, 2),
    );
    if (settings.writeDocs) await writeDocs(table, summary);
  } finally {
    await browser.close();
    app.server.close();
    reference.server.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

await main(readSettings(process.argv.slice(2)));
