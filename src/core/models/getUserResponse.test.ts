/*
 * Checks that a profile survives the trip from server JSON to model to stored text and back, apart
 * from a fixed list of losses. Two fixtures go through the whole trip, and the large one is also
 * checked for single values. Small hand-made profiles then cover absent lists, required keys, the
 * path named in a read error, and the order of companies. Profiles that a test changes are built
 * from fresh copies, so the imported fixtures stay as loaded.
 */
import { registry } from '../registry';
import { DateTime } from '../dateTime';
import fixture from './__fixtures__/profile.json';
import small from './__fixtures__/profile.small.json';
import {
  GET_USER_RESPONSE,
  GetUserResponse,
  getUserResponseFromMap,
  getUserResponseToMap,
} from './getUserResponse';
import { ModelReadError, type JsonMap } from './read';

/**
 * A deep copy through JSON text, so that changes made to one profile cannot reach the fixture that
 * other tests read.
 */
const copy = (o: unknown): JsonMap => JSON.parse(JSON.stringify(o));
/**
 * Keeps the calendar day and drops the time: 2021-05-03 08:30 becomes 2021-05-03 00:00 local time.
 * Null stays null.
 */
const midnight = (d: DateTime | null) => (d ? DateTime.local(d.year, d.month, d.day) : null);

/** What storing and restoring leaves out, applied to a profile read from the server. */
function withStoreLosses(p: GetUserResponse): GetUserResponse {
  // The profile is changed in place and returned, so callers must pass one they do not need
  // unchanged.
  p.user.pin = '';
  p.user.contracts = [];
  // `Group.toMap` leaves out "users", and an absent list reads back as null, not as an empty
  // array.
  for (const g of p.groups ?? []) g.users = null;
  for (const t of p.tags) {
    t.startTag = midnight(t.startTag);
    t.endTag = midnight(t.endTag);
  }
  // The current company is a separate object from the entries of `agencies`, so both are adjusted;
  // it may be null, hence the skip.
  for (const a of [p.agency, ...p.agencies]) {
    if (!a) continue;
    a.joinDate = midnight(a.joinDate);
    a.expireDate = midnight(a.expireDate);
  }
  return p;
}

describe.each([
  ['large', fixture],
  ['small', small],
])('the %s fixture', (_name, json) => {
  test('stored and restored equals the original but for the listed losses', () => {
    const read = GetUserResponse.fromMap(copy(json));
    const restored = getUserResponseFromMap(getUserResponseToMap(read));
    // The expected side starts from its own copy, because `withStoreLosses` alters what it gets.
    // `toStrictEqual` also compares classes and undefined members, so a plain object in place of a
    // model would fail.
    expect(restored).toStrictEqual(withStoreLosses(GetUserResponse.fromMap(copy(json))));
  });

  test('a second store is stable text for text', () => {
    const once = getUserResponseToMap(GetUserResponse.fromMap(copy(json)));
    // All losses must happen in the first store. If reading and writing again changed a value or
    // the order of keys, the two texts would differ.
    expect(getUserResponseToMap(getUserResponseFromMap(once))).toBe(once);
  });
});

describe('reading the large fixture', () => {
  // Read once while the tests are being collected and shared by the tests below, which must
  // therefore not change it.
  const p = GetUserResponse.fromMap(copy(fixture));

  test('keeps what the screens read', () => {
    expect(p.places!.length).toBeGreaterThan(200);
    expect(p.agency!.tags!.length).toBeGreaterThan(200);
    expect(p.agencies.map((a) => a.idAgency)).toEqual(['1187', '1203', '1344']);
    expect(p.user.contracts).toHaveLength(2);
    expect(p.groups![0].users).toHaveLength(5);
    expect(p.hasNoAgencies()).toBe(false);
    expect(p.permissions!.canWrite('employee')).toBe(true);
    expect(p.permissions!.canSeeMoney()).toBe(true);
    expect(p.agency!.disableMobileCheckin).toBe(false);
    expect(p.agency!.disableTrackTag).toBe(true);
  });

  test("keeps the activities' figures and customers through the store", () => {
    const restored = getUserResponseFromMap(getUserResponseToMap(p));
    const withClients = p.agency!.tags!.filter((t) => t.clients && t.clients.length > 0);
    // Makes sure the filter found something, as the lines below use its first entry.
    expect(withClients.length).toBeGreaterThan(0);
    // The position is looked up in the original list and used in the restored one, which works
    // because the store keeps the order.
    const i = p.agency!.tags!.indexOf(withClients[0]);
    expect(restored.agency!.tags![i].revenue).toBe(withClients[0].revenue);
    expect(restored.agency!.tags![i].clients![0].idClient).toBe(
      withClients[0].clients![0].idClient,
    );
    expect(restored.permissions!.italyAccounting).toBe(4);
  });
});

