/*
 * Checks how a server record is merged into the clocking state, and the smaller functions that
 * build the check-in lists and NFC map. Records come from one JSON fixture with selected keys
 * replaced, and the device clock is fixed, so times and sums are exact. The stored state is
 * changed in place while the page fields come back as a new object, so tests read results from
 * both. Cases that apply two records pass the same stored state again, because the second result
 * depends on what the first left there.
 */
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { TagDetail } from '@/core/models/tagDetail';
import { ClockingStoredState } from '../data/storedState';
import { ClockingDayRule } from '../dayRule';
import { Value } from '../models/lastRecord';
import { TrackVoice } from '../models/track';
import fixture from '../models/__fixtures__/lastRecord.json';
import {
  applyLastRecordValue,
  contractsFrom,
  jobTypologiesFrom,
  nfcValidValuesFrom,
  validityOf,
  type LastRecordPageFields,
} from './lastRecordApply';

type Json = Record<string, unknown>;
const base = fixture.values[0] as unknown as Json;
const baseTag = (base.tags as Json[])[0];
const baseClient = (baseTag.clients as Json[])[0];
const baseContract = ((base.user as Json).contracts as Json[])[0];

/**
 * The record's `current_time` is 12:00:05, five seconds ahead of this clock, which gives the 5000
 * ms span expected below.
 */
const DEVICE_NOW = DateTime.local(2024, 6, 19, 12, 0, 0).epochMs;

/**
 * Without `clientId` the client list is empty, so the resulting activity has a null `idClient`.
 */
function tag(id: string, title: string, clientId?: string): Json {
  return { ...baseTag, id, title, clients: clientId ? [{ ...baseClient, id: clientId }] : [] };
}

/** The last record of the acceptance case, with some keys replaced. */
function value(patch: Json = {}): Value {
  // The JSON round trip copies the fixture for each record. `patch` is spread last and replaces
  // whole top-level keys: a patched `user` loses the contracts set here unless it brings its own.
  return Value.fromJson({
    ...JSON.parse(JSON.stringify(base)),
    tags: [tag('A', 'Activity A', '5'), tag('B', 'Activity B')],
    track_voices: [
      { id: '-1', value: 'x' },
      { id: '3', value: 'Smart working' },
    ],
    last_track_voice: 3,
    contracts: [{ id: '9', lat: 45, lng: 9 }],
    user: { online: '1', online_value: '', contracts: [{ ...baseContract, id: '8' }] },
    default_pause: '30',
    legal_pause: '6',
    ckout_pause_reg: '15',
    close_check: '',
    ckin_validity: '6',
    checkin: '2024-06-19 08:00:00',
    checkout: null,
    current_time: '2024-06-19 12:00:05',
    tags_values: null,
    ...patch,
  });
}

/**
 * Built anew for each call, so no test sees page fields left by another.
 */
function page(): LastRecordPageFields {
  return {
    spanTime: 0,
    manualClockingPermission: 0,
    checkinState: null,
    checkoutState: null,
    dayRule: new ClockingDayRule(),
    todayToDoRule: '',
    nfcValidValues: new Map(),
  };
}

const apply = (s: ClockingStoredState, v: Value, p = page()) =>
  applyLastRecordValue(s, p, v, { deviceNowMs: DEVICE_NOW, noOptionText: 'No option' });

