#!/usr/bin/env node
/**
 * Checks the Android project as the app config generates it: runs `expo prebuild --platform
 * android --no-install` in a temporary copy of the app (never in the work tree) and reads the
 * result as a store reviewer would. Each stage prints one line when it passes; a failing stage
 * says what is wrong, the others still run, and the script exits non-zero.
 *
 * Stages: prebuild (no warning; name, package id, the one 64-bit ARM ABI), permissions (none in
 * the release manifest, whatever a library asks for; the bundler's connection in development
 * builds), scheme (no intent filter answers an address scheme), layout direction (never
 * mirrored), launch screen (its colours and mark in both schemes, the window behind the first
 * frame, the app's green as the native primary colour), release signing (the upload key from
 * outside the project or Android Studio's own, never the debug key; only the tasks that sign a
 * release wait for it; settings set with "="; no secret written down), scroll bars (their fade
 * at the app's pace) and system bars (edge to edge on every Android version).
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import sharp from 'sharp';

import { appNumber, paletteColour } from './app_constants.mjs';
import { LAUNCH_MARK_COLOURS } from './pictures/church.mjs';

const root = resolve(import.meta.dirname, '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const work = mkdtempSync(join(tmpdir(), 'orvena-prebuild-'));
const android = join(work, 'android');
const sources = join(android, 'app', 'src');
const res = join(sources, 'main', 'res');

/** The settings of the upload key, named as the release build reads them. */
const UPLOAD_KEY = [
  'ORVENA_UPLOAD_STORE_FILE',
  'ORVENA_UPLOAD_STORE_PASSWORD',
  'ORVENA_UPLOAD_KEY_ALIAS',
  'ORVENA_UPLOAD_KEY_PASSWORD',
];

/** The key Android Studio's Generate Signed Bundle / APK passes, which signs in place of ours. */
const INJECTED_KEY = ['store.file', 'store.password', 'key.alias', 'key.password'].map(
  (setting) => `android.injected.signing.${setting}`,
);

/** What the release signing config sets. */
const SIGNING_SETTINGS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];

/** The tasks that sign the release's APK and its app bundle. */
const RELEASE_SIGNING_TASKS = ['packageRelease', 'signReleaseBundle'];

/** A setting given by Groovy's space assignment (`storeFile store`), which Gradle 10 removes. */
const SPACE_ASSIGNMENT = new RegExp(
  `^\\s*(${[...SIGNING_SETTINGS, 'group', 'description'].join('|')})\\s+(?!=)\\S`,
  'gm',
);
const SPACE_SET = 'is set by space assignment, which Gradle 10 removes: use "="';

/** What development builds need: the bundler's connection. */
const DEVELOPMENT_PERMISSION = 'android.permission.INTERNET';

/** The densities the launch screen's mark is drawn for. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** @param {string} path */
const read = (path) => readFileSync(path, 'utf8');
/** @param {string} path */
const shown = (path) => relative(work, path);

/**
 * The text between the braces that open after `head` first matches in `text`, or null.
 * @param {string} text
 * @param {RegExp} head
 */
function block(text, head) {
  const match = head.exec(text);
  if (!match) return null;
  const open = text.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

/**
 * The permissions a manifest names, each with whether it takes it out of the merged manifest.
 * @param {string} manifest
 */
function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(
    ([, attributes]) => ({
      name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '?',
      removed: /tools:node="remove"/.test(attributes),
    }),
  );
}

/** @param {string} manifest the permissions it asks for */
const askedFor = (manifest) => permissions(manifest).flatMap((p) => (p.removed ? [] : [p.name]));
/** @param {string} manifest the permissions it takes out of the merged manifest */
const takenOut = (manifest) => permissions(manifest).flatMap((p) => (p.removed ? [p.name] : []));

/** Every installed package's Android manifest, which the manifest merger adds to the app's. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages
    .flatMap((dir) =>
      ['android/src/main', 'android', 'ReactAndroid/src/main'].map((sub) =>
        join(dir, sub, 'AndroidManifest.xml'),
      ),
    )
    .filter((file) => existsSync(file));
}

/**
 * A colour resource's value in a values folder, upper-cased, or undefined.
 * @param {string} folder
 * @param {string} name
 */
function colour(folder, name) {
  const file = join(res, folder, 'colors.xml');
  if (!existsSync(file)) return undefined;
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(read(file))?.[1].toUpperCase();
}

/**
 * A style's items, by name.
 * @param {string} styles
 * @param {string} name
 */
