import { arcPoint, rectArc, toLocal, transformTable, type Rect } from './flight_path';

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
  it('carry a header-sized picture onto the badge at 0 and leave it untouched at 1', () => {
    const table = transformTable(rectArc(badge, header), header, 'stretch');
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

  it('keep a badge round inside a collapsed, wide header', () => {
    const collapsed: Rect = { x: 0, y: 64, width: 412, height: 56 };
    const base = { width: 56, height: 56 };
    const table = transformTable(rectArc(badge, collapsed), base, 'circle');
    table.scaleX.forEach((sx, i) => expect(sx).toBe(table.scaleY[i]));
    const last = table.inputRange.length - 1;
    expect(table.translateX[last] + 28).toBeCloseTo(206);
    expect(table.scaleX[last]).toBeCloseTo(1);
  });
});
