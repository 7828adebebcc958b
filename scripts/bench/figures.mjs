/** The bench's figures: statistics of the rounds, the printed table and the summary line. */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';

import { CPU_THROTTLING, TAP_HOLD_MS } from './settings.mjs';

/** @typedef {import('./measure.mjs').Round} Round */
/** @typedef {import('./measure.mjs').ByKind} ByKind */
/**
 * @typedef {ReturnType<typeof screenStats> & { name: string, short: string, reference: boolean }}
 *   Screen one interaction's screen figures
 */
/**
 * @typedef {{ score: number, scores?: number[], fcpMs: number, lcpMs: number, tbtMs: number }}
 *   LighthouseScore the score, the scores it is the median of, and three of its timings in ms
 */
/** @typedef {LighthouseScore | { error: string }} Lighthouse
 */
/**
 * @typedef {object} Result one bench run, as bench-results/latest.json keeps it
 * @property {string} date
 * @property {string} machine
 * @property {string} browser
 * @property {number} runs
 * @property {string} note
 * @property {number[]} loadAverage the machine's 1-minute load average at the start and the end
 * @property {Screen[]} screen by interaction, the app's first, then the reference moves
 * @property {{ app: number, reference: number, ratio: number,
 *   all: { app: number[], reference: number[] } }} [load] times in ms until the list was visible
 * @property {{ app: ByKind, reference: ByKind }} [bytes]
 * @property {{ app: ByKind, reference: ByKind }} [requests]
 * @property {{ before: number, halfway: number, after: number, cycles: number }} [heap] bytes
 * @property {Lighthouse} [lighthouse]
 */

/** @type {(xs: readonly number[]) => number} */
export const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** @type {(xs: number[]) => number} NaN when there is nothing */
const max = (xs) => (xs.length ? Math.max(...xs) : NaN);

/**
 * Where a round's janky vsyncs fell: how many, and at how many ms after the input.
 * @param {Round} round
 */
export const jankyWhere = ({ janky }) =>
  janky.length ? `${janky.length} @ ${janky.map((j) => Math.round(j.at)).join(', ')}` : '0';

/**
 * The screen figures of an interaction's rounds. A round whose screen never changed after its
 * input (nothing moved, scrolled or changed colour) failed: its answer is left out, its vsyncs
 * still count.
 * @param {readonly Round[]} rounds
 */
export function screenStats(rounds) {
  const janky = rounds.map((r) => r.janky.length);
  const answers = rounds.flatMap((r) => (r.answerMs === null ? [] : [r.answerMs]));
  const changing = rounds.flatMap((r) => (r.changingMs === null ? [] : [r.changingMs]));
  return {
    rounds: rounds.length,
    failed: rounds.length - answers.length,
    janky,
    jankyMedian: median(janky),
    jankyMax: max(janky),
    where: rounds.map(jankyWhere),
    vsyncs: median(rounds.map((r) => r.vsyncs)),
    answerMedian: median(answers),
    answerMax: max(answers),
    changingMedian: median(changing),
    longestTask: max(rounds.map((r) => r.longestTask)),
  };
}

/** @type {(bytes: number) => string} */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @type {(x: number) => string} a figure, or a dash where there was nothing to measure */
export const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—');
/** @type {(x: number) => string} */
export const ms1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '—');
/** @type {(bytes: number) => string} */
export const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

/** @returns {string} the CPUs, as many × which */
export function machine() {
  const info = readFileSync('/proc/cpuinfo', 'utf8');
  const model = /model name\s*:\s*(.+)/.exec(info)?.[1]?.trim() ?? cpus()[0]?.model ?? 'unknown';
  const nproc = execFileSync('nproc', { encoding: 'utf8' }).trim();
  return `${nproc} × ${model}`;
}

/**
 * @param {Result} r
 * @returns {string}
 */
