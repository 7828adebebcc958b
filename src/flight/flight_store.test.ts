import type { Rect } from './flight_path';
import { FlightStore, PageFlight, type PageMoveEvent } from './flight_store';
import { ANGEL_PEACE_WITH_CHILDREN } from '../pictures/pictures';
import { badgeText, lightGreen500 } from '../theme/palette';

const TAG = 'EUCHARISTIC PRAYER';
const BADGE: Rect = { x: 16, y: 600, width: 40, height: 40 };
const HEADER: Rect = { x: 0, y: 64, width: 412, height: 412 };
const look = { label: '3', background: lightGreen500, color: badgeText, size: 40, fontSize: 20 };

/** What a test can see: which ends are hidden, and what is in the air. */
interface Seen {
  badgeHidden: boolean;
  /** Hidden header pictures, by page. */
  pagesHidden: Record<string, boolean>;
  /**
   * What flies, by page ('early' for a flight no page has taken yet): 'picture' or 'badge';
   * absent while the element is not yet placed.
   */
  flying: Record<string, string>;
  /** The clock each flight follows, by page as in `flying`. */
  clocks: Record<string, string>;
}

type Step =
  | { page: string; event: PageMoveEvent['type'] }
  | { tap: true }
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
  const pageOf = (id: number) => [...pages].find(([, p]) => p.id === id)?.[0] ?? 'early';
  const placed = () => store.snapshot().filter((f) => f.badge && f.header);
  const seen = (): Seen => ({
    badgeHidden,
    pagesHidden: { ...pagesHidden },
    flying: Object.fromEntries(placed().map((f) => [pageOf(f.id), f.drawing.kind])),
    clocks: Object.fromEntries(placed().map((f) => [pageOf(f.id), f.progress])),
  });
  for (const step of steps) {
    if ('badgeOnScreen' in step) badgeOnScreen = step.badgeOnScreen;
    else if ('tap' in step) {
      store.startEarly(TAG, 'tap clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } else if ('expect' in step) {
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
      const event: PageMoveEvent<string> =
        step.event === 'opened'
          ? { type: 'opened', progress: `${step.page} progress` }
          : step.event === 'closing'
            ? { type: 'closing', progress: `${step.page} progress`, header: HEADER }
            : step.event === 'closingEarly'
              ? { type: 'closingEarly', progress: `${step.page} back clock`, header: HEADER }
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
const closeEarly = (page: string) => ({ page, event: 'closingEarly' as const });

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
    [
      'a flight started at the tap flies before its page is made, then as that page’s, on its clock',
      [
        { tap: true },
        {
          expect: {
            badgeHidden: true,
            flying: { early: 'picture' },
            clocks: { early: 'tap clock' },
          },
        },
        open('A'),
        {
          expect: {
            badgeHidden: true,
            pagesHidden: { A: true },
            flying: { A: 'picture' },
            clocks: { A: 'tap clock' },
          },
        },
        settle('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
        // Taken once: the next page of the same tag flies on its own move.
        open('B'),
        { expect: { clocks: { B: 'B progress' } } },
      ],
    ],
    [
      'back started early flies the badge home on its own clock, which the stack’s move joins',
      [
        open('A'),
        settle('A'),
        closeEarly('A'),
        { expect: { badgeHidden: true, flying: { A: 'badge' }, clocks: { A: 'A back clock' } } },
        close('A'),
        { expect: { flying: { A: 'badge' }, clocks: { A: 'A back clock' } } },
        settle('A'),
        { expect: { badgeHidden: false, pagesHidden: { A: false }, flying: {} } },
        // The next close, by the system's back, flies on the stack's move again.
        open('B'),
        settle('B'),
        close('B'),
        { expect: { clocks: { B: 'B progress' } } },
      ],
    ],
  ])('%s', async (_name, steps) => {
    await run(steps);
  });

  it('places a flight started at the tap whose badge is measured only after its page took it', async () => {
    const store = new FlightStore<string>();
    let measure: (rect: Rect) => void = () => {};
    store.registerSource(TAG, {
      measure: () => new Promise<Rect>((resolve) => (measure = resolve)),
      look: () => look,
      setHidden: () => {},
    });
    store.startEarly(TAG, 'tap clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
    const page = new PageFlight(store, store.newId(), TAG, ANGEL_PEACE_WITH_CHILDREN);
    page.handle({ type: 'opened', progress: 'page progress' });
    measure(BADGE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.snapshot()).toEqual([
      expect.objectContaining({ id: page.id, progress: 'tap clock', badge: BADGE, header: HEADER }),
    ]);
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

describe('a flight handing over at the end of its move', () => {
  /** A store whose badge and page 7's picture say when they are painted, once told to. */
  function storeWithEnds() {
    const store = new FlightStore<string>();
    const seen = { badgeHidden: false, pictureHidden: false };
    const paint = { badge: [] as (() => void)[], picture: [] as (() => void)[] };
    store.registerSource(TAG, {
      measure: async () => BADGE,
      look: () => look,
      setHidden: (hidden) => (seen.badgeHidden = hidden),
      whenPainted: (done) => paint.badge.push(done),
    });
    store.registerTarget(
      7,
      (hidden) => (seen.pictureHidden = hidden),
      (done) => paint.picture.push(done),
    );
    const drawn = () => store.snapshot().map((f) => f.drawing.kind);
    return { store, seen, paint, drawn };
  }
  const measured = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows both ends at once and keeps the element drawn until the destination is painted', async () => {
    const { store, seen, paint, drawn } = storeWithEnds();
    const page = new PageFlight(store, 7, TAG, ANGEL_PEACE_WITH_CHILDREN);
    page.handle({ type: 'opened', progress: 'p' });
    store.setHeader(7, HEADER);
    await measured();
    page.handle({ type: 'settled' });
    expect(seen).toEqual({ badgeHidden: false, pictureHidden: false });
    expect(store.isFlying(7)).toBe(false);
    expect(drawn()).toEqual(['picture']);
    paint.picture.forEach((done) => done());
    expect(drawn()).toEqual([]);

    // Home, into the badge: the page may go meanwhile, and the badge flies on until painted.
    page.handle({ type: 'closing', progress: 'p', header: HEADER });
    await measured();
    page.handle({ type: 'settled' });
    store.land(7);
    expect(drawn()).toEqual(['badge']);
    paint.badge.forEach((done) => done());
    expect(drawn()).toEqual([]);
  });

  it.each<[string, (page: PageFlight<string>, store: FlightStore<string>) => void, string[]]>([
    [
      'back, which flies the badge in its place',
      (page) => page.handle({ type: 'closingEarly', progress: 'back clock', header: HEADER }),
      ['badge'],
    ],
    ['a drag of the page by hand', (page) => page.handle({ type: 'gestureStart' }), []],
    ['the page going', (_page, store) => store.land(7), []],
  ])('ends a hand-over into the page’s picture at %s', async (_name, interrupt, after) => {
    const { store, paint, drawn } = storeWithEnds();
    const page = new PageFlight(store, 7, TAG, ANGEL_PEACE_WITH_CHILDREN);
    page.handle({ type: 'opened', progress: 'p' });
    store.setHeader(7, HEADER);
    await measured();
    page.handle({ type: 'settled' });
    interrupt(page, store);
    expect(drawn()).toEqual(after);
    // Painted later, it changes nothing.
    paint.picture.forEach((done) => done());
    expect(drawn()).toEqual(after);
  });
});
