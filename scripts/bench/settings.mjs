/**
 * What one bench run measures and how: its command-line options, the emulated phone, and the
 * lengths of the app's animations, read from the app's own pacing so the recordings stay as
 * long as the moves they record.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appNumber } from '../app_constants.mjs';

/** The repository's root folder. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * @typedef {object} Settings
 * @property {boolean} build build the web export first (not with --no-build)
 * @property {number} runs cold loads per page, and interaction rounds of the app
 * @property {number} cycles list → detail → back cycles between the two heap readings
 * @property {string} dist the export measured
 * @property {boolean} writeDocs
 * @property {string} note
 * @property {boolean} lighthouse
 * @property {boolean} longFrames
 */

/**
 * The settings `args` (the command line after the script's name) ask for.
 * @param {string[]} args
 * @returns {Settings}
 */
export function readSettings(args) {
  /** @type {(name: string, fallback: string) => string} */
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallback;
  };
  return {
    build: !args.includes('--no-build'),
    runs: Number(option('--runs', '5')),
    cycles: Number(option('--cycles', '50')),
    dist: resolve(ROOT, option('--dist', 'dist')),
    writeDocs: args.includes('--write-docs'),
    note: option('--note', ''),
    lighthouse: args.includes('--lighthouse'),
    longFrames: args.includes('--long-frames'),
  };
}

export const LIGHTHOUSE_RUNS = 3;
export const CPU_THROTTLING = 4;

/** Real ms of a page move and of the theme change: the app's nominal lengths, paced. */
export const PAGE_MOVE_MS = appNumber('PAGE_MOVE_MS') * appNumber('PACING_FACTOR');
export const THEME_CHANGE_MS = appNumber('THEME_CHANGE_MS') * appNumber('PACING_FACTOR');
/**
 * How long a finger rests on the screen in a tap: a real tap lasts about a tenth of a second, and
 * what the touch's start sets going has that long before the lift. (A tap as short as the
 * protocol's two events back to back would have all of a touch's work at the lift.)
 */
export const TAP_HOLD_MS = 90;
/** Recording goes on this long after an animation's nominal end, to catch its last frames. */
export const SETTLE_MS = 250;

/** @type {import('playwright-core').BrowserContextOptions} */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  colorScheme: 'light',
};

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--enable-precise-memory-info',
];
