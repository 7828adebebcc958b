#!/usr/bin/env node
/**
 * Draws the app's first page, the list, into the exported index.html at build time, once for the
 * light and once for the dark scheme, so a browser shows the list as soon as the page has arrived;
 * the script, once loaded, takes the drawn page over (hydration) instead of drawing it again.
 *
 * The page is drawn by the app's own code: scripts/prerender_entry.tsx is bundled for the web like
 * the app and run here with React's server renderer. A tiny script in the page picks the drawing
 * for the system's scheme before the first paint, so a dark window never shows a light page.
 * The drawing's element styles travel as data attributes that the script sets as the elements'
 * styles, as the page's content policy blocks inline style attributes (scripts/build_web.mjs).
 *
 * The app sizes its header picture by the window, unknown at build time; the page is drawn for two
 * window sizes and every length taken from the window is written as a share of the viewport. The
 * two drawings must then be the same, which proves nothing else depends on the window's size.
 *
 * Usage: node scripts/prerender.mjs [export folder, default dist]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { basePathOf } from './web_base.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(ROOT, process.argv[2] ?? 'dist');
const INDEX = join(dist, 'index.html');

/** Two phone windows, portrait: the drawing is checked to be the same for both. */
const WINDOWS = [
  { width: 412, height: 915 },
  { width: 390, height: 844 },
];
/** @typedef {'light' | 'dark'} Scheme */
/** @typedef {{ width: number, height: number }} WindowSize */
/** @typedef {{ pages: Record<Scheme, string>, styles: string }} Drawn */
/**
 * @typedef {object} FirstPageApp what the bundled entry (scripts/prerender_entry.tsx) sets up
 * @property {(width: number, height: number, scheme: Scheme) => { html: string }} drawFirstPage
 * @property {() => string} firstPageStyles
 */

/** @type {Scheme[]} */
const SCHEMES = ['light', 'dark'];

/** Marks what this script added to index.html, so running it twice replaces its own work. */
const START = '<!-- first page: start -->';
const END = '<!-- first page: end -->';
const STYLE_START = '<!-- first page styles: start -->';
const STYLE_END = '<!-- first page styles: end -->';

/**
 * The prerender entry bundled for the web, as code, for the base the export was made for, so its
 * pictures match.
 * @param {string} folder where the bundle and its assets are written
 * @param {string} base the app's base address
 * @returns {string}
 */
function bundleEntry(folder, base) {
  const out = join(folder, 'prerender.js');
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      join('scripts', 'prerender_entry.tsx'),
      '--bundle-output',
      out,
      '--assets-dest',
      join(folder, 'assets'),
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', WEB_BASE_PATH: base },
    },
  );
  return readFileSync(out, 'utf8');
}

/**
 * Runs the bundle in a context without a window or document, as on a server.
 * @param {string} code
 * @returns {FirstPageApp}
 */
function load(code) {
  /** @type {Record<string, unknown>} */
  const context = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    MessageChannel,
    URL,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: 'prerender.js' });
  return /** @type {FirstPageApp} */ (/** @type {unknown} */ (context));
}

/**
 * Writes every length the window gave as a viewport length.
 * @param {string} html
 * @param {WindowSize} window
 * @returns {string}
 */
function relativeToViewport(html, { width, height }) {
  return html.replaceAll(`:${width}px`, ':100vw').replaceAll(`:${height}px`, ':100vh');
}

/**
 * Where two drawings first differ, with some text on either side.
 * @param {string} a
 * @param {string} b
 * @returns {string}
 */
function firstDifference(a, b) {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `…${a.slice(Math.max(0, i - 80), i + 80)}…\nversus\n…${b.slice(Math.max(0, i - 80), i + 80)}…`;
}

/**
 * The first page in each scheme, checked to be the same at every window size.
 * @param {FirstPageApp} app
 * @returns {Drawn}
 */
