/**
 * Metro settings for the app. Production web exports drop unused exports (see .env). On the web
 * only, a few library modules are answered by the app's own, where the app owns what the module
 * does (`WEB_REPLACEMENTS`); every other library edit is a patch applied at install (see
 * patches/README.md). A replacement written against another version than the one installed
 * stops the bundler, naming the library and the file.
 */
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const { dependencies, devDependencies } = require('./package.json');
const { WEB_REPLACEMENTS } = require('./scripts/web_replacements.cjs');

// As the bundler names the files it resolves.
const MODULES = fs.realpathSync(path.join(__dirname, 'node_modules'));
const pins = { ...devDependencies, ...dependencies };

/** What no longer fits: a replacement whose library is at another version, or not pinned. */
const unfit = WEB_REPLACEMENTS.flatMap(({ library, version, file, instead }) => {
  const installed = JSON.parse(
    fs.readFileSync(path.join(MODULES, library, 'package.json'), 'utf8'),
  ).version;
  const pinned = library.includes('/node_modules/') || pins[library] === version;
  if (installed === version && pinned) return [];
  const name = library.split('/node_modules/').pop();
  return [
    `${instead} answers ${library}/${file} as of ${library} ${version}, but ${installed} is ` +
      `installed${pinned ? '' : ` (and package.json must pin ${library} to exactly that version)`}. ` +
      `See what changed with npm diff --diff=${name}@${version} --diff=${name}@${installed}, ` +
      `carry it over, then set the version here.`,
  ];
});
if (unfit.length) {
  throw new Error(`The web build's replacements no longer fit:\n- ${unfit.join('\n- ')}`);
}

// scripts/edit_gains.mjs switches replacements off by their file, to measure them.
const off = (process.env.ORVENA_WEB_REPLACEMENTS_OFF ?? '').split(',');
const replacements = new Map(
  WEB_REPLACEMENTS.filter(({ instead }) => !off.includes(instead)).map(
    ({ library, file, instead }) => [
      path.join(MODULES, library, file),
      path.join(__dirname, instead),
    ],
  ),
);

const config = getDefaultConfig(__dirname);

// A second pass of the minifier's compressor folds what the first one's changes open up: about
// 0.5 KB less of first-load script (gzip), with the same output otherwise.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const instead = replacements.get(resolution.filePath);
  // A replacement that builds on the library's module still reaches it.
  if (!instead || context.originModulePath === instead) return resolution;
  return { type: 'sourceFile', filePath: instead };
};

module.exports = config;
