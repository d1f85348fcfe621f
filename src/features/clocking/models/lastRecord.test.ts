/*
 * Checks how a last record is read from server JSON, written to its stored form and read back.
 * Most tests patch one key of a fixture value and read it with Value.fromJson, looking either at
 * the value or at the path named in the error. The stored form differs from the server's: some
 * nested parts become JSON texts, and the reader has to accept both. The last group runs
 * LastRecordStorage over a fake secure store, where failures become null and a log line.
 */
import { DateTime } from '@/core/dateTime';
import { ModelReadError } from '@/core/models/read';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import {
  LastRecord,
  lastRecordFromJson,
  LastRecordStorage,
  lastRecordToJson,
  TagsValues,
  Value,
} from './lastRecord';
import fixture from './__fixtures__/lastRecord.json';

type Json = Record<string, unknown>;

/**
 * The keys toJson writes, in writing order. A key added to, dropped from or moved in the model
 * must change here too.
 */
const WRITTEN = [
  'id', 'id_agency', 'id_user', 'id_place', 'id_client', 'day', 'checkin', 'tags_values',
  'ckin_place', 'ckin_place_descr', 'ckin_place_track', 'ckin_place_distance', 'ckin_lat',
  'ckin_lng', 'ckin_note', 'ckin_validity', 'ckin_trust', 'ckin_nfc', 'ckin_insert',
  'ckin_timezone', 'ckin_uid', 'checkout', 'checkout_off', 'ckout_place', 'ckout_place_descr',
  'ckout_place_track', 'ckout_place_distance', 'ckout_lat', 'ckout_lng', 'ckout_note', 'todo_note',
  'ckout_pause', 'ckout_pause_reg', 'ckout_pause_log', 'ckout_validity', 'ckout_pause_validity',
  'ckout_trust', 'ckout_nfc', 'ckout_insert', 'ckout_timezone', 'ckout_uid', 'tracks', 'freemode',
  'tags', 'tags_tot', 'fixed_cost', 'cost', 'rule', 'id_stat', 'id_cron', 'type', 'force_rule',
  'use_shift', 'use_rule', 'timezone', 'closed', 'id_contract', 'id_track_voice', 'logs',
  'pause_logs', 'id_ck', 'week', 'schemas', 'minutes', 'places', 'track_voices', 'contracts',
  'gf_hash', 'gf_place_proximity', 'gf_time_limit', 'gf_start', 'gf_end', 'current_time',
  'server_time', 'user', 'legal_pause', 'last_track_voice', 'pause_limit', 'default_pause',
  'disable_gps_checkin', 'close_check', 'manual', 'employee_tag', 'pause_button', 'can_pin',
  'agps', 'last_error', 'nfc', 'station_codes', 'station_buttons', 'people', 'last_checkin',
  'last_checkout', 'rules', 'rule_tring', 'track_fields',
]; // prettier-ignore

/** A fresh copy of the fixture's first value, with some keys replaced. */
function serverValue(patch: Json = {}): Json {
  // The JSON round trip makes a deep copy, so a test may delete or replace keys without touching
  // the fixture the others share. The patch replaces whole top-level keys; nested values are not
  // merged.
  const v = JSON.parse(JSON.stringify(fixture.values[0])) as Json;
  return { ...v, ...patch };
}

const read = (patch: Json = {}) => Value.fromJson(serverValue(patch));

