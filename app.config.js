/**
 * The app's configuration is app.json; this adds the one setting that differs by web host.
 * WEB_BASE_PATH, read at build time, is the sub-path the web app is served from (such as
 * `/orvena` for https://host.example/orvena/); unset or empty, the app is built for the host's
 * root. It becomes Expo's base address, which the bundle's and the pictures' addresses follow,
 * and the web build's later steps (scripts/build_web.mjs) take it from the export.
 */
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
  const base = basePath(process.env.WEB_BASE_PATH);
  if (!base) return config;
  return { ...config, experiments: { ...config.experiments, baseUrl: base } };
};