describe('applying the last record', () => {
  test('activities, typologies, contracts, pauses and validity of the acceptance record', () => {
    const s = ClockingStoredState.init();
    // `close_check` is empty in the record, so this local value must survive the apply.
    s.automaticCheckoutHours = 14;
    const { page: p } = apply(s, value());
    expect(s.availableActivities.map((a) => [a.id, a.title, a.idClient])).toEqual([
      ['A', 'Activity A', 5],
      ['B', 'Activity B', null],
      ['-1', '', null],
    ]);
    expect(s.defaultActivity?.id).toBe('A');
    // The server's own '-1' entry is dropped and replaced by the "No option" one.
    expect(s.jobTypologies.map((t) => [t.id, t.value])).toEqual([['3', 'Smart working'], ['-1', 'No option']]);
    expect(s.lastTrackVoice).toBe(3);
    // The record offers contract 9 and the user holds 8; with no match only the default entry
    // remains.
    expect(s.contracts.map((c) => [c.id, c.name])).toEqual([['-1', 'Default']]);
    // Pauses arrive in minutes and are kept in seconds (30 * 60, 15 * 60); the legal pause stays
    // in hours.
    expect([s.defaultPause, s.totalSecondsPause, s.legalHoursPause]).toEqual([1800, 900, 6]);
    expect(s.automaticCheckoutHours).toBe(14);
    expect(p.checkinState).toBe('manual');
    expect(p.spanTime).toBe(5000);
    expect(s.spanTime).toBe(5);
    // Despite its name, `minutes` holds seconds here: 08:00:00 to 12:00:05 is 14405.
    expect(s.workedActivities.map((w) => [w.id, w.minutes])).toEqual([['-1', 4 * 3600 + 5]]);
  }); // prettier-ignore

  test('worked activities the new list does not hold go; the others stay', () => {
    const s = ClockingStoredState.init();
    s.workedActivities = [
      new TagDetail('B', 'b'),
      new TagDetail('Z', 'z'),
      new TagDetail('-1', ''),
    ];
    // The new ids are A, B and -1, so Z goes. As entries remain, no fresh "no activity" entry is
    // made.
    apply(s, value());
    expect(s.workedActivities.map((w) => w.id)).toEqual(['B', '-1']);
  });

  test('no tags: activities and worked entries stay', () => {
    const s = ClockingStoredState.init();
    const kept = [new TagDetail('Q', 'q')];
    s.availableActivities = kept;
    s.workedActivities = kept;
    apply(s, value({ tags: null }));
    expect([s.availableActivities, s.workedActivities]).toEqual([kept, kept]);
  });

  test('the day rule is the third rule; fewer rules keep it', () => {
    const hours = { hours: '7', minutes: '30', maximum: '0', minimum: '0', in: '', out: '' };
    const s = ClockingStoredState.init();
    // 7 * 3600 + 30 * 60 = 27000.
    expect(apply(s, value({ rules: [{}, {}, hours] })).page.dayRule.seconds).toBe(27000);
    const p = { ...page(), dayRule: new ClockingDayRule(0, 0, 0, 0, 60, 'Hours') };
    expect(apply(s, value({ rules: [{}] }), p).page.dayRule.seconds).toBe(60);
  });

  test('a check-out present: its validity is judged, the check-in one kept', () => {
    const s = ClockingStoredState.init();
    const p = { ...page(), checkinState: 'unknownLocation' as const };
    // With both dates set only the check-out code is judged, so `checkinState` is carried over
    // from the page passed in.
    const out = apply(s, value({ checkout: '2024-06-19 11:00:00', ckout_validity: '0' }), p).page;
    expect([out.checkoutState, out.checkinState]).toEqual(['correct', 'unknownLocation']);
  });

  test('the server paused: the pause starts at its time; resumed: an open pause ends now', () => {
    const s = ClockingStoredState.init();
    apply(s, value({ user: { online: '3', online_value: '2024-06-19 11:30:00' } }));
    expect(s.lastPauseStart?.epochMs).toBe(DateTime.local(2024, 6, 19, 11, 30).epochMs);
    // The registered 900 seconds are stored before the open pause is ended, so the pause's 1800
    // are added on top of them.
    const { online } = apply(s, value({ user: { online: '1' } }));
    expect(s.lastPauseEnd?.epochMs).toBe(DEVICE_NOW + 5000);
    // The registered 15 minutes and the 30 of the pause just ended.
    expect(s.totalSecondsPause).toBe(2700);
    expect(online).toBe('1');
  });

  test('a pause whose start is no date starts nothing; the rest is applied', () => {
    const s = ClockingStoredState.init();
    // The unreadable date becomes null instead of throwing, so the pause start is skipped.
    apply(s, value({ user: { online: '3', online_value: 'soon' } }));
    expect(s.lastPauseStart).toBeNull();
    expect(s.defaultPause).toBe(1800);
  });

  test('work places rebuild the NFC codes; none keep them', () => {
    const s = ClockingStoredState.init();
    const { page: p } = apply(s, value());
    expect(p.nfcValidValues.get('04A231B1')?.map((place) => place.id)).toEqual(['31']);
    // An empty list leaves the earlier map in place, hence the identity check with `toBe`.
    const kept = apply(s, value({ places: [] }), p).page;
    expect(kept.nfcValidValues).toBe(p.nfcValidValues);
  });
});

describe('the lists offered at check-in', () => {
  test('"no option" once, last, whatever the server sent', () => {
    const voices = [new TrackVoice('-1', '', '', 'x'), new TrackVoice('4', '', '', 'Tecnico')];
    expect(jobTypologiesFrom(voices, 'No option').map((t) => [t.id, t.value])).toEqual([
      ['4', 'Tecnico'],
      ['-1', 'No option'],
    ]);
    expect(jobTypologiesFrom(null, 'No option').map((t) => t.id)).toEqual(['-1']);
  });

  test("contracts take the user's contract's names and the record's position", () => {
    const record = Object.assign(new Contract(), { id: '9', lat: 45.1, lng: 9.2 });
    const mine = Object.assign(new Contract(), { id: '9', name: 'Full time', contractCode: 'FT' });
    const other = Object.assign(new Contract(), { id: '8', name: 'Other' });
    // Contract 8 has no counterpart in the record and is left out.
    const out = contractsFrom([record], [other, mine]);
    expect(out.map((c) => [c.id, c.name, c.contractCode, c.lat, c.lng])).toEqual([
      ['9', 'Full time', 'FT', 45.1, 9.2],
    ]);
  });

  test('each NFC code maps to every place carrying it, in the places order', () => {
    const v = value();
    const [p1] = v.places;
    // The copy shares the first place's `nfc` list but is a separate object, so both places carry
    // the same code and neither counts as a duplicate.
    const p2 = Object.assign(Object.create(Object.getPrototypeOf(p1)), p1, { id: '99' });
    const map = nfcValidValuesFrom([p1, p2]);
    expect(map.get(p1.nfc[0].tag)?.map((p) => p.id)).toEqual([p1.id, '99']);
  });

  // Empty and non-numeric codes count as 0; any number other than 0 and 6 means an unknown place.
  test.each([
    ['0', 'correct'],
    ['', 'correct'],
    ['abc', 'correct'],
    ['6', 'manual'],
    ['5', 'unknownLocation'],
    ['1', 'unknownLocation'],
  ])('validity %p is %p', (code, validity) => {
    expect(validityOf(code)).toBe(validity);
  });
});
