#!/usr/bin/env node
/**
 * What each override rule of src/web_speed/overrides/rules.js saves: exports the web app once with every
 * rule in force and once with each rule switched off, and prints the first-load JS (gzip) of
 * each build and the difference. A rule's frame-time gain is the bench's to measure.
 *
 * Usage: node scripts/override_gains.mjs [--jobs N] [rule names…]
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/** @type {{ RULES: { name: string }[], SHARED: { name: string }[] }} */
const { RULES, SHARED } = require('../src/web_speed/overrides/rules.js');

const args = process.argv.slice(2);
const jobsAt = args.indexOf('--jobs');
const JOBS = jobsAt >= 0 ? Number(args[jobsAt + 1]) : 3;
const picked = args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--jobs');
const names = picked.length ? picked : [...RULES, ...SHARED].map((rule) => rule.name);

/** First-load JS of a web export made with the named rules off, gzip bytes. */
/** @param {string} off the rules switched off, comma-separated */
async function bundleBytes(off) {
  const out = mkdtempSync(join(tmpdir(), 'orvena-gain-'));
  try {
    await promisify(execFile)('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, ORVENA_OVERRIDES_OFF: off },
      maxBuffer: 64 * 1024 * 1024,
    });
    const folder = join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .reduce(
        (sum, name) => sum + gzipSync(readFileSync(join(folder, name)), { level: 9 }).length,
        0,
      );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const all = await bundleBytes('');
console.log(`every rule in force: ${kb(all)} gzip`);
const queue = [...names];
const results = new Map();
await Promise.all(
  Array.from({ length: JOBS }, async () => {
    for (let name = queue.shift(); name; name = queue.shift()) {
      results.set(name, await bundleBytes(name));
    }
  }),
);
console.log('| rule | JS gzip without it | gain |');
console.log('| --- | ---: | ---: |');
for (const name of names) {
  const without = results.get(name);
  console.log(`| ${name} | ${kb(without)} | ${kb(without - all)} |`);
}