describe('Value', () => {
  it('writes the 96 keys in order', () => {
    // Guards the list itself, so that an accidental edit of WRITTEN is told apart from a change in
    // toJson.
    expect(WRITTEN).toHaveLength(96);
    expect(Object.keys(read().toJson())).toEqual(WRITTEN);
  });

  it('writes dates as ISO, "day" as yyyy-MM-dd, "user" and "tags_values" as JSON texts', () => {
    const json = read().toJson();
    expect(json.checkin).toBe('2021-03-07T08:05:00.000');
    expect(json.day).toBe('2021-03-07');
    expect(json.checkout).toBeNull();
    expect(json.ckout_insert).toBeNull();
    expect(typeof json.user).toBe('string');
    expect(JSON.parse(json.user as string)).toEqual(fixture.values[0].user);
    expect(typeof json.tags_values).toBe('string');
    // A second parse is needed because tags_values is a text inside the JSON, as user is.
    const tv = JSON.parse(json.tags_values as string) as Json;
    expect(Object.keys(tv)).toEqual(['tags', 'time', 'user_time']);
    expect(tv.time).toBe('2021-03-07T15:42:10.000');
    // The list stays a list, but its items are JSON texts, not objects.
    expect(json.track_fields).toEqual([
      '{"id":"21","id_agency":"12","value":"Targa automezzo","code":"TARGA"}',
      '{"id":"22","id_agency":"12","value":"Km iniziali","code":"KM"}',
    ]);
    expect(json.rule_tring).toBe('8h, pausa 30m');
    expect('rule_string' in json).toBe(false);
    expect('tags_places' in json).toBe(false);
  });

  // Goes through the full text form, as storage does. Dates are compared with equals, and day
  // comes back as local midnight because only yyyy-MM-dd was written.
  it('the stored copy reads back with the same values the app uses', () => {
    const first = read();
    const back = lastRecordFromJson(lastRecordToJson(new LastRecord([first]))).values[0];
    expect(back.id).toBe('48213');
    expect(back.checkin?.equals(DateTime.local(2021, 3, 7, 8, 5))).toBe(true);
    expect(back.day?.equals(DateTime.local(2021, 3, 7))).toBe(true);
    expect(back.checkout).toBeNull();
    expect(back.currentTime?.equals(first.currentTime)).toBe(true);
    expect(back.user).toEqual(fixture.values[0].user);
    expect(back.tagsValues?.tags.map((t) => [t.id, t.title])).toEqual([
      ['501', 'Cantiere Rossi'],
      ['502', 'Manutenzione'],
    ]);
    expect(back.tagsValues?.tags[1].startTime?.equals(DateTime.local(2021, 3, 7, 13, 10))).toBe(
      true,
    );
    expect(back.tagsValues?.time?.equals(first.tagsValues?.time)).toBe(true);
    expect(back.trackFields).toEqual(first.trackFields);
    expect(back.tags).toEqual(first.tags);
    expect(back.schemas.map((s) => s.toJson())).toEqual(first.schemas.map((s) => s.toJson()));
    expect(back.places.map((p) => p.toJson())).toEqual(first.places.map((p) => p.toJson()));
    expect(back.trackVoices).toEqual(first.trackVoices);
    expect(back.contracts.map((c) => c.toJson())).toEqual(first.contracts.map((c) => c.toJson()));
    expect(back.rules).toEqual(first.rules);
    for (const key of [
      'ckinValidity',
      'closeCheck',
      'manual',
      'pauseButton',
      'legalPause',
      'defaultPause',
      'ckoutPauseReg',
      'lastTrackVoice',
      'rule',
    ] as const) {
      // prettier-ignore
      expect(back[key]).toEqual(first[key]);
    }
    // Written again, the copy is the same but for the rule string: nothing is encoded twice.
    const again = back.toJson();
    // Writing the copy a second time shows that texts such as user and tags_values were decoded on
    // reading; otherwise they would gain another layer of quotes. The rule string is blanked on
    // both sides because it does not come back.
    expect({ ...again, rule_tring: '' }).toEqual({ ...first.toJson(), rule_tring: '' });
  });

  // toJson writes no tags_places key, and an absent one reads as an empty list, so code that needs
  // the pairs must take them from the server's record.
  it('the rule string and the place pairs do not survive the stored copy', () => {
    const first = read();
    expect(first.ruleString).toBe('8h, pausa 30m');
    expect(first.tagsPlaces).toHaveLength(2);
    const back = Value.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(back.ruleString).toBe('');
    expect(back.tagsPlaces).toEqual([]);
  });

  it('"tags_values" as an object and as its JSON text read the same', () => {
    const tv = fixture.values[0].tags_values;
    const a = read({ tags_values: tv }).tagsValues;
    const b = read({ tags_values: JSON.stringify(tv) }).tagsValues;
    expect(b).toEqual(a);
    expect(read({ tags_values: null }).tagsValues).toBeNull();
    // '[1]' is valid JSON but not an object, so it fails under the key's own name.
    expect(() => read({ tags_values: '[1]' })).toThrow(/ at tags_values: /);
  });

  // The text '5' would parse as a JSON number, yet it is kept as text; a text holding an object,
  // as in the stored copy, is decoded.
  it('"user" that is a plain text stays that text', () => {
    expect(read({ user: 'n/a' }).user).toBe('n/a');
    expect(read({ user: '5' }).user).toBe('5');
  });

  // This number is read leniently: numeric text is converted, a fraction is dropped, and null or
  // unreadable text gives 0 instead of an error.
  it.each([
    ['15', 15],
    [15.9, 15],
    ['x', 0],
    [null, 0],
  ])('"default_pause" %p reads %p', (value, expected) => {
    expect(read({ default_pause: value }).defaultPause).toBe(expected);
  });

  // Each row breaks one key of an otherwise good value. These keys are strict, unlike
  // default_pause: a wrong type throws, also for a single item inside a list.
  it.each([
    ['station_buttons', 'yes'],
    ['station_buttons', 1],
    ['checkin', 20210307],
    ['current_time', 'later'],
    ['week', null],
    ['schemas', {}],
    ['places', ['31']],
    ['track_fields', ['not json']],
    ['track_fields', [5]],
    ['people', [null]],
    ['tags', [['x']]],
    ['contracts', 'all'],
    ['tags_places', {}],
  ])('%s of %p fails naming the key', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(ModelReadError);
    // The character after the key may be a colon, a dot or a bracket, as the fault may lie in the
    // key itself or deeper. It also stops tags from matching an error at tags_places.
    expect(() => read({ [key]: value })).toThrow(new RegExp(` at ${key}[:.[]`));
  });

  // The key is deleted because a patch can only set it. Among the optional lists, contracts,
  // track_fields and tags_places become empty, while tags keeps null and writes it back, so
  // callers must handle null there.
  it('a required list that is absent fails; optional ones read empty', () => {
    const v = serverValue();
    delete v.rules;
    expect(() => Value.fromJson(v)).toThrow(/ at rules: /);
    const w = read({ contracts: null, track_fields: undefined, tags_places: null, tags: null });
    expect(w.contracts).toEqual([]);
    expect(w.trackFields).toEqual([]);
    expect(w.tagsPlaces).toEqual([]);
    expect(w.tags).toBeNull();
    expect(w.toJson().tags).toBeNull();
  });

  // These forms count as no date and do not throw, while another unreadable text, such as 'later'
  // above, does.
  it.each([undefined, '', '0000-00-00', '1970-00-00'])(
    'dates of %p are written as null',
    (date) => {
      const json = read({ ckin_insert: date, current_time: date, server_time: date }).toJson();
      expect([json.ckin_insert, json.current_time, json.server_time]).toEqual([null, null, null]);
    },
  );

  // Three states are kept apart: null must not turn into false. Other values, such as 1 or 'yes',
  // are refused in the table above.
  it('"station_buttons" booleans and null are kept', () => {
    expect(read({ station_buttons: true }).toJson().station_buttons).toBe(true);
    expect(read({ station_buttons: null }).toJson().station_buttons).toBeNull();
  });

  // Within an entry the number 5 becomes '5' and null becomes an empty text; a null entry in the
  // list is an error instead.
  it('"people" turns keys and values into texts, in order', () => {
    expect(read({ people: [{ id: 5, name: 'A', x: null }] }).people).toEqual([
      { id: '5', name: 'A', x: '' },
    ]);
  });
});

