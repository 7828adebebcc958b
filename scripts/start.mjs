#!/usr/bin/env node
/**
 * Runs the app (`npm start`): checks that the port is free, builds the web app into dist/, then
 * serves it and prints the address. --port N (or PORT) and --host ADDRESS apply to the check and
 * the server alike. The build's size check only warns here, so that the app still runs over its
 * budget; `npm run build:web` and the tests fail on it.
 *
 * Usage: npm start [-- --port N] [--host ADDRESS]
 */
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { reportSize } from './check_size.mjs';
import { DEFAULT_HOST, chosenHost, chosenPort, portIsFree, portTakenMessage } from './port.mjs';

const args = process.argv.slice(2);
const port = chosenPort(args, process.env);
const host = chosenHost(args);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('PORT (or --port) must be a whole number from 0 to 65535');
  process.exit(1);
}
if (!(await portIsFree(port, host))) {
  const hostFlag = host === DEFAULT_HOST ? '' : ` -- --host ${host}`;
  console.error(portTakenMessage(port, host, (other) => `PORT=${other} npm start${hostFlag}`));
  process.exit(1);
}

const exported = spawnSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);
reportSize('dist', { warn: true });

const serve = join(import.meta.dirname, 'serve.mjs');
const server = spawn(process.execPath, [serve, 'dist', '--port', String(port), '--host', host], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 1));
