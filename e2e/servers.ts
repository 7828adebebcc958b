/**
 * Where the browser tests find the app: the export the app ships (dist/) on E2E_PORT (4173 by
 * default), the export made without removing unused exports (dist-plain/) on the next port, and
 * the development server (`npm run web`) on the one after.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
export const PLAIN_EXPORT_PORT = E2E_PORT + 1;
export const DEV_SERVER_PORT = E2E_PORT + 2;
