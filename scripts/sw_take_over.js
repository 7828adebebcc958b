/**
 * Part of the web app's service worker (imported by the worker that scripts/build_web.mjs has
 * Workbox make). A new version's worker waits; this lets a page that starts while it waits ask
 * it to take over, which it does only when that page is the app's one open window. Taking over
 * moves every open page of the app to the new worker, whose activation drops the old version's
 * files from the cache, so while another page still shows the old version the new one keeps
 * waiting, until the app next starts with none of its pages open.
 */
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'TAKE_OVER_WHEN_ALONE') return;
  const asker = event.source?.id;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // Other apps may share the origin under other paths; only this app's windows count.
      const open = windows.filter((w) => w.url.startsWith(self.registration.scope));
      if (open.length === 1 && open[0].id === asker) return self.skipWaiting();
    }),
  );
});
