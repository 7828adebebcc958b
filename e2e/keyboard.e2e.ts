/**
 * The app by keyboard in a browser: Tab walks the controls in screen order with a ring that
 * shows on both themes, Enter and Space press, and Escape pops the page on top like its own
 * back or close action.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  CONTROL_OF,
  PRAYER_TITLES,
  expectOnTop,
  openScreen,
  rowName,
  settle,
  type ScreenName,
} from './screens';
import { boxOf, colourDistance, pixelAt, rgb } from './support';
import { lightGreen900, white } from '../src/theme/palette';

const RING = rgb(lightGreen900);
const RING_INNER = rgb(white);

/** The ring runs inside the control's edge: a dark green line, then a white one within it. */
async function ringAt(page: Page, control: Locator) {
  const box = await boxOf(control);
  const y = box.y + box.height / 2;
  return { outer: await pixelAt(page, box.x + 1, y), inner: await pixelAt(page, box.x + 3, y) };
}

async function expectRing(page: Page, control: Locator, shown: boolean) {
  const ring = await ringAt(page, control);
  const looksLikeRing =
    colourDistance(ring.outer, RING) < 24 && colourDistance(ring.inner, RING_INNER) < 24;
  expect(looksLikeRing, `ring ${shown ? 'shown' : 'hidden'}: ${JSON.stringify(ring)}`).toBe(shown);
}

async function expectFocused(control: Locator) {
  await expect(control).toBeFocused();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`in a ${scheme} scheme Tab walks the list in screen order with a visible ring`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openScreen(page, 'list');
    const order = [
      page.getByRole('button', { name: CONTROL_OF.list }),
      ...PRAYER_TITLES.map((_, i) => page.getByRole('button', { name: rowName(i + 1) })),
    ];
    for (const control of order) await expectRing(page, control, false);
    let previous: Locator | null = null;
    for (const control of order) {
      await page.keyboard.press('Tab');
      await expectFocused(control);
      await expectRing(page, control, true);
      if (previous) await expectRing(page, previous, false);
      previous = control;
    }
  });
}

test('a tap shows no ring: it is for the keyboard', async ({ page }) => {
  await openScreen(page, 'list');
  await page.getByRole('button', { name: rowName(1) }).tap();
  await settle(page);
  await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
  await settle(page);
  await expectRing(page, page.getByRole('button', { name: rowName(1) }), false);
});

// Which key presses which control, and where that leads.
const PRESSES: [key: string, tabs: number, name: string | RegExp, opens: ScreenName][] = [
  ['Enter', 1, CONTROL_OF.list, 'about'],
  [' ', 1, CONTROL_OF.list, 'about'],
  ['Enter', 3, rowName(2), 'detail'],
  [' ', 6, rowName(5), 'detail'],
];

for (const [key, tabs, name, opens] of PRESSES) {
  test(`${key === ' ' ? 'Space' : key} on ${String(name).slice(0, 24)} opens the ${opens} screen, whose first stop is its top-bar control`, async ({
    page,
  }) => {
    await openScreen(page, 'list');
    for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
    await expectFocused(page.getByRole('button', { name }));
    await page.keyboard.press(key);
    await settle(page);
    await expectOnTop(page, opens);
    await page.keyboard.press('Tab');
    const control = page.getByRole('button', { name: CONTROL_OF[opens] });
    await expectFocused(control);
    await expectRing(page, control, true);
    await page.keyboard.press(key);
    await settle(page);
    await expectOnTop(page, 'list');
    // Back on the list, the keyboard carries on from the control that opened the page.
    await expectFocused(page.getByRole('button', { name }));
    await expectRing(page, page.getByRole('button', { name }), true);
  });
}

for (const screen of ['detail', 'about'] as const) {
  test(`Escape on the ${screen} screen pops it like its top-bar control`, async ({ page }) => {
    await openScreen(page, screen);
    await page.keyboard.press('Escape');
    await settle(page);
    await expectOnTop(page, 'list');
    // The list is the bottom of the stack: Escape there leaves everything as it is.
    await page.keyboard.press('Escape');
    await settle(page);
    await expectOnTop(page, 'list');
    await expect(page).toHaveURL('/');
  });
}

test('a prayer taller than the window scrolls by keyboard once its body has the focus', async ({
  page,
}) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openScreen(page, 'detail', 2);
  await page.keyboard.press('Tab');
  await expectFocused(page.getByRole('button', { name: CONTROL_OF.detail }));
  await page.keyboard.press('Tab');
  const text = page.getByText(/I beg the conversion of poor sinners\.$/).filter({ visible: true });
  await expect(text).not.toBeInViewport();
  await page.keyboard.press('End');
  await expect(text).toBeInViewport();
});
