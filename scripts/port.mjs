#!/usr/bin/env node
/**
 * The port the app is served on, and a check that it is free, made before the minutes of a
 * build rather than after them. Run directly, it exits 1 with one line saying what to do when
 * the port is taken: `npm start` runs it first.
 *
 * Usage: node scripts/port.mjs [--port N]   (PORT in the environment works too; default 8080)
 */
import { createServer } from 'node:net';

/** Where `npm start` serves the app when neither --port nor PORT says otherwise. */
export const DEFAULT_PORT = 8080;

/**
 * The port asked for: --port N among `args`, else PORT in `env`, else the default.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {number}
 */
export function chosenPort(args, env) {
  const flag = args.indexOf('--port');
  return Number(flag >= 0 ? args[flag + 1] : (env.PORT ?? DEFAULT_PORT));
}

/**
 * Whether a server could listen on `port` at `host` now.
 * @param {number} port
 * @param {string} [host]
 * @returns {Promise<boolean>}
 */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * The one line to print when `port` on `host` is taken, ending with the command that runs the
 * same on the next port.
 * @param {number} port
 * @param {string} host
 * @param {(other: number) => string} again the command, given the other port
 * @returns {string}
 */
export function portTakenMessage(port, host, again) {
  return (
    `Port ${port} on ${host} is already in use: stop what is serving there, or choose another ` +
    `port, e.g. ${again(port + 1)}`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = chosenPort(process.argv.slice(2), process.env);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('PORT (or --port) must be a whole number from 0 to 65535');
    process.exit(1);
  }
  if (!(await portIsFree(port))) {
    console.error(portTakenMessage(port, '127.0.0.1', (other) => `PORT=${other} npm start`));
    process.exit(1);
  }
}
