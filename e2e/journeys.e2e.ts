/**
 * Taps that come too fast: a second tap while a page is moving in, and a tap on the list while a
 * prayer is still moving out. The stack never holds more than one page above the list, and the
 * list answers as soon as it is uncovered.
 */
import { expect, test } from '@playwright/test';

import {
  CONTROL_OF,
  PRAYER_TITLES,
  expectOnTop,
  openScreen,
  readStack,
  rowName,
  settle,
  type ScreenName,
} from './screens';
import { boxOf } from './support';

const DOUBLE_TAPS: [what: string, name: string | RegExp, opens: ScreenName][] = [
  ['a row', rowName(3), 'detail'],
  ['the information action', CONTROL_OF.list, 'about'],
];

for (const [what, name, opens] of DOUBLE_TAPS) {
  test(`a double tap on ${what} opens one page, and one back returns to the list`, async ({
    page,
  }) => {
    await openScreen(page, 'list');
    const box = await boxOf(page.getByRole('button', { name }));
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await settle(page);
    await expectOnTop(page, opens);
    await page.getByRole('button', { name: CONTROL_OF[opens] }).tap();
    await settle(page);
    await expectOnTop(page, 'list');
  });
}

test('a row tapped while a prayer is still moving out opens its own prayer at once', async ({
  page,
}) => {
  await openScreen(page, 'list');
  const row4 = await boxOf(page.getByRole('button', { name: rowName(4) }));
  await page.getByRole('button', { name: rowName(1) }).tap();
  await settle(page);
  await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
  // A page move takes 840 ms; this is well inside it.
  await page.waitForTimeout(250);
  await page.touchscreen.tap(row4.x + row4.width / 2, row4.y + row4.height / 2);
  // At once: the new page is the one on top before the old one has finished leaving.
  await expect
    .poll(() => page.getByRole('heading', { name: PRAYER_TITLES[3], level: 2 }).count(), {
      timeout: 400,
      intervals: [50],
    })
    .toBe(1);
  await settle(page);
  expect(await readStack(page)).toEqual({ pages: 2, shown: ['detail'] });
  await expect(page.getByRole('heading', { name: PRAYER_TITLES[3], level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: PRAYER_TITLES[0] })).toHaveCount(0);
});

for (const opens of ['detail', 'about'] as const) {
  test(`on a slow phone, the ${opens} page's ${CONTROL_OF[opens]} tapped as it settles into place closes it`, async ({
    page,
  }) => {
    test.slow();
    await openScreen(page, 'list');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opener = opens === 'detail' ? rowName(3) : CONTROL_OF.list;
    // Taps from a little before the end of the opening move to a little after it.
    for (let wait = 640; wait <= 880; wait += 30) {
      await page.getByRole('button', { name: opener }).tap();
      const close = page.getByRole('button', { name: CONTROL_OF[opens] });
      await close.waitFor();
      await page.waitForTimeout(wait);
      const box = await boxOf(close);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await settle(page);
      await settle(page);
      expect(await readStack(page), `closed ${wait} ms after it showed`).toEqual({
        pages: 1,
        shown: ['list'],
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}
