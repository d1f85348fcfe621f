/*
 * Checks the index arithmetic of reordering: the move itself, the slot a dragged row lands in, and
 * how far its neighbours step aside.
 */
import { dropIndex, moveItem, shiftOf } from './moveItem';

test.each([
  [0, 2, ['b', 'c', 'a']],
  [2, 0, ['c', 'a', 'b']],
  [1, 1, ['a', 'b', 'c']],
  [3, 0, ['a', 'b', 'c']],
  [0, -1, ['a', 'b', 'c']],
])('moving %p to %p gives %p', (from, to, expected) => {
  expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(expected);
});

describe('where a dragged row lands', () => {
  // With a gap of 8 the first slot ends at 60 and row 0's middle starts at 28, so 31 points stay
  // in it (59) and 33 leave it (61).
  const even = [56, 56, 56, 56, 56];
  test.each([
    ['not moved', 0, 0, 0],
    ['less than half a slot down', 0, 31, 0],
    ['past half a slot down', 0, 33, 1],
    ['three slots up', 4, -192, 1],
    ['far above the list', 3, -900, 0],
    ['far below the list', 1, 10_000, 4],
  ])('even rows, %s', (_n, from, dy, to) => {
    expect(dropIndex(from, dy, even, 8)).toBe(to);
  });

  // A tall row between two short ones: the short one must pass the tall one's slot.
  test.each([
    [0, 60, 1],
    [0, 140, 1],
    [0, 170, 2],
    [2, -60, 1],
    [2, -130, 1],
    [2, -150, 0],
  ])('rows 40, 120, 40: from %p by %p lands at %p', (from, dy, to) => {
    // Slots end at 42, 166 and 210. Row 2's middle starts at 188, so -130 gives 58, still slot 1,
    // while -150 gives 38, slot 0.
    expect(dropIndex(from, dy, [40, 120, 40], 4)).toBe(to);
  });
});

test.each([
  [1, 0, 2, -64],
  [2, 0, 2, -64],
  [3, 0, 2, 0],
  [0, 3, 1, 0],
  [1, 3, 1, 64],
  [0, 0, 0, 0],
])('row %p while %p hangs over %p moves by %p', (index, from, to, shift) => {
  expect(shiftOf(index, from, to, 64)).toBe(shift);
});
