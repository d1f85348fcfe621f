/*
 * Checks that a second construction returns the first object, so coordinates set through one
 * reference are seen through the other.
 */
import { UserPosition } from './userPosition';

test('every construction gives the one holder, and its track carries only the coordinates', () => {
  const a = new UserPosition();
  a.set(45.46, 9.19);
  const b = new UserPosition();
  expect(b).toBe(a);
  expect(b.latitude).toBe(45.46);
  const t = b.getTrackFromUserPosition();
  expect([t.lat, t.lng, t.time, t.address, t.note]).toEqual([45.46, 9.19, null, '', '']);
});
