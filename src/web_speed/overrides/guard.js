// @ts-check
/**
 * The overrides' guard: what stops the web build when a library moves under a rule of rules.js.
 * metro.config.js runs it as it loads (libraryProblems, failOn) and as it answers each import of
 * a replaced module (checkImport); scripts/override_upstream.mjs shows and records what the
 * rules were written against. Everything is read from the folders given, so a test can hand it a
 * fixture library.
 *
 * What a rule was written against is the library's file as it was then, kept under upstream/
 * with the path it has under node_modules (and `.txt` added, so no tool takes it for code):
 * the replaced file, and the one importer a rule answers for.
 */
const fs = require('node:fs');
const path = require('node:path');

const { exportsOf, resolveFile, specifiersOf, takenFrom } = require('./module_names');

/** @typedef {import('./rules').OverrideRule} OverrideRule */
/** @typedef {import('./rules').SharedModule} SharedModule */
/** @typedef {{ library: string, version: string }} Package */

const SCRIPT = 'node scripts/override_upstream.mjs';
const README = 'src/web_speed/overrides/README.md';

/** The package a module specifier names ('react-native' is react-native-web on the web). */
function packageOf(/** @type {string} */ specifier) {
  const inModules = specifier.split('node_modules/').pop() ?? specifier;
  const parts = inModules.split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return name === 'react-native' ? 'react-native-web' : name;
}

/**
 * @param {{ root: string, modules?: string, overrides?: string }} where the app's folder (the
 *   paths in messages are from it), its node_modules folder and its overrides folder
 */
