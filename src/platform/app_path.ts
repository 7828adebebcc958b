/**
 * Where the app lives on its web host: '/' at the host's root, or the sub-path it was built for
 * with its closing slash ('/orvena/'; WEB_BASE_PATH, see app.config.js). Phones never read it.
 */

// The build writes its base address in place of this expression; elsewhere it is unset.
export const APP_PATH = `${process.env.EXPO_BASE_URL ?? ''}/`;
