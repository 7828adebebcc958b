/**
 * Metro settings for the app. Production web exports drop unused exports (see .env); on the web
 * only, the override rules of src/web_speed/overrides/rules.js answer some library modules with
 * the app's own (see src/web_speed/overrides/README.md). A rule that no longer fits the
 * installed library, or a replacement that lacks what an importer takes from the module it
 * replaces, stops the build with the rule's name.
 */
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const { RULES, SHARED, USED, rulesInForce } = require('./src/web_speed/overrides/rules');
const { createGuard, failOn } = require('./src/web_speed/overrides/guard');
const { dependencies, devDependencies } = require('./package.json');

const config = getDefaultConfig(__dirname);

// As the bundler names the files it resolves.
const MODULES = fs.realpathSync(path.join(__dirname, 'node_modules'));
const OVERRIDES = path.join(__dirname, 'src', 'web_speed', 'overrides');

// Every rule, in force or not, still fits the installed library: its version, its files, what
// they were when it was written, the packages its replacement uses (see guard.js).
const guard = createGuard({ root: __dirname, modules: MODULES });
failOn(
  guard.libraryProblems({
    rules: RULES,
    shared: SHARED,
    used: USED,
    pins: { ...devDependencies, ...dependencies },
  }),
);

const inForce = rulesInForce(path.join(__dirname, 'src'));
guard.followPassedOn(inForce.rules);
const active = inForce.rules.map((rule) => ({
  ...rule,
  resolved: path.join(MODULES, rule.library, rule.file),
  origin: rule.from && path.join(MODULES, rule.from),
}));
const shared = new Map(
  inForce.shared.map((entry) => [entry.module, path.join(MODULES, entry.library) + path.sep]),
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
  if (sharedFrom && context.originModulePath.startsWith(sharedFrom)) {
    // The app's copy, itself answered by the rules below like any other.
    const fromApp = { ...context, originModulePath: path.join(__dirname, 'package.json') };
    resolution = resolve(fromApp, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
  }
  // A rule answers the library's own file, not another copy of it elsewhere in node_modules.
  const rule = active.find(
    (candidate) =>
      resolution.filePath === candidate.resolved &&
      (!candidate.origin || context.originModulePath === candidate.origin),
  );
  // What the importer takes from the module, the replacement must give (see guard.js).
  guard.checkImport(context.originModulePath, moduleName, resolution.filePath, rule);
  if (!rule) return resolution;
  if (rule.instead === null) return { type: 'empty' };
  return { type: 'sourceFile', filePath: path.join(OVERRIDES, rule.instead) };
};

module.exports = config;
