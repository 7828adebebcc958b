import { PAGE_MOVE_MS, TAKEN_WITHIN_MS } from '../motion/page_transitions';
import { paced, setPacingFactor } from '../motion/pacing';
import { CopyRise } from './rising_copy';

describe('the copy of a rising page', () => {
  beforeAll(() => setPacingFactor(2.8));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Where the copy's rise stands: 0 below the window, 1 in the page's place. */
  const at = (copy: CopyRise) =>
    (copy.progress as unknown as { __getValue(): number }).__getValue();

  function risen() {
    const copy = new CopyRise();
    copy.setReady(true, () => false);
    copy.rise();
    return copy;
  }

  it('waits in its place for a page made after it has risen, and goes once the page is drawn', () => {
    // A slow phone: the page is made only well after the copy's whole rise.
    const copy = risen();
    jest.advanceTimersByTime(paced(PAGE_MOVE_MS) + 1500);
    expect(copy.isRising()).toBe(true);

    copy.takenOver();
    jest.advanceTimersByTime(100);
    expect(copy.isRising()).toBe(false);
    expect(at(copy)).toBe(0);
  });

  it('goes by itself when no page comes to take over', () => {
    const copy = risen();
    jest.advanceTimersByTime(TAKEN_WITHIN_MS - 1);
    expect(copy.isRising()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(copy.isRising()).toBe(false);
  });
});
