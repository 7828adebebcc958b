#!/usr/bin/env node
/**
 * Serves the exported web app in dist/ for the browser tests, at 127.0.0.1 on the port given
 * (playwright.config.ts passes E2E_PORT's). The tests use no server but the one they start:
 * where the port is taken, by another server or a run left over, this stops with one line
 * saying so, and the tests do not run.
 *
 * Usage: node scripts/serve_for_tests.mjs --port N
 */
import { portTakenMessage } from './port.mjs';
import { startServer } from './serve.mjs';

const port = Number(process.argv[process.argv.indexOf('--port') + 1]);
const host = '127.0.0.1';
startServer({ root: 'dist', port, host }).then(
  ({ url }) => console.log(`dist/ is being served for the browser tests at ${url}`),
  (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    const again = (/** @type {number} */ other) => `E2E_PORT=${other} npx playwright test`;
    console.error(
      `The browser tests serve dist/ themselves. ${portTakenMessage(port, host, again)} ` +
        '(npm run e2e and npm test take E2E_PORT too)',
    );
    process.exit(1);
  },
);
