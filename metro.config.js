/**
 * Metro settings for the app. Production web exports drop unused exports (see .env); on the web
 * only, the override rules of src/web_speed/overrides/rules.js answer some library modules with
 * the app's own (see src/web_speed/overrides/README.md). A rule that no longer fits the installed library stops the
 * build with the rule's name.
 */
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const { RULES, SHARED, rulesInForce } = require('./src/web_speed/overrides/rules');

const config = getDefaultConfig(__dirname);

const MODULES = path.join(__dirname, 'node_modules');
const OVERRIDES = path.join(__dirname, 'src', 'web_speed', 'overrides');

function installedVersion(library) {
  const file = path.join(MODULES, library, 'package.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).version : undefined;
}

/** Fails, naming the rule, where a rule no longer fits what is installed. */
function checkRule(rule) {
  const problem = (what) =>
    new Error(
      `Override "${rule.name}" no longer fits ${rule.library}: ${what}. Re-check the rule in ` +
        'src/web_speed/overrides/rules.js against the installed library (see ' +
        'src/web_speed/overrides/README.md).',
    );
  const installed = installedVersion(rule.library);
  if (installed !== rule.version) {
    throw problem(`it was written for ${rule.version}, and ${installed ?? 'none'} is installed`);
  }
  if (rule.file && !fs.existsSync(path.join(MODULES, rule.library, rule.file))) {
    throw problem(`${rule.file} is gone`);
  }
  if (rule.from && !fs.existsSync(path.join(MODULES, rule.from))) {
    throw problem(`${rule.from}, the module it answers for, is gone`);
  }
  if (rule.instead && !fs.existsSync(path.join(OVERRIDES, rule.instead))) {
    throw problem(`its replacement src/web_speed/overrides/${rule.instead} is missing`);
  }
}

RULES.forEach(checkRule);
SHARED.forEach(checkRule);

const inForce = rulesInForce(path.join(__dirname, 'src'));
const active = inForce.rules.map((rule) => ({
  ...rule,
  resolved: path.sep + path.join('node_modules', rule.library, rule.file),
  origin: rule.from && path.sep + path.join('node_modules', rule.from),
}));
const shared = new Map(
  inForce.shared.map((entry) => [
    entry.module,
    path.sep + path.join('node_modules', entry.library) + path.sep,
  ]),
);

// A second pass of the minifier's compressor folds what the first one's changes open up: about
// 0.5 KB less of first-load script (gzip), with the same output otherwise.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  let resolution = resolve(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const sharedFrom = shared.get(moduleName);
  if (sharedFrom && context.originModulePath.includes(sharedFrom)) {
    // The app's copy, itself answered by the rules below like any other.
    const fromApp = { ...context, originModulePath: path.join(__dirname, 'package.json') };
    resolution = resolve(fromApp, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
  }
  for (const rule of active) {
    if (!resolution.filePath.endsWith(rule.resolved)) continue;
    if (rule.origin && !context.originModulePath.endsWith(rule.origin)) continue;
    if (rule.instead === null) return { type: 'empty' };
    return { type: 'sourceFile', filePath: path.join(OVERRIDES, rule.instead) };
  }
  return resolution;
};

module.exports = config;
