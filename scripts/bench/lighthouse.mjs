/** Lighthouse's mobile performance score of the served app, when lighthouse is installed. */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../find_chromium.mjs';
import { CHROMIUM_ARGS, ROOT } from './settings.mjs';

/**
 * Lighthouse's mobile performance score; run as a child process while this one serves the app.
 * @param {string} url
 * @returns {Promise<import('./figures.mjs').Lighthouse>}
 */
export async function lighthouseScore(url) {
  const bin = join(ROOT, 'node_modules', '.bin', 'lighthouse');
  if (!existsSync(bin)) return { error: 'lighthouse is not installed' };
  // The directory is new for each call, so a report found at this path was written by this run.
  const out = join(mkdtempSync(join(tmpdir(), 'orvena-lh-')), 'report.json');
  // Awaited rather than run synchronously: a blocked event loop could not answer the page requests
  // Lighthouse makes.
  const run = await new Promise((resolveRun) => {
    const child = spawn(
      bin,
      [
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--throttling-method=simulate',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A child killed after three minutes closes with a null status, which the check for 0 below
    // turns into an error.
    const timer = setTimeout(() => child.kill(), 180_000);
    // Unlike `exit`, `close` comes after stderr has ended, so the text is complete.
    child.on('close', (status) => {
      clearTimeout(timer);
      resolveRun({ status, stderr });
    });
  });
  if (run.status !== 0 || !existsSync(out)) return { error: run.stderr.slice(-300) || 'no report' };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // A null score must be caught here, as the multiplication below would make it 0.
  if (report.runtimeError || report.categories.performance.score === null) {
    return { error: report.runtimeError?.message ?? 'no score' };
  }
  /** @type {(id: string) => number} */
  const audit = (id) => report.audits[id]?.numericValue;
  // Rounding clears floating-point residue: 0.29 * 100 is 28.999999999999996, reported as 29.
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
  };
}
