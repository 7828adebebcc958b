#!/usr/bin/env node
/**
 * Fails when a web twin (`name.web.ts(x)`) and the phone module beside it (`name.ts(x)`) do not
 * export the same names, each a value in both or a type in both. The web type-check pass checks
 * every import against the twin the web build takes; this catches what no import uses yet.
 *
 * Usage: node scripts/check_twins.mjs
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Every source file under `folder`, recursively.
 * @param {string} folder
 * @returns {string[]}
 */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each web twin with its phone sibling; test files are not twins. */
const pairs = sourceFiles(join(ROOT, 'src'))
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((web) => {
    const stem = web.replace(/\.web\.tsx?$/, '');
    const phone = [`${stem}.ts`, `${stem}.tsx`].find((file) => existsSync(file));
    return { web, phone };
  })
  .filter(/** @returns {pair is { web: string, phone: string }} */ (pair) => !!pair.phone);

// The phone pass's settings, so a re-export resolves to the library the app imports.
const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
});
const program = ts.createProgram(
  pairs.flatMap(({ web, phone }) => [web, phone]),
  config?.options ?? {},
);
const checker = program.getTypeChecker();

/**
 * The module's exports as "name (value)" or "name (type)".
 * @param {string} file
 * @returns {Set<string>}
 */
function exportsOf(file) {
  const source = program.getSourceFile(file);
  const module = source && checker.getSymbolAtLocation(source);
  if (!module) return new Set();
  return new Set(
    checker.getExportsOfModule(module).map((symbol) => {
      const target =
        symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
      const kind = target.flags & ts.SymbolFlags.Value ? 'value' : 'type';
      return `${symbol.name} (${kind})`;
    }),
  );
}

const problems = [];
for (const { web, phone } of pairs) {
  const webExports = exportsOf(web);
  const phoneExports = exportsOf(phone);
  const onlyWeb = [...webExports].filter((name) => !phoneExports.has(name));
  const onlyPhone = [...phoneExports].filter((name) => !webExports.has(name));
  if (onlyWeb.length) problems.push(`${relative(ROOT, web)} alone exports ${onlyWeb.join(', ')}`);
  if (onlyPhone.length) {
    problems.push(`${relative(ROOT, phone)} alone exports ${onlyPhone.join(', ')}`);
  }
}

if (problems.length) {
  for (const problem of problems) console.error(`check_twins: ${problem}`);
  console.error('A web twin and its phone module must export the same names.');
  process.exit(1);
}
console.log(`check_twins: ${pairs.length} web twins export what their phone modules export`);
