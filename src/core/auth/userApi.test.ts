/*
 * Checks the user and agency calls, the stored profile and the widget items against a fake
 * transport and in-memory stores. A test sets the reply on rig.net, makes a call, then reads the
 * request that went out and what reached the registry, the secure store and the widget's app
 * group. Fetching a profile touches all three, so many tests flush the rig before looking. The rig
 * and the native widget fake are new for each test, but the registry is reached through its own
 * import.
 */
import { ClockingState } from '../models/clockingState';
import { widget, WIDGET_APP_GROUP } from '@/platform/widget';
import { AppGroupWidgetStore } from '@/platform/widget/appGroup';
import { FakeWidgetNative, FakeWidgetStore } from '@/platform/widget/fake';
import { FakeTransport, jsonReply, textReply } from '../api/fakeTransport';
import { MultipartBody } from '../api/multipart';
import { RequestError } from '../api/requestError';
import { refusalTable, setUpApi, TEST_BASE, type ApiTestRig } from '../api/testing';
import { Device } from '../models/device';
import {
  GET_USER_RESPONSE,
  GetUserResponse,
  getUserResponseToMap,
} from '../models/getUserResponse';
import { ServiceNotFoundError, registry } from '../registry';
import { AgencyApi, NewAgency, UpdateAgency } from './agencyApi';
import { getStoredUser, restoreUser } from './storedUser';
import { UpdateUserAgencyRequest, UserApi, UserInfoUpdateRequest } from './userApi';
import { UserStorage } from './userStorage';

/**
 * Kept as JSON text, not as an object, so that the request body can be compared character by
 * character, field order included.
 */
const COMMON =
  '"lang":"it","device_name":"Pixel 8","device_id":"dev-1","device_version":"15",' +
  '"device_platform":"android","app_version":"1.0.0","ssid":"","timezone":"Europe/Rome"';

/**
 * The server's answer for one user. With agency false the company is null, the case of a user who
 * belongs to none; online '0' is the checked-out state.
 */
const profile = (name = 'Acme', agency = true) => ({
  user: { id: '7', session: 'SESS-42' },
  agency: agency ? { id_agency: '3', name, online: '0' } : null,
  devices: [],
  agencies: [],
});

let rig: ApiTestRig;
let native: FakeWidgetNative;
/**
 * A function, because native is replaced before each test and the items have to be read after the
 * call under test.
 */
