import {
  PAGE_MOVE_MS,
  TAKEN_WITHIN_MS,
  joiningTiming,
  moveAhead,
  standardEasing,
} from './page_transitions';
import { paced, setPacingFactor } from './pacing';

describe('a page move joining the move started ahead of it', () => {
  beforeAll(() => setPacingFactor(2.8));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const total = () => paced(PAGE_MOVE_MS);

  /** The stack's reading of a timing as its move starts: the duration, then the curve. */
  const read = (timing: ReturnType<typeof joiningTiming>) => ({ ...timing.config });

  it.each([
    ['open', 0],
    ['open', 200],
    ['close', 500],
    ['rise', 120],
  ] as const)(
    'a %s move started ahead %i ms before skips what it has run and ends with it',
    (way, lateMs) => {
      const timing = joiningTiming(way);
      moveAhead(way);
      jest.advanceTimersByTime(lateMs);
      const { duration, easing } = read(timing);
      expect(duration).toBeCloseTo(total() - lateMs, 6);
      // At every moment of the rest, the page is where the move started ahead is.
      for (const x of [0, 0.25, 0.5, 1]) {
        expect(easing(x)).toBeCloseTo(standardEasing((lateMs + x * duration) / total()), 6);
      }
    },
  );

  it('is the ordinary timing with no move waiting, once taken, or for one no page took', () => {
    const timing = joiningTiming('open');
    expect(read(timing).duration).toBe(total());

    moveAhead('open');
    jest.advanceTimersByTime(100);
    expect(read(timing).duration).toBeCloseTo(total() - 100, 6);
    // The same move is never joined twice.
    expect(read(timing).duration).toBe(total());

    moveAhead('open');
    jest.advanceTimersByTime(TAKEN_WITHIN_MS);
    const stale = read(timing);
    expect(stale.duration).toBe(total());
    expect(stale.easing).toBe(standardEasing);
  });

  it.each([
    ['open', 1],
    ['rise', 1500],
  ] as const)(
    'a %s page made %i ms after the move ahead has run its length is in place at once',
    (way, afterMs) => {
      // A slow phone: the page is made only once what moved ahead of it is in place; it must not
      // make the whole move again.
      const timing = joiningTiming(way);
      moveAhead(way);
      jest.advanceTimersByTime(total() + afterMs);
      const { duration, easing } = read(timing);
      expect(duration).toBe(0);
      expect(easing(0)).toBe(1);
    },
  );

  it('keeps the two ways apart: a close waiting is not joined by an opening page', () => {
    moveAhead('close');
    jest.advanceTimersByTime(100);
    expect(read(joiningTiming('open')).duration).toBe(total());
    expect(read(joiningTiming('close')).duration).toBeCloseTo(total() - 100, 6);
  });
});
