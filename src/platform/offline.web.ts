/**
 * Installs the service worker made at build time (scripts/build_web.mjs), which precaches every
 * file the app shows so that it opens and works with no network. It is registered once the page
 * has loaded, so its own downloads never compete with the first paint.
 */
const SERVICE_WORKER = '/sw.js';

let installing = false;

export function installForOffline(): void {
  if (installing || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  installing = true;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch(() => {
      // Without a worker the app still runs online; there is nothing to tell the reader.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