describe('reading a profile', () => {
  // The smallest map that can be read. It is a function so that each test gets new objects.
  const base = () => ({ user: {}, devices: [], agencies: [] });

  test('without the optional lists: tags empty, the others absent and stored as null', () => {
    const p = GetUserResponse.fromMap(base());
    expect(p.tags).toEqual([]);
    expect([p.places, p.skills, p.groups, p.reqVoices, p.expVoices, p.market]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // Parsed without the model, to see the stored text itself: an absent list is written as null,
    // while absent tags are written as an empty list.
    const stored = JSON.parse(getUserResponseToMap(p));
    expect(stored.tags).toEqual([]);
    expect(stored.places).toBeNull();
    expect(getUserResponseFromMap(JSON.stringify(stored)).places).toBeNull();
  });

  test.each(['user', 'devices', 'agencies'])(
    'without "%s" (or with null) it cannot be read',
    (key) => {
      // The computed key comes after the spread, so it replaces the valid value from `base`.
      expect(() => GetUserResponse.fromMap({ ...base(), [key]: undefined })).toThrow(
        ModelReadError,
      );
      expect(() => GetUserResponse.fromMap({ ...base(), [key]: null })).toThrow(`at ${key}`);
    },
  );

  test('a bad nested value fails the whole read and names where it is', () => {
    const bad = copy(small);
    // The first entry is valid and the second has a bad date, so the index in the path must be 1.
    // Each level of reading adds its own part: agency, then tags[1], then user_time.
    (bad.agency as JsonMap).tags = [{ id: '1' }, { id: '2', user_time: 'yesterday' }];
    expect(() => GetUserResponse.fromMap(bad)).toThrow('at agency.tags[1].user_time');
    const badDevice = { ...base(), devices: [{ id: '1' }] };
    expect(() => GetUserResponse.fromMap(badDevice)).toThrow('at devices[0].created');
    // An empty place fails because its "nfc" is required; the text in `groups` fails because an
    // entry must be an object.
    expect(() => GetUserResponse.fromMap({ ...base(), places: [{}] })).toThrow('at places[0].nfc');
    expect(() => GetUserResponse.fromMap({ ...base(), groups: ['x'] })).toThrow('at groups[0]');
  });

  test('the stored text must hold an object', () => {
    // "[]" is valid JSON and is refused by `asMap`, while "not json" already fails in
    // `JSON.parse`, whose SyntaxError comes through unwrapped.
    expect(() => getUserResponseFromMap('[]')).toThrow();
    expect(() => getUserResponseFromMap('not json')).toThrow(SyntaxError);
  });

  test('hasNoAgencies: no company, or a company without an id', () => {
    expect(GetUserResponse.fromMap({ ...base(), agency: null }).hasNoAgencies()).toBe(true);
    expect(GetUserResponse.fromMap({ ...base(), agency: {} }).hasNoAgencies()).toBe(true);
    // A numeric id is read as the text "7", which is not empty, so the company counts.
    expect(GetUserResponse.fromMap({ ...base(), agency: { id_agency: 7 } }).hasNoAgencies()).toBe(
      false,
    );
  });

  test('companies keep their order through the store', () => {
    // The ids are deliberately unsorted, so sorting anywhere on the way would show.
    const p = GetUserResponse.fromMap({
      ...base(),
      agencies: [{ id_agency: '3' }, { id_agency: '1' }, { id_agency: '2' }],
    });
    expect(getUserResponseFromMap(getUserResponseToMap(p)).agencies.map((a) => a.idAgency)).toEqual(
      ['3', '1', '2'],
    );
  });

  test('can be registered as the session profile', () => {
    // The registry is shared state, so it is emptied before and after; `toBe` then checks that the
    // very same object comes back.
    registry.clearAll();
    const p = GetUserResponse.fromMap(base());
    registry.register(GET_USER_RESPONSE, p);
    expect(registry.get(GET_USER_RESPONSE)).toBe(p);
    registry.clearAll();
  });
});