describe('TagsValues', () => {
  // A missing map is allowed, but a map that is present must hold tags, even when its other keys
  // are null.
  it('null gives none; "tags" is required', () => {
    expect(TagsValues.fromMap(null)).toBeNull();
    expect(() => TagsValues.fromMap({ time: null })).toThrow(/ at tags: /);
  });
});

describe('LastRecord', () => {
  // An empty list is a valid record, so code that takes values[0] has to allow for undefined.
  it('"values": [] reads as a record without values; no "values" fails', () => {
    expect(LastRecord.fromJson({ values: [] }).values).toEqual([]);
    expect(() => LastRecord.fromJson({})).toThrow(/LastRecord at values: /);
    expect(() => LastRecord.fromJson({ values: [null] })).toThrow(/ at values\[0\]: /);
  });

  // The path joins the keys and list indexes passed on the way down, from values[0] to is_auto, so
  // a fault can be found in a large record.
  it('an error deep inside names the whole path', () => {
    const v = serverValue({ schemas: [{ w1: { is_auto: 'yes' } }] });
    expect(() => LastRecord.fromJson({ values: [v] })).toThrow(
      /Cannot read LastRecord at values\[0\]\.schemas\[0\]\.w1\.is_auto: /,
    );
  });

  // '[]' parses but is not an object, so the reader rejects it; '{' already fails in JSON.parse,
  // and that SyntaxError reaches the caller unchanged.
  it('lastRecordFromJson wants a JSON object', () => {
    expect(() => lastRecordFromJson('[]')).toThrow();
    expect(() => lastRecordFromJson('{')).toThrow(SyntaxError);
  });
});

describe('LastRecordStorage', () => {
  let store: FakeSecureStore;
  let log: jest.SpyInstance;
  beforeEach(() => {
    store = new FakeSecureStore();
    // Installs the fake before a test creates its LastRecordStorage, so reads and writes go to a
    // store that starts empty.
    secureStore.set(store);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('keeps the copy under "lastRecord" and reads it back', async () => {
    const storage = new LastRecordStorage();
    const record = LastRecord.fromJson(JSON.parse(JSON.stringify(fixture)));
    // put is not awaited: with this fake the item is in the store as soon as the call returns. The
    // later delete is likewise not awaited before the read.
    storage.put(lastRecordToJson(record));
    expect(store.items.has('lastRecord')).toBe(true);
    const back = await storage.getLastRecord();
    expect(back?.values[0].id).toBe('48213');
    storage.delete();
    expect(await storage.get()).toBeNull();
  });

  // getLastRecord does not reject when there is nothing to read; null is the answer, and the log
  // line carries the cause.
  it('nothing stored gives null and a "Caught err: " line', async () => {
    expect(await new LastRecordStorage().getLastRecord()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Caught err: /));
  });

  // The first text fails as JSON, the second parses but fails in the model reader. Both are
  // written straight to the store, bypassing put, and end in the same null.
  it.each([
    ['no JSON', 'garbage'],
    ['a broken record', '{"values":[{"checkin":5}]}'],
  ])('%s gives null', async (_, text) => {
    await store.setItem('lastRecord', text);
    expect(await new LastRecordStorage().getLastRecord()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Caught err: /));
  });

  // An error from the store itself takes the same route, with only its message logged, so a caller
  // cannot tell a failed read from an empty store by the result.
  it('a failing store gives null', async () => {
    store.failNextGet = new Error('keychain locked');
    expect(await new LastRecordStorage().getLastRecord()).toBeNull();
    expect(log).toHaveBeenCalledWith('Caught err: keychain locked');
  });
});
