/**
 * Reads the app's own named constants (palette colours, nominal durations, the pacing factor)
 * from its TypeScript sources, so the tools use the values the app ships instead of copies. A
 * constant is found by name wherever under src/ it is exported, as `export const NAME = literal`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'src');

/** @typedef {{ value: string | number, file: string }} Found */

/** @type {Map<string, Found[]> | null} */
let index = null;

/**
 * Every source file under `folder` but the tests.
 * @param {string} folder
 * @returns {string[]}
 */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The literal a constant is set to: a string, a number (negative too), or null for anything else.
 * @param {ts.Expression} node
 * @returns {string | number | null}
 */
function literalOf(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (
    ts.isPrefixUnaryExpression(node) &&
    node.operator === ts.SyntaxKind.MinusToken &&
    ts.isNumericLiteral(node.operand)
  ) {
    return -Number(node.operand.text);
  }
  return null;
}

/** @returns {Map<string, Found[]>} every exported literal constant of the app, by name */
function constants() {
  if (index) return index;
  index = new Map();
  for (const file of sourceFiles(SOURCES)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      const exported = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
      if (!exported || !(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
        const value = literalOf(declaration.initializer);
        if (value === null) continue;
        const name = declaration.name.text;
        const found = index.get(name) ?? [];
        found.push({ value, file: relative(ROOT, file) });
        index.set(name, found);
      }
    }
  }
  return index;
}

/**
 * The value of the app's exported constant `name`; throws when no module, or more than one,
 * exports it, so a renamed constant stops the tool instead of leaving it a stale copy.
 * @param {string} name
 * @returns {string | number}
 */
function appConstant(name) {
  const found = constants().get(name) ?? [];
  if (found.length !== 1) {
    const where = found.map((f) => f.file).join(', ');
    throw new Error(
      found.length === 0
        ? `no module under src/ exports a constant ${name}`
        : `${name} is exported by more than one module: ${where}`,
    );
  }
  return found[0].value;
}

/**
 * A named colour of the app's palette, as the app writes it (a CSS colour string).
 * @param {string} name
 * @returns {string}
 */
export function paletteColour(name) {
  const value = appConstant(name);
  if (typeof value !== 'string') throw new Error(`${name} is not a colour: ${value}`);
  return value;
}

/**
 * A number the app names, such as a nominal duration in ms or the pacing factor.
 * @param {string} name
 * @returns {number}
 */
export function appNumber(name) {
  const value = appConstant(name);
  if (typeof value !== 'number') throw new Error(`${name} is not a number: ${value}`);
  return value;
}
