/*
 * Checks that addressRoute returns the two listed page paths only in a gallery build, and null for
 * "/", a missing path or a longer one.
 */
import { addressRoute } from './routes';

describe('the start page an address names', () => {
  it.each([
    ['/register', true, '/register'],
    ['/change-password', true, '/change-password'],
    ['/change-password', false, null],
    ['/register', false, null],
    ['/register/company', true, null],
    ['/', true, null],
    [undefined, true, null],
  ])('%s in a gallery build %s → %s', (path, gallery, route) => {
    expect(addressRoute(path, gallery)).toBe(route);
  });
});
