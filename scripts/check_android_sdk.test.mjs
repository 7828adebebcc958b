/**
 * The check `npm run android` makes before `expo run:android`, on SDK folders made for each case:
 * the folders are real and so is every look at them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { androidSdkProblem } from './check_android_sdk.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * Made as the module loads, since the tables below create their SDK folders while the describe
 * bodies run, before any test starts.
 */
const fixture = mkdtempSync(join(tmpdir(), 'orvena-android-sdk-'));
after(() => rmSync(fixture, { recursive: true, force: true }));

/** A folder of the fixture, made with the files named (each empty), and its path. */
function folder(/** @type {string} */ name, /** @type {string[]} */ files = []) {
  // Names must differ between callers: a recursive mkdir accepts a folder that already exists, so
  // a repeated name would mix two cases' files.
  const path = join(fixture, name);
  mkdirSync(path, { recursive: true });
  for (const file of files) {
    mkdirSync(dirname(join(path, file)), { recursive: true });
    // An empty file is enough, because the check only asks whether adb exists and does not run it.
    writeFileSync(join(path, file), '');
  }
  return path;
}

const emptyHome = folder('home');
/**
 * Holds adb but no adb.exe, which the win32 row needs in order to fail.
 */
const sdk = folder('sdk', ['platform-tools/adb']);
/**
 * Has SDK content, so the lookup accepts the folder and the failure comes from adb alone.
 */
const sdkWithoutAdb = folder('sdk-without-adb', ['platforms/android-36/android.jar']);
/**
 * Only a path: it must never be created.
 */
const missing = join(fixture, 'no-such-sdk');

describe('the Android SDK check', () => {
  /** @type {[string, { env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform, home?: string }, RegExp[]][]} */
  const problems = [
    [
      'no variable set and none at the default location',
      { env: {}, platform: 'linux', home: emptyHome },
      [/^No Android SDK: ANDROID_HOME is not set, and there is none at .*home\/Android\/Sdk\.$/m],
    ],
    [
      'ANDROID_HOME naming a missing folder',
      { env: { ANDROID_HOME: missing }, platform: 'linux', home: emptyHome },
      [/^No Android SDK: ANDROID_HOME is set to .*no-such-sdk, which does not exist\.$/m],
    ],
    [
      'ANDROID_SDK_ROOT naming a missing folder',
      { env: { ANDROID_SDK_ROOT: missing }, platform: 'darwin', home: emptyHome },
      [/^No Android SDK: ANDROID_SDK_ROOT is set to .*no-such-sdk, which does not exist\.$/m],
    ],
    [
      'an SDK without platform-tools',
      { env: { ANDROID_HOME: sdkWithoutAdb }, platform: 'linux', home: emptyHome },
      [/^The Android SDK at .*sdk-without-adb has no adb \(.*platform-tools\/adb\)\.$/m],
    ],
    [
      'ANDROID_HOME before ANDROID_SDK_ROOT, as Expo takes them',
      { env: { ANDROID_HOME: sdkWithoutAdb, ANDROID_SDK_ROOT: sdk }, platform: 'linux' },
      [/sdk-without-adb has no adb/],
    ],
    [
      "Windows' adb.exe, not adb",
      { env: { ANDROID_HOME: sdk }, platform: 'win32', home: emptyHome },
      [/has no adb \(.*adb\.exe\)/],
    ],
  ];

  // What a row leaves out of its machine falls back to the real one. The row without a home can do
  // so because a set variable keeps the default locations from being looked at.
  for (const [name, machine, expected] of problems) {
    test(`names what is missing: ${name}`, () => {
      // A null, meaning no problem found, becomes an empty string and so fails at the first
      // pattern.
      const problem = androidSdkProblem(machine) ?? '';
      for (const pattern of expected) assert.match(problem, pattern);
      const lines = problem.split('\n');
      // The message carries no final newline: one newline splits into two parts, and a trailing
      // one would make three.
      assert.equal(lines.length, 2);
      assert.match(lines[1], /platform-tools/);
    });
  }

  test('says what to install when there is no SDK', () => {
    const problem = androidSdkProblem({ env: {}, platform: 'linux', home: emptyHome }) ?? '';
    assert.match(
      problem.split('\n')[1],
      /SDK Manager.*platform-tools \(adb\).*emulator image.*ANDROID_HOME/,
    );
  });

  /** @type {[string, { env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform, home?: string }][]} */
  const found = [
    ['ANDROID_HOME', { env: { ANDROID_HOME: sdk }, platform: 'linux', home: emptyHome }],
    ['ANDROID_SDK_ROOT', { env: { ANDROID_SDK_ROOT: sdk }, platform: 'linux', home: emptyHome }],
    [
      '~/Android/Sdk on Linux',
      { env: {}, platform: 'linux', home: folder('linux', ['Android/Sdk/platform-tools/adb']) },
    ],
    [
      '~/Android/sdk on Linux',
      {
        env: {},
        platform: 'linux',
        home: folder('linux-lower', ['Android/sdk/platform-tools/adb']),
      },
    ],
    [
      '~/Library/Android/sdk on macOS',
      {
        env: {},
        platform: 'darwin',
        home: folder('mac', ['Library/Android/sdk/platform-tools/adb']),
      },
    ],
    [
      'AppData\\Local\\Android\\Sdk on Windows',
      {
        env: {},
        platform: 'win32',
        home: folder('windows', ['AppData/Local/Android/Sdk/platform-tools/adb.exe']),
      },
    ],
  ];
  // Each default location has a home of its own. On a case-sensitive disk, linux-lower lacks
  // Android/Sdk, so the search has to move on to its second candidate, Android/sdk.
  for (const [name, machine] of found) {
    test(`finds the SDK and its adb through ${name}`, () => {
      assert.equal(androidSdkProblem(machine), null);
    });
  }
});