function styleItems(styles, name) {
  const style = new RegExp(
    `<style name="${name.replaceAll('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  if (style === undefined) return null;
  return Object.fromEntries(
    [...style.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(([, key, value]) => [
      key,
      value,
    ]),
  );
}

/**
 * The colour most of a picture's opaque pixels have, as #RRGGBB, and how many are opaque.
 * @param {string} file
 */
async function markColour(file) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  /** @type {Map<string, number>} */
  const counts = new Map();
  let opaque = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i + 3] < 250) continue;
    opaque++;
    const hex = `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  return { colour: top?.[0].toUpperCase(), share: opaque / (info.width * info.height) };
}

/** @typedef {{ name: string, run: () => string | Promise<string> }} Stage */

/** @type {string} */
let prebuildOutput = '';

/** @type {Stage[]} */
const stages = [
  {
    name: 'prebuild',
    run() {
      const problems = [];
      const warnings = prebuildOutput
        .split('\n')
        .filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
      if (warnings.length > 0) problems.push(`prebuild warned:\n${warnings.join('\n')}`);
      const abis = /^reactNativeArchitectures=(.*)$/m
        .exec(read(join(android, 'gradle.properties')))?.[1]
        .trim();
      if (abis !== 'arm64-v8a') problems.push(`ABIs are "${abis}", expected arm64-v8a only`);
      if (
        !read(join(android, 'app/build.gradle')).includes(`applicationId '${app.android.package}'`)
      )
        problems.push(`applicationId is not ${app.android.package}`);
      if (
        !read(join(res, 'values/strings.xml')).includes(
          `<string name="app_name">${app.name}</string>`,
        )
      )
        problems.push(`app_name is not ${app.name}`);
      if (problems.length > 0) throw new Error(problems.join('; '));
      return `android project for "${app.name}" (${app.android.package}), ABI ${abis}, no warning`;
    },
  },
  {
    name: 'permissions',
    run() {
      const problems = [];
      const main = read(join(sources, 'main/AndroidManifest.xml'));
      const releaseFile = join(sources, 'release/AndroidManifest.xml');
      const release = existsSync(releaseFile) ? read(releaseFile) : '';
      if (askedFor(release).length > 0)
        problems.push(`the release manifest asks for ${askedFor(release).join(', ')}`);
      // The merged release manifest holds what the app's and the libraries' manifests ask for,
      // less what the release manifest takes out.
      const removed = new Set(takenOut(release));
      const asked = [
        ...askedFor(main).map((name) => ({ name, from: 'the app manifest' })),
        ...libraryManifests().flatMap((file) =>
          askedFor(read(file)).map((name) => ({ name, from: relative(root, file) })),
        ),
      ];
      for (const { name, from } of asked) {
        if (!removed.has(name)) problems.push(`${name} (asked for by ${from}) stays in release`);
      }
      for (const buildType of ['debug', 'debugOptimized']) {
        const file = join(sources, buildType, 'AndroidManifest.xml');
        if (!existsSync(file) || !askedFor(read(file)).includes(DEVELOPMENT_PERMISSION))
          problems.push(`the ${buildType} build lacks ${DEVELOPMENT_PERMISSION} for the bundler`);
      }
      if (problems.length > 0) throw new Error(problems.join('; '));
      return `release asks for none (${removed.size} taken out), development builds keep INTERNET`;
    },
  },
  {
    name: 'scheme',
    run() {
      const problems = [];
      if (app.scheme !== undefined || app.android?.scheme !== undefined)
        problems.push('app.json names a scheme');
      const manifests = ['main', 'debug', 'debugOptimized', 'release']
        .map((buildType) => join(sources, buildType, 'AndroidManifest.xml'))
        .filter((file) => existsSync(file));
      for (const file of manifests) {
        for (const [filter] of read(file).matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)) {
          const scheme = /android:scheme="([^"]*)"/.exec(filter)?.[1];
          if (scheme !== undefined)
            problems.push(`${shown(file)} has an intent filter for the scheme "${scheme}"`);
        }
      }
      if (problems.length > 0) throw new Error(problems.join('; '));
      return `no intent filter answers a scheme (${manifests.length} manifests)`;
    },
  },
  {
    name: 'layout direction',
    run() {
      const main = read(join(sources, 'main/AndroidManifest.xml'));
      const application = /<application\b[^>]*>/.exec(main)?.[0] ?? '';
      const rtl = /android:supportsRtl="([^"]*)"/.exec(application)?.[1];
      // React Native's I18nManager reports right to left only for an app that declares support.
      if (rtl !== 'false')
        throw new Error(
          `android:supportsRtl is ${rtl ?? 'unset'}: a right-to-left language mirrors the app`,
        );
      return 'android:supportsRtl="false": left to right in every language';
    },
  },
  {
    name: 'launch screen',
    async run() {
      const problems = [];
      const styles = read(join(res, 'values/styles.xml'));
      const manifest = read(join(sources, 'main/AndroidManifest.xml'));
      const splash = styleItems(styles, 'Theme.App.SplashScreen');
      const appTheme = styleItems(styles, 'AppTheme');
      if (
        !/<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
          manifest,
        )
      )
        problems.push('the activity does not start on Theme.App.SplashScreen');
      if (splash?.windowSplashScreenBackground !== '@color/splashscreen_background')
        problems.push('the launch screen background is not @color/splashscreen_background');
      if (splash?.windowSplashScreenAnimatedIcon !== '@drawable/splashscreen_logo')
        problems.push('the launch screen mark is not @drawable/splashscreen_logo');
      if (splash?.postSplashScreenTheme !== '@style/AppTheme')
        problems.push('the launch screen is not followed by AppTheme');

      const splashConfig = app.plugins.find(
        (/** @type {unknown} */ entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
      )?.[1];
      if (!splashConfig?.backgroundColor || !splashConfig?.dark?.backgroundColor)
        problems.push('app.json gives expo-splash-screen no light and dark background');
      const schemes = [
        {
          scheme: 'light',
          values: 'values',
          drawable: 'drawable',
          background: splashConfig?.backgroundColor?.toUpperCase(),
          mark: LAUNCH_MARK_COLOURS.light.toUpperCase(),
        },
        {
          scheme: 'dark',
          values: 'values-night',
          drawable: 'drawable-night',
          background: splashConfig?.dark?.backgroundColor?.toUpperCase(),
          mark: LAUNCH_MARK_COLOURS.dark.toUpperCase(),
        },
      ];
      // The window behind the first frame: a colour of its own in each scheme, or the white of a
      // light window flashes before a dark first frame.
      const windowColour = /^@color\/(.+)$/.exec(appTheme?.['android:windowBackground'] ?? '')?.[1];
      if (!windowColour) problems.push('AppTheme has no window background colour');
      for (const { scheme, values, drawable, background, mark } of schemes) {
        const splashColour = colour(values, 'splashscreen_background');
        if (background && splashColour !== background)
          problems.push(`the ${scheme} launch screen is ${splashColour}, not ${background}`);
        if (windowColour && colour(values, windowColour) !== background)
          problems.push(
            `the ${scheme} window behind the first frame is ${colour(values, windowColour)}, not ${background}`,
          );
        for (const density of DENSITIES) {
          const file = join(res, `${drawable}-${density}`, 'splashscreen_logo.png');
          if (!existsSync(file)) {
            problems.push(`no ${scheme} launch mark for ${density} (${shown(file)})`);
            continue;
          }
          const found = await markColour(file);
          if (found.colour !== mark || found.share < 0.05)
            problems.push(
              `the ${scheme} launch mark for ${density} is not the church in ${mark} (${found.colour}, ${(found.share * 100).toFixed(1)} % opaque)`,
            );
        }
      }
      const primary = colour('values', 'colorPrimary');
      const green = paletteColour('lightGreen500').toUpperCase();
      if (appTheme?.colorPrimary !== '@color/colorPrimary' || primary !== green)
        problems.push(`the native primary colour is ${primary}, not the app's green ${green}`);
      if (problems.length > 0) throw new Error(problems.join('; '));
      return `the church on ${schemes.map((s) => s.background).join(' and ')} at ${DENSITIES.length} densities, window to match, primary ${green}`;
    },
  },
  {
    name: 'scroll bars',
    run() {
      // Android's 250 ms scroll-bar fade, paced (plugins/with_paced_scrollbars.js).
      const fadeMs = Math.round(250 * appNumber('PACING_FACTOR'));
      const styles = read(join(res, 'values/styles.xml'));
      const scrollStyle = /<item name="android:scrollViewStyle">@style\/(\w+)<\/item>/.exec(
        styles,
      )?.[1];
      const body = new RegExp(`<style name="${scrollStyle}"[^>]*>([\\s\\S]*?)</style>`).exec(
        styles,
      )?.[1];
      if (!body?.includes(`<item name="android:scrollbarFadeDuration">${fadeMs}</item>`))
        throw new Error(
          `the app theme's scroll views do not fade their scroll bars over ${fadeMs} ms`,
        );
      return `scroll bars fade over ${fadeMs} ms`;
    },
  },
  {
    name: 'system bars',
    run() {
      // The pages set the bars' icons through React Native's status bar, which leaves the bars'
      // colour and the window's insets alone only edge to edge: otherwise it paints the status
      // bar in its default colour (opaque black, from the transparent one) and lays the page out
      // below it.
      const edgeToEdge = /^edgeToEdgeEnabled=(.*)$/m
        .exec(read(join(android, 'gradle.properties')))?.[1]
        .trim();
      if (edgeToEdge !== 'true')
        throw new Error(`edgeToEdgeEnabled is "${edgeToEdge}", expected true`);
      return 'edge to edge on every Android version: the app sets only the bars’ icons';
    },
  },
  {
    name: 'release signing',
    run() {
      const problems = [];
      const gradle = read(join(android, 'app/build.gradle'));
      const release = block(block(gradle, /\bbuildTypes\s*\{/) ?? '', /\brelease\s*\{/) ?? '';
      const [, assign, signing] = /\bsigningConfig\b\s*(=?)\s*(\S+)/.exec(release) ?? [];
      if (signing !== 'signingConfigs.release')
        problems.push(`the release build type is signed with ${signing ?? 'nothing'}`);
      else if (assign !== '=') problems.push(`the release build type's signingConfig ${SPACE_SET}`);
      const scriptName = /^apply from: "([^"]+)"$/m.exec(gradle)?.[1];
      const script =
        scriptName && existsSync(join(android, 'app', scriptName))
          ? read(join(android, 'app', scriptName))
          : '';
      if (!script) problems.push('app/build.gradle applies no signing script');
      const releaseConfig = block(block(script, /\bsigningConfigs\s*\{/) ?? '', /\brelease\s*\{/);
      if (releaseConfig === null)
        problems.push('the signing script defines no release signing config');
      else if (/debug\.keystore|['"]android['"]/.test(releaseConfig))
        problems.push('the release signing config uses the debug key');
      for (const setting of SIGNING_SETTINGS) {
        if (!new RegExp(`^\\s*${setting}\\b`, 'm').test(releaseConfig ?? ''))
          problems.push(`the release signing config does not set ${setting}`);
      }
      for (const [, name] of script.matchAll(SPACE_ASSIGNMENT))
        problems.push(`the signing script's ${name} ${SPACE_SET}`);
      for (const name of [...UPLOAD_KEY, ...INJECTED_KEY]) {
        if (!script.includes(`'${name}'`))
          problems.push(`the signing script does not read ${name}`);
      }
      // The key check holds the tasks that sign a release, named in full: a part of a name such
      // as "Release" would hold the release's unit tests and lint too.
      const held = [
        ...(/\breleaseSigningTasks\s*=\s*\[([^\]]*)\]/.exec(script)?.[1].matchAll(/'(\w+)'/g) ??
          []),
      ].map(([, name]) => name);
      const unheld = RELEASE_SIGNING_TASKS.filter((name) => !held.includes(name));
      if (
        !/throw new GradleException/.test(script) ||
        !/\bname in releaseSigningTasks\b.*dependsOn\(checkUploadKey\)/.test(script)
      )
        problems.push('a release without a key does not stop');
      else if (unheld.length > 0) problems.push(`the key check does not hold ${unheld.join(', ')}`);
      const needless = held.filter((name) => /test|lint/i.test(name));
      if (needless.length > 0) problems.push(`${needless.join(', ')} would need a key`);
      if (/\bname\.(contains|startsWith|endsWith)\(/.test(script))
        problems.push('the key check holds tasks by a part of their name');
      // A secret given to this run must not have been written into the project.
      const secrets = [
        process.env.ORVENA_UPLOAD_STORE_PASSWORD,
        process.env.ORVENA_UPLOAD_KEY_PASSWORD,
      ].flatMap((value) => (value && value.length >= 4 ? [value] : []));
      if (secrets.length > 0) {
        const grep = spawnSync('grep', ['-rlF', ...secrets.flatMap((s) => ['-e', s]), android], {
          encoding: 'utf8',
        });
        if (grep.status === 0)
          problems.push(
            `a password is written into ${grep.stdout.trim().split('\n').map(shown).join(', ')}`,
          );
      }
      if (problems.length > 0) throw new Error(problems.join('; '));
      return `release signed with the upload key (ORVENA_UPLOAD_*) or Android Studio's, never the debug key; ${held.join(', ')} wait for it`;
    },
  },
];

let failed = false;
try {
  for (const entry of [
    'app.json',
    'app.config.js',
    'package.json',
    'assets',
    'plugins',
    'src',
    'babel.config.js',
  ]) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const prebuild = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', FORCE_COLOR: '0' },
    },
  );
  if (prebuild.error) throw prebuild.error;
  if (prebuild.status !== 0)
    throw new Error(`expo prebuild exited with ${prebuild.status}\n${prebuild.stderr}`);
  prebuildOutput = `${prebuild.stdout}\n${prebuild.stderr}`;
  for (const stage of stages) {
    try {
      console.log(`${stage.name} check passed: ${await stage.run()}`);
    } catch (error) {
      failed = true;
      console.error(
        `${stage.name} check failed: ${error instanceof Error ? error.message : error}`,
      );
    }
  }
} catch (error) {
  failed = true;
  console.error(`prebuild check failed: ${error instanceof Error ? error.message : error}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
