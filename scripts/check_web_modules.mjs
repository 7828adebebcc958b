#!/usr/bin/env node
/**
 * Checks a web export made with `--source-maps` for the web's own library modules: each
 * replacement of scripts/web_replacements.cjs is in the bundle, and no library file that a patch
 * gives a web twin (`X.web.js` beside `X.js`, see patches/README.md) is, so a patch left
 * unapplied or a twin that the bundler no longer picks fails by name. Then removes the source
 * maps and their comments, so the export ships as without them.
 *
 * Usage: node scripts/check_web_modules.mjs [export folder, default dist]
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { sourcesOf } from './bundle_report.mjs';
import { filesWithWebTwins } from './patched_files.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
/** @type {{ WEB_REPLACEMENTS: { library: string, file: string, instead: string }[] }} */
const { WEB_REPLACEMENTS } = require('./web_replacements.cjs');

const dist = resolve(ROOT, process.argv[2] ?? 'dist');
const folder = join(dist, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
const maps = bundles.map((name) => join(folder, `${name}.map`));
const missing = maps.filter((map) => !existsSync(map));
if (missing.length) {
  console.error(
    `web modules check: no source map for ${missing.join(', ')}; export with --source-maps`,
  );
  process.exit(1);
}

/** Every module in the bundles, as a path from the app's folder ("/node_modules/…"). */
const sources = new Set(maps.flatMap((map) => sourcesOf(JSON.parse(readFileSync(map, 'utf8')))));
const failures = [
  ...WEB_REPLACEMENTS.filter(({ instead }) => !sources.has(`/${instead}`)).map(
    ({ library, file, instead }) =>
      `${instead} does not answer ${library}/${file}: it is not in the bundle`,
  ),
  ...filesWithWebTwins()
    .filter((file) => sources.has(`/${file}`))
    .map((file) => `${file} is in the bundle, not its web twin: is its patch applied (npm ci)?`),
];
if (failures.length) {
  console.error('web modules check failed (see patches/README.md):');
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}

for (const [i, name] of bundles.entries()) {
  const file = join(folder, name);
  const code = readFileSync(file, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
  writeFileSync(file, code);
  rmSync(maps[i]);
}
