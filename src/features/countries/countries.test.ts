/*
 * Drives the country loader with the bundled file and with small readers passed as its argument.
 * The published list is static and outlives each test, so a case loads first and then reads what
 * that load left. Failures go to the console instead of the caller, which is why logging is
 * silenced.
 */
import { CountriesViewModel } from './countries';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('CountriesViewModel.loadCountries', () => {
  it('reads the committed file: names as values, the main zone first', async () => {
    await CountriesViewModel.loadCountries();
    const list = CountriesViewModel.countryes;
    const it_ = list.find((c) => c.countryCode === 'IT');
    expect(it_).toMatchObject({ name: 'Italy', value: 'Italy', timezones: ['Europe/Rome'] });
    expect(list.find((c) => c.countryCode === 'US')?.timezones[0]).toBe('America/New_York');
    expect(list.length).toBeGreaterThan(200);
    // A second load replaces the list; had it appended, the length would double.
    await CountriesViewModel.loadCountries();
    expect(CountriesViewModel.countryes).toHaveLength(list.length);
  });

  it.each([
    [
      'a bad entry stops there; those before stay',
      { countryes: [{ name: 'A', timezones: ['Z'] }, { name: 'B' }, { name: 'C', timezones: [] }] },
      ['A'],
    ],
    ['a file without "countryes" gives none', {}, []],
    ['a given value is kept', { countryes: [{ name: 'A', value: 'a1', timezones: [] }] }, ['A']],
  ])('%s', async (_, file, names) => {
    // In the first row A is stored, B throws for its missing "timezones", and C is never reached.
    await CountriesViewModel.loadCountries(() => file);
    expect(CountriesViewModel.countryes.map((c) => c.name)).toEqual(names);
  });

  it('an unreadable file leaves an empty list and no error', async () => {
    await expect(
      CountriesViewModel.loadCountries(() => {
        throw new Error('gone');
      }),
    ).resolves.toBeUndefined();
    expect(CountriesViewModel.countryes).toEqual([]);
  });

  it('keeps the last list while a load is under way and publishes the new one whole', async () => {
    await CountriesViewModel.loadCountries(() => ({
      countryes: [{ name: 'A', timezones: ['Z'] }],
    }));
    const before = CountriesViewModel.countryes;
    let release!: (v: unknown) => void;
    // The loader calls its reader before its first await, so `release` is already set when this
    // line ends.
    const slow = CountriesViewModel.loadCountries(() => new Promise((r) => (release = r)));
    const fast = CountriesViewModel.loadCountries(() => ({
      countryes: [
        { name: 'B', timezones: ['Y'] },
        { name: 'C', timezones: ['X'] },
      ],
    }));
    // Identity, not equality: both loads are still suspended, so nothing may have been published.
    expect(CountriesViewModel.countryes).toBe(before);
    await fast;
    const published = CountriesViewModel.countryes;
    expect(published.map((c) => c.name)).toEqual(['B', 'C']);
    release({ countryes: [{ name: 'D', timezones: ['W'] }] });
    await slow;
    // Each load published its own list; none was filled into another's.
    expect(published.map((c) => c.name)).toEqual(['B', 'C']);
    // The load that finishes last wins, even though it started first.
    expect(CountriesViewModel.countryes.map((c) => c.name)).toEqual(['D']);
  });
});
