#!/usr/bin/env node
/**
 * Makes an exported web app installable, usable offline and bound by a strict content policy:
 * writes the web manifest (from the app config's web section) with the launcher icons beside it,
 * lets the list's header picture load in parallel with the script, asks the browser to compile
 * the script while it downloads, moves the page's styles into a file and declares the policy,
 * then has Workbox generate the service worker that precaches every exported file the app shows.
 * Every address follows the sub-path the export was made for (WEB_BASE_PATH, see app.config.js).
 * Runs after `expo export` (and after the first page is drawn into index.html); running it again
 * on its own output changes nothing but the worker.
 *
 * Usage: node scripts/build_web.mjs [export folder, default dist]
 */
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { basePathOf } from './web_base.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(ROOT, process.argv[2] ?? 'dist');
const INDEX = join(dist, 'index.html');

const readIndex = () => readFileSync(INDEX, 'utf8');
const writeIndex = (/** @type {string} */ html) => writeFileSync(INDEX, html);

/** Launcher icons as the manifest lists them; the files are drawn into assets/web/. */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/** The app config as Expo resolves it: app.json's section taken through app.config.js. */
function appConfig() {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  return createRequire(import.meta.url)('../app.config.js')({ config: expo });
}

/** @param {string} base the app's base address */
function writeManifest(base) {
  const expo = appConfig();
  const web = expo.web ?? {};
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const from = join(ROOT, 'assets', 'web', icon.file);
    if (!existsSync(from)) throw new Error(`launcher icon missing: assets/web/${icon.file}`);
    copyFileSync(from, join(dist, 'icons', icon.file));
  }
  const manifest = {
    name: web.name ?? expo.name,
    short_name: web.shortName ?? web.name ?? expo.name,
    lang: web.lang,
    start_url: `${base}/`,
    scope: `${base}/`,
    display: web.display ?? 'standalone',
    orientation: 'any',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `${base}/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  const links = [
    `<link rel="manifest" href="${base}/manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${base}/icons/icon-192.png" />`,
  ];
  const html = readIndex();
  const missing = links.filter((link) => !html.includes(link));
  if (missing.length) writeIndex(html.replace('</head>', `${missing.join('\n')}\n</head>`));
}

/**
 * Lets the browser fetch the list's header picture while the script is still loading, instead of
 * only once the list has been drawn and asks for it.
 */
/** @param {string} base the app's base address */
function preloadHeaderPicture(base) {
  const folder = join(dist, 'assets', 'assets', 'images');
  const file = existsSync(folder)
    ? readdirSync(folder).find((name) => /^children_of_orvena\.[0-9a-f]+\.jpg$/.test(name))
    : undefined;
  if (!file) throw new Error('the list header picture is missing from the export');
  const html = readIndex();
  const link = `<link rel="preload" as="image" href="${base}/assets/assets/images/${file}" fetchpriority="high" />`;
  if (!html.includes(link)) writeIndex(html.replace('</head>', `${link}\n</head>`));
}

/**
 * Nearly every function of the bundle runs while the app starts (each module's body is one). A
 * browser compiles a function lazily, on the page's main thread, the first time it runs, which
 * made compiling the largest part of the start's one long task. This comment at the top of a
 * script asks the browser to compile all of it at once instead, on a background thread while the
 * script streams in; browsers that do not know it ignore it.
 */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

function hintEagerCompile() {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(folder).filter((n) => n.endsWith('.js'))) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(file, EAGER_COMPILE + code);
    // A source map beside it (exports made with --source-maps) moves down by the one line.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * The page's rules for what it may load and run. Its own origin only, for every kind of request
 * the app makes; no script but the app's files and the page's inline script, by its hash; no
 * style but the page's stylesheet file. The app's later styling does not need more: its style
 * rules are added to that stylesheet, and element styles set, through the style objects of the
 * page (CSSOM), which the policy leaves to the scripts it allows. Declared in the page, as a
 * static host may offer no way to send it as a header.
 */
/** @param {string[]} inlineScripts the page's inline scripts, which the policy allows by hash */
function contentPolicy(inlineScripts) {
  const hashes = inlineScripts.map(
    (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'none'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self'",
    "img-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The id under which the web renderer finds the stylesheet it adds its rules to. */
const RENDERER_SHEET = 'react-native-stylesheet';

/**
 * Moves the page's style elements into one stylesheet file, linked under the renderer's id: the
 * renderer takes that sheet over and adds its later rules to it. Its rules come first (the
 * renderer reads the sheet's rules by the groups it marks them with); the page's own rules,
 * which set up only the document and the root, follow them.
 */
/** @param {string} base the app's base address */
function moveStylesToFile(base) {
  let html = readIndex();
  const styles = [...html.matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)];
  if (styles.length === 0) return;
  const isRenderer = (/** @type {string} */ attributes) =>
    attributes.includes(`id="${RENDERER_SHEET}"`);
  const renderer = styles.find(([, attributes]) => isRenderer(attributes));
  if (!renderer) throw new Error("index.html has no first page's style rules to link");
  const css = [renderer, ...styles.filter((style) => style !== renderer)]
    .map(([, , rules]) => rules.trim())
    .join('\n');
  const name = `page-${createHash('md5').update(css).digest('hex')}.css`;
  mkdirSync(join(dist, '_expo', 'static', 'css'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'static', 'css', name), `${css}\n`);
  const link = `<link rel="stylesheet" id="${RENDERER_SHEET}" href="${base}/_expo/static/css/${name}" />`;
  for (const [element, attributes] of styles) {
    if (isRenderer(attributes)) html = html.replace(element, link);
    else html = html.replace(new RegExp(`[ \\t]*${escapeRegExp(element)}\\n?`), '');
  }
  writeIndex(html);
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>\n?/;

/** Declares the policy as the page's first element after its encoding, before anything loads. */
function declareContentPolicy() {
  let html = readIndex().replace(POLICY_META, '');
  if (/<style\b/.test(html)) throw new Error('index.html still holds a style element');
  // A style attribute is inline style: the drawn first page carries its element styles otherwise.
  const styled = html.match(/<[a-z][^>]*\sstyle="/i);
  if (styled) throw new Error(`index.html still holds a style attribute: ${styled[0]}`);
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code);
  if (/<script(?![^>]*\ssrc=)[^>]*>/.test(html.replace(/<script>/g, ''))) {
    throw new Error('index.html holds an inline script with attributes, which the policy misses');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(inline)}" />`;
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error('index.html does not open with its encoding');
  writeIndex(html.replace(charset, `${charset}\n    ${meta}`));
}

