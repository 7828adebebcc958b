#!/usr/bin/env node
/**
 * Holds a finished web export to its size budget: the scripts its page loads at the first start
 * weigh at most 200 KB gzip, and it carries no font file at all. The size is the one the bench
 * reports: each script gzipped as scripts/serve.mjs sends it (zlib's default level), in KB of
 * 1024 bytes. Fails naming what is over; `npm start` only warns, and serves the app all the same.
 *
 * Usage: node scripts/check_size.mjs [export folder, default dist]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { basePathOf } from './web_base.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** First-load JS, gzip bytes. */
export const FIRST_LOAD_JS_BUDGET = 200 * 1024;
/** Font files: the app draws its text in the system's fonts and its icons as SVG paths. */
const FONT = /\.(woff2?|ttf|otf|eot)$/i;

/** @type {(bytes: number) => string} */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Every file under `folder`, as paths from it.
 * @param {string} folder
 * @returns {string[]}
 */
function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory()
      ? filesUnder(path).map((inner) => join(name, inner))
      : [name];
  });
}

/**
 * The scripts the exported page loads as it starts (its script elements and module preloads
 * with an address under the app's base), as paths in the export.
 * @param {string} dist
 */
export function firstLoadScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const base = basePathOf(html);
  const addresses = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(addresses)].map((address) => {
    if (!address.startsWith(`${base}/`)) throw new Error(`script outside the app: ${address}`);
    return address.slice(base.length + 1);
  });
}

/**
 * What is over budget in the export, one sentence each; none when it is within.
 * @param {string} dist
 */
export function sizeProblems(dist) {
  const scripts = firstLoadScripts(dist).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file))).length,
  }));
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const problems = [];
  if (total > FIRST_LOAD_JS_BUDGET) {
    const each = scripts.map((s) => `${s.file} ${kb(s.gzip)}`).join(', ');
    problems.push(
      `first-load JS is ${kb(total)} gzip, over the budget of ${kb(FIRST_LOAD_JS_BUDGET)} ` +
        `by ${kb(total - FIRST_LOAD_JS_BUDGET)} (${each}); ` +
        'scripts/bundle_report.mjs lists by package what an export made with --source-maps holds',
    );
  }
  const fonts = filesUnder(dist).filter((file) => FONT.test(file));
  if (fonts.length) {
    problems.push(
      `the export carries font files (${fonts.join(', ')}); the app loads no font: ` +
        'find the import that brings them in (an icon set, a typeface package) and drop it',
    );
  }
  return { problems, total };
}

/**
 * Checks the export in `folder` and says how it came out: one line when it is within budget,
 * else one line per problem, as errors for a caller that fails on them or, with `warn`, as a
 * warning that ends saying what still fails.
 * @param {string} folder
 * @param {{ warn?: boolean }} [options]
 * @returns {boolean} whether the export is within budget
 */
export function reportSize(folder, { warn = false } = {}) {
  const dist = resolve(ROOT, folder);
  const { problems, total } = sizeProblems(dist);
  const where = relative(ROOT, dist) || '.';
  if (problems.length === 0) {
    console.log(
      `size check passed (${where}): first-load JS ${kb(total)} gzip of ` +
        `${kb(FIRST_LOAD_JS_BUDGET)}, no font files`,
    );
    return true;
  }
  for (const problem of problems) {
    if (warn) console.warn(`size check (${where}): WARNING ${problem}`);
    else console.error(`size check (${where}): ${problem}`);
  }
  if (warn) {
    console.warn(
      `size check (${where}): npm start serves it all the same; npm run build:web and ` +
        'npm test fail until it is within budget again',
    );
  }
  return false;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!reportSize(process.argv[2] ?? 'dist')) process.exit(1);
}
