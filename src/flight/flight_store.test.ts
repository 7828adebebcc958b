import type { Rect } from './flight_path';
import { FlightStore, PageFlight, type PageMoveEvent } from './flight_store';
import { ANGEL_PEACE_WITH_CHILDREN } from '../pictures/pictures';

const TAG = 'EUCHARISTIC PRAYER';
const BADGE: Rect = { x: 16, y: 600, width: 40, height: 40 };
const HEADER: Rect = { x: 0, y: 64, width: 412, height: 412 };
const look = { label: '3', background: '#8BC34A', color: '#FEFFFC', size: 40, fontSize: 20 };

/** What a test can see: which ends are hidden, and what is in the air. */
interface Seen {
  badgeHidden: boolean;
  /** Hidden header pictures, by page. */
  pagesHidden: Record<string, boolean>;
  /** What flies, by page: 'picture' or 'badge'; absent while the element is not yet placed. */
  flying: Record<string, string>;
}

type Step =
  | { page: string; event: PageMoveEvent['type'] }
  | { badgeOnScreen: boolean }
  | { expect: Partial<Seen> };

/** Runs page move events against one badge and the reading pages they name. */
async function run(steps: Step[]) {
  const store = new FlightStore<string>();
  let badgeOnScreen = true;
  let badgeHidden = false;
  store.registerSource(TAG, {
    measure: async () => (badgeOnScreen ? BADGE : undefined),
    look: () => look,
    setHidden: (hidden) => {
      badgeHidden = hidden;
    },
  });
  const pages = new Map<string, PageFlight<string>>();
  const pagesHidden: Record<string, boolean> = {};
  const seen = (): Seen => ({
    badgeHidden,
    pagesHidden: { ...pagesHidden },
    flying: Object.fromEntries(
      store
        .snapshot()
        .filter((f) => f.badge && f.header)
        .map((f) => [[...pages].find(([, p]) => p.id === f.id)![0], f.drawing.kind]),
    ),
  });
  for (const step of steps) {
    if ('badgeOnScreen' in step) badgeOnScreen = step.badgeOnScreen;
    else if ('expect' in step) {
      const now = seen();
      for (const key of Object.keys(step.expect) as (keyof Seen)[]) {
        expect({ [key]: now[key] }).toEqual({ [key]: step.expect[key] });
      }
    } else {
      let page = pages.get(step.page);
      if (!page) {
        page = new PageFlight(store, store.newId(), TAG, ANGEL_PEACE_WITH_CHILDREN);
        pages.set(step.page, page);
        store.registerTarget(page.id, (hidden) => {
          pagesHidden[step.page] = hidden;
        });
      }
      const event: PageMoveEvent =
        step.event === 'opened'
          ? { type: 'opened', progress: `${step.page} progress` }
          : step.event === 'closing'
            ? { type: 'closing', progress: `${step.page} progress`, header: HEADER }
            : { type: step.event };
      page.handle(event);
      // The header's place is known once the page is laid out, as the screen reports it.
      if (step.event === 'opened') store.setHeader(page.id, HEADER);
      // Measuring the badge answers asynchronously.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

const open = (page: string) => ({ page, event: 'opened' as const });
const close = (page: string) => ({ page, event: 'closing' as const });
const settle = (page: string) => ({ page, event: 'settled' as const });

describe('flight ends and what flies, through a page move', () => {
  it.each<[string, Step[]]>([
    [
      'a push flies the picture with both ends hidden, and landing shows them again',
      [
        open('A'),
        { expect: { badgeHidden: true, pagesHidden: { A: true }, flying: { A: 'picture' } } },
        settle('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
      ],
    ],
    [
      'back flies the badge home from the header, and landing shows both ends',
      [
        open('A'),
        settle('A'),
        close('A'),
        { expect: { badgeHidden: true, pagesHidden: { A: true }, flying: { A: 'badge' } } },
        settle('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
      ],
    ],
    [
      'a badge scrolled out of view takes no flight home, and nothing stays hidden',
      [
        open('A'),
        settle('A'),
        { badgeOnScreen: false },
        close('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
      ],
    ],
    [
      'a second page for the same tag flies while the first one still flies home',
      [
        open('A'),
        settle('A'),
        close('A'),
        open('B'),
        {
          expect: {
            badgeHidden: true,
            pagesHidden: { A: true, B: true },
            flying: { A: 'badge', B: 'picture' },
          },
        },
        settle('A'),
        // The badge stays hidden while the second flight still carries it.
        {
          expect: {
            badgeHidden: true,
            pagesHidden: { A: false, B: true },
            flying: { B: 'picture' },
          },
        },
        settle('B'),
        { expect: { badgeHidden: false, pagesHidden: { A: false, B: false }, flying: {} } },
      ],
    ],
    [
      'a page dragged away by hand takes no flight, and one let go of flies again on back',
      [
        open('A'),
        settle('A'),
        { page: 'A', event: 'gestureStart' },
        close('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
        { page: 'A', event: 'gestureCancel' },
        close('A'),
        { expect: { badgeHidden: true, flying: { A: 'badge' } } },
      ],
    ],
    [
      'back while the picture still flies in turns it into the badge flying home',
      [
        open('A'),
        { expect: { flying: { A: 'picture' } } },
        close('A'),
        { expect: { badgeHidden: true, pagesHidden: { A: true }, flying: { A: 'badge' } } },
        settle('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
      ],
    ],
  ])('%s', async (_name, steps) => {
    await run(steps);
  });

  it('flies nothing for a tag that no badge carries', () => {
    const store = new FlightStore<string>();
    let hidden = false;
    const id = store.newId();
    store.registerTarget(id, (h) => {
      hidden = h;
    });
    new PageFlight(store, id, 'NO SUCH PRAYER', ANGEL_PEACE_WITH_CHILDREN).handle({
      type: 'opened',
      progress: 'p',
    });
    expect(store.snapshot()).toEqual([]);
    expect(hidden).toBe(false);
  });
});
