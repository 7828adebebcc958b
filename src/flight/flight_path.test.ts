import { Animated } from 'react-native';

import {
  FLIGHT_STEPS,
  arcPoint,
  flightTransforms,
  rectArc,
  toLocal,
  transformTable,
  type Rect,
} from './flight_path';

const badge: Rect = { x: 16, y: 500, width: 40, height: 40 };
const header: Rect = { x: 0, y: 64, width: 412, height: 412 };

describe('arc path of a corner', () => {
  it.each([
    ['diagonal move', { x: 10, y: 400 }, { x: 300, y: 60 }],
    ['mostly sideways', { x: 0, y: 0 }, { x: 300, y: 40 }],
    ['straight down', { x: 50, y: 0 }, { x: 50, y: 300 }],
  ])('starts and ends exactly on its points (%s)', (_name, begin, end) => {
    const at = arcPoint(begin, end);
    expect(at(0)).toEqual(begin);
    expect(at(1)).toEqual(end);
  });

  it('bows away from the straight line on a diagonal move and stays on one circle', () => {
    const begin = { x: 10, y: 400 };
    const end = { x: 300, y: 60 };
    const at = arcPoint(begin, end);
    const mid = at(0.5);
    const straight = { x: (begin.x + end.x) / 2, y: (begin.y + end.y) / 2 };
    expect(Math.hypot(mid.x - straight.x, mid.y - straight.y)).toBeGreaterThan(10);
    // Equal steps in t are equal steps of arc: the quarter points are as far from the middle.
    const d1 = Math.hypot(at(0.25).x - mid.x, at(0.25).y - mid.y);
    const d2 = Math.hypot(at(0.75).x - mid.x, at(0.75).y - mid.y);
    expect(d1).toBeCloseTo(d2, 6);
  });

  it('moves in a straight line along an axis', () => {
    expect(arcPoint({ x: 50, y: 0 }, { x: 50, y: 300 })(0.5)).toEqual({ x: 50, y: 150 });
  });
});

describe('rectangle flight', () => {
  it('is the badge at 0 and the header at 1', () => {
    const at = rectArc(badge, header);
    expect(at(0)).toEqual(badge);
    expect(at(1)).toEqual(header);
  });

  it('is between the two boxes at 0.5, larger than the badge and smaller than the header', () => {
    const mid = rectArc(badge, header)(0.5);
    expect(mid.width).toBeGreaterThan(badge.width);
    expect(mid.width).toBeLessThan(header.width);
    expect(mid.height).toBeGreaterThan(badge.height);
    expect(mid.height).toBeLessThan(header.height);
    const cy = mid.y + mid.height / 2;
    expect(cy).toBeLessThan(badge.y + badge.height / 2);
    expect(cy).toBeGreaterThan(header.y + header.height / 2);
  });

  it('grows monotonically from the badge to the header', () => {
    const at = rectArc(badge, header);
    let previous = at(0).width * at(0).height;
    for (let i = 1; i <= 20; i++) {
      const r = at(i / 20);
      const area = r.width * r.height;
      expect(area).toBeGreaterThanOrEqual(previous - 1e-6);
      previous = area;
    }
  });
});

describe('coordinates', () => {
  it('expresses a window rectangle relative to the overlay origin', () => {
    expect(toLocal({ x: 30, y: 524, width: 40, height: 40 }, { x: 0, y: 24 })).toEqual({
      x: 30,
      y: 500,
      width: 40,
      height: 40,
    });
  });
});

