/**
 * Two versions of the exported app to publish one after the other, for the update tests: the
 * build itself, and a next version made from it the way a new release differs, with its own
 * version label, its own bundle and its own picture files (every content-hashed name changes),
 * and its own worker from the build's last step. A broken next version lacks a file its worker
 * precaches, as when a host has only part of a release in place.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const BUNDLES = join('_expo', 'static', 'js', 'web');
const PICTURES = join('assets', 'assets', 'images');

export interface Version {
  folder: string;
  /** The about screen's version label. */
  label: string;
  /** The address of the bundle, from the app's base on. */
  bundle: string;
  /** The addresses of the pictures, from the app's base on. */
  pictures: string[];
}

function onlyFile(folder: string, pattern: RegExp): string {
  const names = readdirSync(folder).filter((name) => pattern.test(name));
  if (names.length !== 1) throw new Error(`expected one ${pattern} in ${folder}, found ${names}`);
  return names[0];
}

/** The version a built folder holds. */
export function versionIn(folder: string): Version {
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`no web build in ${folder}: run npm run build:web and build:web:subpath`);
  }
  const bundle = onlyFile(join(folder, BUNDLES), /^main-[0-9a-f]{32}\.js$/);
  const code = readFileSync(join(folder, BUNDLES, bundle), 'utf8');
  const labels = [...new Set(code.match(/\bv \d+\.\d+\.\d+\b/g))];
  if (labels.length !== 1) throw new Error(`expected one version label in the bundle: ${labels}`);
  return {
    folder,
    label: labels[0],
    bundle: `_expo/static/js/web/${bundle}`,
    pictures: readdirSync(join(folder, PICTURES)).map((name) => `assets/assets/images/${name}`),
  };
}

/** A built folder, by its name in the project. */
export function built(name: string): Version {
  return versionIn(join(ROOT, name));
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The next version after `from`, in a new folder under the system's temporary one. */
export function nextVersion(from: Version, label = 'v 99.0.0'): Version {
  const folder = mkdtempSync(join(tmpdir(), 'orvena-next-'));
  cpSync(from.folder, folder, { recursive: true });
  rmSync(join(folder, 'sw.js'));
  const index = join(folder, 'index.html');
  let html = readFileSync(index, 'utf8');
  let code = readFileSync(join(folder, from.bundle), 'utf8').replaceAll(from.label, label);
  // Each picture gets a new content hash in its name (every density of it the same one).
  for (const name of readdirSync(join(folder, PICTURES))) {
    const hash = name.match(/\.([0-9a-f]{32})[.@]/)?.[1];
    if (!hash) continue;
    const next = md5(`${hash} next`);
    renameSync(join(folder, PICTURES, name), join(folder, PICTURES, name.replace(hash, next)));
    html = html.replaceAll(hash, next);
    code = code.replaceAll(hash, next);
  }
  rmSync(join(folder, from.bundle));
  const bundle = `_expo/static/js/web/main-${md5(code)}.js`;
  writeFileSync(join(folder, bundle), code);
  writeFileSync(index, html.replace(from.bundle, bundle));
  // The build's last step again: the preload, the policy and the worker for these files.
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build_web.mjs'), folder], {
    stdio: 'ignore',
  });
  return versionIn(folder);
}

/** `version` with one file its worker precaches left out. */
export function withFileMissing(version: Version, file: string): Version {
  const folder = mkdtempSync(join(tmpdir(), 'orvena-partial-'));
  cpSync(version.folder, folder, { recursive: true });
  rmSync(join(folder, file));
  return { ...version, folder };
}

export function removeVersion(version: Version) {
  if (version.folder.startsWith(tmpdir())) rmSync(version.folder, { recursive: true, force: true });
}
