/*
 * Checks that the strict readers return a value of their own type unchanged, give null for null
 * and undefined, and throw on the rest, such as NaN for a double. The nested `readKeys` case
 * checks the path of a failure.
 */
import { ModelReadError } from './models/read';
import { optBool, optDouble, optInt, readKeys } from './strictRead';

describe('strict readers', () => {
  test.each([
    ['int', optInt, 5, 5.5],
    ['int from text', optInt, 0, '5'],
    ['double', optDouble, 45.5, Number.NaN],
    ['bool', optBool, true, 1],
  ] as const)('%s: takes its own type, nothing coerced', (_, read, good, bad) => {
    expect(read(good)).toBe(good);
    expect(read(null)).toBeNull();
    expect(read(undefined)).toBeNull();
    expect(() => read(bad)).toThrow();
  });

  test('a failure names the key being read and keeps the inner path', () => {
    const err = (() => {
      try {
        readKeys('Outer', { a: 1, b: { c: 'x' } }, (get) => {
          optInt(get('a'));
          return readKeys('Inner', get('b') as Record<string, unknown>, (inner) =>
            optInt(inner('c')),
          );
        });
      } catch (e) {
        // Handing the error out lets a run that throws nothing fail below, as `err` is then
        // undefined.
        return e;
      }
    })();
    expect(err).toBeInstanceOf(ModelReadError);
    expect((err as ModelReadError).model).toBe('Outer');
    expect((err as ModelReadError).path).toEqual(['b', 'c']);
  });
});
