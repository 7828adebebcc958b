import { expect, test } from '@playwright/test';

import { openApp, pageText, pictureLoaded, untilControlled } from './support';

// These tests are about the service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

test.describe('with no network after the first visit', () => {
  test.beforeEach(async ({ page, context }) => {
    await openApp(page);
    await untilControlled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('DECADE PRAYER')).toBeVisible();
  });

  test('opens the list with its header picture although the server is out of reach', async ({
    page,
  }) => {
    // The network really is gone: a file the app never precaches cannot be fetched.
    const reach = await page.evaluate(() =>
      fetch('/metadata.json', { cache: 'no-store' }).then(
        () => 'reached',
        () => 'unreachable',
      ),
    );
    expect(reach).toBe('unreachable');
    await pictureLoaded(page, 'children_of_orvena');
  });

  test('opens a prayer with its picture, then the about screen with its church', async ({
    page,
  }) => {
    await page.getByText('EUCHARISTIC PRAYER', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'EUCHARISTIC PRAYER' }).last()).toBeVisible();
    await expect(page.getByText('I love Thee in the Most Blessed Sacrament!').last()).toBeVisible();
    await pictureLoaded(page, 'orvena_angel_peace_with_children');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Information' }).tap();
    await expect(pageText(page, 'v 1.13.13')).toBeVisible();
    await pictureLoaded(page, 'church_filled');
  });
});

test('precaches, in one cache, exactly the bundle the page runs', async ({ page }) => {
  await openApp(page);
  await untilControlled(page);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return { names, urls };
  });
  // One precache, holding exactly one bundle: the one this page runs.
  expect(cached.names).toHaveLength(1);
  const bundles = cached.urls.filter((u) => /\/_expo\/static\/js\/web\/.*\.js/.test(u));
  const running = await page.evaluate(() =>
    Array.from(document.scripts, (s) => s.src).filter((s) => s.includes('/_expo/static/js/')),
  );
  expect(bundles.map((u) => new URL(u).pathname)).toEqual(running.map((u) => new URL(u).pathname));
});
