/** Writes a bench result into docs/performance.md: the latest figures, between their markers. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import prettier from 'prettier';

import { ROOT } from './settings.mjs';

const DOCS = join(ROOT, 'docs', 'performance.md');
const LATEST_START = '<!-- bench:latest:start -->';
const LATEST_END = '<!-- bench:latest:end -->';

/**
 * Replaces the latest figures in docs/performance.md with `table` and `summary`.
 * @param {string} table
 * @param {string} summary
 */
export async function writeDocs(table, summary) {
  if (!existsSync(DOCS)) throw new Error('docs/performance.md is missing');
  const text = readFileSync(DOCS, 'utf8');
  const a = text.indexOf(LATEST_START);
  const b = text.indexOf(LATEST_END);
  if (a < 0 || b < a) throw new Error('docs/performance.md has no bench:latest markers');
  const written = `${text.slice(0, a + LATEST_START.length)}\n\n${table}\n\n${summary}\n\n${text.slice(b)}`;
  // Written as the formatter would, so the docs stay as the lint check wants them.
  const style = (await prettier.resolveConfig(DOCS)) ?? {};
  writeFileSync(DOCS, await prettier.format(written, { ...style, filepath: DOCS }));
}
