/*
 * Checks the pure helpers behind the work-place pages without rendering: each test builds places
 * or permission levels and compares the bounds, markers, texts or hub keys that come back.
 * Coordinates go in as text or as numbers, so the parsing in placePosition is exercised through
 * the helpers that call it. The tests share no state.
 */
import { Permissions } from '@/core/models/permissions';
import { place, rights } from '../__fixtures__/companyTesting';
import {
  companyHubEntries,
  placeAddressLine,
  placeBounds,
  placeMarkers,
  placeRangeText,
  WORK_PLACE_RANGES,
} from './placesView';

describe('a place as the pages draw it', () => {
  it('the bounds take the smallest and largest of each coordinate, leaving out unplaced ones', () => {
    const places = [
      place('1', 'a', '45.1', '9.1'),
      place('2', 'b', '45.3', '9.0'),
      place('3', 'c', '45.2', '9.2'),
      place('4', 'd', 'x', '9.5'),
      place('5', 'e', '44', ''),
    ];
    // The south-west corner joins 45.1 from the first place with 9.0 from the second, so a corner
    // need not be any place's position. The 9.5 and the 44 stay out because the other coordinate
    // of their places is unusable.
    expect(placeBounds(places)).toEqual({
      southWest: { latitude: 45.1, longitude: 9.0 },
      northEast: { latitude: 45.3, longitude: 9.2 },
    });
    expect(placeBounds([places[3], places[4]])).toBeNull();
    expect(placeBounds([])).toBeNull();
  });

  it('one marker per placed place, with its title and address line', () => {
    const markers = placeMarkers([place('1', 'Sede', 45.5, '9'), place('2', 'Nowhere', 'NaN', '9')], undefined); // prettier-ignore
    expect(markers.map((m) => [m.id, m.position, m.title, m.description])).toEqual([
      ['1', { latitude: 45.5, longitude: 9 }, 'Sede', 'Via Roma 1, 00100 Roma, Italia'],
    ]);
    expect(placeAddressLine(place('3', 'x'))).toBe('Via Roma 1, 00100 Roma, Italia');
  });

  it('the thirteen ranges in order, and the stored range with "mt"', () => {
    // Order matters as much as the values: the form's picker hands back an index into this list,
    // so index 3 means 100 metres.
    expect(WORK_PLACE_RANGES).toEqual([20, 50, 75, 100, 200, 400, 1000, 3000, 5000, 10000, 25000, 50000, 100000]); // prettier-ignore
    expect(placeRangeText('250')).toBe('250mt');
    expect(placeRangeText('')).toBe('mt');
  });
});

describe('the hub entries', () => {
  // Level 4 is the lowest that opens an entry, and the rule right adds two keys at once.
  test.each([
    [{ place: 4, rule: 2, company: 4 }, ['pageCompanyDataWorkPlaces', 'pageCompanyDataCompanySetting']],
    [{ place: 5, rule: 4, company: 4 }, ['pageCompanyDataWorkPlaces', 'pageCompanyDataRules', 'pageCompanyDataSchemas', 'pageCompanyDataCompanySetting']],
    [{ place: 3, rule: 3, company: 3 }, []],
    [{ rule: 4 }, ['pageCompanyDataRules', 'pageCompanyDataSchemas']],
  ])('%j shows %j', (levels, entries) => {
    expect(companyHubEntries(rights(levels))).toEqual(entries);
  }); // prettier-ignore

  it('no rights, no entries', () => {
    expect(companyHubEntries(null)).toEqual([]);
    expect(companyHubEntries(new Permissions())).toEqual([]);
  });
});