function createGuard({
  root,
  modules = path.join(root, 'node_modules'),
  overrides = path.join(root, 'src', 'web_speed', 'overrides'),
}) {
  const upstream = path.join(overrides, 'upstream');
  const shown = (/** @type {string} */ file) => path.relative(root, file).split(path.sep).join('/');
  /** @type {Map<string, import('./module_names').Exports>} */
  const exportsCache = new Map();
  const exportsOfFile = (/** @type {string} */ file) => exportsOf(file, modules, exportsCache);

  /**
   * The library files a rule was written against, as paths under node_modules: the file it
   * replaces, and the importer it answers for.
   * @param {OverrideRule | SharedModule} rule
   */
  function recordedFiles(rule) {
    return [`${rule.library}/${rule.file}`, 'from' in rule ? rule.from : undefined].filter(
      /** @returns {file is string} */ (file) => !!file,
    );
  }

  /** Where the copy of a library file (a path under node_modules) is kept. */
  const copyOf = (/** @type {string} */ file) => path.join(upstream, `${file}.txt`);

  const installedVersion = (/** @type {string} */ library) => {
    const file = path.join(modules, library, 'package.json');
    return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).version : undefined;
  };

  /**
   * What no longer fits, one entry a problem, each naming its rule or the file it is about.
   * @param {{ rules: OverrideRule[], shared: SharedModule[], used: Package[],
   *   pins: Record<string, string> }} table the rules, the packages the replacements use besides
   *   them, and package.json's dependencies
   * @returns {string[]}
   */
  function libraryProblems({ rules, shared, used, pins }) {
    /** @type {string[]} */
    const problems = [];
    /** @param {Package} pkg */
    const versionProblem = (pkg) => {
      const installed = installedVersion(pkg.library);
      if (installed !== pkg.version)
        return `it was written for ${pkg.version}, and ${installed ?? 'none'} is installed`;
      if (pins[pkg.library] !== pkg.version)
        return `package.json asks for ${pins[pkg.library] ?? 'nothing'}; pin it to exactly ${pkg.version}`;
      return undefined;
    };
    for (const rule of [...rules, ...shared]) {
      /** The problem, and what to do about it on lines of their own, for commands to be copied. */
      const problem = (/** @type {string} */ what, /** @type {string[]} */ ...steps) =>
        problems.push(
          [`Override "${rule.name}" no longer fits ${rule.library}: ${what}.`, ...steps].join(
            '\n    ',
          ),
        );
      const version = versionProblem(rule);
      if (version) problem(version);
      const replacement = 'instead' in rule ? rule.instead : undefined;
      for (const file of recordedFiles(rule)) {
        const installed = path.join(modules, file);
        const replaced = file === `${rule.library}/${rule.file}`;
        const role = replaced ? rule.file : `${file}, the module it answers for,`;
        if (!fs.existsSync(installed)) {
          problem(`${role} is gone`);
          continue;
        }
        const copy = copyOf(file);
        const record = `${SCRIPT} record ${rule.name}`;
        if (!fs.existsSync(copy)) {
          problem(`${role} has no recorded copy (${shown(copy)})`, `Record it: ${record}`);
        } else if (!fs.readFileSync(installed).equals(fs.readFileSync(copy))) {
          const into = replacement ? ` into src/web_speed/overrides/${replacement}` : '';
          problem(
            `${role} is not the file it was written against`,
            `See the difference: ${SCRIPT} diff ${rule.name}`,
            `Carry what matters over${into}, then record the installed file: ${record}`,
          );
        }
      }
      if (replacement && !fs.existsSync(path.join(overrides, replacement)))
        problem(`its replacement src/web_speed/overrides/${replacement} is missing`);
    }

    const named = new Set([...rules, ...shared, ...used].map((pkg) => pkg.library));
    const { packages: imported, reached } = packagesUsed(rules);
    problems.push(...reachProblems(reached));
    for (const [library, files] of imported) {
      if (!named.has(library))
        problems.push(
          `Overrides use ${library} (${files.join(', ')}), which no rule names: add it to USED ` +
            'in src/web_speed/overrides/rules.js with its version, pinned in package.json.',
        );
    }
    for (const pkg of used) {
      if (!imported.has(pkg.library))
        problems.push(`No override uses ${pkg.library} any more: take it out of USED.`);
      const version = versionProblem(pkg);
      if (version) problems.push(`Overrides use ${pkg.library}: ${version}.`);
    }

    const recorded = new Set([...rules, ...shared].flatMap(recordedFiles).map(copyOf));
    const copies = filesUnder(upstream).filter((file) => file.endsWith('.txt'));
    const stale = copies.filter((file) => !recorded.has(file));
    if (stale.length)
      problems.push(`No rule is written against ${stale.map(shown).join(', ')}: delete it.`);
    return problems;
  }

  /**
   * Each package the rules' replacements use, with the files here that use it; and each library
   * file they reach into by its path, with the names taken from it. What a replacement imports
   * counts, and what the files here that it imports import in turn.
   * @param {OverrideRule[]} rules
   */
  function packagesUsed(rules) {
    /** @type {Map<string, string[]>} */
    const packages = new Map();
    /** @type {{ file: string, specifier: string, target: string }[]} */
    const reached = [];
    const seen = new Set();
    const queue = rules.flatMap((rule) =>
      rule.instead ? [path.join(overrides, rule.instead)] : [],
    );
    for (let file = queue.shift(); file; file = queue.shift()) {
      if (seen.has(file) || !fs.existsSync(file)) continue;
      seen.add(file);
      const specifiers = specifiersOf(fs.readFileSync(file, 'utf8'));
      // JSX is compiled to calls into React's JSX runtime.
      if (file.endsWith('.tsx')) specifiers.push('react/jsx-runtime');
      for (const specifier of specifiers) {
        const target = resolveFile(specifier, file, modules);
        if (target && !target.startsWith(modules + path.sep)) {
          queue.push(target);
          continue;
        }
        const library = packageOf(specifier);
        const files = packages.get(library) ?? [];
        if (!files.includes(path.basename(file))) files.push(path.basename(file));
        packages.set(library, files);
        // A file inside a library, named by its path rather than by the package's entry.
        const inner = specifier.split('/').length > (specifier.startsWith('@') ? 2 : 1);
        if (target && inner) reached.push({ file, specifier, target });
      }
    }
    return { packages, reached };
  }

  /**
   * The names the files here take from a library's inner file that it no longer exports: read
   * through an untyped `require`, a renamed one would be `undefined` with no error anywhere.
   * @param {{ file: string, specifier: string, target: string }[]} reached
   */
  function reachProblems(reached) {
    return reached.flatMap(({ file, specifier, target }) => {
      const exported = exportsOfFile(target);
      if (exported.open) return [];
      const taken = takenFrom(fs.readFileSync(file, 'utf8'), (s) => s === specifier);
      const missing = [...taken.names].filter((name) => !exported.names.has(name));
      return missing.length
        ? [
            `${shown(file)} takes ${missing.join(', ')} from ${shown(target)}, which does not ` +
              'export it: carry over what the library changed there.',
          ]
        : [];
    });
  }

  /**
   * The modules that pass a replaced module on whole as a namespace of their own, with the
   * names they pass it on as: what the modules importing them take is checked too.
   * @type {Map<string, { rule: OverrideRule, names: Set<string> }[]>}
   */
  const passers = new Map();

  /**
   * Follows, for the rules in force, what their one importer passes on of the replaced module.
   * Called before the build resolves anything, since the modules that import such an importer
   * are resolved before the importer's own imports are.
   * @param {OverrideRule[]} rules
   */
  function followPassedOn(rules) {
    for (const rule of rules) {
      if (!rule.from) continue;
      const importer = path.join(modules, rule.from);
      if (!fs.existsSync(importer)) continue;
      const replaced = path.join(modules, rule.library, rule.file);
      const { passedOn } = takenFrom(fs.readFileSync(importer, 'utf8'), (specifier) =>
        resolvesTo(specifier, importer, replaced),
      );
      if (passedOn.size === 0 || lacking(rule, exportsOfFile(replaced).names).length === 0)
        continue;
      const list = passers.get(importer) ?? [];
      list.push({ rule, names: passedOn });
      passers.set(importer, list);
    }
  }

  /** Whether `specifier`, imported by `importer`, is the library file `replaced`. */
  function resolvesTo(
    /** @type {string} */ specifier,
    /** @type {string} */ importer,
    /** @type {string} */ replaced,
  ) {
    const file = specifier.startsWith('.')
      ? resolveFile(specifier, importer, modules)
      : (resolveFile(specifier, importer, modules) ?? packageEntry(specifier));
    return file === replaced;
  }

  /** A package's entry file on the web, as its package.json names it. */
  function packageEntry(/** @type {string} */ specifier) {
    const file = path.join(modules, specifier, 'package.json');
    if (!fs.existsSync(file)) return undefined;
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
    const entry = [manifest.browser, manifest.module, manifest.main, 'index.js'].find(
      (field) => typeof field === 'string',
    );
    return resolveFile(`./${entry}`, file, modules);
  }

  /** The names of `names` that the rule's replacement does not export. */
  function lacking(/** @type {OverrideRule} */ rule, /** @type {Iterable<string>} */ names) {
    if (!rule.instead) return [...names];
    const replacement = exportsOfFile(path.join(overrides, rule.instead));
    return replacement.open ? [] : [...names].filter((name) => !replacement.names.has(name));
  }

  /** @type {Map<string, string | undefined>} */
  const checked = new Map();

  /**
   * Fails, naming the rule and the names, when the module `origin` imports as `specifier` is
   * one a rule answers (`rule`) and the replacement lacks a name that `origin` takes from it and
   * the library's file exports; or when `origin` takes, from a module that passes a replaced
   * module on whole (`resolved`), a namespace the replacement does not fill.
   * @param {string} origin the importing file
   * @param {string} specifier the import as the bundler sees it
   * @param {string} resolved the library's file it resolves to
   * @param {OverrideRule} [rule] the rule that answers it, if any
   */
  function checkImport(origin, specifier, resolved, rule) {
    const key = `${origin}\0${specifier}\0${rule?.name ?? ''}`;
    if (!checked.has(key)) checked.set(key, importProblem(origin, specifier, resolved, rule));
    const problem = checked.get(key);
    if (problem) throw new Error(`${problem} (see ${README})`);
  }

  /** @returns {string | undefined} */
  function importProblem(
    /** @type {string} */ origin,
    /** @type {string} */ specifier,
    /** @type {string} */ resolved,
    /** @type {OverrideRule | undefined} */ rule,
  ) {
    const watched = passers.get(resolved);
    if (!rule && !watched) return undefined;
    if (!fs.existsSync(origin)) return undefined;
    const source = fs.readFileSync(origin, 'utf8');
    // The bundler takes `import { StyleSheet } from 'react-native'` from StyleSheet's own file.
    const exported = /^react-native-web\/dist\/exports\/([\w$]+)$/.exec(specifier)?.[1];
    const taken = takenFrom(
      source,
      (s) => s === specifier,
      (s, name) => name === exported && (s === 'react-native' || s === 'react-native-web'),
    );
    const importer = shown(origin);
    if (watched) {
      for (const { rule: passer, names } of watched) {
        const used = [...names].filter((name) => taken.whole || taken.names.has(name));
        if (used.length)
          return (
            `Override "${passer.name}" leaves out what ${importer} takes from ${shown(resolved)}: ` +
            `${used.join(', ')}, which is all of ${passer.library}/${passer.file}. ` +
            (passer.instead
              ? `Give src/web_speed/overrides/${passer.instead} all of it, or drop the rule`
              : 'Drop the rule, or answer the module with a file here that gives all of it')
          );
      }
    }
    if (!rule) return undefined;
    const original = exportsOfFile(path.join(modules, rule.library, rule.file));
    const wanted = taken.whole
      ? [...original.names]
      : [...taken.names].filter((name) => original.open || original.names.has(name));
    // A namespace passed on whole is checked where it is taken, for the one importer of a rule.
    const followed = passers.get(origin)?.some((passer) => passer.rule.name === rule.name);
    if (taken.passedOn.size && !followed) wanted.push(...original.names);
    const missing = [...new Set(lacking(rule, wanted))];
    if (missing.length === 0) return undefined;
    const answer = rule.instead
      ? `which src/web_speed/overrides/${rule.instead} does not export`
      : 'which the rule answers with an empty module';
    const whole = taken.whole || (taken.passedOn.size && !followed) ? ' (all of it)' : '';
    return (
      `Override "${rule.name}" lacks what ${importer} takes from ${rule.library}/${rule.file}${whole}: ` +
      `${missing.join(', ')}, ${answer}. Give the replacement what the library's file gives ` +
      `(see the two with "${SCRIPT} ours ${rule.name}"), or drop the rule`
    );
  }

  return { recordedFiles, copyOf, libraryProblems, followPassedOn, checkImport, installedVersion };
}

/**
 * Every file under `folder`, recursively; none when it is not there.
 * @param {string} folder
 * @returns {string[]}
 */
function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(folder, entry.name))
        : [path.join(folder, entry.name)],
    );
}

/**
 * Throws one error listing every problem, when there is any.
 * @param {string[]} problems
 */
function failOn(problems) {
  if (problems.length === 0) return;
  throw new Error(
    `The web build's overrides no longer fit the installed libraries (see ${README}):\n` +
      problems.map((problem) => `- ${problem}`).join('\n'),
  );
}

module.exports = { createGuard, failOn, packageOf };
