#!/usr/bin/env node
/**
 * The port and host the app is served on, as `npm start` and `npm run serve` take them (--port N
 * or PORT, default 8080; --host ADDRESS, default 127.0.0.1), and a check that the port is free,
 * which `npm start` makes before the minutes of a build rather than after them.
 */
import { createServer } from 'node:net';

/** Where `npm start` serves the app when neither --port nor PORT says otherwise. */
export const DEFAULT_PORT = 8080;
/** This machine alone, unless --host says otherwise. */
export const DEFAULT_HOST = '127.0.0.1';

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
 * The host asked for: --host ADDRESS among `args`, else the default.
 * @param {string[]} args
 * @returns {string}
 */
export function chosenHost(args) {
  const flag = args.indexOf('--host');
  return flag >= 0 ? args[flag + 1] : DEFAULT_HOST;
}

/**
 * Whether a server could listen on `port` at `host` now.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
export function portIsFree(port, host) {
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