/** Every address the page and the manifest name lies under the app's base. */
/** @param {string} base the app's base address */
function checkAddresses(base) {
  const html = readIndex();
  const manifest = readFileSync(join(dist, 'manifest.webmanifest'), 'utf8');
  const addresses = [
    ...[...html.matchAll(/\s(?:src|href)="([^"]*)"/g)].map(([, address]) => address),
    ...[...manifest.matchAll(/"(?:src|start_url|scope)": "([^"]*)"/g)].map(
      ([, address]) => address,
    ),
  ];
  const stray = addresses.filter((address) => !address.startsWith(`${base}/`));
  if (stray.length) throw new Error(`addresses outside ${base}/: ${stray.join(', ')}`);
}

/** The worker's own part beside Workbox's (see that file). */
const TAKE_OVER = 'sw-take-over.js';

/** @param {string} base the app's base address */
async function writeServiceWorker(base) {
  copyFileSync(join(ROOT, 'scripts', 'sw_take_over.js'), join(dist, TAKE_OVER));
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,webp,svg,ico}'],
    // Source maps, export bookkeeping and the worker itself are not part of the app.
    globIgnores: ['**/*.map', 'metadata.json', 'sw.js', 'workbox-*.js', TAKE_OVER],
    swDest: join(dist, 'sw.js'),
    // Loaded relative to the worker's own address, so under the base too.
    importScripts: [TAKE_OVER],
    // Bundles, the stylesheet and pictures carry a content hash in their names; everything else
    // is revisioned. The precache's addresses are relative to the worker, so under the base.
    dontCacheBustURLsMatching:
      /(^_expo\/static\/.*-[0-9a-f]{32}\.(js|css)$)|(\.[0-9a-f]{32}(@\dx)?\.\w+$)/,
    navigateFallback: `${base}/index.html`,
    // A new version never mixes with an open page's. Its worker installs its files beside the
    // old ones and then waits rather than taking over at once (no skipWaiting), so an open page
    // goes on with the worker and files it started with, online or off. The old version's files
    // are dropped only when the new worker activates, which is when no page of the old version
    // is left (or the one page left asks it to, see sw_take_over.js). A download that fails
    // makes the new worker redundant and leaves the old one in place. Claiming pages moves none
    // from one worker to another: it only takes a page no worker controls, in practice the page
    // of the first visit, which has just loaded this same version and so works offline at once.
    // Outdated caches are those of older Workbox releases' formats only.
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (!existsSync(INDEX)) {
  throw new Error(`no exported web app in ${dist}: run expo export -p web first`);
}
const base = basePathOf(readIndex());
writeManifest(base);
preloadHeaderPicture(base);
hintEagerCompile();
moveStylesToFile(base);
declareContentPolicy();
checkAddresses(base);
await writeServiceWorker(base);
