/**
 * What the patches under patches/ change in node_modules, read from their text: for each file a
 * patch touches, whether the patch adds it and the lines it takes out and puts in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const PATCHES = resolve(import.meta.dirname, '..', 'patches');

/**
 * @typedef {{ patch: string, file: string, added: boolean, changed: string[] }} PatchedFile
 * `file` from the app's folder (node_modules/…); `changed`, the lines taken out and put in.
 */

/** @returns {PatchedFile[]} */
export function patchedFiles(folder = PATCHES) {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((patch) =>
      readFileSync(join(folder, patch), 'utf8')
        .split(/^diff --git .*\n/m)
        .slice(1)
        .map((part) => {
          const [, from, file] = /^--- (\S+)\n\+\+\+ b\/(\S+)$/m.exec(part) ?? [];
          const changed = part
            .slice(part.indexOf('\n@@'))
            .split('\n')
            .filter((line) => /^[-+]/.test(line))
            .map((line) => line.slice(1));
          return { patch, file, added: from === '/dev/null', changed };
        }),
    );
}

/** The library files a patch gives a web twin (`X.web.js` added beside `X.js`). */
export function filesWithWebTwins(folder = PATCHES) {
  return patchedFiles(folder)
    .filter(({ added, file }) => added && file.endsWith('.web.js'))
    .map(({ file }) => file.replace(/\.web\.js$/, '.js'));
}
