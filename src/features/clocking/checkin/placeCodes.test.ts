/*
 * Checks when a scanned text resolves to a known place code and when a missing code holds up
 * check-in or check-out. The matching cases look texts up in a small shared map. The requirement
 * cases start from conditions that demand a code and change one of them per row, so a failing row
 * names the condition that broke.
 */
import { Place } from '@/core/models/place';
import {
  checkinCodeValid,
  checkoutCodeValid,
  matchPlaceCode,
  type PlaceCodeRule,
} from './placeCodes';

const place = (id: string, title: string) => Object.assign(new Place(), { id, title });
const P = place('1', 'P');
const Q = place('2', 'Q');
/**
 * Two places share A1, so the expected P also fixes that the first listed place wins.
 */
const map = new Map([['A1', [P, Q]]]);
/** NDEF text as the reader hands it: seven header characters, then the payload's bytes. */
const ndef = (payload: string) =>
  'xxxxxxx' + String.fromCharCode(...new TextEncoder().encode(payload));

describe('matching a place code', () => {
  // A1x and xA1 have three characters, so only the exact lookup is tried. The byte FF never occurs
  // in valid UTF-8, so that tail can't match.
  test.each([
    ['A1', { code: 'A1', place: P }],
    ['xxxxxxxA1', { code: 'A1', place: P }],
    [ndef('A1'), { code: 'A1', place: P }],
    ['A1x', null],
    ['xA1', null],
    // Four to seven characters leave an empty tail: never accepted.
    ['xxxx', null],
    ['xxxxxxx\u00ff', null],
    ['', null],
  ])('%p gives %p', (code, expected) => {
    expect(matchPlaceCode(code, map)).toEqual(expected);
  });

  // The è takes two bytes and so arrives as two characters; an undecoded tail would miss the key.
  test('a UTF-8 tail is decoded before it is looked up', () => {
    const m = new Map([['Sede è', [Q]]]);
    expect(matchPlaceCode(ndef('Sede è'), m)).toEqual({ code: 'Sede è', place: Q });
  });
});

describe('a required place code', () => {
  // None of the waivers in codeInHandOrNotAsked holds for this base, so it yields false until a
  // row changes something.
  const required: PlaceCodeRule = {
    disableFreeCheckin: true,
    profilePlaces: 2,
    nfcEnabled: true,
    nfcValidValues: map,
    nfcContent: null,
  };

  test.each([
    ['nothing waives it', {}, 'No option', false],
    ['"Smart working"', {}, 'Smart working', true],
    ['"Trasferta"', {}, 'Trasferta', true],
    ['a code in hand', { nfcContent: 'A1' }, 'No option', true],
    ['an empty code', { nfcContent: '' }, 'No option', false],
    ['free check-in', { disableFreeCheckin: false }, 'No option', true],
    ['no places in the profile', { profilePlaces: 0 }, 'No option', true],
    ['NFC off', { nfcEnabled: false }, 'No option', true],
    ['no codes', { nfcValidValues: new Map() }, 'No option', true],
  ] as const)('at check-in, %s → valid %p', (_, change, typologyValue, valid) => {
    expect(checkinCodeValid({ ...required, ...change, typologyValue })).toBe(valid);
  });

  // Only -1 falls through to the shared conditions. 12 waives the code just as 774 does, because
  // checkoutCodeValid doesn't consult CODELESS_TYPOLOGY_IDS.
  test.each([
    [-1, false],
    [12, true],
    [774, true],
  ])('at check-out with the open typology %p → valid %p', (currentJobTypology, valid) => {
    expect(checkoutCodeValid({ ...required, currentJobTypology })).toBe(valid);
  });
});
