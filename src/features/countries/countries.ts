/** The fixed country list of the company forms: names, region codes and time zones. */
import { isJsonMap, type JsonMap } from '@/core/api/types';

export class Country {
  constructor(
    readonly name: string,
    readonly countryCode: string,
    /** As sent to the server; the name when the list gives none. */
    readonly value: string,
    /** The main zone first. */
    readonly timezones: readonly string[],
  ) {}

  static fromJson(m: JsonMap): Country {
    const text = (v: unknown): string => {
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new Error(`not a text: ${typeof v}`);
      return v;
    };
    const name = text(m.name);
    const zones = m.timezones;
    if (!Array.isArray(zones)) throw new Error('"timezones" is not a list');
    const value = m.value === undefined || m.value === null ? name : text(m.value);
    return new Country(name, text(m.country_code), value, zones.map(text));
  }
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, not at start-up
const readFile = (): unknown => require('./countries.json') as unknown;

/** The process-wide list, filled by `loadCountries`. */
export class CountriesViewModel {
  static countryes: Country[] = [];

  /**
   * Never fails: a bad entry ends the load, the entries before it stay. The list is built
   * apart and published whole, so a picker never sees it half-filled, emptied or doubled
   * by a second load under way.
   */
  static async loadCountries(read: () => unknown = readFile): Promise<void> {
    const list: Country[] = [];
    try {
      const file = await read();
      if (!isJsonMap(file)) throw new Error('the file is no object');
      const entries = file.countryes;
      if (!Array.isArray(entries)) throw new Error('"countryes" is not a list');
      for (const e of entries) {
        if (!isJsonMap(e)) throw new Error('an entry is no object');
        list.push(Country.fromJson(e));
      }
    } catch (e) {
      console.log(`countries not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
    CountriesViewModel.countryes = list;
  }
}
