/**
 * What a screen reader meets on each screen, and an automated audit of each screen in both
 * colour schemes. The audit must come out clean but for the contrast of colours the app's
 * palette fixes on purpose; those findings are listed one by one, so any other falls through.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { PRAYER_TITLES, openScreen, rowName, settle, type ScreenName } from './screens';
import { shownOver } from './support';
import { badgeText, lightGreen500, white, white70 } from '../src/theme/palette';

const EUCHARISTIC = PRAYER_TITLES[2];
const EUCHARISTIC_TEXT =
  'Most Holy Trinity, I adore Thee! My God, my God, I love Thee in the Most Blessed Sacrament!';

/** One contrast finding: the text, and the colours the audit saw. */
interface Finding {
  text: string;
  fg: string;
  bg: string;
}

// The audit reports colours as lower-case hex.
const GREEN = lightGreen500.toLowerCase();
const WHITE = white.toLowerCase();
const BADGE_TEXT = badgeText.toLowerCase();
/** White at 70 % as it shows on light green, the colour the audit reports for it. */
const WHITE_70_ON_GREEN = shownOver(white70, lightGreen500);

const MAKER_NOTICE =
  'https://www.orvena-prayers.example\n\u00A9 2026 Orvena Prayers. All rights reserved.';

/**
 * Palette pairings below the contrast guideline, per screen and scheme: white titles on the light
 * top bar, the badge numbers on light green (the audit leaves one-character texts undecided but
 * still reports their colours, so they are listed too), and the maker's notice in white at 70 % on
 * the about screen's light-green header (about 1.7 : 1).
 */
const PALETTE_FINDINGS: Record<ScreenName, { light: Finding[]; dark: Finding[] }> = {
  list: {
    light: [
      { text: 'Orvena Prayers', fg: WHITE, bg: GREEN },
      ...['1', '2', '3', '4', '5'].map((text) => ({ text, fg: BADGE_TEXT, bg: GREEN })),
    ],
    dark: [],
  },
  detail: { light: [{ text: EUCHARISTIC, fg: WHITE, bg: GREEN }], dark: [] },
  about: {
    light: [
      { text: 'Orvena Prayers', fg: WHITE, bg: GREEN },
      { text: MAKER_NOTICE, fg: WHITE_70_ON_GREEN, bg: GREEN },
    ],
    dark: [],
  },
};

/**
 * The page stack keeps a few empty, see-through layers over the pages (a header slot that this
 * app leaves empty, the flights' overlay when nothing flies, which holds only an undisplayed
 * picture then). They draw nothing and let every touch through, but the audit takes them for
 * something covering the text and then cannot tell a text's background; they are set aside for
 * the audit.
 */
async function setAsideEmptyLayers(page: Page) {
  await page.evaluate(() => {
    for (const layer of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      const style = getComputedStyle(layer);
      const undisplayed = Array.from(layer.children).every(
        (child) => getComputedStyle(child).display === 'none',
      );
      const empty =
        undisplayed &&
        !layer.textContent?.trim() &&
        style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        style.backgroundImage === 'none' &&
        style.boxShadow === 'none' &&
        ['Top', 'Right', 'Bottom', 'Left'].every(
          (side) => style.getPropertyValue(`border-${side.toLowerCase()}-width`) === '0px',
        );
      if (empty && style.position === 'absolute' && style.pointerEvents === 'none') {
        layer.style.visibility = 'hidden';
      }
    }
  });
}

/** The guidelines audited: levels A and AA of versions 2.0, 2.1 and 2.2. */
const LEVELS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules of those levels that the audit marks as still being tried out and leaves off unless they
 * are asked for by name: a control's name holding the text it shows (2.5.3), and no lock of the
 * page to one orientation (1.3.4).
 */
const UNTRIED_RULES = ['label-content-name-mismatch', 'css-orientation-lock'];

async function audit(page: Page) {
  await setAsideEmptyLayers(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(UNTRIED_RULES.map((id) => [id, { enabled: true }])) })
    .withTags(LEVELS)
    .analyze();
  const contrast = [
    ...results.violations.filter((v) => v.id === 'color-contrast'),
    ...results.incomplete.filter((v) => v.id === 'color-contrast'),
  ].flatMap((rule) => rule.nodes);
  const findings: Finding[] = [];
  for (const node of contrast) {
    const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
    const text = await page.locator(String(node.target[0])).innerText();
    // Without the zero-width space that holds a text's empty last line.
    const shown = text.replace(/\u200B/g, '').trim();
    findings.push({ text: shown, fg: data.fgColor ?? '?', bg: data.bgColor ?? '?' });
  }
  const others = results.violations
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  return { findings, others };
}

