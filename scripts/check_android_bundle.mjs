#!/usr/bin/env node
/**
 * Checks that the app bundles for Android as it ships: runs `expo export -p android` (Hermes
 * bytecode) into a temporary folder (never the work tree), then verifies that it produced one
 * Hermes bytecode bundle, that no module written for the browser made its way into it, and that
 * the library patches (patches/) leave phones the library's own code: of every file the bundle
 * holds that a patch touches, only import and re-export lines change (pointing the web at its
 * twin). Prints one line when all is well; otherwise says what failed and exits non-zero.
 */
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { patchedFiles } from './patched_files.mjs';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'orvena-android-'));
const BUNDLES = join(out, '_expo', 'static', 'js', 'android');

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Sources that belong to the browser build only: the app's web twins, the web speed layer (all of
 * src/web_speed but its phone door), the web renderers.
 */
const WEB_ONLY = [
  /\/src\/.*\.web\.[jt]sx?$/,
  /\/src\/web_speed\/(?!index\.ts$)/,
  /\/node_modules\/(react-native-web|react-dom)\//,
];

/** A line that only says where a module comes from, or says nothing. */
const IMPORT_ONLY =
  /^\s*(import\b.*\bfrom\s|export\s.*\bfrom\s|export \* from\s|"use strict";|\/\/|$)/;

/** @param {string} message */
function fail(message) {
  console.error(`android bundle check failed: ${message}`);
  process.exitCode = 1;
}

/** The last lines of the bundler's output, where its error is. */
const tail = (/** @type {string} */ text) => text.trim().split('\n').slice(-25).join('\n');

try {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--output-dir',
      out,
      '--source-maps',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.error) throw run.error;
  if (run.status !== 0) {
    fail(`expo export exited with ${run.status}\n${tail(`${run.stdout}\n${run.stderr}`)}`);
  } else {
    /** @type {string[]} */
    let files = [];
    try {
      files = readdirSync(BUNDLES);
    } catch {
      // No bundle folder: reported below as no bundle.
    }
    const bundles = files.filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1) {
      fail(`expected one .hbc bundle in the export, found ${bundles.length} (${files.join(', ')})`);
    } else {
      const bundle = join(BUNDLES, bundles[0]);
      const head = readFileSync(bundle).subarray(0, HERMES_MAGIC.length);
      if (!head.equals(HERMES_MAGIC)) fail(`${bundles[0]} is not Hermes bytecode`);
      const { sources } = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
      const webOnly = /** @type {string[]} */ (sources).filter((source) =>
        WEB_ONLY.some((rule) => rule.test(source)),
      );
      if (webOnly.length > 0) fail(`web-only modules in the bundle: ${webOnly.join(', ')}`);
      const held = new Set(sources);
      for (const { patch, file, changed } of patchedFiles()) {
        const code = changed.filter((line) => !IMPORT_ONLY.test(line));
        if (held.has(`/${file}`) && code.length > 0) {
          fail(`patches/${patch} changes what phones run in ${file}: ${code[0].trim()}`);
        }
      }
      if (!process.exitCode) {
        const kb = (statSync(bundle).size / 1024).toFixed(0);
        console.log(
          `android bundle check passed: Hermes bytecode, ${kb} KiB, ${sources.length} source files`,
        );
      }
    }
  }
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(out, { recursive: true, force: true });
}
