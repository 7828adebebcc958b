/**
 * The app's configuration is app.json; this adds what is not written there.
 *
 * Its green: the native primary colour, the adaptive icon's background and the web app's theme
 * colour are the palette's light green 500, read from src/theme/palette.ts, where the app's
 * colours are written once, so that they follow it.
 *
 * WEB_BASE_PATH, read at build time, is the sub-path the web app is served from (such as
 * `/orvena` for https://host.example/orvena/); unset or empty, the app is built for the host's
 * root. It becomes Expo's base address, which the bundle's and the pictures' addresses follow,
 * and the web build's later steps (scripts/build_web.mjs) take it from the export.
 */
const { readFileSync } = require('node:fs');

const PALETTE = require.resolve('./src/theme/palette.ts');

/**
 * The palette's colour `name`, as its module writes it: `export const name = '<CSS colour>';`.
 * Throws where it is not written so exactly once, so that a renamed colour stops the build
 * instead of leaving the config a stale copy.
 */
function paletteColour(name) {
  const line = new RegExp(`^export const ${name} = '([^']+)';$`, 'gm');
  const found = [...readFileSync(PALETTE, 'utf8').matchAll(line)];
  if (found.length !== 1) {
    throw new Error(`src/theme/palette.ts does not export the colour ${name} as one string`);
  }
  return found[0][1];
}

function basePath(value) {
  const base = (value ?? '').trim().replace(/\/+$/, '');
  if (base === '') return '';
  // Only plain path characters: the path is written into addresses, the page and its policy.
  if (!/^(\/[A-Za-z0-9._~-]+)+$/.test(base)) {
    throw new Error(`WEB_BASE_PATH must be a path such as /orvena, not ${JSON.stringify(value)}`);
  }
  return base;
}

module.exports = ({ config }) => {
  const green = paletteColour('lightGreen500');
  const coloured = {
    ...config,
    primaryColor: green,
    android: {
      ...config.android,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: green },
    },
    web: { ...config.web, themeColor: green },
  };
  const base = basePath(process.env.WEB_BASE_PATH);
  if (!base) return coloured;
  return { ...coloured, experiments: { ...coloured.experiments, baseUrl: base } };
};