const shared = () => native.itemsOf(WIDGET_APP_GROUP);
beforeEach(() => {
  rig = setUpApi();
  // The session code put here is the one the requests below carry as "session".
  rig.secure.items.set('session', 'SESS-42');
  native = new FakeWidgetNative();
  widget.set(new AppGroupWidgetStore(native));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the body of the last request by default (index -1); pass 0 for the first one when a call
 * sends several.
 */
const sentBody = (i = -1) =>
  FakeTransport.bodyOf(rig.net.requests.at(i) as (typeof rig.net.requests)[0]) as Record<
    string,
    unknown
  >;

describe('UserApi.get', () => {
  it('posts {"reduced": 1} with the common fields and session to /user/get', async () => {
    rig.net.handler = () => jsonReply(200, profile());
    await new UserApi().get();
    const r = rig.net.last;
    expect(r.url).toBe(`${TEST_BASE}/user/get?lang=it`);
    expect(r.headers['allow-cache']).toBe('false');
    expect(r.body).toBe(`{"reduced":1,${COMMON},"session":"SESS-42","device_push":null}`);
    // The first call asked for no cached answer, yet its reply was cached: this one is served from
    // it and the request count stays at 1.
    await new UserApi().get({ fromCache: true });
    expect(rig.net.requests).toHaveLength(1);
  });

  it('registers, stores and (on iOS) mirrors the new profile', async () => {
    rig.device.deviceInfo.platform = 'ios';
    // An older profile is registered first to prove that a fetch replaces it, unlike restoreUser,
    // which leaves a registered one in place.
    registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(profile('Old')));
    rig.net.handler = () => jsonReply(200, profile('New'));
    const p = await new UserApi().get();
    // The secure store and widget writes may still be running when get returns, so they are given
    // time to finish.
    await rig.flush();
    expect(registry.get(GET_USER_RESPONSE)).toBe(p);
    expect(JSON.parse(rig.secure.items.get('user') as string).agency.name).toBe('New');
    expect(shared()).toEqual({
      session: 'SESS-42',
      id_user: '7',
      agency_name: 'New',
    });
  });

  it('writes no agency_name without a company, and no items where there is no widget', async () => {
    rig.device.deviceInfo.platform = 'ios';
    rig.net.handler = () => jsonReply(200, profile('x', false));
    await new UserApi().get();
    await rig.flush();
    // toEqual on the whole set also proves that agency_name is left out, not written as an empty
    // text.
    expect(shared()).toEqual({ session: 'SESS-42', id_user: '7' });
    // Off iOS the store is the unavailable one.
    const none = new FakeWidgetStore();
    none.available = false;
    widget.set(none);
    rig.device.deviceInfo.platform = 'android';
    await new UserApi().get();
    await rig.flush();
    expect(none.items.size).toBe(0);
    // The fetch asks no reload: its callers do, where the user sees the change.
    expect(native.reloads).toBe(0);
  });

  it('the items are on their way before the fetch returns, so a reload asked next comes after them', async () => {
    rig.device.deviceInfo.platform = 'ios';
    // On a phone the device's details take a trip to the native side (the vendor id).
    const info = rig.device.info.bind(rig.device);
    // Makes the device details arrive 5 ms late. The original info was bound beforehand, so the
    // mock calls it and not itself.
    jest
      .spyOn(rig.device, 'info')
      .mockImplementation(() => new Promise((r) => setTimeout(() => r(info()), 5)));
    rig.net.handler = () => jsonReply(200, profile('Acme'));
    await new UserApi().get();
    // Asked straight after get, with no flush between, as a caller would do. The order of native
    // calls below then shows whether the writes were queued first; a reload that overtook them
    // would show the old items.
    await widget.get().reloadTimelines();
    await rig.flush();
    expect(native.calls).toEqual(['session', 'id_user', 'agency_name', 'reload']);
  });

  it('an app group that cannot be written still gives the profile, and logs no session code', async () => {
    rig.device.deviceInfo.platform = 'ios';
    // Each failure of the widget has to stay a side matter: get must still resolve and the profile
    // must still be stored.
    native.failWrites = new Error("The app group 'group.app.orvanta' cannot be opened");
    rig.net.handler = () => jsonReply(200, profile('Acme'));
    // Spied once more to get a handle on the recorded calls, since the spy from beforeEach is not
    // kept in a variable.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const p = await new UserApi().get();
    await rig.flush();
    expect(p.user.session).toBe('SESS-42');
    expect(JSON.parse(rig.secure.items.get('user') as string).user.session).toBe('SESS-42');
    // All arguments of all calls are joined into one text, so the session code would be found
    // wherever it was logged.
    const logged = log.mock.calls.flat().join('\n');
    expect(logged).toContain('widget items not written');
    expect(logged).not.toContain('SESS-42');
  });

  it('fromWatch from the cache returns the profile and changes nothing', async () => {
    rig.net.handler = () => jsonReply(200, profile('Cached'));
    // The cache is still empty, so this call goes to the server even with fromCache and fills the
    // cache for the watch read below.
    await new UserApi().get({ fromCache: true });
    // Registry and store are emptied so that anything the watch read wrote to them would show.
    registry.remove(GET_USER_RESPONSE);
    rig.secure.items.delete('user');
    const p = await new UserApi().get({ fromCache: true, fromWatch: true });
    expect(p.agency?.name).toBe('Cached');
    expect(rig.net.requests).toHaveLength(1);
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
    expect(rig.secure.items.has('user')).toBe(false);
  });

  // All three replies have status 200, so the failure has to be found in the body: an error
  // object, a text that is not JSON, and JSON whose user is not an object.
  it.each([
    ['a server error', () => jsonReply(200, { ERROR: { MESSAGE: 'x', TYPE: 7 } })],
    ['an HTML page', () => textReply(200, '<html/>')],
    ['a profile that does not read', () => jsonReply(200, { user: 'nope' })],
  ])('on %s calls onError once and falls back to the registered profile', async (_n, handler) => {
    const before = GetUserResponse.fromMap(profile('Before'));
    registry.register(GET_USER_RESPONSE, before);
    rig.net.handler = handler;
    const onError = jest.fn();
    // toBe asks for the very object that was registered, not an equal copy.
    expect(await new UserApi().get({ onError })).toBe(before);
    expect(onError).toHaveBeenCalledTimes(1);
    // The fallback is not written to the store: only a profile that was fetched and read gets
    // there.
    expect(rig.secure.items.has('user')).toBe(false);
  });

  // The caller sees the registry's error and not the one of the fetch, because the fallback is the
  // last step to fail.
  it('fails with the registry error when the fetch fails and nothing is registered', async () => {
    rig.net.handler = () => jsonReply(500, {});
    await expect(new UserApi().get()).rejects.toBeInstanceOf(ServiceNotFoundError);
  });
});

describe('other user endpoints', () => {
  it('updateInfo sends the flags as "0"/"1" in order; only 200/201/204 is true', async () => {
    // 202 is in the 2xx range but does not count as success here, so updateInfo gives false.
    rig.net.handler = () => jsonReply(202, {});
    const ok = await new UserApi().updateInfo(
      new UserInfoUpdateRequest('A', 'B', '', '', '', false, false),
    );
    expect(ok).toBe(false);
    // Object.entries keeps the order in which the keys were written, so the first seven pin the
    // request's own fields ahead of the common ones. The two false flags arrive as '0'.
    expect(Object.entries(sentBody()).slice(0, 7)).toEqual([
      ['name', 'A'],
      ['surname', 'B'],
      ['middlename', ''],
      ['prefix', ''],
      ['suffix', ''],
      ['email_notify', '0'],
      ['gender', '0'],
    ]);
  });

  it('addInfo sends "key" only for the custom kind', async () => {
    rig.net.handler = () => jsonReply(200, { id: 5, info: 1, value: 'x' });
    // For kind 1 the fourth argument is dropped and key goes out as null; kind 15 below is the
    // custom one, so its text is sent.
    await new UserApi().addInfo('x', 1, '7', 'ignored');
    expect(sentBody()).toMatchObject({ info: 1, value: 'x', id_empl: '7', key: null });
    await new UserApi().addInfo('x', 15, '7', 'Skype');
    expect(sentBody().key).toBe('Skype');
  });

  it('resetPassword gives the MESSAGE on success, none without it, and sends the device language', async () => {
    rig.net.handler = () => jsonReply(200, { MESSAGE: 'Inviata' });
    expect(await new UserApi().resetPassword('a@b.it', 'fr')).toBe('Inviata');
    // The caller passed 'fr', but the body carries the device's 'it'.
    expect(sentBody().lang).toBe('it');
    rig.net.handler = () => jsonReply(200, {});
    expect(await new UserApi().resetPassword('a@b.it', 'it')).toBeNull();
    // A MESSAGE under 202 is not given back, since the status is checked as well as the body.
    rig.net.handler = () => jsonReply(202, { MESSAGE: 'x' });
    expect(await new UserApi().resetPassword('a@b.it', 'it')).toBeNull();
    // A MESSAGE that is not a text fails the call; it is neither turned into a text nor taken as
    // missing.
    rig.net.handler = () => jsonReply(200, { MESSAGE: 3 });
    await expect(new UserApi().resetPassword('a@b.it', 'it')).rejects.toBeInstanceOf(RequestError);
  });

  it('updateAgency on success clears the answer cache and fetches the profile; on 202 keeps both', async () => {
    // One cached answer, to tell whether the cache was cleared. It has to survive the refused
    // update and be gone after the accepted one.
    rig.files.data.set('cache:app.orvanta/k', new Uint8Array([123, 125]));
    rig.net.handler = () => jsonReply(202, {});
    expect(await new UserApi().updateAgency(new UpdateUserAgencyRequest('9'))).toBe(false);
    expect(rig.files.data.has('cache:app.orvanta/k')).toBe(true);
    expect(rig.net.requests).toHaveLength(1);
    // A successful update makes two requests, so the replies are chosen by path. Without a
    // readable /user/get the new profile could not be registered.
    rig.net = FakeTransport.byPath(TEST_BASE, {
      '/user/updateAgency': jsonReply(200, {}),
      '/user/get': jsonReply(200, profile('Nine')),
    });
    const { transport } = jest.requireActual('../api/api') as typeof import('../api/api');
    // The rig's first transport is still installed, so the new one must be set too; assigning
    // rig.net alone only changes what the test reads.
    transport.set(rig.net);
    expect(await new UserApi().updateAgency(new UpdateUserAgencyRequest('9'))).toBe(true);
    // Index 0, because the last request is now the profile fetch that follows the update.
    expect(sentBody(0)).toMatchObject({ agency: '9' });
    expect(rig.files.data.has('cache:app.orvanta/k')).toBe(false);
    expect(registry.get(GET_USER_RESPONSE).agency?.name).toBe('Nine');
  });

  it('getVisitCard posts to the badge path with the id and gives the file name or ""', async () => {
    rig.net.handler = () => jsonReply(200, { ext: 'pdf', filename: 'badge_42.pdf' });
    expect(await new UserApi().getVisitCard('42')).toBe('badge_42.pdf');
    // The id is part of the path, joined with '&' and no '?' before it; the language then starts
    // the query.
    expect(rig.net.last.url).toBe(`${TEST_BASE}/visitcard/create&id_empl=42?lang=it`);
    rig.net.handler = () => jsonReply(200, {});
    expect(await new UserApi().getVisitCard('42')).toBe('');
    // A list is not the expected JSON map, so the call fails, while a map without filename gives
    // the empty name.
    rig.net.handler = () => jsonReply(200, ['x']);
    await expect(new UserApi().getVisitCard('42')).rejects.toBeInstanceOf(RequestError);
  });

  it('uploadAvatar sends id_empl and the file under its own name', async () => {
    // The file name is the last part of the URI, percent-decoded: me%20now.jpg becomes "me
    // now.jpg".
    await new UserApi().uploadAvatar('file:///data/pics/me%20now.jpg', '7');
    const body = rig.net.last.body as MultipartBody;
    expect(body.entries[0]).toEqual({ kind: 'field', name: 'id_empl', value: '7' });
    expect(body.entries[1]).toMatchObject({
      kind: 'file',
      name: 'files',
      file: { filename: 'me now.jpg' },
    });
    expect(rig.net.last.url).toBe(`${TEST_BASE}/user/uploadAvatar?lang=it`);
  });

  it('deleteDevice sends the uid', async () => {
    const d = new Device();
    d.uid = 'u-1';
    expect(await new UserApi().deleteDevice(d)).toBe(true);
    expect(sentBody()).toMatchObject({ uid: 'u-1' });
  });
});

describe('AgencyApi', () => {
  it('create sends its keys in order and the chosen time zone, not the device one', async () => {
    // The device is put in another zone than the one chosen. The common fields carry a timezone
    // too, so this shows that the request's own value wins.
    rig.device.zone = 'Asia/Tokyo';
    await new AgencyApi().create(
      new NewAgency('Acme', 'IT1', 'Roma', 'Via A', '1', '00100', 'IT', 'Europe/Rome', '48'),
    );
    const body = sentBody();
    expect(Object.keys(body).slice(0, 9)).toEqual([
      'name',
      'vat',
      'city',
      'address',
      'number',
      'cap',
      'country',
      'timezone',
      'category',
    ]);
    expect(body).toMatchObject({ timezone: 'Europe/Rome', category: '48' });
  });

  it('update sends city as null', async () => {
    await new AgencyApi().update(new UpdateAgency('Acme', null, 'IT', 'Europe/Rome', 'IT1'));
    // toBeNull would fail on undefined, so the key has to be present in the body with an explicit
    // null.
    expect(sentBody().city).toBeNull();
  });

  it('waitAgency: an empty list is false and fetches nothing; one element fetches and stores the profile', async () => {
    rig.net.handler = () => jsonReply(200, { values: [] });
    expect(await new AgencyApi().waitAgency()).toBe(false);
    expect(rig.net.requests).toHaveLength(1);
    rig.net = FakeTransport.byPath(TEST_BASE, {
      '/agency/wait': jsonReply(200, { values: [{}] }),
      '/user/get': jsonReply(200, profile('Joined')),
    });
    const { transport } = jest.requireActual('../api/api') as typeof import('../api/api');
    transport.set(rig.net);
    expect(await new AgencyApi().waitAgency()).toBe(true);
    expect(JSON.parse(rig.secure.items.get('user') as string).agency.name).toBe('Joined');
  });

  it('waitAgency fails without a "values" list', async () => {
    // A null list is an unreadable answer, not an empty one: it fails, where [] gives false.
    rig.net.handler = () => jsonReply(200, { values: null });
    await expect(new AgencyApi().waitAgency()).rejects.toBeInstanceOf(RequestError);
  });

  it('accountGetUser is true even when it fell back; updateFirstWizard completes on 202', async () => {
    // The 500 below makes the fetch fall back to this profile, so accountGetUser resolves with
    // true. With nothing registered the fallback itself would fail.
    registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(profile()));
    rig.net.handler = () => jsonReply(500, {});
    expect(await new AgencyApi().accountGetUser()).toBe(true);
    rig.net.handler = () => jsonReply(202, {});
    // updateFirstWizard gives no result, and a 202 does not make it fail, unlike updateInfo, which
    // reports that status as false.
    await expect(new AgencyApi().updateFirstWizard()).resolves.toBeUndefined();
  });

  it("uploadLogo posts the caller's multipart body", async () => {
    const body = new MultipartBody().addFile('files', {
      filename: 'logo.png',
      uri: 'file:///logo.png',
    });
    expect(await new AgencyApi().uploadLogo(body)).toBe(true);
    expect((rig.net.last.body as MultipartBody).entries[0].name).toBe('files');
  });
});

