/*
 * Checks the check-in rules as plain functions, with no screen or services involved. Contracts,
 * places and activities are built by hand, with only the fields a case depends on. The request
 * cases spread small changes over one base draft and vary the connection at sending, which
 * together decide the date format, the position and the ids that go out.
 */
import { Contract } from '@/core/models/contract';
import { DateTime } from '@/core/dateTime';
import { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { TagWorkPlaceAssociation, Track, TrackVoice } from '../models/track';
import {
  buildCheckinRequest,
  canShowWorkPlaceSelect,
  checkinContractLabel,
  narrowActivities,
  type CheckinDraft,
} from './rules';

const contract = (code: string, name: string, join: DateTime | null, expire: DateTime | null) =>
  Object.assign(new Contract(), { contractCode: code, name, joinDate: join, expireDate: expire });
const jan = DateTime.local(2024, 1, 5);
const dec = DateTime.local(2024, 12, 31);

// Both parts of the label bring their own blank: "C1 " plus " 05/01/2024 - 31/12/2024" gives two
// in the middle, and a label without a code or name starts with one. A single missing day drops
// the whole validity, which is why C1 without an end keeps only its trailing blank.
test.each([
  ['code and both days', contract('C1', 'N', jan, dec), 'C1  05/01/2024 - 31/12/2024'],
  ['code without an end', contract('C1', '', jan, null), 'C1 '],
  ['the name without a code', contract('', 'Default', null, null), 'Default '],
  ['nothing', contract('', '', null, null), ''],
  ['days only', contract('', '', jan, dec), ' 05/01/2024 - 31/12/2024'],
])('the contract label of %s', (_, c, label) => {
  expect(checkinContractLabel(c)).toBe(label);
});

const place = (id: string, extra: Partial<Place> = {}) =>
  Object.assign(new Place(), { id, title: `Place ${id}`, ...extra });

describe('activities by work place', () => {
  // X is tied to P1 and Y to P2, while Z has no link and is therefore offered at both.
  const X = new TagDetail('X', 'X');
  const Y = new TagDetail('Y', 'Y');
  const Z = new TagDetail('Z', 'Z');
  const links = [new TagWorkPlaceAssociation('P1', 'X'), new TagWorkPlaceAssociation('P2', 'Y')];

  // At P1 the list [Y, X, Z] shrinks to [X, Z]. The selected Y is no longer in it, so the first
  // remaining entry, X, takes over.
  test('a place offers its own and the unbound ones; a selection it lacks moves to the first', () => {
    expect(narrowActivities(place('P1'), [Y, X, Z], links, Y)).toEqual({
      activities: [X, Z],
      activity: X,
    });
  });

  // The id -1 returns before the links are looked at, so Y stays although it is tied to P2.
  test('no place gives back the whole list and keeps the selection', () => {
    expect(narrowActivities(place('-1'), [Y, X, Z], links, Y)).toEqual({
      activities: [Y, X, Z],
      activity: Y,
    });
  });

  // The selection is searched by identity, not by id, so a copy with the same id and title counts
  // as absent. The result must be the list's own object, hence toBe rather than toEqual.
  test('an equal entry that is not the same one is replaced', () => {
    const copy = new TagDetail('X', 'X');
    expect(narrowActivities(place('P1'), [X, Z], links, copy).activity).toBe(X);
  });

  // With Y tied to P2, nothing is left at P1. Taking the first entry would give undefined, so the
  // old selection stays even though it isn't offered.
  test('nothing usable at the place keeps the selection', () => {
    expect(narrowActivities(place('P1'), [Y], links, Y)).toEqual({ activities: [], activity: Y });
  });
});

test.each([
  ['GPS check-in off, codes off, two places', {}, true],
  ['before the first location test', { gpsChecked: false }, false],
  ['GPS check-in on', { disableGpsCheckin: false }, false],
  ['only the no-place entry', { workPlaces: 1 }, false],
  ['codes in use', { codesInUse: true }, false],
  ['online with the location on', { isConnected: true, gpsPermission: true, isGpsActive: true }, false],
])('the work place field: %s → %p', (_, change, shown) => {
  // The missing GPS permission alone gets this base past the first guard, since it is connected
  // with GPS active. Three work places include the no-place entry, so a count of 1 leaves nothing
  // to choose.
  const base = { isConnected: true, gpsPermission: false, isGpsActive: true, gpsChecked: true, disableGpsCheckin: true, workPlaces: 3, codesInUse: false };
  expect(canShowWorkPlaceSelect({ ...base, ...change })).toBe(shown);
}); // prettier-ignore

describe('the check-in request', () => {
  // Three different times, so an expected value shows which one was used: 08:40:12 is proposed,
  // 08:30 is picked and 08:41 is the moment of sending.
  const reference = DateTime.local(2024, 6, 19, 8, 40, 12);
  const half = DateTime.local(2024, 6, 19, 8, 30, 0);
  const now = DateTime.local(2024, 6, 19, 8, 41, 0);
  const draft: CheckinDraft = {
    idTask: 5,
    openedOnline: true,
    referenceTime: reference,
    checkinTime: reference,
    isTimeChanged: false,
    activity: new TagDetail('501', 'Magazzino', { idClient: 88 }),
    jobTypology: new TrackVoice('12', '', '', 'Cantiere', ''),
    contract: Object.assign(new Contract(), { id: '-1', name: 'Default' }),
    workPlace: place('-1'),
    currentTrack: new Track({ lat: 45.1, lng: 9.2 }),
    currentPlace: null,
    nfcContent: null,
    note: 'n',
    fields: [],
  };
  // The flag has to travel with the time: the date depends on isTimeChanged as well as on
  // checkinTime.
  const picked = { checkinTime: half, isTimeChanged: true };

  // Being offline at either moment gives the full date, but the position depends only on how the
  // sheet was opened. The last row therefore loses its coordinates although it is sent online.
  test.each([
    ['online, time untouched', {}, true, null, [45.1, 9.2]],
    ['online, a time picked', picked, true, '08:30', [45.1, 9.2]],
    ['opened online, offline at Proceed', picked, false, '2024-06-19 08:30:00', [45.1, 9.2]],
    ['opened online, offline at Proceed, time untouched', {}, false, '2024-06-19 08:40:12', [45.1, 9.2]],
    ['opened offline, online at Proceed', { ...picked, openedOnline: false }, true, '2024-06-19 08:30:00', [null, null]],
  ])('%s: date %p, position %p', (_, change, online, date, position) => {
    const r = buildCheckinRequest({ ...draft, ...change }, { now, online });
    expect(r.date).toBe(date);
    expect([r.lat, r.lng]).toEqual(position);
    expect(r.currentTime).toBe('2024-06-19 08:41:00');
  }); // prettier-ignore

  test('ids as numbers; "No activity" sends no activity', () => {
    // Only the activity turns -1 into null; the contract's -1 goes out as a number.
    const r = buildCheckinRequest(
      { ...draft, activity: new TagDetail('-1', '') },
      { now, online: true },
    );
    expect([r.idTag, r.idClient, r.idContract, r.idTrackVoice]).toEqual([null, null, -1, 12]);
    const own = buildCheckinRequest(draft, { now, online: true });
    expect([own.idTag, own.idClient]).toEqual([501, 88]);
  });

  // A comes from the code and B from the manual choice, so the two sources can't be mixed up. B's
  // longitude "x" is no number and is expected as 0, and the track carries the reference time, not
  // the time of sending.
  test('a code’s place decides id_place; the chosen place decides the track', () => {
    const A = place('31');
    const B = place('32', { country: 'IT', city: 'Milano', address: 'Via B', number: '2', lat: '45.5', lng: 'x' });
    const r = buildCheckinRequest(
      { ...draft, workPlace: B, currentPlace: A, nfcContent: 'A1' },
      { now, online: true },
    );
    expect(r.idPlace).toBe('31');
    expect(r.nfc).toBe('A1');
    expect(r.track).toEqual(
      new Track({ time: reference, country: 'IT', city: 'Milano', address: 'Via B', number: '2', lat: 45.5, lng: 0 }),
    );
  }); // prettier-ignore

  test('without a place the device position is the track', () => {
    const r = buildCheckinRequest(draft, { now, online: true });
    // The draft's own track is passed on, not a copy, so identity is checked.
    expect(r.track).toBe(draft.currentTrack);
    expect(r.idPlace).toBe('-1');
  });
});
