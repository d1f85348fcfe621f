/*
 * Checks how the attendance models read server maps and write them back, one describe block per
 * model and a last one for the whole answer. Small literals test the single rules: which values
 * count as missing, which are converted and which fail. Failures are matched by the key path in
 * the message, so those paths are part of what the tests fix. The last block reads a full month
 * from a JSON fixture, copied anew for each use so that tests can damage it.
 */
import { DateTime } from '@/core/dateTime';
import { ModelReadError } from '@/core/models/read';
import {
  Description,
  descriptionValues,
  Expense,
  Gids,
  gidsValues,
  Holyday,
  PlaceRecord,
  Record as AttendanceRecord,
  RecordsResponse,
  Request as RecordsRequest,
  Tags,
} from './records';
import monthFixture from './__fixtures__/records-month.json';

describe('PlaceRecord', () => {
  // The time has 26 characters; its first 19 are "2021-05-03 08:00:00", which is the whole date
  // and time to the second. The number given as text must come out as a number.
  it('takes the first 19 characters of a time with microseconds', () => {
    const p = PlaceRecord.fromJson({
      number: '12',
      address: 'Via Roma',
      time: '2021-05-03 08:00:00.000000',
    });
    expect(p.number).toBe(12);
    expect(p.address).toBe('Via Roma');
    expect(p.time?.equals(DateTime.local(2021, 5, 3, 8, 0, 0))).toBe(true);
  });

  it.each([null, undefined, ''])('time %p gives none', (time) => {
    expect(PlaceRecord.fromJson({ time }).time).toBeNull();
  });

  // The first text has only 10 characters. The other has 22, so it is long enough, but its first
  // 19, "yesterday at 8 o cl", are no date.
  it('a time shorter than 19 characters or no date fails naming "time"', () => {
    expect(() => PlaceRecord.fromJson({ time: '2021-05-03' })).toThrow(ModelReadError);
    expect(() => PlaceRecord.fromJson({ time: '2021-05-03' })).toThrow(/ at time: /);
    expect(() => PlaceRecord.fromJson({ time: 'yesterday at 8 o clock' })).toThrow(/ at time: /);
  });

  // A missing place is a null result and not an object with empty fields, which is what a record
  // without a check-out place relies on.
  it('null gives none; a "lat" of the wrong type fails', () => {
    expect(PlaceRecord.fromJson(null)).toBeNull();
    expect(() => PlaceRecord.fromJson({ lat: true })).toThrow(/ at lat: /);
  });
});

/**
 * The base map that the tests below spread and override, so changing a value here affects several
 * of them. It mixes numbers and texts: "total_minutes" is '480' and must be read as 480, while
 * "id_ck" is 991 and must be read as '991'.
 */
const record = {
  worked_minutes: 480,
  total_minutes: '480',
  extra_minutes: 15.5,
  out_minutes: 0,
  total_pause: 30,
  day: '2021-05-03',
  checkin: '2021-05-03 08:00:00',
  ckin_place: '3',
  ckin_place_descr: {
    number: 1,
    address: 'A',
    city: 'C',
    country: 'IT',
    time: '2021-05-03 08:00:00',
  },
  ckin_place_distance: '12',
  ckin_validity: '1',
  checkout: '2021-05-03 17:00:00',
  ckout_place: '3',
  ckout_place_descr: null,
  ckout_place_distance: '',
  ckout_pause: '30',
  ckout_validity: '1',
  ckin_note: 'in',
  ckout_note: 'out',
  tags: { detail: null, group: [{ id: '5', title: 'Paint', total: 10 }] },
  id_ck: 991,
  id_contract: '2',
  id_place: '3',
  track_voice_name: 'Driver',
  track_voice_code: 'DR',
};

