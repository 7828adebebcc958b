#!/usr/bin/env node
/**
 * Serves a folder (default: the exported web app in dist/) and prints the address, at the base the
 * app was exported for (a host's root, or a sub-path, see the README) as its index.html tells.
 * Usage: node scripts/serve.mjs [folder] [--port N] [--host ADDRESS] [--base /sub-path]
 * PORT works too (default 8080). --host defaults to 127.0.0.1, this machine alone; 0.0.0.0 serves
 * every network the machine is on, so that a phone on the same one can open the app. --base is
 * needed only for a folder that holds no exported app, and must match the export when it does.
 * Unknown paths under the base fall back to index.html, as a single-page app expects; nothing
 * outside the base is served.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { chosenHost, chosenPort, portTakenMessage } from './port.mjs';
import { basePathOf } from './web_base.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
]);

/**
 * Starts serving `root` at `base` ('' for the host's root, else a path such as '/orvena').
 * `serve(folder)` swaps the folder served from the next request on, the way a host publishes a
 * new version over the old one.
 */
export function startServer({ root = 'dist', port = 0, host = '127.0.0.1', base = '' } = {}) {
  let folder = resolve(root);
  const prefix = base.replace(/\/+$/, '');
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (prefix && url.pathname === prefix) {
      // As static hosts do: the app's address ends in a slash, which keeps it in the worker's scope.
      res.writeHead(301, { Location: `${prefix}/${url.search}` }).end();
      return;
    }
    if (!url.pathname.startsWith(`${prefix}/`)) {
      res.writeHead(404).end('not found');
      return;
    }
    let path;
    try {
      path = normalize(join(folder, decodeURIComponent(url.pathname.slice(prefix.length))));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve anything outside the folder.
    if (path !== folder && !path.startsWith(folder + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(path);
      if (stat.isDirectory()) {
        path = join(path, 'index.html');
        stat = statSync(path);
      }
    } catch {
      if (extname(url.pathname)) {
        res.writeHead(404).end('not found');
        return;
      }
      path = join(folder, 'index.html');
      stat = statSync(path);
    }
    const ext = extname(path);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': path.includes(`${sep}_expo${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    else headers['Content-Length'] = stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return res.end();
    const stream = createReadStream(path);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      const address = server.address();
      resolveListen({
        server,
        url: `http://${hostInAddress(host)}:${address.port}${prefix}/`,
        serve: (next) => {
          folder = resolve(next);
        },
      });
    });
  });
}

/** `host` as an address writes it: an IPv6 address in brackets. */
function hostInAddress(/** @type {string} */ host) {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The base the web app in `root` was exported for ('' at a host's root), or null where `root`
 * holds no exported app.
 * @param {string} root
 */
function exportedBase(root) {
  try {
    return basePathOf(readFileSync(join(root, 'index.html'), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The addresses to print for a server at `url` on `host`: on every address (0.0.0.0 or ::), this
 * machine's own and each of its network addresses, which a phone on the same network can open.
 * @param {string} url
 * @param {string} host
 */
function addressesToOpen(url, host) {
  if (host !== '0.0.0.0' && host !== '::') return [url];
  const local = url.replace(`//${hostInAddress(host)}:`, '//127.0.0.1:');
  const network = Object.values(networkInterfaces())
    .flat()
    .flatMap((a) =>
      a && a.family === 'IPv4' && !a.internal
        ? [local.replace('//127.0.0.1:', `//${a.address}:`)]
        : [],
    );
  return [local, ...network];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const flag = (/** @type {string} */ name) =>
    args.includes(name) ? args[args.indexOf(name) + 1] : undefined;
  const port = chosenPort(args, process.env);
  const host = chosenHost(args);
  const root = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';
  const built = exportedBase(root);
  const asked = flag('--base')?.replace(/\/+$/, '');
  if (asked !== undefined && built !== null && asked !== built) {
    const madeFor = built ? `the sub-path ${built}` : "a host's root";
    console.error(
      `${root} was built for ${madeFor}, not ${asked || '/'}: serve it without --base, or build ` +
        `it again ${asked ? `with WEB_BASE_PATH=${asked}` : 'without WEB_BASE_PATH'}`,
    );
    process.exit(1);
  }
  const base = asked ?? built ?? '';
  // No top-level await: the browser tests require this module to serve versions of their own.
  startServer({ root, port, host, base }).then(
    ({ url }) =>
      console.log(
        `Orvena Prayers is being served at ${addressesToOpen(url, host).join(' and ')}  ` +
          '(Ctrl+C stops it)',
      ),
    (error) => {
      if (error.code !== 'EADDRINUSE') throw error;
      console.error(portTakenMessage(port, host, (other) => `PORT=${other} npm run serve`));
      process.exit(1);
    },
  );
}
