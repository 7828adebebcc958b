/**
 * Installs the service worker made at build time (scripts/build_web.mjs), which precaches every
 * file the app shows so that it opens and works with no network, and starts a new version of the
 * app only where no open page still runs the old one.
 *
 * A new version's worker installs beside the running one and waits: an open page keeps the
 * worker, and so the files, of the version it started with, and the old version's files stay
 * cached until the new worker takes over. That happens
 * by itself when the app next starts with none of its pages open; if the app starts while a new
 * version is already waiting (a reload), it asks that worker to take over, which the worker does
 * only when this is the app's one open page, and then reloads at once, before the reader has
 * done anything, into the new version. A download that fails leaves no waiting worker, so the
 * running version simply stays.
 */
import { APP_PATH } from './app_path';

const SERVICE_WORKER = `${APP_PATH}sw.js`;

/** The message the build's worker answers by taking over when this is its only page. */
const TAKE_OVER_WHEN_ALONE = { type: 'TAKE_OVER_WHEN_ALONE' };

let installing = false;

export function installForOffline(): void {
  // The development server serves no worker, and one left from a build would answer with its
  // files instead of the ones being edited.
  if (__DEV__) return;
  if (installing || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  installing = true;
  const container = navigator.serviceWorker;
  // Only a version that finished installing before this start is taken: one that completes while
  // the reader reads waits for the next start.
  container
    .getRegistration(APP_PATH)
    .then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting || !container.controller) return;
      container.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      waiting.postMessage(TAKE_OVER_WHEN_ALONE);
    })
    .catch(() => {
      // No registration to look at: the page goes on with what it runs.
    });
  // Registered once the page has loaded, so the worker's own downloads never compete with the
  // first paint.
  const register = () => {
    container.register(SERVICE_WORKER, { scope: APP_PATH }).catch(() => {
      // Without a worker the app still runs online; there is nothing to tell the reader.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
