#!/usr/bin/env node
/**
 * Makes an exported web app installable and usable offline: writes the web manifest (from the web
 * section of app.json) with the launcher icons beside it, lets the list's header picture load in
 * parallel with the script, asks the browser to compile the script while it downloads, then has
 * Workbox generate the service worker that precaches every exported file the app shows. Runs
 * after `expo export` (and after the first page is drawn into index.html).
 *
 * Usage: node scripts/build_web.mjs [export folder, default dist]
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(ROOT, process.argv[2] ?? 'dist');

/** Launcher icons as the manifest lists them; the files are drawn into assets/web/. */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

function writeManifest() {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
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
    start_url: '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: 'any',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
}

/**
 * Lets the browser fetch the list's header picture while the script is still loading, instead of
 * only once the list has been drawn and asks for it.
 */
function preloadHeaderPicture() {
  const folder = join(dist, 'assets', 'assets', 'images');
  const file = existsSync(folder)
    ? readdirSync(folder).find((name) => /^children_of_orvena\.[0-9a-f]+\.jpg$/.test(name))
    : undefined;
  if (!file) throw new Error('the list header picture is missing from the export');
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  const link = `<link rel="preload" as="image" href="/assets/assets/images/${file}" fetchpriority="high" />`;
  if (!html.includes(link)) writeFileSync(index, html.replace('</head>', `${link}\n</head>`));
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

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,webp,svg,ico}'],
    // Source maps, export bookkeeping and the worker itself are not part of the app.
    globIgnores: ['**/*.map', 'metadata.json', 'sw.js', 'workbox-*.js'],
    swDest: join(dist, 'sw.js'),
    // Bundles and pictures carry a content hash in their names; everything else is revisioned.
    dontCacheBustURLsMatching:
      /(^_expo\/static\/.*-[0-9a-f]{32}\.js$)|(\.[0-9a-f]{32}(@\dx)?\.\w+$)/,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (!existsSync(join(dist, 'index.html'))) {
  throw new Error(`no exported web app in ${dist}: run expo export -p web first`);
}
writeManifest();
preloadHeaderPicture();
hintEagerCompile();
await writeServiceWorker();