export function formatTable(r) {
  const lines = [];
  lines.push(`- Orvena Prayers web bench, ${r.date}${r.note ? `: ${r.note}` : ''}`);
  lines.push(
    `- machine: ${r.machine}; ${r.browser}; ${CPU_THROTTLING}x CPU throttling, phone 412×915 @2.625, ` +
      `${r.load ? 'cold cache, ' : ''}${r.runs} runs (medians)`,
  );
  lines.push(
    `- load average (1 min) at start and end: ${r.loadAverage.map((x) => x.toFixed(1)).join(', ')} ` +
      '(other work on the machine slows the pages and loses vsyncs)',
  );
  if (r.load && r.bytes && r.requests) {
    lines.push('');
    lines.push('| list visible (5th row + header picture) | app | reference | app / reference |');
    lines.push('|---|---:|---:|---:|');
    lines.push(
      `| median of ${r.runs} | ${ms(r.load.app)} | ${ms(r.load.reference)} | ${r.load.ratio.toFixed(2)}x |`,
    );
    lines.push('');
    lines.push('| first-load bytes (gzip, as transferred) | JS | fonts | images | other | total |');
    lines.push('|---|---:|---:|---:|---:|---:|');
    for (const who of /** @type {const} */ (['app', 'reference'])) {
      const b = r.bytes[who];
      const n = r.requests[who];
      lines.push(
        `| ${who} | ${kb(b.js)} (${n.js}) | ${kb(b.fonts)} (${n.fonts}) | ${kb(b.images)} (${n.images}) | ` +
          `${kb(b.other)} (${n.other}) | ${kb(b.js + b.fonts + b.images + b.other)} |`,
      );
    }
  }
  lines.push('');
  lines.push(
    `| the screen (${r.runs} rounds each) | janky vsyncs per round, median | max | ` +
      'answer ms, median | max | changing on screen | longest task | failed rounds |',
  );
  lines.push('|---|---:|---:|---:|---:|---:|---:|---:|');
  for (const f of r.screen) {
    lines.push(
      `| ${f.name} | ${f.jankyMedian} | ${f.jankyMax} | ${ms1(f.answerMedian)} | ${ms1(f.answerMax)} | ` +
        `${ms(f.changingMedian)} | ${ms(f.longestTask)} | ${f.failed} of ${f.rounds} |`,
    );
  }
  lines.push('');
  lines.push(
    'Janky vsyncs of each round, at ms after the input (a negative one: while the finger rests):',
  );
  lines.push('');
  for (const f of r.screen) lines.push(`- ${f.name}: ${f.where.join(' · ')}`);
  lines.push('');
  lines.push(
    "Counted from the compositor's report on each vsync of the page's layer tree, from the " +
      `finger's landing (a tap is held ${TAP_HOLD_MS} ms) to the move's end and its last frames: ` +
      "a vsync is janky when it was dropped, or presented without the page thread's update while " +
      "the page thread was animating. Answer: from the input (the touch end, the swipe's first " +
      'move, the scheme change as it reaches the page) to the first vsync whose displayed frame ' +
      'differs from the one shown at the input (inside the control pressed, only something new ' +
      'there counts: not its press ink, nor a part of it hidden for a move); changing on ' +
      'screen: from that vsync to the last on which the frame changed. A failed round is one ' +
      'whose screen never changed.',
  );
  if (r.heap) {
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
  }
  if (r.lighthouse) {
    lines.push('');
    lines.push(
      'error' in r.lighthouse
        ? `Lighthouse: not measured (${r.lighthouse.error.trim().split('\n').pop()})`
        : `Lighthouse 12 mobile performance score: ${r.lighthouse.score}, median of ${r.lighthouse.scores?.join(', ') ?? '1 run'} ` +
            `(FCP ${ms(r.lighthouse.fcpMs)}, LCP ${ms(r.lighthouse.lcpMs)}, TBT ${ms(r.lighthouse.tbtMs)})`,
    );
  }
  return lines.join('\n');
}

/**
 * @param {Result} r
 * @returns {string}
 */
export function summaryLine(r) {
  /** @type {(f: Screen) => string} */
  const janky = (f) => `${f.short} ${f.jankyMedian}/${f.jankyMax}`;
  const app = r.screen.filter((f) => !f.reference);
  const reference = r.screen.filter((f) => f.reference);
  const answers = app.filter((f) => f.short !== 'fling' && f.short !== 'theme');
  /** @type {(xs: number[]) => number} */
  const worst = (xs) => max(xs.filter(Number.isFinite));
  const failed = r.screen.reduce((n, f) => n + f.failed, 0);
  const parts = [];
  if (r.load && r.bytes && r.requests) {
    parts.push(
      `list visible ${ms(r.load.app)} vs ${ms(r.load.reference)} static (${r.load.ratio.toFixed(2)}x)`,
      `first-load JS ${kb(r.bytes.app.js)} gzip, fonts ${r.requests.app.fonts}`,
    );
  }
  parts.push(
    `janky vsyncs per round (median/max) ${app.map(janky).join(', ')}`,
    `tap answers median ≤ ${ms(worst(answers.map((f) => f.answerMedian)))}, ` +
      `max ≤ ${ms(worst(answers.map((f) => f.answerMax)))}`,
    `reference moves ${reference.map(janky).join(', ')}`,
    `${failed} rounds failed`,
  );
  if (r.heap) {
    parts.push(`heap ${mb(r.heap.before)} → ${mb(r.heap.after)} after ${r.heap.cycles} cycles`);
  }
  if (r.lighthouse && 'score' in r.lighthouse) parts.push(`Lighthouse ${r.lighthouse.score}`);
  return `SUMMARY: ${parts.join('; ')}`;
}
