/** Writes a bench result into docs/performance.md: the latest figures and a line of history. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import prettier from 'prettier';

import { kb, mb, ms, ms1 } from './figures.mjs';
import { ROOT } from './settings.mjs';

const DOCS = join(ROOT, 'docs', 'performance.md');
const LATEST_START = '<!-- bench:latest:start -->';
const LATEST_END = '<!-- bench:latest:end -->';
const HISTORY_END = '<!-- bench:history:end -->';

/**
 * @param {import('./figures.mjs').Result} r
 * @param {string} table
 * @param {string} summary
 * @param {{ historyOnly: boolean, note: string }} options
 */
export async function writeDocs(r, table, summary, { historyOnly, note }) {
  if (!existsSync(DOCS)) throw new Error('docs/performance.md is missing');
  let text = readFileSync(DOCS, 'utf8');
  const a = text.indexOf(LATEST_START);
  const b = text.indexOf(LATEST_END);
  if (a < 0 || b < a) throw new Error('docs/performance.md has no bench:latest markers');
  if (!historyOnly) {
    text = `${text.slice(0, a + LATEST_START.length)}\n\n${table}\n\n${summary}\n\n${text.slice(b)}`;
  }
  const motion = ['push + flight', 'pop + flight', 'about rises', 'light → dark'];
  const history =
    `| ${r.date} | ${note || '—'} | ${ms(r.load.app)} / ${ms(r.load.reference)} (${r.load.ratio.toFixed(2)}x) | ` +
    `${kb(r.bytes.app.js)} | ${kb(r.bytes.app.images)} | ` +
    `${motion.map((n) => ms1(r.frames[n].answerMedian)).join(' / ')} | ` +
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
