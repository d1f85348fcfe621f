/*
 * Checks the haversine distance and the nearness test that converts it to metres and compares it
 * with a place's range. The expected results fix the boundary, the answers for absent input, and
 * how place values held as text are read.
 */
import { calculateDistanceInKm, checkUserPositionNearWorkPlace } from './distance';

describe('calculateDistanceInKm', () => {
  test('a point to itself is 0', () => {
    expect(calculateDistanceInKm(45, 9, 45, 9)).toBe(0);
  });
  // With the 12742 km diameter in the formula, one degree is 6371 × π / 180, about 111.195 km.
  test('one degree of longitude on the equator is about 111.19 km', () => {
    expect(calculateDistanceInKm(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });
  // Compared to 9 decimals, not exactly, since swapping the points may change the floating-point
  // rounding.
  test('is symmetric', () => {
    expect(calculateDistanceInKm(45.46, 9.19, 41.9, 12.5)).toBeCloseTo(
      calculateDistanceInKm(41.9, 12.5, 45.46, 9.19),
      9,
    );
  });
});

describe('checkUserPositionNearWorkPlace', () => {
  const place = { lat: '45', lng: '9', range: '100' };

  test.each([
    ['100.07 m away (range 100)', 45.0009, false],
    ['98.96 m away (range 100)', 45.00089, true],
    ['on the spot', 45, true],
  ])('%s', (_name, lat, near) => {
    expect(checkUserPositionNearWorkPlace([place], lat, 9)).toBe(near);
  });

  test('no places, or no device position, counts as near', () => {
    expect(checkUserPositionNearWorkPlace([], 10, 10)).toBe(true);
    expect(checkUserPositionNearWorkPlace(null, 10, 10)).toBe(true);
    expect(checkUserPositionNearWorkPlace([place], null, 9)).toBe(true);
    // Latitude 45.1 is about 11 km off, so true can only come from the early return for an absent
    // longitude.
    expect(checkUserPositionNearWorkPlace([place], 45.1, undefined)).toBe(true);
  });

  test('a missing range reads 0: only the exact spot is near', () => {
    const noRange = { lat: '45', lng: '9' };
    // 0.00001 degrees of latitude is about 1.1 m, already more than a range of 0.
    expect(checkUserPositionNearWorkPlace([noRange], 45.00001, 9)).toBe(false);
    expect(checkUserPositionNearWorkPlace([noRange], 45, 9)).toBe(true);
  });

  test('range as text, as a number, or unreadable', () => {
    // ~120 m north of the place
    const lat = 45.00108;
    expect(checkUserPositionNearWorkPlace([{ lat: 45, lng: 9, range: 150 }], lat, 9)).toBe(true);
    expect(checkUserPositionNearWorkPlace([{ lat: '45', lng: '9', range: '150' }], lat, 9)).toBe(
      true,
    );
    // The unreadable range counts as 0, so 120 m is too far.
    expect(checkUserPositionNearWorkPlace([{ lat: '45', lng: '9', range: 'abc' }], lat, 9)).toBe(
      false,
    );
  });

  test('any matching place in the list is enough', () => {
    const far = { lat: '41.9', lng: '12.5', range: '100' };
    expect(checkUserPositionNearWorkPlace([far, place], 45, 9)).toBe(true);
    expect(checkUserPositionNearWorkPlace([far], 45, 9)).toBe(false);
  });

  // The distance from (0, 0) is roughly 5,080 km against a range of 500 m.
  test('a place without coordinates is measured from (0, 0) and is not near', () => {
    expect(checkUserPositionNearWorkPlace([{ range: '500' }], 45, 9)).toBe(false);
  });

  test('a NaN position matches no place', () => {
    expect(checkUserPositionNearWorkPlace([place], NaN, 9)).toBe(false);
  });
});
