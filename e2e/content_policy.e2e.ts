/**
 * The page's content policy is in force and the app keeps to it: the policy allows only the
 * app's own origin and no inline code or style beyond the page's own script, it blocks a script
 * or style put into the page, and a tour of every screen, in both schemes, with the offline
 * worker running and a start from it, breaks none of its rules.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectOnTop, PRAYER_TITLES, readAbout, readPrayer } from './screens';
import { pictureLoaded, untilControlled } from './support';

test.use({ serviceWorkers: 'allow' });

/** Every report of a broken rule from now on: the page's events and the browser's console. */
async function recordViolations(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('reportViolation', (report: string) => reports.push(report));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (report: string) => void })
        .reportViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI} ${event.sample}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

/** The page's policy, directive by directive. */
async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return Object.fromEntries(
    (content ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the page allows only its own origin, its own script by its hash, and no inline style', async ({
  page,
}) => {
  const reports = await recordViolations(page);
  await page.goto('/');
  await expectOnTop(page, 'list');
  const policy = await policyOf(page);
  expect(policy['default-src']).toEqual(["'none'"]);
  expect(policy['script-src'][0]).toBe("'self'");
  expect(policy['script-src'].slice(1)).toEqual([expect.stringMatching(/^'sha256-[\w+/]+=*'$/)]);
  for (const kind of ['style-src', 'img-src', 'worker-src', 'manifest-src', 'connect-src']) {
    expect(policy[kind]).toEqual(["'self'"]);
  }

  // What a script that found its way in would try: code, styles and a picture from elsewhere.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true;';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { display: none; }';
    document.head.append(style);
    const picture = new Image();
    const loaded = new Promise((settled) => {
      picture.onload = () => settled(true);
      picture.onerror = () => settled(false);
    });
    picture.src = 'https://pictures.example/any.png';
    return {
      script: 'injectedRan' in window,
      style: getComputedStyle(document.body).display === 'none',
      picture: await loaded,
    };
  });
  expect(ran).toEqual({ script: false, style: false, picture: false });
  await expect.poll(() => reports.length).toBeGreaterThanOrEqual(3);
});

test('a tour of every screen, in both schemes, breaks none of the page’s rules', async ({
  page,
}) => {
  const reports = await recordViolations(page);
  await page.goto('/');
  await expectOnTop(page, 'list');
  await untilControlled(page);
  // Also a start served by the worker.
  await page.reload();
  let row = 0;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expectOnTop(page, 'list');
    await pictureLoaded(page, 'children_of_orvena');
    for (let i = 0; i < 3; i++) {
      row = (row % PRAYER_TITLES.length) + 1;
      await readPrayer(page, row);
    }
    await readAbout(page);
  }
  await expectOnTop(page, 'list');
  expect(reports).toEqual([]);
});
