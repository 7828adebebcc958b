// @ts-check
/**
 * What a JavaScript or TypeScript module exports, and what one module takes from another, read
 * from the source text alone. It reads what compiled library code and the overrides here are
 * written with: `import`/`export` statements, `require(…)` with its `.name` or destructuring, and
 * a namespace's `ns.name` uses. Types are left out: they are gone from the bundle.
 */
const fs = require('node:fs');
const path = require('node:path');

/**
 * What a module takes from another: named exports (`default` for the default), `whole` when it
 * uses the module as a whole (`export *`, a namespace passed to a function), and `passedOn`, the
 * names under which it exports the whole module as a namespace of its own.
 * @typedef {{ names: Set<string>, whole: boolean, passedOn: Set<string> }} Taken
 */

/**
 * A module's exports; `open` when they cannot all be listed (`export *` from a package).
 * @typedef {{ names: Set<string>, open: boolean }} Exports
 */

/** A string or comment, as the one pattern both are found with, so neither is read into the other. */
const STRING_OR_COMMENT = /(['"])(?:\\[\s\S]|(?!\1)[^\\\n])*\1|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** The source with its comments blanked out, each character where it was; strings kept. */
function withoutComments(/** @type {string} */ source) {
  return source.replace(STRING_OR_COMMENT, (match) =>
    match.startsWith('/') ? match.replace(/[^\n]/g, ' ') : match,
  );
}

/** The code (its comments blanked) with every string's text blanked out too. */
function withoutStrings(/** @type {string} */ code) {
  return code.replace(STRING_OR_COMMENT, (match) =>
    match.startsWith('/') ? match : `${match[0]}${' '.repeat(match.length - 2)}${match[0]}`,
  );
}

const ID = '[A-Za-z_$][\\w$]*';

/**
 * The items of a `{ … }` list of imports or exports, as [name there, name here] pairs, types left
 * out (`a as b` gives ['a', 'b']).
 * @param {string} list
 * @returns {[string, string][]}
 */
function listItems(list) {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item && !/^type\s/.test(item))
    .map((item) => {
      const [there, here = there] = item.split(/\s+as\s+/);
      return /** @type {[string, string]} */ ([there.trim(), here.trim()]);
    });
}

/**
 * The names destructured by `{ a, b: c, default: d }` (and `...rest` as its own item).
 * @param {string} pattern
 */
function destructured(pattern) {
  return pattern
    .split(',')
    .map((item) => item.split(/[:=]/)[0].trim())
    .filter(Boolean);
}

/**
 * What `source` takes from the module that `isSpecifier` recognises by how it is imported.
 * @param {string} source
 * @param {(specifier: string) => boolean} isSpecifier
 * @param {(specifier: string, name: string) => boolean} [isRewritten] whether a named import of
 *   `name` from another `specifier` is one the bundler takes from the module itself, as its
 *   default (`import { StyleSheet } from 'react-native'`)
 * @returns {Taken}
 */
function takenFrom(source, isSpecifier, isRewritten = () => false) {
  const code = withoutComments(source);
  /** @type {Taken} */
  const taken = { names: new Set(), whole: false, passedOn: new Set() };
  /** @type {string[]} the module's bindings as a namespace */
  const namespaces = [];
  /** @type {[number, number][]} where its bindings are made, so they are not read as uses */
  const bindings = [];
  /** Destructured names; `...rest` takes all the others. */
  const takeEach = (/** @type {string[]} */ names) =>
    names.forEach((name) =>
      name.startsWith('...') ? (taken.whole = true) : taken.names.add(name),
    );

  const importPattern = new RegExp(
    `\\bimport\\s+(type\\s+)?((?:${ID}\\s*,?\\s*)?(?:\\*\\s*as\\s+${ID}|\\{[^}]*\\})?)\\s*from\\s*(['"])([^'"]+)\\3`,
    'g',
  );
  for (const m of code.matchAll(importPattern)) {
    const [statement, typeOnly, clause, , specifier] = m;
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    if (!isSpecifier(specifier)) {
      if (braces) {
        for (const [there] of listItems(braces[1]))
          if (isRewritten(specifier, there)) taken.names.add('default');
      }
      continue;
    }
    bindings.push([m.index, m.index + statement.length]);
    const defaultName = new RegExp(`^(${ID})\\s*(?:,|$)`).exec(clause.trim());
    if (defaultName) taken.names.add('default');
    const namespace = new RegExp(`\\*\\s*as\\s+(${ID})`).exec(clause);
    if (namespace) namespaces.push(namespace[1]);
    if (braces) for (const [there] of listItems(braces[1])) taken.names.add(there);
  }

  const reexportPattern =
    /\bexport\s+(type\s+)?(\*(?:\s*as\s+([\w$]+))?|\{[^}]*\})\s*from\s*(['"])([^'"]+)\4/g;
  for (const m of code.matchAll(reexportPattern)) {
    const [, typeOnly, clause, passedAs, , specifier] = m;
    if (typeOnly) continue;
    const items = clause.startsWith('{') ? listItems(clause.slice(1, -1)) : [];
    if (!isSpecifier(specifier)) {
      for (const [there] of items) if (isRewritten(specifier, there)) taken.names.add('default');
      continue;
    }
    if (passedAs) taken.passedOn.add(passedAs);
    else if (clause.startsWith('*')) taken.whole = true;
    else for (const [there] of items) taken.names.add(there);
  }

  const requirePattern = /\brequire\s*\(\s*(['"])([^'"]+)\1\s*\)/g;
  for (const m of code.matchAll(requirePattern)) {
    if (!isSpecifier(m[2])) continue;
    const before = code.slice(Math.max(0, m.index - 300), m.index);
    const after = code.slice(m.index + m[0].length, m.index + m[0].length + 100);
    const member = new RegExp(`^\\s*\\.\\s*(${ID})`).exec(after);
    const pattern = /(?:const|let|var)\s*\{([^}]*)\}\s*=\s*$/.exec(before);
    const name = new RegExp(`(?:^|[^\\w$.])(${ID})\\s*=\\s*$`).exec(before);
    if (member) taken.names.add(member[1]);
    else if (pattern) takeEach(destructured(pattern[1]));
    else if (name) {
      namespaces.push(name[1]);
      bindings.push([m.index - (before.length - name.index), m.index + m[0].length]);
    } else taken.whole = true;
  }

  const bare = withoutStrings(code);
  for (const namespace of namespaces) {
    // `export { ns }` and `export { ns as other }` pass the namespace on, whole.
    let uses = bare.replace(/\bexport\s*\{([^}]*)\}(?!\s*from)/g, (block, list) => {
      const items = listItems(list);
      for (const [here, exported] of items) if (here === namespace) taken.passedOn.add(exported);
      return ' '.repeat(block.length);
    });
    for (const [start, end] of bindings)
      uses = uses.slice(0, start) + ' '.repeat(end - start) + uses.slice(end);
    const use = new RegExp(`(?<![\\w$.])${namespace.replace(/\$/g, '\\$')}(?![\\w$])`, 'g');
    for (const m of uses.matchAll(use)) {
      const before = uses.slice(Math.max(0, m.index - 200), m.index);
      const after = uses.slice(m.index + namespace.length, m.index + namespace.length + 100);
      const member = new RegExp(`^\\s*\\??\\.\\s*(${ID})`).exec(after);
      const pattern = /(?:const|let|var)\s*\{([^}]*)\}\s*=\s*$/.exec(before);
      if (member) taken.names.add(member[1]);
      else if (pattern) takeEach(destructured(pattern[1]));
      else if (
        // Declared, or only tested for being there.
        /(?:let|var)\s+$/.test(before) ||
        /^\s*[!=]==?\s*(?:null|undefined)\b/.test(after) ||
        /\b(?:null|undefined)\s*[!=]==?\s*$/.test(before) ||
        /\btypeof\s+$/.test(before)
      )
        continue;
      else taken.whole = true;
    }
  }
  return taken;
}

/**
 * The file a specifier names from `from`: relative to it, or under `modules` for a package path.
 * Only paths to files are followed (an override's `require` of a library's inner file, a
 * library's `export * from './x'`), not a package's entry fields.
 * @param {string} specifier
 * @param {string} from
 * @param {string} modules
 */
function resolveFile(specifier, from, modules) {
  const base = specifier.startsWith('.')
    ? path.resolve(path.dirname(from), specifier)
    : path.join(modules, specifier);
  const candidates = ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts'].map((end) => base + end);
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/**
 * What the module in `file` exports.
 * @param {string} file
 * @param {string} modules the node_modules folder, for a path into a package
 * @param {Map<string, Exports>} [cache]
 * @returns {Exports}
 */
function exportsOf(file, modules, cache = new Map()) {
  const known = cache.get(file);
  if (known) return known;
  /** @type {Exports} */
  const out = { names: new Set(), open: false };
  cache.set(file, out);
  const code = withoutComments(fs.readFileSync(file, 'utf8'));
  /** A name exported; `...x` spread into the exports, which are then not all known. */
  const add = (/** @type {string} */ name) =>
    name.startsWith('...') ? (out.open = true) : out.names.add(name);
  /** @param {string} specifier */
  const follow = (specifier) => {
    const target = resolveFile(specifier, file, modules);
    if (!target) return void (out.open = true);
    const inner = exportsOf(target, modules, cache);
    inner.names.forEach(add);
    if (inner.open) out.open = true;
  };

  for (const m of code.matchAll(
    new RegExp(
      `\\bexport\\s+(?:declare\\s+)?(?:default\\s+)?(?:async\\s+)?(?:abstract\\s+)?(function\\s*\\*?|class|const\\s+enum|enum|const|let|var|type|interface|namespace)\\s+(${ID})`,
      'g',
    ),
  )) {
    if (/^(type|interface|namespace)$/.test(m[1]) || /\bdeclare\b/.test(m[0])) continue;
    add(/\bdefault\b/.test(m[0]) ? 'default' : m[2]);
  }
  if (/\bexport\s+default\b/.test(code)) add('default');
  for (const m of code.matchAll(/\bexport\s+(?:const|let|var)\s*\{([^}]*)\}\s*=/g))
    destructured(m[1]).forEach(add);
  for (const m of code.matchAll(/\bexport\s+(type\s+)?\{([^}]*)\}/g))
    if (!m[1]) listItems(m[2]).forEach(([, exported]) => add(exported));
  for (const m of code.matchAll(/\bexport\s+\*\s*as\s+([\w$]+)\s*from/g)) add(m[1]);
  for (const m of code.matchAll(/\bexport\s+\*\s*from\s*(['"])([^'"]+)\1/g)) {
    const before = out.names.has('default');
    follow(m[2]);
    if (!before) out.names.delete('default');
  }

  // CommonJS: `exports.a = …`, `module.exports = …`, and for `module.exports = x`, what x is.
  const commonJs = /\b(?:module\.)?exports\.([\w$]+)\s*=(?!=)/g;
  for (const m of code.matchAll(commonJs)) add(m[1]);
  for (const m of code.matchAll(
    /\bObject\.defineProperty\(\s*(?:module\.)?exports\s*,\s*(['"])([\w$]+)\1/g,
  ))
    add(m[2]);
  const assigned = /\bmodule\.exports\s*=\s*([^;\n]+)/g;
  for (const m of code.matchAll(assigned)) {
    add('default');
    const value = m[1].trim();
    const required = /^require\(\s*(['"])([^'"]+)\1\s*\)$/.exec(value);
    if (required) follow(required[2]);
    else if (value.startsWith('{')) {
      // A literal object on one line, or its keys on the lines that follow.
      const literal = code.slice(m.index + m[0].indexOf('{')).match(/^\{([^}]*)\}/);
      if (literal) destructured(literal[1]).forEach(add);
      else out.open = true;
    } else if (new RegExp(`^${ID}$`).test(value)) {
      // A variable: the modules it was set to, and the names defined or set on it.
      const binding = new RegExp(`\\b(?:const|let|var)\\s+${value}\\s*=([^;]*)`).exec(code);
      for (const r of (binding?.[1] ?? '').matchAll(/\brequire\(\s*(['"])([^'"]+)\1\s*\)/g))
        follow(r[2]);
      for (const r of code.matchAll(new RegExp(`\\b${value}\\.([\\w$]+)\\s*=(?!=)`, 'g')))
        add(r[1]);
      for (const r of code.matchAll(
        new RegExp(`\\bObject\\.defineProperty\\(\\s*${value}\\s*,\\s*(['"])([\\w$]+)\\1`, 'g'),
      ))
        add(r[2]);
    } else out.open = true;
  }
  return out;
}

/**
 * The modules that `source` imports for their values (`import type` left out), as written.
 * @param {string} source
 */
function specifiersOf(source) {
  const code = withoutComments(source);
  const statements =
    /\b(?:import|export)\s+(type\s+)?(?:[^'";]*?\s*from\s*)?(['"])([^'"]+)\2|\brequire\s*\(\s*(['"])([^'"]+)\4\s*\)/g;
  return [...code.matchAll(statements)].filter((m) => !m[1]).map((m) => m[3] ?? m[5]);
}

module.exports = { takenFrom, exportsOf, resolveFile, specifiersOf };
