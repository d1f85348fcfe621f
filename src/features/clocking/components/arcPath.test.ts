/*
 * Pins the exact SVG text that arcPath returns on a circle of radius 100. The table goes from
 * quarter arcs through both large-arc choices to full turns and inputs that draw nothing, and a
 * separate test takes a radius of zero. Whole strings are compared, so rounding, spacing and both
 * flags are checked together.
 */
import { arcPath } from './arcPath';

// A dial of radius 100 centred on (100, 100); angles clockwise from three o'clock.
describe('arcPath', () => {
  // For 9:00 to 17:30 the sweep is 8.5 × 30 = 255, ending at 435 degrees, the same point as 75: x
  // = 100 + 100 × cos 75 = 125.882.
  test.each([
    ['a quarter clockwise from twelve', -90, 90, 'M100 0 A100 100 0 0 1 200 100'],
    ['exactly half a turn keeps the small-arc flag', -90, 180, 'M100 0 A100 100 0 0 1 100 200'],
    ['three quarters clockwise takes the large arc', -90, 270, 'M100 0 A100 100 0 1 1 0 100'],
    ['a quarter counter-clockwise', -90, -90, 'M100 0 A100 100 0 0 0 0 100'],
    ['three quarters counter-clockwise', 0, -270, 'M200 100 A100 100 0 1 0 100 200'],
    ['9:00 to 17:30', 180, 255, 'M0 100 A100 100 0 1 1 125.882 196.593'],
    [
      'a full turn is the whole circle',
      -90,
      360,
      'M100 0 A100 100 0 1 1 100 200 A100 100 0 1 1 100 0',
    ],
    [
      'more than a full turn is still the whole circle',
      -90,
      450,
      'M100 0 A100 100 0 1 1 100 200 A100 100 0 1 1 100 0',
    ],
    [
      'a full turn counter-clockwise',
      -90,
      -630,
      'M100 0 A100 100 0 1 0 100 200 A100 100 0 1 0 100 0',
    ],
    ['no sweep draws nothing', -90, 0, ''],
    ['a sweep that is no number draws nothing', -90, NaN, ''],
    ['a start that is no number draws nothing', Infinity, 30, ''],
  ])('%s', (_name, start, sweep, path) => {
    expect(arcPath(100, 100, 100, start, sweep)).toBe(path);
  });

  test('a ring of no radius draws nothing', () => {
    expect(arcPath(100, 100, 0, 0, 90)).toBe('');
  });
});