function draw(app) {
  /** @type {Partial<Record<Scheme, string>>} */
  const pages = {};
  for (const scheme of SCHEMES) {
    const drawings = WINDOWS.map((window) =>
      relativeToViewport(app.drawFirstPage(window.width, window.height, scheme).html, window),
    );
    if (drawings[0] !== drawings[1]) {
      throw new Error(
        `the ${scheme} first page depends on the window's size beyond its viewport lengths:\n` +
          firstDifference(drawings[0], drawings[1]),
      );
    }
    if (!drawings[0].includes('DECADE PRAYER')) {
      throw new Error(`the ${scheme} first page was drawn without the list`);
    }
    pages[scheme] = drawings[0];
  }
  return { pages: /** @type {Record<Scheme, string>} */ (pages), styles: app.firstPageStyles() };
}

/**
 * Every picture the drawing shows must be one the export holds, at the app's base.
 * @param {string} html
 * @param {string} base
 */
function checkPictures(html, base) {
  for (const [, src] of html.matchAll(/<img [^>]*src="([^"]+)"/g)) {
    const inBase = src.startsWith(`${base}/`);
    if (!inBase || !existsSync(join(dist, decodeURIComponent(src.slice(base.length + 1))))) {
      throw new Error(`the first page shows a picture the export lacks: ${src}`);
    }
  }
}

/** The attribute that carries an element's style in the drawing. */
const STYLE_DATA = 'data-style';

/**
 * The drawing's style attributes, renamed. Text in React's markup has its quotes escaped, so
 * ` style="` is always an attribute.
 */
/** @param {string} html */
function withStylesAsData(html) {
  return html.replaceAll(' style="', ` ${STYLE_DATA}="`);
}

/**
 * Put in place before the first paint: the drawing for the system's scheme with its element
 * styles set, and the flag that has the app's root take it over rather than draw the page again.
 * A style set through the element's style object is the script's doing, which the policy allows.
 */
const CHOOSER = `(function () {
  var dark = window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches;
  var page = document.getElementById(dark ? 'first-page-dark' : 'first-page-light');
  var root = document.getElementById('root');
  if (page && root && !root.firstChild) {
    var drawing = page.content.cloneNode(true);
    var styled = drawing.querySelectorAll('[${STYLE_DATA}]');
    for (var i = 0; i < styled.length; i++) {
      styled[i].style.cssText = styled[i].getAttribute('${STYLE_DATA}');
      styled[i].removeAttribute('${STYLE_DATA}');
    }
    root.appendChild(drawing);
    window.__EXPO_ROUTER_HYDRATE__ = true;
  }
})();`;

/**
 * `html` less the part from `start` to `end`, markers included, if it has one.
 * @param {string} html
 * @param {string} start
 * @param {string} end
 * @returns {string}
 */
function without(html, start, end) {
  const from = html.indexOf(start);
  if (from < 0) return html;
  return html.slice(0, from) + html.slice(html.indexOf(end) + end.length);
}

/** @param {Drawn} drawn */
function inject({ pages, styles }) {
  let html = readFileSync(INDEX, 'utf8');
  html = without(without(html, START, END), STYLE_START, STYLE_END);
  if (styles.includes('</style')) throw new Error('a style rule closes its element');
  const styleBlock = `${STYLE_START}<style id="react-native-stylesheet">${styles}</style>${STYLE_END}`;
  const pageBlock =
    START +
    SCHEMES.map(
      (s) => `<template id="first-page-${s}">${withStylesAsData(pages[s])}</template>`,
    ).join('') +
    `<script>${CHOOSER}</script>` +
    END;
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  html = html
    .replace('</head>', `${styleBlock}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n${pageBlock}`);
  writeFileSync(INDEX, html);
}

if (!existsSync(INDEX))
  throw new Error(`no exported web app in ${dist}: run expo export -p web first`);
const folder = mkdtempSync(join(tmpdir(), 'orvena-first-page-'));
try {
  const base = basePathOf(readFileSync(INDEX, 'utf8'));
  const drawn = draw(load(bundleEntry(folder, base)));
  for (const scheme of SCHEMES) checkPictures(drawn.pages[scheme], base);
  inject(drawn);
  /** @type {(text: string) => string} */
  const size = (text) => `${(new TextEncoder().encode(text).length / 1024).toFixed(1)} KB`;
  console.log(
    `first page drawn into index.html: light ${size(drawn.pages.light)}, dark ${size(drawn.pages.dark)}, styles ${size(drawn.styles)}`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
// The app's modules leave timers behind in their context; the drawing is done.
process.exit(0);
