/**
 * The pages the bench loads: the app's web export, built as `npm run build:web` builds it; a
 * static HTML page of the same list drawn from the app's catalogue and palette, the honest lower
 * bound a page of that list can reach; and the reference moves, a full-window page slid in over
 * the list as the app's page moves last, by a CSS transition (what the machine can play however busy
 * the page thread is) and from requestAnimationFrame with long frames (what a screen
 * count must catch).
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { paletteColour } from '../app_constants.mjs';
import { PAGE_MOVE_MS, ROOT } from './settings.mjs';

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

/** The reference move page's variants, named by its query string. */
export const REFERENCE_MOVES = /** @type {const} */ ({
  /** a CSS transition of the page's transform, started at the lift */
  css: 'move.html?by=css',
  /** the same, with the page thread held 200 ms in the middle of the move */
  held: 'move.html?by=css&hold=200',
  /** the same move written from requestAnimationFrame, with long frames */
  raf: 'move.html?by=raf',
});

/** The long frames of the requestAnimationFrame move: one in six takes this long (ms). */
const LONG_FRAME_MS = 30;
const LONG_EVERY = 5;

/**
 * The reference move page: the list's rows under a full-window page held just off the window's
 * right edge, slid in over the app's page-move length on the app's page curve when a finger lifts
 * off the window. `?by=css` plays it as a CSS transition (the compositor's), with `&hold=MS` the
 * page thread is then held MS long in the middle of the move; `?by=raf` writes each frame's place
 * from requestAnimationFrame, one frame in LONG_EVERY held LONG_FRAME_MS long.
 * @param {string} folder where the page goes, beside the static list
 */
export function writeMovePage(folder) {
  const green = paletteColour('lightGreen500');
  const prayers = readCatalogue();
  const rows = prayers
    .map((p, i) => `<li><b>${i + 1}</b> ${escapeHtml(p.title)}<br />${escapeHtml(p.text)}</li>`)
    .join('\n');
  const font = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
  writeFileSync(
    join(folder, 'move.html'),
    `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Reference move</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: ${font}; }
  body { background: #fffbfe; color: #1c1b1f; }
  header { height: 64px; display: flex; align-items: center; padding: 0 16px; background: ${green};
    color: #fff; font-size: 22px; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { padding: 16px; font-size: 16px; line-height: 24px; border-bottom: 1px solid #e7e0ec; }
  b { display: inline-block; width: 40px; height: 40px; line-height: 40px; border-radius: 50%;
    background: ${green}; color: #fff; text-align: center; font-weight: 400; }
  #page { position: fixed; inset: 0; background: #fffbfe; transform: translateX(100%);
    will-change: transform; box-shadow: 0 0 24px rgba(0, 0, 0, 0.3); }
  #page.in { transform: none;
    transition: transform ${PAGE_MOVE_MS}ms cubic-bezier(0.4, 0, 0.2, 1); }
  #page p { margin: 16px; font-size: 18px; line-height: 28px; white-space: pre-line; }
</style>
</head>
<body>
<header>Orvena Prayers</header>
<ul>
${rows}
</ul>
<div id="page"><header>${escapeHtml(prayers[2].title)}</header>
<p>${escapeHtml(prayers[2].text)}</p></div>
<script>
  const query = new URLSearchParams(location.search);
  const page = document.getElementById('page');
  const MOVE_MS = ${PAGE_MOVE_MS};
  /** The page curve, cubic-bezier(0.4, 0, 0.2, 1): its progress at time fraction t. */
  function curve(t) {
    const at = (a, b, s) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const s = (lo + hi) / 2;
      if (at(0.4, 0.2, s) < t) lo = s;
      else hi = s;
    }
    return at(0, 1, (lo + hi) / 2);
  }
  /** Holds the page thread for ms. */
  function hold(ms) {
    const until = performance.now() + ms;
    while (performance.now() < until);
  }
  function byTransition() {
    page.classList.add('in');
    const held = Number(query.get('hold') || 0);
    if (held > 0) setTimeout(() => hold(held), (MOVE_MS - held) / 2);
  }
  function byFrames() {
    let first = null;
    let count = 0;
    requestAnimationFrame(function frame(now) {
      if (first === null) first = now;
      const t = Math.min(1, (now - first) / MOVE_MS);
      page.style.transform = 'translateX(' + (1 - curve(t)) * 100 + '%)';
      if (++count % ${LONG_EVERY} === 0) hold(${LONG_FRAME_MS});
      if (t < 1) requestAnimationFrame(frame);
    });
  }
  addEventListener('touchend', query.get('by') === 'raf' ? byFrames : byTransition, {
    once: true,
    passive: true,
  });
</script>
</body>
</html>
`,
  );
}
