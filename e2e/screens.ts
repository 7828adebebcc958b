/**
 * Which screens are up, read the way a user meets them: each page has one control in its top bar
 * by which it is known (the list's information action, the detail's back arrow, the about
 * screen's close action).
 */
import { expect, type Page } from '@playwright/test';

import { pictureLoaded } from './support';

export type ScreenName = 'list' | 'detail' | 'about';

/** The accessible name of the top-bar control that only this screen has. */
export const CONTROL_OF: Record<ScreenName, string> = {
  list: 'Information',
  detail: 'Back',
  about: 'Close',
};

/** A page move takes 300 ms × 2.8; this leaves time for it and for the frames after it. */
export const SETTLE_MS = 1000;

export const PRAYER_TITLES = [
  'PARDON PRAYER',
  'ANGEL\u2019S PRAYER',
  'EUCHARISTIC PRAYER',
  'SACRIFICE PRAYER',
  'DECADE PRAYER',
] as const;

/** Lets every page move and flight in progress finish. */
export async function settle(page: Page) {
  await page.waitForTimeout(SETTLE_MS);
}

export interface StackReading {
  /** Pages in the document, the list included: one identifying control each. */
  pages: number;
  /** The screens whose control a screen reader offers and a finger can reach at its centre. */
  shown: ScreenName[];
}

/** Reads the stack of pages as it stands. */
export function readStack(page: Page): Promise<StackReading> {
  return page.evaluate((controls) => {
    const buttons = Array.from(document.querySelectorAll('[role="button"][aria-label]'));
    let pages = 0;
    const shown: string[] = [];
    for (const [screen, name] of Object.entries(controls)) {
      for (const button of buttons) {
        if (button.getAttribute('aria-label') !== name) continue;
        // The about page's copy, drawn unseen below the window, is no page.
        if (button.closest('[data-testid="page-drawn-unseen"]')) continue;
        pages++;
        if (button.closest('[aria-hidden="true"]')) continue;
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit && button.contains(hit)) shown.push(screen);
      }
    }
    return { pages, shown: shown as ScreenName[] };
  }, CONTROL_OF);
}

/** Expects exactly `screen` on top, at most one page above the list. */
export async function expectOnTop(page: Page, screen: ScreenName) {
  await expect
    .poll(() => readStack(page))
    .toEqual({
      pages: screen === 'list' ? 1 : 2,
      shown: [screen],
    });
}

/**
 * The list's scroll offset (the scroll view that holds its rows), first moved to `top` when it is
 * given; null while the list is not shown.
 */
export function listScrollTop(page: Page, top?: number): Promise<number | null> {
  return page.evaluate((top) => {
    // The first row: the button that shows the first prayer's title.
    const row = Array.from(document.querySelectorAll('[role="button"]')).find((button) =>
      Array.from(button.querySelectorAll('div')).some(
        (el) => el.childElementCount === 0 && el.textContent === 'PARDON PRAYER',
      ),
    );
    let node = row?.parentElement ?? null;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    if (!node || !node.checkVisibility()) return null;
    if (top !== undefined) node.scrollTop = top;
    return node.scrollTop;
  }, top);
}

/** The accessible name of row `n` (counted from 1) starts with this: its number and title. */
export function rowName(n: number): RegExp {
  return new RegExp(`^${n} ${PRAYER_TITLES[n - 1]} `);
}

/** Opens the app and brings `screen` up by a tap, the way a user does, and lets it settle. */
export async function openScreen(page: Page, screen: ScreenName, row = 3) {
  await page.goto('/');
  await expectOnTop(page, 'list');
  if (screen === 'detail') await page.getByRole('button', { name: rowName(row) }).tap();
  if (screen === 'about') await page.getByRole('button', { name: CONTROL_OF.list }).tap();
  await settle(page);
  await expectOnTop(page, screen);
}

/** From the list: opens prayer `row` by a tap, sees its picture, and goes back by its arrow. */
export async function readPrayer(page: Page, row: number) {
  await page.getByRole('button', { name: rowName(row) }).tap();
  await settle(page);
  await expectOnTop(page, 'detail');
  await pictureLoaded(page, 'orvena_angel_peace_with_children');
  await page.getByRole('button', { name: CONTROL_OF.detail }).tap();
  await settle(page);
}

/**
 * From the list: opens the about screen by its information action, runs `whileOpen`, sees its
 * picture, and closes it.
 */
export async function readAbout(page: Page, whileOpen: () => Promise<void> = async () => {}) {
  await page.getByRole('button', { name: CONTROL_OF.list }).tap();
  await settle(page);
  await expectOnTop(page, 'about');
  await whileOpen();
  await pictureLoaded(page, 'church_filled');
  await page.getByRole('button', { name: CONTROL_OF.about }).tap();
  await settle(page);
}
