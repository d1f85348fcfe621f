/*
 * Drives the settings holder through the real API classes down to a fake transport, so both the
 * state it shows and the requests it sends are checked. The setup gives each test a full set of
 * successful answers in `table`; a test that needs a refusal replaces one entry before it acts.
 * Stored preferences are a plain map. Most tests follow the page's own order: build the holder,
 * open it, edit, then save, add or remove.
 */
import { FakeTransport, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { UserApi, UserInfoUpdateRequest } from '@/core/auth';
import profile from '@/core/models/__fixtures__/profile.small.json';
import { Info } from '@/core/models/info';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { EmployeesApi } from '@/features/people';
import { TEn as en } from '@/i18n/en';
import { SettingsHolder, getInfoFieldName, type SettingsDeps } from './settingsHolder';

let rig: ApiTestRig;
let table: Record<string, FakeHandler>;
let prefs: Map<string, boolean>;

/**
 * An entry in the server's form: the kind travels as text under `info`, and `name` is the label
 * that kind 15 falls back on.
 */
const info = (id: number, kind: string, value = 'v') => ({ id, info: kind, value, name: 'own' });

beforeEach(() => {
  rig = setUpApi();
  prefs = new Map();
  // The four entries are of kinds 0, 4, 15 and 3. Only ids 1 and 4 pass the holder's filter, which
  // is why later tests expect two rows after opening.
  table = {
    '/employee/user': () =>
      jsonReply(200, {
        user: {},
        contracts: [],
        infos: [info(1, '0', '111'), info(2, '4'), info(3, '15'), info(4, '3', 'a@b.it')],
      }),
    '/user/update': () => jsonReply(200, {}),
    '/user/get': () => jsonReply(200, profile),
    '/info/create': () => jsonReply(200, info(9, '0', '333')),
    '/info/delete': () => jsonReply(200, {}),
  };
  // Looks at `table` on every request, so an answer replaced inside a test takes effect although
  // the handler was set before it.
  rig.net.handler = (req) => FakeTransport.byPath(TEST_BASE, table).send(req);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The same wiring as the page uses, except that the preferences come from the map and the generic
 * error is a fixed text. The expected messages 'Errore' below are this fallback.
 */
function deps(): SettingsDeps {
  const users = new UserApi();
  return {
    getById: (id) => new EmployeesApi().getById(id),
    updateInfo: (f, notify, female) =>
      users.updateInfo(
        new UserInfoUpdateRequest(
          f.name,
          f.surname,
          f.middlename,
          f.prefix,
          f.suffix,
          notify,
          female,
        ),
      ),
    getProfile: () => users.get(),
    addInfo: (value, kind, id) => users.addInfo(value, kind, id),
    deleteInfo: (id) => users.deleteInfo(id),
    readClockingNotification: async () => prefs.get('cloking_notification') ?? false,
    // Map.set returns the map; void drops it so that the promise resolves to nothing, as the
    // dependency's type asks.
    writeClockingNotification: async (on) => void prefs.set('cloking_notification', on),
    genericError: () => 'Errore',
  };
}

/**
 * Built from the server's text values, so the parsing of gender and email_notify is covered too.
 * Overrides are spread last and win.
 */
function user(over: Record<string, unknown> = {}) {
  return User.fromJson({
    id: '42',
    name: 'Ann',
    surname: 'Lee',
    gender: '1',
    email_notify: '0',
    ...over,
  });
}
const perms = (employee: number) => Permissions.fromMap({ employee });
/**
 * The body of the latest request whose address begins with the path. The list is copied first
 * because reverse works in place and would turn the rig's own record around.
 */
const bodyOf = (path: string) => {
  const req = [...rig.net.requests].reverse().find((r) => r.url.startsWith(TEST_BASE + path))!;
  return FakeTransport.bodyOf(req) as Record<string, unknown>;
};
/**
 * Filters the body's own entries, so the result keeps the order in which the body holds them, not
 * the order of `keys`. The check of the key order in the save test relies on this.
 */
const pick = (b: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(Object.entries(b).filter(([k]) => keys.includes(k)));

describe('SettingsHolder', () => {
  it('gender "1" is female, email_notify "0" is off; only phone to e-mail kinds are listed', async () => {
    const h = new SettingsHolder(deps(), user(), perms(3));
    // Gender and the e-mail switch come from the given user already in the constructor; only the
    // entries wait for open.
    expect(h.getSnapshot()).toMatchObject({ female: true, emailNotify: false, loading: true });
    await h.open();
    expect(h.getSnapshot().loading).toBe(false);
    expect(h.getSnapshot().infos.map((i) => getInfoFieldName(i, en))).toEqual([
      en.labelPhone,
      en.emailTextField,
    ]);
  });

  it.each([
    [2, false],
    [3, true],
  ])('employee level %s: add and remove shown %s', (level, shown) => {
    expect(new SettingsHolder(deps(), user(), perms(level)).getSnapshot().canEdit).toBe(shown);
  });

  it('a phone entry with value "333" is created and listed at the end', async () => {
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    expect(await h.add(0, '333')).toBe(true);
    // A strict comparison: `key` has to be present with null, and leaving it out would fail. The
    // owner's id stays the text '42', while the kind is sent as a number.
    expect(pick(bodyOf('/info/create'), ['info', 'value', 'id_empl', 'key'])).toStrictEqual({
      info: 0,
      value: '333',
      id_empl: '42',
      key: null,
    });
    // Entries 1 and 4 were listed on opening; the third comes from the create answer and is
    // appended.
    expect(h.getSnapshot().infos.map((i) => i.value)).toEqual(['111', 'a@b.it', '333']);
  });

  it('a blank value sends nothing', async () => {
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    // Counted after opening, since opening sends requests of its own.
    const before = rig.net.requests.length;
    expect(await h.add(0, '  ')).toBe(false);
    expect(rig.net.requests).toHaveLength(before);
  });

  it('rename and save sends the profile fields and writes the clocking notification false', async () => {
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    h.setField('name', 'Anna');
    const result = await h.save();
    const keys = ['name', 'surname', 'middlename', 'prefix', 'suffix', 'email_notify', 'gender'];
    const body = pick(bodyOf('/user/update'), keys);
    // Compares the order as well as the names, so moving a field in the request body fails here.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ name: 'Anna', surname: 'Lee', email_notify: '0', gender: '1' });
    // The map starts empty, so false here, and not undefined, proves that the save wrote it.
    expect(prefs.get('cloking_notification')).toBe(false);
    expect(result?.user).toBeDefined();
  });

  // Three ways to fail: a 202 counts as not taken although it is a success status, a 400 brings
  // its own message, and a rejected send has none. The first and last show the fallback text.
  it.each([
    ['answered false', () => jsonReply(202, {}), 'Errore'],
    [
      'refused',
      () => jsonReply(400, { ERROR: { MESSAGE: 'Nome non valido', TYPE: 1 } }),
      'Nome non valido',
    ],
    ['failed', () => Promise.reject(new Error('down')) as never, 'Errore'],
  ])('a save %s stays with the edits and tells it in the snackbar', async (_, answer, message) => {
    table['/user/update'] = answer as FakeHandler;
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    h.setField('surname', 'Li');
    expect(await h.save()).toBeNull();
    expect(h.saving.getSnapshot()).toMatchObject({ sending: false, notice: { message } });
    expect(h.getSnapshot().fields.surname).toBe('Li');
    // The profile is read again only once the update was taken, so a failed save must not ask for
    // it.
    expect(rig.net.requests.some((r) => r.url.includes('/user/get'))).toBe(false);
  });

  it('a second save while the first is sent sends nothing', async () => {
    let release!: () => void;
    // The answer is held back until the test calls release, which keeps the first save under way.
    // The function is assigned only when the request reaches this handler, hence the flush before
    // release is used.
    table['/user/update'] = () => new Promise((r) => (release = () => r(jsonReply(200, {}))));
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    h.setField('name', 'Anna');
    const first = h.save();
    await rig.flush();
    expect(h.saving.sending).toBe(true);
    // The second save comes back with null at once instead of queueing behind the first, and the
    // count below confirms a single update request.
    expect(await h.save()).toBeNull();
    release();
    expect((await first)?.user).toBeDefined();
    expect(rig.net.requests.filter((r) => r.url.includes('/user/update'))).toHaveLength(1);
  });

  it.each([
    ['answered 400', () => jsonReply(400, { ERROR: { MESSAGE: 'No', TYPE: 1 } }), 'No'],
    ['answered false', () => jsonReply(202, {}), 'Errore'],
    ['failed', () => Promise.reject(new Error('down')) as never, 'Errore'],
  ])('a delete %s puts the entry back as the last row', async (_, answer, message) => {
    table['/info/delete'] = answer as FakeHandler;
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    const first = h.getSnapshot().infos[0];
    await h.remove(first);
    // The list opens as 1, 4. Removing 1 leaves 4, and the failed delete appends 1 again, giving
    // 4, 1: the entry is kept but not its old place.
    expect(h.getSnapshot().infos.map((i) => i.id)).toEqual([4, 1]);
    expect(h.getSnapshot().notice?.message).toBe(message);
  });

  it('no entries to be had ends the loader, with an error line', async () => {
    table['/employee/user'] = () => jsonReply(500, {});
    const h = new SettingsHolder(deps(), user(), perms(3));
    await h.open();
    // Loading must end on failure too, or the page would show its loader forever; infosFailed
    // tells this empty list from a profile without entries.
    expect(h.getSnapshot()).toMatchObject({ loading: false, infosFailed: true, infos: [] });
  });

  // Both entries carry the name 'own', so the different results come from the kind alone.
  it('kind 15 is named by its own name, 10 by the generic label', () => {
    const own = Info.fromMap(info(1, '15'));
    const ten = Info.fromMap(info(1, '10'));
    expect([getInfoFieldName(own, en), getInfoFieldName(ten, en)]).toEqual(['own', en.hintInfo]);
  });
});