describe('npm run android', () => {
  // A copy of the app's scripts and its android command, beside the installed packages.
  const project = folder('project');
  // The command comes from the real package.json, so an edit that drops the check or the arguments
  // shows up here.
  const { android } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ private: true, scripts: { android } }),
  );
  mkdirSync(join(project, 'scripts'));
  // Copied, not linked: through a link, import.meta.url would give the original's path while
  // process.argv[1] kept the copy's, and the script would skip its check and exit with 0.
  writeFileSync(
    join(project, 'scripts/check_android_sdk.mjs'),
    readFileSync(join(root, 'scripts/check_android_sdk.mjs')),
  );
  // Removing the fixture deletes this link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

  /** `npm run android` in the copy, on a machine whose home and SDK variables are those given. */
  function runAndroid(/** @type {NodeJS.ProcessEnv} */ env, /** @type {string[]} */ args = []) {
    /** @type {NodeJS.ProcessEnv} */
    const machine = { ...process.env, CI: '1', npm_config_update_notifier: 'false' };
    // The SDK variables of the machine running the tests must not leak in; those given are spread
    // over this copy afterwards.
    delete machine.ANDROID_HOME;
    delete machine.ANDROID_SDK_ROOT;
    // Without --silent npm would print its own header, and the empty stdout expected below would
    // fail. The arguments after -- go to the script's command.
    return spawnSync('npm', ['run', '--silent', 'android', '--', ...args], {
      cwd: project,
      encoding: 'utf8',
      env: { ...machine, ...env },
      shell: process.platform === 'win32',
    });
  }

  // Both home variables are set because homedir() reads HOME on POSIX systems and USERPROFILE on
  // Windows.
  test('stops in two lines before generating the project when there is no SDK', () => {
    // Were it to go on, Expo must not install into the app's own packages, linked here.
    const run = runAndroid({ HOME: emptyHome, USERPROFILE: emptyHome }, ['--no-install']);
    assert.notEqual(run.status, 0);
    assert.equal(run.stdout, '');
    // With no m flag the anchors span all of stderr, so a third line from npm or Expo fails the
    // match. The last newline is console.error's.
    assert.match(run.stderr, /^No Android SDK: ANDROID_HOME is not set.*\n.*SDK Manager.*\n$/);
    assert.ok(!existsSync(join(project, 'android')), 'android/ was generated');
  });

  // With --help Expo prints its usage and exits, so nothing is built and the empty adb is not run.
  test('goes on to expo run:android with its arguments when the SDK and adb are there', () => {
    const run = runAndroid({ ANDROID_HOME: sdk }, ['--help']);
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /npx expo run:android/);
    assert.match(run.stdout, /--variant/);
  });
});
