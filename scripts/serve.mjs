#!/usr/bin/env node
/**
 * Serves a folder (default: the exported web app in dist/) on 127.0.0.1 and prints the address,
 * at the host's root or under a sub-path (a build made for that sub-path, see the README).
 * Usage: node scripts/serve.mjs [folder] [--port N] [--base /sub-path]   (PORT works too)
 * Unknown paths under the base fall back to index.html, as a single-page app expects; nothing
 * outside the base is served.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { chosenPort, portTakenMessage } from './port.mjs';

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
        url: `http://${host}:${address.port}${prefix}/`,
        serve: (next) => {
          folder = resolve(next);
        },
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const flag = (/** @type {string} */ name) =>
    args.includes(name) ? args[args.indexOf(name) + 1] : undefined;
  const port = chosenPort(args, process.env);
  const base = flag('--base') ?? '';
  const root = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';
  // No top-level await: the browser tests require this module to serve versions of their own.
  startServer({ root, port, base }).then(
    ({ url }) => console.log(`Orvena Prayers is being served at ${url}  (Ctrl+C stops it)`),
    (error) => {
      if (error.code !== 'EADDRINUSE') throw error;
      console.error(portTakenMessage(port));
      process.exit(1);
    },
  );
}
