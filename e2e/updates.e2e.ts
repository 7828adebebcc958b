/**
 * A new version published while the app is open never mixes with it: the open page reads on in
 * its own version, with its own worker and files, also once the server no longer has them; a
 * reload, or the next start, brings the new version, which then works with no network; and a
 * new version that cannot be downloaded whole changes nothing. At the host's root and under a
 * sub-path, from a local server that publishes one version over the other.
 */
import { expect, test, type Page } from '@playwright/test';

import type { Serving } from '../scripts/serve.mjs';
import { expectOnTop, readAbout, readPrayer, settle } from './screens';
import { pageText, pictureLoaded, untilControlled } from './support';
import { built, nextVersion, removeVersion, withFileMissing, type Version } from './versions';

test.use({ serviceWorkers: 'allow' });
// Each test reads in the app two or three times, each time with four page moves.
test.describe.configure({ timeout: 120_000 });

/** What a reader does in the app: a prayer with its picture, then the about screen with its own. */
async function readIn(page: Page, version: Version) {
  await expectOnTop(page, 'list');
  await pictureLoaded(page, 'children_of_orvena');
  await readPrayer(page, 3);
  await readAbout(page, () => expect(pageText(page, version.label, { exact: true })).toBeVisible());
  await expectOnTop(page, 'list');
}

/** The address of the bundle the page runs, from the app's base on; null while it reloads. */
function bundleRunning(page: Page, server: Serving) {
  return page
    .evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]')?.src,
    )
    .then((src) => src?.slice(server.url.length) ?? null)
    .catch(() => null);
}

/** Waits until the page runs `version` and shows the list. */
async function untilRunning(page: Page, server: Serving, version: Version) {
  await expect.poll(() => bundleRunning(page, server), { timeout: 30_000 }).toBe(version.bundle);
  await expectOnTop(page, 'list');
}

/** Starts the app in a new window of `page`'s browser and reads in it, running `version`. */
async function startAndReadIn(page: Page, server: Serving, version: Version) {
  const started = await page.context().newPage();
  await started.goto(server.url);
  await untilRunning(started, server, version);
  await readIn(started, version);
  return started;
}

/**
 * Has the browser look for a new version, as it does when the app starts, and waits until that
 * version's worker has installed or failed: the state it ends in, or 'none' if there was none.
 */
function lookForUpdate(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'none';
    while (worker.state === 'installing') {
      await new Promise((settled) =>
        worker.addEventListener('statechange', settled, { once: true }),
      );
    }
    return worker.state;
  });
}

/** The status the page's worker answers for `address` (from the app's base on). */
function answerFor(page: Page, server: Serving, address: string) {
  return page.evaluate(
    (url) => fetch(url, { cache: 'no-store' }).then((response) => response.status),
    server.url + address,
  );
}

/** The project's own server, with the version it serves swapped by the test. */
async function startServer(options: { root: string; base?: string }): Promise<Serving> {
  // Loaded as the module it is: the test files themselves are compiled to another module format.
  const { startServer: start } = await import('../scripts/serve.mjs');
  return start(options);
}

const HOSTS = [
  { where: 'at the host’s root', build: 'dist', base: '' },
  { where: 'under a sub-path', build: 'dist-subpath', base: '/orvena' },
] as const;

for (const { where, build, base } of HOSTS) {
  test.describe(where, () => {
    let a: Version;
    let b: Version;
    test.beforeAll(() => {
      a = built(build);
      b = nextVersion(a);
    });
    test.afterAll(() => removeVersion(b));

    test('a version published while the app is open waits; a reload starts it, and it works offline', async ({
      page,
      context,
    }) => {
      const requested: string[] = [];
      context.on('request', (request) => requested.push(request.url()));
      const server = await startServer({ root: a.folder, base });
      try {
        await page.goto(server.url);
        await untilControlled(page);
        const worker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
        expect(worker).toBe(`${server.url}sw.js`);

        server.serve(b.folder);
        expect(await lookForUpdate(page)).toBe('installed');
        // The open page keeps its worker, which still has every file of its version although
        // the server has none of them any more.
        await readIn(page, a);
        for (const picture of a.pictures) expect(await answerFor(page, server, picture)).toBe(200);
        // Its pages kept the app's address, so a reload finds the app.
        expect(page.url()).toBe(server.url);

        await page.reload();
        await untilRunning(page, server, b);
        await readIn(page, b);

        await context.setOffline(true);
        await page.close();
        await startAndReadIn(page, server, b);
      } finally {
        server.server.close();
      }
      // Every address the app asked for lay under its base.
      expect(requested.filter((url) => !url.startsWith(server.url))).toEqual([]);
    });
  });
}

test.describe('at the host’s root, in harder cases', () => {
  let a: Version;
  let b: Version;
  let whole: Version;
  let partial: Version;
  test.beforeAll(() => {
    a = built('dist');
    b = nextVersion(a);
    whole = nextVersion(a, 'v 98.0.0');
    partial = withFileMissing(whole, whole.pictures[0]);
  });
  test.afterAll(() => [b, whole, partial].forEach(removeVersion));

  test('a new version waits while another window shows the old one, and starts once it is closed', async ({
    page,
    context,
  }) => {
    const server = await startServer({ root: a.folder });
    try {
      await page.goto(server.url);
      await untilControlled(page);
      const other = await context.newPage();
      await other.goto(server.url);
      await untilControlled(other);

      server.serve(b.folder);
      expect(await lookForUpdate(page)).toBe('installed');
      await page.reload();
      // A reload gives the new worker a chance to take over, which it declines: the other
      // window still runs the old version.
      await settle(page);
      await untilRunning(page, server, a);
      await readIn(other, a);

      await other.close();
      await page.reload();
      await untilRunning(page, server, b);
      await readIn(page, b);
    } finally {
      server.server.close();
    }
  });

  test('a new version that cannot be downloaded whole leaves the open version working, and the next starts too', async ({
    page,
    context,
  }) => {
    const server = await startServer({ root: a.folder });
    try {
      await page.goto(server.url);
      await untilControlled(page);

      server.serve(partial.folder);
      expect(await lookForUpdate(page)).toBe('redundant');
      await readIn(page, a);

      await page.close();
      const started = await startAndReadIn(page, server, a);

      await context.setOffline(true);
      await started.close();
      await startAndReadIn(started, server, a);
    } finally {
      server.server.close();
    }
  });
});
