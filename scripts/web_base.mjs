/**
 * The sub-path an exported web app was built for ('' at a host's root, else such as '/orvena';
 * WEB_BASE_PATH, see app.config.js), read from the exported page: the address of the app's bundle
 * begins with it. The build's later steps take it from there, so they follow whatever base the
 * export was made with.
 */
/** @param {string} html the exported index.html */
export function basePathOf(html) {
  const bundle = html.match(/<script src="([^"]*)\/_expo\/static\/js\/web\/[^"]+\.js"/);
  if (!bundle) throw new Error('the exported index.html loads no app bundle');
  return bundle[1];
}
