/*
 * Checks how Place and PlaceTag read server-shaped maps and write them back. Inputs go through
 * fromJson, which either yields typed fields or throws an error whose message names the key.
 * Several tests then compare toJson output, or send a place through JSON text and back, to show
 * that storing loses nothing.
 */
import { Place, PlaceTag } from './place';

/**
 * Going through real JSON text matters: stringify drops undefined keys and class identity, which a
 * direct toJson to fromJson hand-over would hide.
 */
const roundTrip = (p: Place) => Place.fromJson(JSON.parse(JSON.stringify(p.toJson())));

test('a place needs its "nfc" list', () => {
  expect(Place.fromJson({ nfc: [] }).nfc).toEqual([]);
  expect(() => Place.fromJson({})).toThrow('at nfc');
  expect(() => Place.fromJson({ nfc: null })).toThrow('at nfc');
  expect(() => Place.fromJson({ nfc: {} })).toThrow('at nfc');
  // The text at index 0 fails inside the list reader, and the outer key is put in front, giving
  // nfc[0].
  expect(() => Place.fromJson({ nfc: ['04:A2'] })).toThrow('at nfc[0]');
});

test('single values arrive as numbers and are held as texts', () => {
  const p = Place.fromJson({ nfc: [], lat: 45.5, lng: 9, range: 150 });
  expect([p.lat, p.lng, p.range]).toEqual(['45.5', '9', '150']);
});

test('"ssids" and "ips": absent is none and written null, an empty list stays', () => {
  const p = Place.fromJson({ nfc: [], ssids: [] });
  expect(p.ssids).toEqual([]);
  expect(p.ips).toBeNull();
  expect(p.toJson().ips).toBeNull();
  expect(() => Place.fromJson({ nfc: [], ips: '1.2.3.4' })).toThrow('at ips');
});

test('"starred": absent is written null; a number is held as its text', () => {
  expect(Place.fromJson({ nfc: [] }).toJson().starred).toBeNull();
  const p = Place.fromJson({ nfc: [], starred: 1, id_contract: 901 });
  expect(p.toJson().starred).toBe('1');
  expect(p.idContract).toBe('901');
});

test('a place read from the server and stored keeps its tags with their four keys', () => {
  const p = Place.fromJson({
    id: '200',
    title: 'Cantiere Milano',
    nfc: [{ id: 7000, id_agency: '1187', id_place: '200', tag: '04:A2:19:7F' }],
    ssids: ['EdilNord-WiFi'],
  });
  const stored = JSON.parse(JSON.stringify(p.toJson()));
  expect(stored.nfc).toEqual([
    { id: '7000', id_agency: '1187', id_place: '200', tag: '04:A2:19:7F' },
  ]);
  // Strict equality also compares classes, so the tags must come back as PlaceTag instances.
  expect(roundTrip(p)).toStrictEqual(p);
});

test('a place built by a screen is written with an empty tag list', () => {
  const p = new Place();
  p.id = '-1';
  expect(p.toJson().nfc).toEqual([]);
  expect(roundTrip(p)).toStrictEqual(p);
  expect(new PlaceTag().toJson()).toEqual({ id: '', id_agency: '', id_place: '', tag: '' });
});
