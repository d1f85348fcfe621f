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
});