describe('Record', () => {
  // workedMinutes and idContract are checked on the object because the written form has no key for
  // them. The comparison of Object.keys with an array fixes the order as well as the names.
  it('writes its 17 keys in order, ISO dates, notes under the camelCase keys', () => {
    const r = AttendanceRecord.fromJson(record);
    expect(r.workedMinutes).toBe(480);
    expect(r.idContract).toBe('2');
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'ckoutPlaceDescr', 'ckoutValidity', 'ckinValidity', 'ckoutPause', 'checkin', 'checkout',
      'day', 'idCk', 'totalMinutes', 'extraMinutes', 'totalPause', 'ckinPlaceDescr',
      'ckinPlaceDistance', 'ckinNotes', 'ckoutNotes', 'tags', 'ckoutPlaceDistance',
    ]); // prettier-ignore
    expect(json).toMatchObject({
      checkin: '2021-05-03T08:00:00.000',
      day: '2021-05-03T00:00:00.000',
      idCk: '991',
      totalMinutes: 480,
      extraMinutes: 15.5,
      ckinNotes: 'in',
      ckoutNotes: 'out',
      ckoutPlaceDescr: null,
    });
    // The written map still holds the model objects themselves here; nested values are not turned
    // into plain maps at this level.
    expect(json.ckinPlaceDescr).toBeInstanceOf(PlaceRecord);
    expect(json.tags).toBeInstanceOf(Tags);
  });

  it('a record with nothing reads empty values', () => {
    const r = AttendanceRecord.fromJson({});
    expect(r.checkin).toBeNull();
    expect(r.tags).toBeNull();
    expect(r.totalPause).toBe(0);
  });

  // The override comes after the spread, so the bad value replaces the good one and the other keys
  // stay valid. Only the named key can then cause the failure.
  it.each([
    ['checkin', 5],
    ['day', 'someday'],
    ['ckin_place_descr', 'Via Roma'],
    ['tags', []],
    ['total_pause', {}],
  ])('a bad %s fails the read naming the key', (key, value) => {
    expect(() => AttendanceRecord.fromJson({ ...record, [key]: value })).toThrow(
      new RegExp(` at ${key}: `),
    );
  });

  // The first activity is an empty map and passes, so the index 1 in the path shows that the
  // position of the failing entry is reported, counted from 0.
  it('an activity that breaks its rule names the whole path', () => {
    const bad = { ...record, tags: { group: [{}, { user_time: 'x' }] } };
    expect(() => AttendanceRecord.fromJson(bad)).toThrow(/ at tags\.group\[1\]\.user_time: /);
  });
});

describe('Tags', () => {
  it('"group" is required, "detail" optional', () => {
    expect(() => Tags.fromJson({ detail: [] })).toThrow(/ at group: /);
    const t = Tags.fromJson({ group: [] });
    expect(t.toJson()).toEqual({ detail: null, group: [] });
  });
});

describe('Holyday', () => {
  // One date has a time and the other has none; both are read, and both are written as a bare day.
  // The absent "recursive" and "type" come out as empty texts and not as null.
  it('writes its days as yyyy-MM-dd', () => {
    const h = Holyday.fromJson({
      id: 1,
      start: '2021-12-24 00:00:00',
      end: '2021-12-26',
      gids: '[]',
    });
    expect(h.toJson()).toEqual({
      id: '1',
      recursive: '',
      start: '2021-12-24',
      end: '2021-12-26',
      type: '',
      gids: '[]',
    });
    expect(h.gids).toBe(Gids.GIDS);
    expect(String(h.gids)).toBe('Gids.GIDS');
  });

  // Only the two known texts map to a member. An unknown text like '1,2' and a value that is not a
  // text, like [], read as null without failing, and null is what gets written, so the original
  // value is not kept.
  it.each([
    ['', Gids.EMPTY, ''],
    ['[]', Gids.GIDS, '[]'],
    ['1,2', null, null],
    [[], null, null],
    [null, null, null],
  ])('"gids" %p', (gids, member, written) => {
    const h = Holyday.fromJson({ start: '2021-01-01', end: '2021-01-01', gids });
    expect(h.gids).toBe(member);
    expect(h.toJson().gids).toBe(written);
  });

  // An empty text is an error here, while for the time of a PlaceRecord it means none.
  it('"start" and "end" are required dates', () => {
    expect(() => Holyday.fromJson({ end: '2021-01-01' })).toThrow(/ at start: /);
    expect(() => Holyday.fromJson({ start: '2021-01-01', end: '' })).toThrow(/ at end: /);
  });
});

describe('records Request', () => {
  // The written "start" is still a DateTime, hence the cast, and a missing "end" is null. "type"
  // goes the other way from most ids: the text '2' becomes the number 2.
  it('reads and writes its 20 keys in order, dates unconverted', () => {
    const r = RecordsRequest.fromJson({
      id: 1,
      type: '2',
      description: '02/04/2018 08:30 - 18:30 - 1 h 0 m',
      start: '2021-05-03 08:00:00',
      h_end: '18:00',
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'id_agency', 'from_user', 'text', 'description', 'type', 'state', 'sub_state',
      'value', 'value_interval', 'value_days', 'value_minutes', 'value_unit', 'coeff', 'start',
      'end', 'h_start', 'h_end', 'level', 'level_type',
    ]); // prettier-ignore
    expect(json.type).toBe(2);
    expect(r.hEnd).toBe('18:00');
    expect((json.start as DateTime).equals(DateTime.local(2021, 5, 3, 8))).toBe(true);
    expect(json.end).toBeNull();
    expect(json.description).toBe('02/04/2018 08:30 - 18:30 - 1 h 0 m');
  });

  it('a present "start" must be a date', () => {
    expect(() => RecordsRequest.fromJson({ start: '' })).toThrow(/ at start: /);
  });
});

