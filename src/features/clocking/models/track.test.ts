/*
 * Checks how tracks, track voices and tag-to-place links are read from server maps and written
 * back. The cases fix the key order, the two time formats, what missing values become, and which
 * bad values must fail instead of being converted.
 */
import { DateTime } from '@/core/dateTime';
import { ModelReadError } from '@/core/models/read';
import {
  decodeTagWorkPlaceAssociations,
  TagWorkPlaceAssociation,
  Track,
  TrackVoice,
} from './track';

describe('Track', () => {
  const track = new Track({
    time: DateTime.local(2021, 3, 7, 8, 5),
    country: 'Italia',
    city: 'Milano',
    address: 'Via Dante',
    number: '12',
    lat: 45.4642,
    lng: 9,
    note: 'ingresso B',
  });

  test('writes the eight keys in order, time as ISO or as the clocking form', () => {
    expect(Object.keys(track.toMap())).toEqual([
      'time',
      'country',
      'city',
      'address',
      'number',
      'lat',
      'lng',
      'note',
    ]);
    // The same local time, 8:05 on 7 March 2021, comes out in two forms: ISO with milliseconds,
    // and a space-separated form without a fraction.
    expect(track.toMap().time).toBe('2021-03-07T08:05:00.000');
    expect(track.toMapDateFormatted().time).toBe('2021-03-07 08:05:00');
  });

  test('toJson then fromJson gives the same track', () => {
    expect(Track.fromJson(track.toJson())).toEqual(track);
  });

  test('a missing time and coordinates read as null; null map gives null', () => {
    const t = Track.fromMap({});
    expect(t).toEqual(new Track());
    expect(Track.fromMap(null)).toBeNull();
    expect(new Track().toMapDateFormatted().time).toBeNull();
  });

  // Each row pairs the key the error must name with a map holding a bad value for it. A latitude
  // given as text fails; it is not converted to a number.
  test.each([
    ['time', { time: 'later' }],
    ['time', { time: '' }],
    ['time', { time: 12 }],
    ['lat', { lat: '45.1' }],
  ])('a bad %s fails the read', (key, map) => {
    expect(() => Track.fromMap(map)).toThrow(ModelReadError);
    expect(() => Track.fromMap(map)).toThrow(`at ${key}`);
  });

  test('fromJson of a text that holds no object fails', () => {
    expect(() => Track.fromJson('[1]')).toThrow();
  });
});

test('TrackVoice writes its keys as read', () => {
  const m = { id: '3', id_agency: '5', id_link: '', value: 'Montaggio', code: 'M' };
  expect(TrackVoice.fromJson(m).toJson()).toEqual(m);
  expect(Object.keys(TrackVoice.fromJson({}).toJson())).toEqual(Object.keys(m));
});

describe('TagWorkPlaceAssociation', () => {
  test('decode of null or an empty list is empty; null elements stay null', () => {
    expect(decodeTagWorkPlaceAssociations(null)).toEqual([]);
    expect(decodeTagWorkPlaceAssociations([])).toEqual([]);
    // The numeric id 1 must come back as the text '1', and the null must keep its position.
    const list = decodeTagWorkPlaceAssociations([{ id_place: 1, id_tag: '2' }, null]);
    expect(list[0]).toEqual(new TagWorkPlaceAssociation('1', '2', '', ''));
    expect(list[1]).toBeNull();
    expect(list[0]?.toMap()).toEqual({
      id_place: '1',
      id_tag: '2',
      place_title: '',
      tag_title: '',
    });
  });

  test('an element that is no object fails', () => {
    // The message must carry the index of the bad element.
    expect(() => decodeTagWorkPlaceAssociations(['x'])).toThrow(/\[0\]/);
  });
});
