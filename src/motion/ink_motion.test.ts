import { inkPath } from './ink_motion';

describe('the path of a press’s ink', () => {
  it.each([
    ['inside the control', 30, 10, { x: 30, y: 10 }],
    ['just outside, where an icon button still takes it', -8, 47, { x: 0, y: 40 }],
    ['beyond its far corner', 52, -3, { x: 40, y: 0 }],
  ])('starts at a touch %s, held on the control', (_where, x, y, from) => {
    expect(inkPath(40, 40, x, y).from).toEqual(from);
  });
});