describe('transform tables', () => {
  it('carry a header-sized box onto the badge at 0 and leave it untouched at 1', () => {
    const table = transformTable(rectArc(badge, header), header, 'cover');
    const first = 0;
    const last = table.inputRange.length - 1;
    expect(table.inputRange[first]).toBe(0);
    expect(table.inputRange[last]).toBe(1);
    // At 0 the box's centre sits on the badge's centre, scaled down to its size.
    expect(table.translateX[first] + header.width / 2).toBeCloseTo(badge.x + badge.width / 2);
    expect(table.translateY[first] + header.height / 2).toBeCloseTo(badge.y + badge.height / 2);
    expect(table.scaleX[first]).toBeCloseTo(badge.width / header.width);
    expect(table.scaleY[first]).toBeCloseTo(badge.height / header.height);
    expect(table.translateX[last]).toBeCloseTo(header.x);
    expect(table.translateY[last]).toBeCloseTo(header.y);
    expect(table.scaleX[last]).toBeCloseTo(1);
  });

  /** Progress values at every stop and halfway between stops, where interpolation strays most. */
  const samples = Array.from({ length: 2 * FLIGHT_STEPS + 1 }, (_, i) => i / (2 * FLIGHT_STEPS));

  /** Runs the flight's animated nodes at each sample and reads the scales they give. */
  function drive(from: Rect, to: Rect, fit: 'cover' | 'circle') {
    const side = Math.min(to.width, to.height);
    const base =
      fit === 'cover' ? { width: to.width, height: to.height } : { width: side, height: side };
    const progress = new Animated.Value(0);
    const { position, size, held } = flightTransforms(
      progress,
      transformTable(rectArc(from, to), base, fit),
      fit,
    );
    const value = (node: unknown) => (node as { __getValue(): number }).__getValue();
    return samples.map((t) => {
      progress.setValue(t);
      const boxX = value(size[0].scaleX);
      const boxY = value(size[1].scaleY);
      return {
        t,
        base,
        centre: {
          x: value(position[0].translateX) + base.width / 2,
          y: value(position[1].translateY) + base.height / 2,
        },
        boxX,
        boxY,
        // What the box holds is counter-scaled inside it (the picture); the badge's number is
        // drawn beside its circle, so nothing of the circle's scale reaches it.
        drawnX: held.length ? boxX * value(held[0].scaleX) : 1,
        drawnY: held.length ? boxY * value(held[1].scaleY) : 1,
      };
    });
  }

  // The ends a flight runs between, in portrait and landscape; a pop runs the same nodes back.
  const cases: [string, Rect, Rect][] = [
    ['portrait, header at rest', badge, header],
    ['portrait, header collapsed', badge, { x: 0, y: 64, width: 412, height: 56 }],
    [
      'landscape, header at rest',
      { x: 40, y: 300, width: 40, height: 40 },
      { x: 0, y: 64, width: 915, height: 915 },
    ],
    [
      'landscape, header half scrolled',
      { x: 40, y: 300, width: 40, height: 40 },
      { x: 0, y: 64, width: 915, height: 300 },
    ],
  ];

  it.each(cases)(
    'draw the picture at one scale that covers the flying box and crops it (%s)',
    (_name, from, to) => {
      for (const { boxX, boxY, drawnX, drawnY } of drive(from, to, 'cover')) {
        expect(drawnX).toBeCloseTo(drawnY, 9);
        expect(drawnX).toBeCloseTo(Math.max(boxX, boxY), 9);
      }
      // The box itself follows the arc's rectangle at every stop.
      drive(from, to, 'cover')
        .filter((_, i) => i % 2 === 0)
        .forEach(({ t, base, boxX, boxY, centre }) => {
          const r = rectArc(from, to)(t);
          expect(boxX * base.width).toBeCloseTo(r.width, 6);
          expect(boxY * base.height).toBeCloseTo(r.height, 6);
          expect(centre.x).toBeCloseTo(r.x + r.width / 2, 6);
          expect(centre.y).toBeCloseTo(r.y + r.height / 2, 6);
        });
    },
  );

  it.each(cases)(
    "keep the badge round at the box's smaller side, its number at its own size (%s)",
    (_name, from, to) => {
      const frames = drive(from, to, 'circle');
      for (const { boxX, boxY, drawnX, drawnY } of frames) {
        expect(boxX).toBeCloseTo(boxY, 9);
        expect(drawnX).toBeCloseTo(1, 9);
        expect(drawnY).toBeCloseTo(1, 9);
      }
      // At every stop the circle is the rectangle's smaller side across, centred in it.
      frames
        .filter((_, i) => i % 2 === 0)
        .forEach(({ t, base, boxX, centre }) => {
          const r = rectArc(from, to)(t);
          expect(boxX * base.width).toBeCloseTo(Math.min(r.width, r.height), 6);
          expect(centre.x).toBeCloseTo(r.x + r.width / 2, 6);
          expect(centre.y).toBeCloseTo(r.y + r.height / 2, 6);
        });
    },
  );
});
