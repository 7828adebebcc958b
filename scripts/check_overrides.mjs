#!/usr/bin/env node
/**
 * Checks a web export made with `--source-maps` against the override rules of
 * src/web_speed/overrides/rules.js: every rule in force has put its replacement into the bundle, and a
 * module replaced for every importer is gone (unless its replacement builds on it). Then removes the source maps
 * and their comments, so the export ships as without them. Fails naming each rule that missed.
 *
 * Usage: node scripts/check_overrides.mjs [export folder, default dist]
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/** @type {{ rulesInForce(folder: string): { rules: { name: string, library: string, file: string, from?: string, instead: string | null }[] } }} */
const { rulesInForce } = require('../src/web_speed/overrides/rules.js');

const dist = resolve(ROOT, process.argv[2] ?? 'dist');
const folder = join(dist, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
const maps = bundles.map((name) => join(folder, `${name}.map`));
const missing = maps.filter((map) => !existsSync(map));
if (missing.length) {
  console.error(
    `overrides check: no source map for ${missing.join(', ')}; export with --source-maps`,
  );
  process.exit(1);
}

/** Every module in the bundles, as a path from the app's folder ("/node_modules/…"). */
const sources = new Set(maps.flatMap((map) => JSON.parse(readFileSync(map, 'utf8')).sources));
const { rules } = rulesInForce(join(ROOT, 'src'));

const failures = [];
for (const rule of rules) {
  const replaced = `/node_modules/${rule.library}/${rule.file}`;
  if (rule.instead) {
    const replacement = `/src/web_speed/overrides/${rule.instead}`;
    if (!sources.has(replacement)) {
      failures.push(`${rule.name}: src/web_speed/overrides/${rule.instead} is not in the bundle`);
    }
    // A replacement that builds on the module it replaces keeps that module in the bundle.
    const source = readFileSync(join(ROOT, 'src', 'web_speed', 'overrides', rule.instead), 'utf8');
    const builtOn = source.includes(`${rule.library}/${rule.file.replace(/\.js$/, '')}`);
    if (builtOn) continue;
  }
  // A rule that answers one importer only leaves the module to any others.
  if (!rule.from && sources.has(replaced))
    failures.push(`${rule.name}: ${replaced.slice(1)} is still in the bundle`);
}

if (failures.length) {
  console.error('overrides check failed (see src/web_speed/overrides/README.md):');
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}

for (const [i, name] of bundles.entries()) {
  const file = join(folder, name);
  const code = readFileSync(file, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
  writeFileSync(file, code);
  rmSync(maps[i]);
}
console.log(`overrides check passed: ${rules.length} rules in force, ${sources.size} modules`);
