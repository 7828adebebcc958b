#!/usr/bin/env node
/**
 * What the web build's library edits save in first-load JS: exports the web app with every edit
 * in place, then once more with the edits named here taken back, and prints both sizes. An edit
 * is named by a word that its patch's hunks contain (each hunk of patches/ that holds it is taken
 * back, a web twin with the hunk that points its importer at it), or by the app's file that a
 * replacement of scripts/web_replacements.cjs answers with (that replacement is switched off).
 * The edits are put back afterwards, whatever happens. With --out, the export without them is
 * kept there, for the bench (`node scripts/bench.mjs --no-build --dist DIR --screen-only`).
 *
 * Usage: node scripts/edit_gains.mjs [--out DIR] EDIT...
 *   node scripts/edit_gains.mjs HeaderContainer
 *   node scripts/edit_gains.mjs src/web_speed/replacements/colour_package.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { sizeProblems } from './check_size.mjs';
import { PATCHES } from './patched_files.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const out = outAt >= 0 ? resolve(args.splice(outAt, 2)[1]) : undefined;
const words = args.filter((edit) => !edit.startsWith('src/'));
const replacementsOff = args.filter((edit) => edit.startsWith('src/'));
if (args.length === 0) {
  console.error('Name the edits to take back (see the usage at the top of this script).');
  process.exit(2);
}

/** The hunks of every patch that hold one of `words`, as one patch (with each file's header). */
function hunksHolding() {
  return readdirSync(PATCHES)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) => readFileSync(join(PATCHES, name), 'utf8').split(/^(?=diff --git )/m))
    .map((file) => {
      const [head, ...hunks] = file.split(/^(?=@@ )/m);
      const held = hunks.filter((hunk) => words.some((word) => hunk.includes(word)));
      return held.length ? head + held.join('') : '';
    })
    .join('');
}

/**
 * First-load JS (gzip bytes) of the web app exported into `dist`.
 * @param {string} dist
 * @param {Record<string, string>} [env]
 */
function exportSize(dist, env = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, ...env, CI: '1' },
  });
  return sizeProblems(dist).total;
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const scratch = mkdtempSync(join(tmpdir(), 'orvena-gains-'));
const backPatch = join(scratch, 'taken-back.patch');
writeFileSync(backPatch, hunksHolding());
const git = (/** @type {string[]} */ options) =>
  execFileSync('git', ['apply', ...options, backPatch], { cwd: ROOT, stdio: 'inherit' });
try {
  const withEdits = exportSize(join(scratch, 'with'));
  if (words.length) git(['--reverse']);
  try {
    const without = exportSize(out ?? join(scratch, 'without'), {
      ORVENA_WEB_REPLACEMENTS_OFF: replacementsOff.join(','),
    });
    console.log(
      `first-load JS with every edit ${kb(withEdits)}, without ${args.join(', ')} ` +
        `${kb(without)}: they save ${kb(without - withEdits)} gzip`,
    );
  } finally {
    if (words.length) git([]);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