describe('records Expense', () => {
  // Numbers for "id" and "value" are converted to text, but a number for "code" is refused and a
  // missing one is null. The time of "date" is lost in writing.
  it('writes days for its dates and keeps optional texts strict', () => {
    const x = Expense.fromJson({ id: 3, date: '2021-05-03 10:00:00', title: 'Taxi', value: 12.5 });
    const json = x.toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(json).toMatchObject({
      id: '3',
      date: '2021-05-03',
      due_date: null,
      title: 'Taxi',
      value: '12.5',
      code: null,
    });
    expect(() => Expense.fromJson({ date: '2021-05-03', code: 7 })).toThrow(/ at code: /);
    expect(() => Expense.fromJson({})).toThrow(/ at date: /);
  });
});

describe('tables', () => {
  it('reverse tables are built once and map members back to texts', () => {
    // toBe compares identity, so a reverse table built afresh at each access would fail here even
    // with equal content.
    expect(gidsValues.reverse).toBe(gidsValues.reverse);
    expect(descriptionValues.reverse.get(Description.THE_13042018083019001_H_30_M)).toBe(
      '13/04/2018 08:30 - 19:00 - 1 h 30 m',
    );
  });
});

describe('RecordsResponse', () => {
  // Returns a deep copy by way of JSON. The imported fixture is one shared object, so deleting or
  // changing a key in it directly would leak into the tests that run later.
  const month = () => JSON.parse(JSON.stringify(monthFixture)) as Record<string, unknown>;

  it('reads the month fixture: 124 records with their activities', () => {
    const r = RecordsResponse.fromJson(month());
    expect(r.records).toHaveLength(124);
    expect(r.records[0].tags?.group[0].title).toBe('Cantiere Rossi');
    expect(r.records[0].ckinPlaceDescr?.time?.equals(DateTime.local(2021, 3, 1, 8))).toBe(true);
    expect(r.startWeek.equals(DateTime.local(2021, 3, 1))).toBe(true);
    expect(r.user.name).toBe('Giulia');
    expect(r.contracts[0].id).toBe('610');
    expect(r.places).toHaveLength(2);
    expect(r.tagsPlaces).toHaveLength(2);
    expect(r.requestDays).toBe(0.25);
  });

  // Contracts, places and pairs are read, as the test above shows, but have no key here, so the
  // written form can't be read back as a full answer.
  it('writes its 25 keys in order, without contracts, places and pairs', () => {
    const json = RecordsResponse.fromJson(month()).toJson();
    expect(Object.keys(json)).toEqual([
      'records', 'fullstats', 'holydays', 'requests', 'requestMinutes', 'requestDays',
      'requestTotal', 'expenses', 'weeks', 'files', 'startWeek', 'endWeek', 'lastStartWeek',
      'lastEndWeek', 'hours', 'hExtra', 'hOut', 'hRule', 'userCost', 'netCost', 'netGain',
      'agencyHours', 'leaveHours', 'user', 'timesheets',
    ]); // prettier-ignore
    expect(json.startWeek).toBe('2021-03-01T00:00:00.000');
    expect(json.endWeek).toBe('2021-03-31T23:59:59.000');
  });

  // Covers both ways of being absent: one key is deleted and the other is null.
  it('without "expenses" and "files" reads empty lists', () => {
    const m = month();
    delete m.expenses;
    m.files = null;
    const r = RecordsResponse.fromJson(m);
    expect(r.expenses).toEqual([]);
    expect(r.files).toEqual([]);
  });

  // The pattern includes the class name, so the error must come from the top level and not from a
  // nested model.
  it.each(['weeks', 'records', 'start_week', 'user', 'places', 'contracts', 'timesheets'])(
    'without "%s" fails naming the key',
    (key) => {
      const m = month();
      delete m[key];
      expect(() => RecordsResponse.fromJson(m)).toThrow(new RegExp(`RecordsResponse at ${key}: `));
    },
  );

  it('a broken record names its index and key', () => {
    const m = month();
    (m.records as Record<string, unknown>[])[5].checkout = 17;
    expect(() => RecordsResponse.fromJson(m)).toThrow(/ at records\[5\]\.checkout: /);
  });

  // The failed read runs first and the good one after it in the same test, so anything left over
  // from the failure would show up in the values below.
  it('records sharing date texts still read their own values, also after a failed read', () => {
    const bad = month();
    (bad.records as Record<string, unknown>[])[3].day = 'never';
    expect(() => RecordsResponse.fromJson(bad)).toThrow(/ at records\[3\]\.day: /);
    const r = RecordsResponse.fromJson(month());
    expect(r.records[0].checkin?.equals(r.records[0].ckinPlaceDescr?.time)).toBe(true);
    // The fixture's 124 records make four for each of the 31 days of March: index 4 falls on the
    // 2nd and index 123 on the 31st.
    expect(r.records[4].day?.equals(DateTime.local(2021, 3, 2))).toBe(true);
    expect(r.records[123].checkout?.equals(DateTime.local(2021, 3, 31, 18))).toBe(true);
    expect(AttendanceRecord.fromJson({ day: '' }).day).toBeNull();
  });
});
