#!/usr/bin/env node
/**
 * Serves an exported web app (dist/ or another export folder) for the browser tests, at
 * 127.0.0.1 on the port given (playwright.config.ts passes E2E_PORT's, see e2e/servers.ts). The
 * tests use no server but the ones they start: where the port is taken, by another server or a
 * run left over, this stops with one line saying so, and the tests do not run.
 *
 * Usage: node scripts/serve_for_tests.mjs FOLDER --port N
 */
import { portTakenMessage } from './port.mjs';
import { startServer } from './serve.mjs';

const root = process.argv[2];
const port = Number(process.argv[process.argv.indexOf('--port') + 1]);
const host = '127.0.0.1';
startServer({ root, port, host }).then(
  ({ url }) => console.log(`${root}/ is being served for the browser tests at ${url}`),
  (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    const again = (/** @type {number} */ other) => `E2E_PORT=${other} npx playwright test`;
    console.error(
      `The browser tests serve ${root}/ themselves. ${portTakenMessage(port, host, again)} ` +
        '(npm run e2e and npm test take E2E_PORT too)',
    );
    process.exit(1);
  },
);
