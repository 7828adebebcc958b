/*
 * Checks the drawings made unseen ahead of a move: a flight from the badge, a flight home from the
 * header, and a picture kept between flights. Most cases draw a flight, let the badge's measuring
 * answer, then `take` it and pass it to the store's `startEarly` or `pop`. The store flies it as
 * it is if its clock, and for a badge its look, still match; otherwise it makes a new flight. The
 * serial shows which of the two happened, and the listeners' count shows what the overlay was
 * told.
 */
import type { Rect } from './flight_path';
import { FlightStore } from './flight_store';
import { UnseenDrawings } from './unseen_drawings';
import { ANGEL_PEACE_WITH_CHILDREN } from '../pictures/pictures';
import { badgeText, darkSurfaceGrey, lightGreen500 } from '../theme/palette';

const TAG = 'EUCHARISTIC PRAYER';
const BADGE: Rect = { x: 16, y: 600, width: 40, height: 40 };
const HEADER: Rect = { x: 0, y: 64, width: 412, height: 412 };
const look = { label: '3', background: lightGreen500, color: badgeText, size: 40, fontSize: 20 };

/** The flights in the air with the one badge, laid out or not, the drawings made unseen ahead of them, and what the overlay hears of. */
function flightsWithBadge(laidOut = true, badgeLook = () => look) {
  const inAir = new FlightStore<string>();
  const unseen = new UnseenDrawings<string>(inAir);
  // `unseenChanges` counts calls to the listener of the unseen drawings alone; changes in the
  // store are not in it.
  const seen = { badgeHidden: false, unseenChanges: 0 };
  inAir.registerSource(TAG, {
    measure: async () => (laidOut ? BADGE : undefined),
    look: badgeLook,
    setHidden: (hidden) => {
      seen.badgeHidden = hidden;
    },
  });
  unseen.subscribe(() => seen.unseenChanges++);
  return { inAir, unseen, seen };
}
const measured = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a flight drawn unseen before its tap', () => {
  it('is drawn at the badge, and its tap flies that very flight', async () => {
    const { inAir, unseen, seen } = flightsWithBadge();
    unseen.drawFlight(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
    await measured();
    const drawn = unseen.flightSnapshot()!;
    expect(drawn).toMatchObject({ tag: TAG, progress: 'resting clock', badge: BADGE });
    // Drawing ahead leaves the air empty and the badge in view; the badge hides when the flight
    // takes off.
    expect(inAir.snapshot()).toEqual([]);
    expect(seen.badgeHidden).toBe(false);

    expect(unseen.clockOf(TAG, HEADER, 'picture')).toBe('resting clock');
    const taken = unseen.take(TAG, HEADER, 'picture');
    // The progress has to be the very clock the drawing was made on, or `takeOff` refuses it and a
    // new flight is pushed.
    inAir.startEarly(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER, taken);
    // In the air at once, already placed, under the same serial: the overlay keeps its element.
    expect(inAir.snapshot()).toEqual([
      expect.objectContaining({ serial: drawn.serial, badge: BADGE, header: HEADER }),
    ]);
    // `take` hands the drawing over and forgets it, so the same flight is not drawn both unseen
    // and in the air.
    expect(unseen.flightSnapshot()).toBeUndefined();
    expect(seen.badgeHidden).toBe(true);
  });

  // The last column is the clock `clockOf` offers. With the same header it offers the resting
  // clock, but the tap runs on its own; with a width of 915 against 412 it offers none. In both
  // rows the tap's clock differs from the drawing's, so the store would refuse the drawing even if
  // it were handed one.
  it.each([
    ['a tap on a clock of its own', HEADER, 'resting clock'],
    [
      'a tap towards a header now elsewhere (the window turned)',
      { ...HEADER, width: 915 },
      undefined,
    ],
  ])('is not flown by %s, which flies a flight of its own', async (_name, header, offered) => {
    const { inAir, unseen } = flightsWithBadge();
    unseen.drawFlight(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
    await measured();
    expect(unseen.clockOf(TAG, header, 'picture')).toBe(offered);
    const clock = 'tap clock';
    inAir.startEarly(
      TAG,
      clock,
      ANGEL_PEACE_WITH_CHILDREN,
      header,
      unseen.take(TAG, header, 'picture'),
    );
    // The new flight has its header from the start but gets its badge rectangle from a measuring
    // of its own, hence the second wait.
    await measured();
    expect(inAir.snapshot()).toEqual([
      expect.objectContaining({ progress: clock, badge: BADGE, header }),
    ]);
    expect(unseen.flightSnapshot()).toBeUndefined();
  });

  it('is not drawn for a badge that is not laid out, and goes when dropped', async () => {
    const away = flightsWithBadge(false);
    away.unseen.drawFlight(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
    await measured();
    expect(away.unseen.flightSnapshot()).toBeUndefined();

    const { unseen, seen } = flightsWithBadge();
    unseen.drawFlight(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
    await measured();
    // Counted just before the drop, so the one call more that is expected below comes from `drop`
    // itself.
    const heard = seen.unseenChanges;
    unseen.drop();
    expect(unseen.flightSnapshot()).toBeUndefined();
    expect(seen.unseenChanges).toBe(heard + 1);
    expect(seen.badgeHidden).toBe(false);
  });

  it('goes a second after a lift that came before its badge was measured', async () => {
    jest.useFakeTimers();
    try {
      const inAir = new FlightStore<string>();
      const unseen = new UnseenDrawings<string>(inAir);
      let measure: (rect: Rect) => void = () => {};
      inAir.registerSource(TAG, {
        // Each measuring replaces `measure` with its own resolver, so calling it answers the
        // latest request.
        measure: () => new Promise<Rect>((resolve) => (measure = resolve)),
        look: () => look,
        setHidden: () => {},
      });
      let heard = 0;
      unseen.subscribe(() => heard++);
      unseen.drawFlight(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
      // Asked for while the badge is still unmeasured and there is no drawing to see. The drawing
      // must still appear once measured, and then go when the second is over.
      unseen.dropAfter(1000);
      measure(BADGE);
      await jest.advanceTimersByTimeAsync(0);
      expect(unseen.flightSnapshot()).toMatchObject({ badge: BADGE });
      await jest.advanceTimersByTimeAsync(1000);
      expect(unseen.flightSnapshot()).toBeUndefined();
      // One call for the drawing appearing and one for it going.
      expect(heard).toBe(2);

      // A flight drawn again meanwhile (the next touch) stays for its own tap.
      unseen.drawFlight(TAG, 'resting clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
      unseen.dropAfter(1000);
      // Drawn after the delayed drop was asked for, so that drop belongs to the earlier drawing
      // and must not take this one when its second runs out.
      unseen.drawFlight(TAG, 'next clock', ANGEL_PEACE_WITH_CHILDREN, HEADER);
      measure(BADGE);
      await jest.advanceTimersByTimeAsync(1000);
      expect(unseen.flightSnapshot()).toMatchObject({ progress: 'next clock', badge: BADGE });
    } finally {
      jest.useRealTimers();
    }
  });

  it('home is drawn at the header, and the back action flies that very badge', async () => {
    const { inAir, unseen, seen } = flightsWithBadge();
    let pageHidden = false;
    // Page 7 is registered so that the test sees both ends: the header picture, like the badge,
    // must stay in view until the flight home takes off.
    inAir.registerTarget(7, (hidden) => (pageHidden = hidden));
    unseen.drawFlightHome(TAG, 'resting clock', HEADER);
    await measured();
    const drawn = unseen.flightSnapshot()!;
    expect(drawn).toMatchObject({ drawing: { kind: 'badge', look }, badge: BADGE, header: HEADER });
    // Drawn for the way home only: a tap on the row would not take it.
    expect(unseen.clockOf(TAG, HEADER, 'picture')).toBeUndefined();
    // The tag and header are the same as in the check before; the kind of drawing alone decides
    // whether the clock is offered.
    expect(unseen.clockOf(TAG, HEADER, 'badge')).toBe('resting clock');
    expect([seen.badgeHidden, pageHidden]).toEqual([false, false]);

    // The store puts the drawing in the air under the page's id, 7, and keeps its serial, so both
    // ends hide at once with no wait for a measuring.
    inAir.pop(7, TAG, 'resting clock', HEADER, unseen.take(TAG, HEADER, 'badge'));
    expect(inAir.snapshot()).toEqual([
      expect.objectContaining({ id: 7, serial: drawn.serial, badge: BADGE, header: HEADER }),
    ]);
    expect([seen.badgeHidden, pageHidden]).toEqual([true, true]);
  });

  it('home is not flown once the badge looks otherwise: the badge flies as it looks now', async () => {
    let now = look;
    const { inAir, unseen } = flightsWithBadge(true, () => now);
    unseen.drawFlightHome(TAG, 'resting clock', HEADER);
    await measured();
    const drawn = unseen.flightSnapshot()!;
    const dark = { ...look, background: darkSurfaceGrey };
    // Changed after the drawing was made and before it is taken, so the drawing still holds the
    // light background while the badge reports the dark one. The store compares the two looks
    // field by field, and one difference is enough for it to build a new flight.
    now = dark;
    inAir.pop(7, TAG, 'resting clock', HEADER, unseen.take(TAG, HEADER, 'badge'));
    // The new flight starts without a badge rectangle, which the check below expects to be there.
    await measured();
    expect(inAir.snapshot()).toEqual([
      expect.objectContaining({ drawing: { kind: 'badge', look: dark }, badge: BADGE }),
    ]);
    // Another serial means another flight: the drawing was not taken into the air with its colours
    // changed.
    expect(inAir.snapshot()[0].serial).not.toBe(drawn.serial);
    // Taking it was enough to clear it, though the store then refused it.
    expect(unseen.flightSnapshot()).toBeUndefined();
  });
});

describe('the picture drawn unseen between flights', () => {
  it('is drawn in the size of its header, and the overlay hears only of a change', () => {
    const { unseen, seen } = flightsWithBadge();
    expect(unseen.pictureSnapshot()).toBeUndefined();
    unseen.drawPicture(ANGEL_PEACE_WITH_CHILDREN, HEADER);
    // A copy of the header with equal numbers counts as the same picture in the same size, so the
    // listeners are not called again.
    unseen.drawPicture(ANGEL_PEACE_WITH_CHILDREN, { ...HEADER });
    expect(seen.unseenChanges).toBe(1);
    const turned = { ...HEADER, width: 915, height: 915 };
    unseen.drawPicture(ANGEL_PEACE_WITH_CHILDREN, turned);
    expect(unseen.pictureSnapshot()).toEqual({
      picture: ANGEL_PEACE_WITH_CHILDREN,
      header: turned,
    });
    // Three calls to `drawPicture` but two changes: the first drawing and the new size.
    expect(seen.unseenChanges).toBe(2);
  });
});
