#!/usr/bin/env node
/**
 * Checks that the Android project can be generated from the app config: runs
 * `expo prebuild --platform android --no-install` in a temporary copy of the app (never in the
 * work tree) and verifies the app name, package id and the single 64-bit ARM ABI it produced, and
 * that its scroll bars fade at the app's pace.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appNumber } from './app_constants.mjs';

const root = resolve(import.meta.dirname, '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const work = mkdtempSync(join(tmpdir(), 'orvena-prebuild-'));

/** @param {string} message */
function fail(message) {
  console.error(`prebuild check failed: ${message}`);
  process.exitCode = 1;
}

try {
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins', 'src', 'babel.config.js']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: work, stdio: 'pipe', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  const gradleProps = readFileSync(join(work, 'android/gradle.properties'), 'utf8');
  const buildGradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const styles = readFileSync(join(work, 'android/app/src/main/res/values/styles.xml'), 'utf8');
  const abis = /^reactNativeArchitectures=(.*)$/m.exec(gradleProps)?.[1].trim();
  if (abis !== 'arm64-v8a') fail(`ABIs are "${abis}", expected arm64-v8a only`);
  if (!buildGradle.includes(`applicationId '${app.android.package}'`))
    fail(`applicationId is not ${app.android.package}`);
  if (!strings.includes(`<string name="app_name">${app.name}</string>`))
    fail(`app_name is not ${app.name}`);
  // Android's 250 ms scroll-bar fade, paced (plugins/with_paced_scrollbars.js).
  const fadeMs = Math.round(250 * appNumber('PACING_FACTOR'));
  const scrollStyle = /<item name="android:scrollViewStyle">@style\/(\w+)<\/item>/.exec(
    styles,
  )?.[1];
  const scrollStyleBody = new RegExp(`<style name="${scrollStyle}"[^>]*>([\\s\\S]*?)</style>`).exec(
    styles,
  )?.[1];
  if (!scrollStyleBody?.includes(`<item name="android:scrollbarFadeDuration">${fadeMs}</item>`))
    fail(`the app theme's scroll views do not fade their scroll bars over ${fadeMs} ms`);
  if (!process.exitCode)
    console.log(
      `prebuild check passed: android project for "${app.name}" (${app.android.package}), ABI ${abis}`,
    );
} catch (caught) {
  // A failed command brings its error output; anything else its message.
  const error = /** @type {{ stderr?: Buffer, message?: string }} */ (caught);
  fail(error.stderr?.toString() || error.message || String(caught));
} finally {
  rmSync(work, { recursive: true, force: true });
}
