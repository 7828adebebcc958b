#!/usr/bin/env node
/**
 * The library files the override rules of src/web_speed/overrides/rules.js were written
 * against, kept under src/web_speed/overrides/upstream/ (see its README):
 *
 *   diff [rule…]    what changed in the installed library since (every rule when none is named)
 *   ours rule…      what the rule's replacement changes of the library's file
 *   record rule…    keeps the installed files as what the rules are now written against; only
 *                   once each rule's version is the installed one
 *
 * Options starting with "-" go to `git diff` (`--ignore-all-space`, `--stat`, …).
 *
 * Usage: node scripts/override_upstream.mjs diff|ours|record [rule…] [git diff options]
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { RULES, SHARED } = require('../src/web_speed/overrides/rules.js');
const { createGuard } = require('../src/web_speed/overrides/guard.js');

const guard = createGuard({ root: ROOT });
const MODULES = join(ROOT, 'node_modules');
const [command, ...rest] = process.argv.slice(2);
const names = rest.filter((arg) => !arg.startsWith('-'));
const options = rest.filter((arg) => arg.startsWith('-'));
const all = [...RULES, ...SHARED];
const unknown = names.filter((name) => !all.some((rule) => rule.name === name));
if (!['diff', 'ours', 'record'].includes(command ?? '') || unknown.length) {
  if (unknown.length) console.error(`no such rule: ${unknown.join(', ')}`);
  console.error('usage: node scripts/override_upstream.mjs diff|ours|record [rule…]');
  process.exit(2);
}
if (command !== 'diff' && names.length === 0) {
  console.error(`name the rules to ${command === 'ours' ? 'compare' : 'record'}`);
  process.exit(2);
}
const rules = names.length ? all.filter((rule) => names.includes(rule.name)) : all;
const shown = (/** @type {string} */ file) => relative(ROOT, file);

/**
 * Prints the difference between two files as git shows it; whether they differ.
 * @param {string} before
 * @param {string} after
 */
function showDifference(before, after) {
  const { status } = spawnSync(
    'git',
    ['diff', '--no-index', ...options, '--', shown(before), shown(after)],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (status !== 0 && status !== 1) process.exit(status ?? 1);
  return status === 1;
}

/** The name and version of the package a library file is in. */
function versionAt(/** @type {string} */ file) {
  for (let folder = dirname(file); folder.startsWith(MODULES); folder = dirname(folder)) {
    const manifest = join(folder, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
    if (name) return `${name} ${version}`;
  }
  return 'no package';
}

let failed = false;
let differences = 0;
for (const rule of rules) {
  if (command === 'record') {
    const installed = guard.installedVersion(rule.library);
    if (installed !== rule.version) {
      console.error(
        `${rule.name}: ${rule.library} ${installed ?? 'is not installed'}${installed ? ' is installed' : ''}, ` +
          `and the rule says ${rule.version}; set the rule's version (and the pin in package.json) first`,
      );
      failed = true;
      continue;
    }
  }
  for (const file of guard.recordedFiles(rule)) {
    const installed = join(MODULES, file);
    const copy = guard.copyOf(file);
    if (command === 'record') {
      if (!existsSync(installed)) {
        console.error(`${rule.name}: ${file} is not installed`);
        failed = true;
        continue;
      }
      mkdirSync(dirname(copy), { recursive: true });
      copyFileSync(installed, copy);
      console.log(`${rule.name}: recorded ${file} (${versionAt(installed)})`);
    } else if (!existsSync(copy)) {
      console.error(`${rule.name}: no recorded copy of ${file}`);
      failed = true;
    } else if (command === 'diff') {
      if (!existsSync(installed)) console.log(`${rule.name}: ${file} is gone from the library`);
      else if (!readFileSync(installed).equals(readFileSync(copy))) {
        console.log(`${rule.name}: ${file} as recorded, and as installed:`);
        if (showDifference(copy, installed)) differences++;
      } else if (names.length) console.log(`${rule.name}: ${file} is as recorded`);
    } else if (file === `${rule.library}/${rule.file}`) {
      if (!('instead' in rule)) console.log(`${rule.name}: answers ${file} with the app's copy`);
      else if (!rule.instead) console.log(`${rule.name}: answers ${file} with an empty module`);
      else {
        console.log(`${rule.name}: ${file} as recorded, and its replacement:`);
        showDifference(copy, join(ROOT, 'src', 'web_speed', 'overrides', rule.instead));
      }
    }
  }
}
if (command === 'diff' && !failed && differences === 0 && !names.length)
  console.log('every recorded library file is as installed');
process.exit(failed ? 1 : 0);