describe('profile access and stored user', () => {
  it('updateUserCurrentClockingState changes memory only', async () => {
    const p = GetUserResponse.fromMap(profile());
    registry.register(GET_USER_RESPONSE, p);
    // Taken before any change, so it can be compared at the end: the registered object goes
    // through '1', '3' and '0' while the stored text stays as it was.
    const text = getUserResponseToMap(p);
    new UserStorage().put(text);
    const s = new UserStorage();
    s.updateUserCurrentClockingState(ClockingState.checkin);
    expect(p.agency?.online).toBe('1');
    s.updateUserCurrentClockingState(ClockingState.pause);
    expect(p.agency?.online).toBe('3');
    // The extra state has no value of its own in online: the '3' left by pause stays.
    s.updateUserCurrentClockingState(ClockingState.extra);
    expect(p.agency?.online).toBe('3');
    s.updateUserCurrentClockingState(ClockingState.checkout);
    expect(p.agency?.online).toBe('0');
    expect(await s.get()).toBe(text);
    expect(await s.getUser()).toBe(p);
  });

  it('both fail without a registered profile; no company changes nothing', async () => {
    const s = new UserStorage();
    await expect(s.getUser()).rejects.toBeInstanceOf(ServiceNotFoundError);
    // This method throws at once and returns no promise, so it is wrapped in a function, while
    // getUser is checked through its rejection.
    expect(() => s.updateUserCurrentClockingState(ClockingState.checkin)).toThrow(
      ServiceNotFoundError,
    );
    // With a null company there is no online field to set, and the call passes over it quietly.
    registry.register(GET_USER_RESPONSE, GetUserResponse.fromMap(profile('x', false)));
    expect(() => s.updateUserCurrentClockingState(ClockingState.checkin)).not.toThrow();
  });

  it('restoreUser fails with {success: false} when nothing is stored', async () => {
    expect(await getStoredUser()).toBeNull();
    // The rejection is a plain object and not an Error, so its content is compared.
    await expect(restoreUser()).rejects.toEqual({ success: false });
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
  });

  it('restoreUser registers the stored profile, or keeps one already registered', async () => {
    // Stored in the same text form that a fetch writes, so that restoreUser can read it back.
    rig.secure.items.set('user', getUserResponseToMap(GetUserResponse.fromMap(profile('Stored'))));
    const first = await restoreUser();
    expect(registry.get(GET_USER_RESPONSE)).toBe(first);
    registry.remove(GET_USER_RESPONSE);
    const other = GetUserResponse.fromMap(profile('Registered'));
    registry.register(GET_USER_RESPONSE, other);
    const again = await restoreUser();
    // The two may differ: restoreUser returns the profile it read from the store ("Stored"), while
    // the registry keeps the one it had ("Registered"). Code that needs the profile in use must
    // ask the registry.
    expect(again.agency?.name).toBe('Stored');
    expect(registry.get(GET_USER_RESPONSE)).toBe(other);
  });

  it('a stored text that is no profile fails both and registers nothing', async () => {
    // Valid JSON, but user is a number: reading the profile fails before the registration, so the
    // registry stays empty.
    rig.secure.items.set('user', '{"user": 3}');
    await expect(getStoredUser()).rejects.toThrow();
    await expect(restoreUser()).rejects.toThrow();
    expect(registry.has(GET_USER_RESPONSE)).toBe(false);
  });
});

// Each row names a call and an answer body in the shape that call reads. The transport is passed
// as a function because the table is built before beforeEach has made a rig. waitAgency gets an
// empty list, which needs no profile fetch afterwards.
describe('a refusal is never read as the answer', () => {
  refusalTable(
    () => rig.net,
    [
      { name: 'addInfo', call: () => new UserApi().addInfo('x', 1, '7'), answer: { id: 5, info: 1, value: 'x' } },
      { name: 'fetchProfile', call: () => new UserApi().fetchProfile(), answer: profile() },
      { name: 'getInfo', call: () => new UserApi().getInfo(), answer: { agency: { id_agency: '3', name: 'Acme' }, tags: [] } },
      { name: 'getVisitCard', call: () => new UserApi().getVisitCard('42'), answer: { ext: 'pdf', filename: 'badge_42.pdf' } },
      { name: 'waitAgency', call: () => new AgencyApi().waitAgency(), answer: { values: [] } },
    ],
  );
}); // prettier-ignore
