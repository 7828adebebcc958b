/** The bench's figures: statistics of the recordings, the printed table and the summary line. */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';

import { CPU_THROTTLING, THEME_CHANGE_MS } from './settings.mjs';

/** @typedef {import('./page').Frames} Frames */
/** @typedef {import('./measure.mjs').ByKind} ByKind */
/** @typedef {ReturnType<typeof frameStats>} FrameStats */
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
 * @property {{ app: number, reference: number, ratio: number,
 *   all: { app: number[], reference: number[] }, average: number[] }} load times in ms
 * @property {{ app: ByKind, reference: ByKind }} bytes
 * @property {{ app: ByKind, reference: ByKind }} requests
 * @property {Record<string, FrameStats>} frames by interaction
 * @property {{ before: number, halfway: number, after: number, cycles: number }} heap bytes
 * @property {Lighthouse} [lighthouse]
 */

/** @type {(xs: readonly number[]) => number} */
export const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** @type {(xs: readonly number[], p: number) => number} */
export const percentile = (xs, p) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * The pooled frame figures of an interaction's rounds, in ms, and its answer times. A round
 * whose input was never answered (nothing moved, scrolled or changed colour) is a failure: its
 * frames, idle and so perfectly even, are left out of the pool rather than counted as smooth.
 * @param {readonly Frames[]} rounds
 */
export function frameStats(rounds) {
  /** @type {(xs: number[]) => number} NaN when there is nothing */
  const max = (xs) => (xs.length ? Math.max(...xs) : NaN);
  const answered = rounds.filter((r) => r.answerMs !== null);
  const all = answered.flatMap((r) => r.intervals);
  const answers = answered.map((r) => /** @type {number} */ (r.answerMs));
  return {
    median: median(all),
    p95: percentile(all, 95),
    max: max(all),
    over33: all.filter((x) => x > 33).length,
    over50: all.filter((x) => x > 50).length,
    frames: all.length,
    longestTask: max(answered.map((r) => r.longestTask)),
    answerMedian: median(answers),
    answerMax: max(answers),
    rounds: rounds.length,
    failed: rounds.length - answered.length,
    blend: median(answered.flatMap((r) => (r.blendMs === null ? [] : [r.blendMs]))),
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
  for (const who of /** @type {const} */ (['app', 'reference'])) {
    const b = r.bytes[who];
    const n = r.requests[who];
    lines.push(
      `| ${who} | ${kb(b.js)} (${n.js}) | ${kb(b.fonts)} (${n.fonts}) | ${kb(b.images)} (${n.images}) | ` +
        `${kb(b.other)} (${n.other}) | ${kb(b.js + b.fonts + b.images + b.other)} |`,
    );
  }
  lines.push('');
  lines.push(
    `| frames, app (all ${r.runs} rounds pooled) | answer ms, median | answer max | median ms | p95 ms | max ms | > 33 ms | > 50 ms | frames | longest task | failed rounds |`,
  );
  lines.push('|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const [name, f] of Object.entries(r.frames)) {
    lines.push(
      `| ${name} | ${ms1(f.answerMedian)} | ${ms1(f.answerMax)} | ${ms1(f.median)} | ` +
        `${ms1(f.p95)} | ${ms1(f.max)} | ${f.over33} | ${f.over50} | ${f.frames} | ` +
        `${ms(f.longestTask)} | ${f.failed} of ${f.rounds} |`,
    );
  }
  lines.push('');
  lines.push(
    "answer: from the input (the tap's touch end, the swipe's first move, the scheme's change " +
      'event) to the first frame that shows its change (something the app animates has moved, ' +
      'the content has scrolled, the top bar has a new colour); a failed round is one never ' +
      'answered, its frames left out of the figures.',
  );
  const theme = r.frames['light → dark'];
  if (theme && Number.isFinite(theme.blend)) {
    lines.push(
      `theme change: the top bar's colour changes from its first changed frame for a median of ` +
        `${ms(theme.blend)} (the blend is ${ms(THEME_CHANGE_MS)} long)`,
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
  const motion = ['push + flight', 'pop + flight', 'about rises', 'light → dark'].map(
    (n) => r.frames[n],
  );
  const worstP95 = Math.max(...motion.map((f) => (Number.isFinite(f.p95) ? f.p95 : 0)));
  const over33 = motion.reduce((n, f) => n + f.over33, 0);
  const worstAnswer = Math.max(...motion.map((f) => f.answerMax).filter(Number.isFinite));
  const failed = Object.values(r.frames).reduce((n, f) => n + f.failed, 0);
  return (
    `SUMMARY: list visible ${ms(r.load.app)} vs ${ms(r.load.reference)} static (${r.load.ratio.toFixed(2)}x); ` +
    `first-load JS ${kb(r.bytes.app.js)} gzip, fonts ${r.requests.app.fonts}; ` +
    `motion p95 ≤ ${ms1(worstP95)} ms, ${over33} frames > 33 ms, answer ≤ ${ms(worstAnswer)}, ` +
    `${failed} rounds failed; ` +
    `heap ${mb(r.heap.before)} → ${mb(r.heap.after)} after ${r.heap.cycles} cycles` +
    (r.lighthouse && 'score' in r.lighthouse ? `; Lighthouse ${r.lighthouse.score}` : '')
  );
}