const byText = (a: Finding, b: Finding) => a.text.localeCompare(b.text);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in a ${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const screen of ['list', 'detail', 'about'] as const) {
      test(`the ${screen} screen passes the audit but for the palette's own contrast`, async ({
        page,
      }) => {
        await openScreen(page, screen);
        const { findings, others } = await audit(page);
        expect(others).toEqual([]);
        expect(findings.sort(byText)).toEqual([...PALETTE_FINDINGS[screen][scheme]].sort(byText));
      });
    }
  });
}

/** The screen as a screen reader walks it: one line per element, in reading order. */
async function readingOf(page: Page): Promise<string[]> {
  const tree = await page.getByRole('main').ariaSnapshot();
  // The landmark's own line comes first; its children stand one step in.
  return tree
    .split('\n')
    .filter((line) => line.startsWith('  - '))
    .map((line) => {
      const bare = line.replace(/^ {2}- /, '');
      // A named element: its role, name and level; what it holds is in its name already.
      const named = /^'?(\w+ "[^"]*"(?: \[[^\]]*\])?)/.exec(bare);
      return named ? named[1] : bare;
    });
}

/** Each row is named by what it shows, in the order shown: its number, its title, its text. */
const ROW_NAMES = [
  'button "1 PARDON PRAYER My God, I believe, I adore, I hope and I love Thee! I beg pardon for those who do not believe, do not adore, do not hope and do not love Thee."',
  'button "2 ANGEL\u2019S PRAYER O Most Holy Trinity, Father, Son and Holy Spirit, I adore Thee profoundly. I offer Thee the most precious Body, Blood, Soul and Divinity of Jesus Christ, present in all the tabernacles of the world, in reparation for the outrages, sacrileges and indifference by which He is offended. By the infinite merits of the Sacred Heart of Jesus and the Immaculate Heart of Mary, I beg the conversion of poor sinners."',
  'button "3 EUCHARISTIC PRAYER Most Holy Trinity, I adore Thee! My God, my God, I love Thee in the Most Blessed Sacrament!"',
  'button "4 SACRIFICE PRAYER O Jesus, it is for love of You, for the conversion of sinners, and in reparation for the sins committed against the Immaculate Heart of Mary. Note: Offering up sacrifices or enduring suffering."',
  'button "5 DECADE PRAYER O My Jesus, forgive us our sins, save us from the fires of hell. Lead all souls to Heaven, especially those most in need of Thy mercy. Note: Traditionally said at the end of each Decade of the Rosary."',
];

test.describe('read aloud', () => {
  test('the list: its title, the information action, then one button per row', async ({ page }) => {
    await openScreen(page, 'list');
    expect(await readingOf(page)).toEqual([
      'heading "Orvena Prayers" [level=1]',
      'button "Information"',
      ...ROW_NAMES,
    ]);
  });

  test('a prayer: back, its title, its heading and its text, from the moment it moves in', async ({
    page,
  }) => {
    await openScreen(page, 'list');
    const reading = [
      'button "Back"',
      `heading "${EUCHARISTIC}" [level=1]`,
      `heading "${EUCHARISTIC}" [level=2]`,
      `text: ${EUCHARISTIC_TEXT}`,
    ];
    await page.getByRole('button', { name: rowName(3) }).tap();
    // Mid-move: neither the list below nor the flying copy of the badge is read.
    await page.waitForTimeout(300);
    expect(await readingOf(page)).toEqual(reading);
    await settle(page);
    expect(await readingOf(page)).toEqual(reading);
    await expect(page.getByRole('img')).toHaveCount(0);
  });

  test('the about screen: its title and close, then its texts; no picture', async ({ page }) => {
    await openScreen(page, 'about');
    const reading = await readingOf(page);
    expect(reading.slice(0, 2)).toEqual(['heading "Orvena Prayers" [level=1]', 'button "Close"']);
    expect(reading.join('\n')).toContain('v 1.13.13');
    await expect(page.getByRole('img')).toHaveCount(0);
  });
});
