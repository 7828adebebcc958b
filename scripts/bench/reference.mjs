/**
 * The two pages the bench loads: the app's web export, built as `npm run build:web` builds it,
 * and a static HTML page of the same list drawn from the app's catalogue and palette, the
 * honest lower bound a page of that list can reach.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { paletteColour } from '../app_constants.mjs';
import { ROOT } from './settings.mjs';

/**
 * Builds the web export into `dist`.
 * @param {string} dist
 */
export function buildExport(dist) {
  console.log(`Building the web export into ${relative(ROOT, dist) || '.'} …`);
  // The same steps as `npm run build:web`, into dist.
  /** @type {[string, string[]][]} */
  const steps = [
    ['npx', ['expo', 'export', '-p', 'web', '--output-dir', dist]],
    ['node', [join(ROOT, 'scripts', 'prerender.mjs'), dist]],
    ['node', [join(ROOT, 'scripts', 'build_web.mjs'), dist]],
  ];
  for (const [command, commandArgs] of steps) {
    execFileSync(command, commandArgs, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
}

/** The catalogue as the list screen holds it: five titles and texts, read from its source. */
export function readCatalogue() {
  const source = readFileSync(join(ROOT, 'src', 'prayers_list.tsx'), 'utf8');
  const literal = String.raw`'((?:[^'\\]|\\.)*)'`;
  const pattern = new RegExp(String.raw`new Prayer\(\s*${literal},\s*${literal},?\s*\)`, 'g');
  /** @type {(s: string) => string} */
  const unquote = (s) => JSON.parse(`"${s.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`);
  const prayers = [...source.matchAll(pattern)].map((m) => ({
    title: unquote(m[1]),
    text: unquote(m[2]),
  }));
  if (prayers.length !== 5) throw new Error(`expected five prayers, found ${prayers.length}`);
  return prayers;
}

/**
 * The first file under `folder` whose name passes `test`, or null.
 * @param {string} folder
 * @param {(name: string) => boolean} test
 * @returns {string | null}
 */
function findFile(folder, test) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, test);
      if (found) return found;
    } else if (test(name)) return path;
  }
  return null;
}

/** @type {(s: string) => string} */
const escapeHtml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The list as plain HTML and CSS: top bar with title and information icon, the square header
 * picture, five rows with badge, title and a two-line excerpt. No script at all.
 */
/**
 * @param {string} folder where the page and its picture go
 * @param {string} dist the export whose header picture the page shows
 */
export function writeReference(folder, dist) {
  const picture =
    findFile(join(dist, 'assets'), (n) => /^children_of_orvena.*\.jpg$/.test(n)) ??
    join(ROOT, 'assets', 'images', 'children_of_orvena.jpg');
  copyFileSync(picture, join(folder, 'header.jpg'));
  const green = paletteColour('lightGreen500');
  const badgeText = paletteColour('badgeText');
  const rows = readCatalogue()
    .map(
      (p, i) => `
      <li><span class="badge">${i + 1}</span><span class="lines">
        <span class="title">${escapeHtml(p.title)}</span>
        <span class="text">${escapeHtml(p.text)}</span></span></li>`,
    )
    .join('');
  const font = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
  writeFileSync(
    join(folder, 'index.html'),
    `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Orvena Prayers</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; font-family: ${font}; background: #fffbfe; }
  header { flex: none; height: 64px; display: flex; align-items: center; padding: 0 4px 0 16px;
    background: ${green}; color: #fff; }
  header h1 { flex: 1; margin: 0; font-size: 22px; font-weight: 400; }
  header svg { width: 24px; height: 24px; padding: 12px; fill: rgba(255, 255, 255, 0.7); }
  main { flex: 1; overflow-y: auto; }
  .picture { position: relative; z-index: 1; height: 100vw; overflow: hidden;
    box-shadow: 0 7px 9px -4px rgba(0,0,0,.2), 0 14px 21px 2px rgba(0,0,0,.14),
      0 5px 26px 4px rgba(0,0,0,.12); }
  .picture img { display: block; width: 100%; height: 100%; object-fit: cover; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { display: flex; align-items: center; gap: 16px; padding: 8px 24px 8px 16px; }
  .badge { flex: none; width: 40px; height: 40px; border-radius: 50%; background: ${green};
    color: ${badgeText}; font-size: 20px; display: flex; align-items: center;
    justify-content: center; }
  .lines { display: flex; flex-direction: column; min-width: 0; }
  .title { font-size: 16px; line-height: 24px; color: #1c1b1f; }
  .text { font-size: 14px; line-height: 20px; color: #49454f; white-space: pre-line;
    display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
</style>
</head>
<body>
<header><h1>Orvena Prayers</h1>
<svg viewBox="0 0 24 24" aria-label="Information"><path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"/></svg>
</header>
<main><div class="picture"><img src="header.jpg" alt="" /></div><ul>${rows}
</ul></main>
</body>
</html>
`,
  );
}
