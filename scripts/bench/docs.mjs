/**
 * Writes a bench run's figures into docs/performance.md: where they were taken, then one table,
 * in place of what stands between the figures' markers. The rest of the document is left as it is.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import prettier from 'prettier';

import { kb, mb, ms, ms1 } from './figures.mjs';
import { CPU_THROTTLING, ROOT, THEME_CHANGE_MS } from './settings.mjs';

const DOCS = join(ROOT, 'docs', 'performance.md');
const LATEST_START = '<!-- bench:latest:start -->';
const LATEST_END = '<!-- bench:latest:end -->';

/**
 * The figures of one run as the document shows them.
 * @param {import('./figures.mjs').Result} r
 * @returns {string}
 */
function figuresTable(r) {
  const [loadAtStart, loadAtEnd] = r.load.average.map((x) => x.toFixed(1));
  const lines = [
    `Measured on ${r.date}: ${r.machine}, ${r.browser}; phone 412×915 at 2.625,`,
    `${CPU_THROTTLING}x CPU, cold cache; ${r.runs} ${r.runs === 1 ? 'round' : 'rounds, medians'}; ` +
      `load average ${loadAtStart} at the start, ${loadAtEnd} at the end.`,
    '',
    '| figure | latest |',
    '| --- | --- |',
  ];
  /** @type {(what: string, figure: string) => void} */
  const row = (what, figure) => {
    lines.push(`| ${what} | ${figure} |`);
  };
  row(
    'list visible, app / static page',
    `${ms(r.load.app)} / ${ms(r.load.reference)} (${r.load.ratio.toFixed(2)}x)`,
  );
  const bytes = r.bytes.app;
  const requests = r.requests.app;
  row('first-load JS, gzip (requests)', `${kb(bytes.js)} (${requests.js})`);
  row(
    'first-load fonts / images / other',
    `${kb(bytes.fonts)} (${requests.fonts}) / ${kb(bytes.images)} (${requests.images}) / ` +
      `${kb(bytes.other)} (${requests.other})`,
  );
  for (const [name, f] of Object.entries(r.frames)) {
    const failed = f.failed ? `; ${f.failed} of ${f.rounds} rounds never answered` : '';
    row(
      `${name}: answer, median (slowest)`,
      `${ms1(f.answerMedian)} ms (${ms1(f.answerMax)})${failed}`,
    );
    row(
      `${name}: frames p95 / max; over 33 / 50 ms; longest task`,
      `${ms1(f.p95)} / ${ms1(f.max)} ms; ${f.over33} / ${f.over50} of ${f.frames}; ` +
        `${ms(f.longestTask)}`,
    );
  }
  const theme = r.frames['light → dark'];
  if (theme && Number.isFinite(theme.blend)) {
    row(`light → dark: the top bar's blend (${ms(THEME_CHANGE_MS)} asked)`, ms(theme.blend));
  }
  const half = Math.floor(r.heap.cycles / 2);
  row(
    `JS heap after 0 / ${half} / ${r.heap.cycles} list → detail → back cycles`,
    `${mb(r.heap.before)} / ${mb(r.heap.halfway)} / ${mb(r.heap.after)}`,
  );
  if (r.lighthouse) {
    row(
      'Lighthouse 12 mobile, median of three: score; FCP / LCP / TBT',
      'error' in r.lighthouse
        ? `not measured (${r.lighthouse.error.trim().split('\n').pop()})`
        : `${r.lighthouse.score} (${r.lighthouse.scores?.join(', ') ?? 'one run'}); ` +
            `${ms(r.lighthouse.fcpMs)} / ${ms(r.lighthouse.lcpMs)} / ${ms(r.lighthouse.tbtMs)}`,
    );
  }
  return lines.join('\n');
}

/**
 * Puts the figures of `r` into docs/performance.md in place of the ones there.
 * @param {import('./figures.mjs').Result} r
 */
export async function writeDocs(r) {
  if (!existsSync(DOCS)) throw new Error('docs/performance.md is missing');
  const text = readFileSync(DOCS, 'utf8');
  const a = text.indexOf(LATEST_START);
  const b = text.indexOf(LATEST_END);
  if (a < 0 || b < a) throw new Error('docs/performance.md has no bench:latest markers');
  const written = `${text.slice(0, a + LATEST_START.length)}\n\n${figuresTable(r)}\n\n${text.slice(b)}`;
  // Written as the formatter would, so the docs stay as the lint check wants them.
  const style = (await prettier.resolveConfig(DOCS)) ?? {};
  writeFileSync(DOCS, await prettier.format(written, { ...style, filepath: DOCS }));
}
