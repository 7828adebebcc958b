import {
  PAGE_MOVE_MS,
  TAKEN_WITHIN_MS,
  joinEarlyMove,
  ordinaryPage,
  pageMoveListeners,
  standardEasing,
  startEarlyMove,
} from './page_transitions';
import { paced, setPacingFactor } from './pacing';

describe('a page move joining the early move', () => {
  beforeAll(() => setPacingFactor(2.8));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const total = () => paced(PAGE_MOVE_MS);

  it.each([
    ['open', 0],
    ['open', 200],
    ['close', 500],
    ['rise', 120],
  ] as const)(
    'a %s move started %i ms early skips what it has run and ends with it',
    (way, lateMs) => {
      startEarlyMove(way);
      jest.advanceTimersByTime(lateMs);
      const { duration, easing } = joinEarlyMove(way);
      expect(duration).toBeCloseTo(total() - lateMs, 6);
      // At every moment of the rest, the page is where the early move is.
      for (const x of [0, 0.25, 0.5, 1]) {
        expect(easing(x)).toBeCloseTo(standardEasing((lateMs + x * duration) / total()), 6);
      }
    },
  );

  it('is a whole move with no early move waiting, once joined, or for one no page joined', () => {
    expect(joinEarlyMove('open').duration).toBe(total());

    startEarlyMove('open');
    jest.advanceTimersByTime(100);
    expect(joinEarlyMove('open').duration).toBeCloseTo(total() - 100, 6);
    // The same move is never joined twice.
    expect(joinEarlyMove('open').duration).toBe(total());

    startEarlyMove('open');
    jest.advanceTimersByTime(TAKEN_WITHIN_MS);
    expect(joinEarlyMove('open')).toEqual({ duration: total(), easing: standardEasing });
  });

  it.each([
    ['open', 1],
    ['rise', 1500],
  ] as const)(
    'a %s page made %i ms after the early move ran its length is in place at once',
    (way, afterMs) => {
      // A slow phone: the page is made only once what moved early is in place; it must not make
      // the whole move again.
      startEarlyMove(way);
      jest.advanceTimersByTime(total() + afterMs);
      const { duration, easing } = joinEarlyMove(way);
      expect(duration).toBe(0);
      expect(easing(0)).toBe(1);
    },
  );

  it('keeps the two ways apart: a close waiting is not joined by an opening page', () => {
    startEarlyMove('close');
    jest.advanceTimersByTime(100);
    expect(joinEarlyMove('open').duration).toBe(total());
    expect(joinEarlyMove('close').duration).toBeCloseTo(total() - 100, 6);
  });

  it('gives the stack the joined timing when a page tells its move has started', () => {
    // The stack tells a move's start, then copies its timing from the page's options.
    const options = ordinaryPage();
    const { transitionStart } = pageMoveListeners('ordinary');
    startEarlyMove('open');
    jest.advanceTimersByTime(300);
    transitionStart({ type: 'transitionStart', data: { closing: false }, target: 'page' } as never);
    const open = options.transitionSpec!.open;
    expect(open.animation).toBe('timing');
    expect({ ...(open.config as object) }).toMatchObject({ duration: total() - 300 });
    transitionStart({ type: 'transitionStart', data: { closing: true }, target: 'page' } as never);
    expect({ ...(options.transitionSpec!.close.config as object) }).toMatchObject({
      duration: total(),
    });
  });
});
