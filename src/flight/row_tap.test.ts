/*
 * Follows a RowTap from the touch on a list row to the flight it puts in the air, with a real
 * FlightStore and UnseenDrawings around one badge. A touch draws a flight unseen, `start` takes it
 * into the air, and `released` without a start lets it go after a delay. A start with no touch
 * before it makes a new flight.
 */
import { Animated } from 'react-native';

import type { Rect } from './flight_path';
import { RowTap, type AppFlights, type FlightProgress } from './flight_hooks';
import { FlightStore } from './flight_store';
import { UnseenDrawings } from './unseen_drawings';
import { ANGEL_PEACE_WITH_CHILDREN } from '../pictures/pictures';
import { badgeText, lightGreen500 } from '../theme/palette';

const TAG = 'EUCHARISTIC PRAYER';
const BADGE: Rect = { x: 16, y: 600, width: 40, height: 40 };
const HEADER: Rect = { x: 0, y: 64, width: 412, height: 412 };
const look = { label: '3', background: lightGreen500, color: badgeText, size: 40, fontSize: 20 };

function flightsWithBadge(): AppFlights {
  const inAir = new FlightStore<FlightProgress>();
  inAir.registerSource(TAG, { measure: async () => BADGE, look: () => look, setHidden() {} });
  // The unseen drawings are built on the same store, so both know the badge registered above.
  return { inAir, unseen: new UnseenDrawings(inAir) };
}
const measured = () => new Promise((resolve) => setTimeout(resolve, 0));
const tapOn = (flights: AppFlights) =>
  new RowTap(flights, TAG, ANGEL_PEACE_WITH_CHILDREN, () => HEADER);

describe('a tap on a row', () => {
  it('takes the flight drawn at its touch into the air at the lift, and its press starts no other', async () => {
    const flights = flightsWithBadge();
    const tap = tapOn(flights);
    tap.touched();
    // The drawing is read after the badge's measuring has answered, as it is placed by that
    // rectangle.
    await measured();
    const drawn = flights.unseen.flightSnapshot()!;
    tap.start();
    tap.start();
    // Read with no wait after the start: a flight drawn beforehand takes off already placed.
    const inAir = flights.inAir.snapshot();
    expect(inAir).toEqual([expect.objectContaining({ serial: drawn.serial, badge: BADGE })]);
    // The move runs the very clock the flight was drawn on.
    expect(inAir[0].progress).toBe(drawn.progress);
    expect(inAir[0].progress).toBeInstanceOf(Animated.Value);
    // Its page takes it over once, as the one flight started early.
    expect(flights.inAir.adopt(flights.inAir.newId(), TAG)).toBe(true);
    // The first `adopt` cleared the record of the early flight, so a second page finds none.
    expect(flights.inAir.adopt(flights.inAir.newId(), TAG)).toBe(false);
  });

  it('pressed with no touch before it (a key, a screen reader) flies a flight of its own', async () => {
    const flights = flightsWithBadge();
    tapOn(flights).start();
    await measured();
    expect(flights.inAir.snapshot()).toEqual([
      expect.objectContaining({ tag: TAG, badge: BADGE, header: HEADER }),
    ]);
  });

  it('that was no tap lets its unseen flight go a second after the finger lifts', async () => {
    jest.useFakeTimers();
    try {
      const flights = flightsWithBadge();
      const tap = tapOn(flights);
      tap.touched();
      // Advancing by 0 lets the measuring's promise answer without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
      tap.released();
      await jest.advanceTimersByTimeAsync(999);
      expect(flights.unseen.flightSnapshot()).toBeDefined();
      // 999 ms and this one make the full 1000 after the release, so the two checks pin the moment
      // to the millisecond.
      await jest.advanceTimersByTimeAsync(1);
      expect(flights.unseen.flightSnapshot()).toBeUndefined();
      expect(flights.inAir.snapshot()).toEqual([]);
    } finally {
      // Runs on a failed check too, so the false clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
