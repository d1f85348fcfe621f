/*
 * Checks the header geometry functions against concrete numbers: extents for several mixes of
 * height, tabs and search, the search field's top, the start of the shadow and the fading of the
 * layers. The functions work on their arguments alone, so the cases share no state and their order
 * does not matter.
 */
import {
  headerElevation,
  headerExtent,
  layerOpacity,
  layerShown,
  maxExtent,
  minExtent,
  searchTop,
} from './scrollRules';

describe('list-page header rules', () => {
  // In the last row the height 56 is less than the 96 needed with a tab bar, so the maximum is
  // raised to the minimum.
  test.each([
    // height, tabs, search -> min, max
    [56, false, false, 56, 56],
    [56, false, true, 56, 106],
    [96, true, false, 96, 96],
    [140, true, true, 96, 190],
    [56, true, false, 96, 96],
  ])('height %d, tabs %p, search %p: extents %d to %d', (height, tabs, search, min, max) => {
    expect(minExtent(tabs)).toBe(min);
    expect(maxExtent(height, search, tabs)).toBe(max);
  });

  it('an app bar alone never shrinks and gets its shadow after 56 points', () => {
    const [min, max] = [minExtent(false), maxExtent(56, false)];
    expect([0, 30, 200].map((s) => headerExtent(s, min, max))).toEqual([56, 56, 56]);
    expect(headerElevation(55.9)).toBe(0);
    expect(headerElevation(56)).toBe(16);
  });

  it('with search the header spans 106 at the top and opens at 56 with the initial offset 50', () => {
    const [min, max] = [minExtent(false), maxExtent(56, true)];
    expect(headerExtent(0, min, max)).toBe(106);
    expect(headerExtent(50, min, max)).toBe(56);
    expect(searchTop(false)).toBe(56);
  });

  it('with a block, the block lies at 56 and the search field at 96', () => {
    expect(searchTop(true)).toBe(96);
  });

  it('with a tab bar in the app bar, the search field lies under the tabs', () => {
    expect(searchTop(false, true)).toBe(96);
    expect(searchTop(true, true)).toBe(136);
  });

  // The fade ends where progress reaches 0.15, at 8.4 points: 8.3 / 56 is about 0.148 and still
  // shows, 9 / 56 is about 0.161 and drops straight to 0.
  test.each([
    [0, 1, true],
    [8, 1 - 8 / 56, true],
    [8.3, 1 - 8.3 / 56, true],
    [9, 0, false],
    [100, 0, false],
  ])('at a shrink offset of %d the opacity is %d', (s, opacity, shown) => {
    expect(layerOpacity(s)).toBeCloseTo(opacity, 5);
    expect(layerShown(s)).toBe(shown);
  });

  it('at 8 points the block is at about 0.86', () => {
    expect(layerOpacity(8)).toBeCloseTo(0.857, 3);
  });
});
