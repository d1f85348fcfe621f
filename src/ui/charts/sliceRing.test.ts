/*
 * Checks that values become consecutive fractions of a ring: 1 and 3 give 0.25 and 0.75, while
 * NaN, negative and all-zero values give empty slices.
 */
import { sliceArcs } from './sliceRing';

describe('sliceArcs', () => {
  test.each([
    [[1, 3], [{ start: 0, length: 0.25 }, { start: 0.25, length: 0.75 }]],
    [[1], [{ start: 0, length: 1 }]],
    [[0, 0], [{ start: 0, length: 0 }, { start: 0, length: 0 }]],
    [[NaN, -4, 2], [{ start: 0, length: 0 }, { start: 0, length: 0 }, { start: 0, length: 1 }]],
  ])('%p', (values, arcs) => {
    expect(sliceArcs(values)).toEqual(arcs);
  });
});
