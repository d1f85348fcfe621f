/*
 * Drives the API calls over a fake transport, fake storage and a fake device, and checks what is
 * sent, what the caller gets, what is published as an error and what stays in the cache. A test
 * sets rig.net.handler to choose the reply, makes its call and then looks at the recorded
 * requests, rig.events or rig.files. rig.flush() and cacheSettled() let pending events and cache
 * writes finish before they are checked. An answer is cached once a reader has taken it, so the
 * cache tests use postAndRead, while Api.post alone leaves the stored copy as it was.
 */
import { GET_USER_RESPONSE, GetUserResponse } from '../models/getUserResponse';
import { ServiceNotFoundError, registry } from '../registry';
import { Api } from './api';
import { CacheStorage, cacheSettled } from './cache';
import { EditionSettings } from '../config';
import { apiErrorStreamToken } from './errorStream';
import { FakeTransport, bytesReply, failWith, jsonReply, textReply } from './fakeTransport';
import { MultipartBody } from './multipart';
import { readAnswer } from './readAnswer';
import { RequestError, RequestErrorKind, getErrorMessage, hasErrorMessage } from './requestError';
import { postAndRead, setUpApi, TEST_BASE, TEST_HOST, type ApiTestRig } from './testing';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  // Session and push token are in storage from the start, so requests carry them unless a test
  // removes or changes them.
  rig.secure.items.set('session', 'S3CR3T');
  rig.secure.items.set('ov_push_token', 'push-1');
  // Keeps the request log out of the test output; the logging tests put their own implementation
  // on this same mock.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The common fields as JSON text, in the order they are sent and without braces, so a test can
 * place other fields before or after them.
 */
const COMMON =
  '"lang":"it","device_name":"Pixel 8","device_id":"dev-1","device_version":"15",' +
  '"device_platform":"android","app_version":"1.0.0","ssid":"","timezone":"Europe/Rome"';

describe('request shape', () => {
  it('a POST without body sends exactly the common fields, then session and push token', async () => {
    await Api.post('/user/logout');
    const r = rig.net.last;
    expect(r.method).toBe('POST');
    expect(r.url).toBe(`${TEST_BASE}/user/logout?lang=it`);
    expect(r.headers).toEqual({
      'allow-cache': 'false',
      'content-type': 'application/json; charset=utf-8',
    });
    // Compared as text, not as an object, so the order of the fields counts and an extra field
    // fails the test. The order matters because the cache key is worked out over the body.
    expect(r.body).toBe(`{${COMMON},"session":"S3CR3T","device_push":"push-1"}`);
  });

  it('"user/get" and "/user/get" are the same request with the same cache key', async () => {
    // The missing leading slash must be added before both the address and the cache key are built,
    // or the second call would miss.
    await postAndRead('user/get', { reduced: 1 }, true);
    await postAndRead('/user/get', { reduced: 1 }, true);
    // The second is a cache hit of the first.
    expect(rig.net.requests).toHaveLength(1);
    expect(rig.net.last.url).toBe(`${TEST_BASE}/user/get?lang=it`);
  });

  it('the sign-in path gets the device fields but no session or push token', async () => {
    await Api.post('/user/login', { username: 'a', password: 'b' });
    // The caller's fields stand first and the text ends with the time zone: neither session nor
    // device_push follows, although both are in storage.
    expect(rig.net.last.body).toBe(`{"username":"a","password":"b",${COMMON}}`);
  });

  it('a caller key of a common field is replaced in place; absent values travel as null', async () => {
    // With no stored token the field must still be there, holding null.
    rig.secure.items.delete('ov_push_token');
    await Api.post('/x', { lang: 'fr', a: 1, b: undefined });
    const body = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
    // An object keeps a key at the place where it was first set, so the caller's "lang" stays
    // first although its value "fr" is overwritten with "it". JSON would drop an undefined member,
    // so b has to be turned into null before the body is written.
    expect(Object.keys(body).slice(0, 3)).toEqual(['lang', 'a', 'b']);
    expect(body.lang).toBe('it');
    expect(body.b).toBeNull();
    expect(body.device_push).toBeNull();
  });

  it('a request whose body text was already worked out still goes out with the fields merged', async () => {
    await Api.post('/x', { a: 1 });
    const first = rig.net.last.body;
    // Goes past Api.post straight to the instance, with a body text made before the common fields
    // were added. Sending that text as it stands would leave out the session and the device
    // fields.
    await Api.instance().request({
      method: 'POST',
      baseUrl: TEST_BASE,
      path: '/x',
      query: {},
      headers: {},
      body: { a: 1 },
      responseType: 'json',
      validateStatus: () => true,
      encodedBody: '{"a":1}',
    });
    expect(rig.net.last.body).toBe(first);
  });

  it("does not change the caller's body object", async () => {
    const data = { a: 1 };
    await Api.post('/x', data);
    // The common fields go into a copy; a caller that sends its object again must not find the
    // earlier session in it.
    expect(data).toEqual({ a: 1 });
  });

  it('a multipart body keeps its own entries first and gets the common fields as text fields', async () => {
    const form = new MultipartBody()
      .addField('id_empl', '7')
      .addFile('files', { filename: 'me.jpg', uri: 'file:///me.jpg' });
    await Api.post('user/uploadAvatar', form);
    const sent = rig.net.last.body as MultipartBody;
    expect(sent).toBeInstanceOf(MultipartBody);
    // The order shows that the form's two entries come first and the ten added fields after them,
    // in the same order as in a JSON body.
    expect(sent.entries.map((e) => e.name)).toEqual([
      'id_empl',
      'files',
      'lang',
      'device_name',
      'device_id',
      'device_version',
      'device_platform',
      'app_version',
      'ssid',
      'timezone',
      'session',
      'device_push',
    ]);
    // The fields were added to another form: the caller's still has its own two entries.
    expect(form.entries).toHaveLength(2);
    expect(rig.net.last.url).toBe(`${TEST_BASE}/user/uploadAvatar?lang=it`);
  });

  it('uses the current language code with deprecated codes replaced, read for each request', async () => {
    // The region is dropped and the old code replaced, so "in-ID" is sent as "id"; below, "iw"
    // becomes "he".
    rig.locales.change(['in-ID']);
    await Api.post('/x');
    expect(rig.net.last.url).toContain('?lang=id');
    rig.locales.change(['iw']);
    // Changed between two requests on the same rig, so a time zone remembered from the first
    // request would show in the second body.
    rig.device.zone = 'Asia/Jerusalem';
    await Api.post('/x');
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({
      lang: 'he',
      timezone: 'Asia/Jerusalem',
    });
  });

  it('publishes a null event for every post but the activation request', async () => {
    await Api.post('/device/requestActivation');
    // Events are delivered after the call has ended, so they are let through before the empty list
    // means anything.
    await rig.flush();
    expect(rig.events).toEqual([]);
    await Api.post('/user/get');
    await rig.flush();
    // The null tells listeners that an earlier error no longer stands; it is published for a post
    // that succeeds as well.
    expect(rig.events).toEqual([null]);
  });

  it('fails with the registry error before sending when no error stream is registered', async () => {
    // The stream is looked up before anything is sent, so a missing registration shows as an error
    // at once and leaves no request behind.
    registry.remove(apiErrorStreamToken);
    await expect(Api.post('/user/get')).rejects.toBeInstanceOf(ServiceNotFoundError);
    expect(rig.net.requests).toHaveLength(0);
  });

  it('a failing platform query ends the request with a RequestError, not a pending one', async () => {
    // The time zone is one of the common fields, so this rejection happens while the body is being
    // put together, before the transport is reached. The caller must still get the error type it
    // handles elsewhere.
    rig.device.timeZone = () => Promise.reject(new Error('no zone'));
    const e = await Api.post('/x').catch((x) => x);
    expect(e).toBeInstanceOf(RequestError);
    expect(e.kind).toBe(RequestErrorKind.other);
    expect(rig.net.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  const serverError = { MESSAGE: 'Sessione scaduta', TYPE: 0, PAYLOAD: null };

  it('200 with an ERROR object rejects with the server error, published first', async () => {
    // The HTTP status says success; the ERROR member alone makes the request fail.
    rig.net.handler = () => jsonReply(200, { ERROR: serverError });
    const e = await Api.post('/user/get').catch((x) => x);
    await rig.flush();
    expect(e).toBeInstanceOf(RequestError);
    expect(e.kind).toBe(RequestErrorKind.other);
    expect(e.payload).toEqual({ status_code: 200, error: serverError });
    // The null belongs to the post itself and comes before the error. The error is already on the
    // stream by the time the caller has handled the rejection and the events are flushed.
    expect(rig.events).toEqual([null, e]);
    expect(getErrorMessage(e)).toBe('Sessione scaduta');
    expect(hasErrorMessage(e)).toBe(true);
  });

  it('500 rejects with "500 error" and publishes nothing', async () => {
    rig.net.handler = () => jsonReply(500, { ok: 1 });
    const e = await Api.post('/x').catch((x) => x);
    await rig.flush();
    // The error member is plain text here, not an object with a MESSAGE, so there is nothing to
    // show the user and getErrorMessage gives an empty string.
    expect(e.payload).toEqual({ status_code: 500, error: '500 error' });
    expect(rig.events).toEqual([null]);
    expect(getErrorMessage(e)).toBe('');
  });

  it('503 fails as bad status and publishes the status text', async () => {
    rig.net.handler = () => textReply(503, '<html>down</html>');
    const e = await Api.post('/x').catch((x) => x);
    await rig.flush();
    // The caller and the stream get different kinds for the same failure: badStatus with the
    // answer attached for the caller, other for the listeners. The payload text is the same in
    // both.
    expect(e.kind).toBe(RequestErrorKind.badStatus);
    expect(e.payload).toBe('Http status error [503]');
    expect(e.answer.status).toBe(503);
    expect(rig.events).toHaveLength(2);
    const published = rig.events[1] as RequestError;
    expect(published.kind).toBe(RequestErrorKind.other);
    expect(published.payload).toBe('Http status error [503]');
  });

  it.each([
    ['connectTimeout', RequestErrorKind.connectTimeout],
    ['receiveTimeout', RequestErrorKind.receiveTimeout],
    ['other', RequestErrorKind.other],
  ] as const)(
    'a transport failure %s has its kind and publishes nothing',
    async (kind, expected) => {
      rig.net.handler = failWith(kind, 'took too long');
      const e = await Api.post('/x').catch((x) => x);
      await rig.flush();
      expect(e).toBeInstanceOf(RequestError);
      expect(e.kind).toBe(expected);
      expect(e.payload).toBe('took too long');
      // The null of the post is the one event: a lost connection is left to the caller and not
      // announced to the listeners.
      expect(rig.events).toEqual([null]);
      expect(getErrorMessage(e)).toBe('');
    },
  );

  it('{"ERROR": null} is a success', async () => {
    // The key is present but holds null, so a test for the mere presence of ERROR would wrongly
    // refuse this answer.
    rig.net.handler = () => jsonReply(200, { ERROR: null, values: [] });
    const a = await Api.post('/x');
    expect(a.status).toBe(200);
    expect(a.body).toEqual({ ERROR: null, values: [] });
  });

  it('a 404 map answer reaches the caller with its status but is not cached', async () => {
    rig.net.handler = () => jsonReply(404, { nope: true });
    // The last argument allows a cached answer; with an empty cache the request goes out and the
    // 404 comes back as an ordinary answer, not as an error.
    const a = await postAndRead('/x', null, true);
    expect(a.status).toBe(404);
    // Without this wait an empty store could just mean that a write had not finished yet.
    await cacheSettled();
    expect(rig.files.data.size).toBe(0);
  });

  // In the last row ERROR is an entry of a list and not a member of an object, so it does not
  // count as a server error. The reply without a body has no content type and reads as an empty
  // string.
  it.each([
    ['no body', { status: 200, headers: {}, text: '' }, ''],
    ['a 404 page', textReply(404, '<html>not here</html>'), '<html>not here</html>'],
    ['a list', jsonReply(200, [1, 2]), [1, 2]],
    ['a text ERROR', jsonReply(200, ['ERROR']), ['ERROR']],
  ])('an answer with %s passes on as it is and is not cached', async (_name, reply, body) => {
    rig.net.handler = () => reply;
    const a = await postAndRead('/x', null, true);
    expect(a.body).toEqual(body);
    await cacheSettled();
    expect(rig.files.data.size).toBe(0);
  });

  // A portal or a crashed script answering 200 with a page saved nothing.
  it.each([
    ['an HTML page', false, textReply(200, '<!DOCTYPE html>\n<html><body>Wi-Fi login</body></html>')],
    ['a PHP error dump', false, textReply(200, '<br />\n<b>Fatal error</b>:  Uncaught Error in /srv/x.php')],
    ['a page after blanks, sent as plain text', false, textReply(201, ' \r\n\t<html></html>', 'text/plain')],
    ['an empty body', true, textReply(200, '')],
    ['"OK"', true, textReply(200, 'OK', 'text/plain')],
    ['"{}"', true, jsonReply(200, {})],
    ['JSON sent as text/html', true, textReply(200, '{"id":7}')],
  ])('a 2xx answer with %s succeeds: %s', async (_name, ok, reply) => {
    rig.net.handler = () => reply;
    // Success and failure are folded into one value, so the same test body can check both kinds of
    // row.
    const outcome = await postAndRead('/expense/create', { value: '12.50' }, true).then(
      (a) => a,
      (e: unknown) => e,
    );
    await rig.flush();
    if (ok) {
      expect(outcome).not.toBeInstanceOf(Error);
      expect((outcome as { status: number }).status).toBe(reply.status);
    } else {
      expect(outcome).toBeInstanceOf(RequestError);
      const e = outcome as RequestError;
      expect(e.kind).toBe(RequestErrorKind.other);
      expect(e.answer?.status).toBe(reply.status);
      // Nobody else says it: the caller's own failure path shows its error.
      expect(rig.events).toEqual([null]);
    }
    // Nothing of a text answer is ever kept for a later cached read.
    await cacheSettled();
    // Of the rows that succeed just "{}" is stored, as it is sent as JSON. The text {"id":7} sent
    // as text/html succeeds too but stays text, so no file is written for it.
    expect(rig.files.data.size).toBe(ok && reply.text === '{}' ? 1 : 0);
  }); // prettier-ignore

  it('a 2xx page fails the assistant and byte downloads keep their bytes', async () => {
    // The same page is a failure for a call that expects data, but plain content for a download,
    // which must store it byte for byte.
    rig.net.handler = () => textReply(200, '<html>portal</html>');
    await expect(
      Api.sendBot('https://bot.test/api/conversation', { q: 'hi' }),
    ).rejects.toBeInstanceOf(RequestError);
    const f = await Api.downloadFile('page.html');
    expect(new TextDecoder().decode(rig.files.data.get(`downloads:${f.path}`))).toBe(
      '<html>portal</html>',
    );
  });

  it('an ERROR of odd type still fails the request, with no message to show', async () => {
    rig.net.handler = () => jsonReply(200, { ERROR: 'boom' });
    const e = await Api.post('/x').catch((x) => x);
    // Whatever ERROR holds is handed on in the payload. Only an object with a MESSAGE gives a text
    // to show, so "boom" fails the request without one.
    expect(e.payload).toEqual({ status_code: 200, error: 'boom' });
    expect(hasErrorMessage(e)).toBe(false);
    expect(rig.files.data.size).toBe(0);
  });

  it('a JSON answer that does not parse fails with a RequestError', async () => {
    // The text is cut off in the middle, as when a connection ends early; the parse error must
    // reach the caller as a RequestError.
    rig.net.handler = () => textReply(200, '{"a":', 'application/json');
    const e = await Api.post('/x').catch((x) => x);
    expect(e).toBeInstanceOf(RequestError);
    expect(e.kind).toBe(RequestErrorKind.other);
  });
});

describe('answer cache', () => {
  it('fromCache with a cached answer makes no transport call and answers without status', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    // false skips reading the cache but not writing it, so this first call leaves the file that
    // the second one finds.
    await postAndRead('/user/get', { reduced: 1 }, false);
    // The server would now answer 2, so a 1 below can only have come from the file.
    rig.net.handler = () => jsonReply(200, { v: 2 });
    const hit = await postAndRead('/user/get', { reduced: 1 }, true);
    expect(rig.net.requests).toHaveLength(1);
    // A null status marks an answer from the cache, since no HTTP exchange took place.
    expect(hit.status).toBeNull();
    expect(hit.body).toEqual({ v: 1 });
  });

  it('fromCache false asks the server even with a file, and replaces it', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await postAndRead('/a', null, true);
    rig.net.handler = () => jsonReply(200, { v: 2 });
    // The first call finds no file and asks, this one asks by request, and the next is served from
    // the file with the new value: two requests for three calls.
    expect((await postAndRead('/a', null, false)).body).toEqual({ v: 2 });
    expect((await postAndRead('/a', null, true)).body).toEqual({ v: 2 });
    expect(rig.net.requests).toHaveLength(2);
  });

  it('the key is the MD5 of base, path and body as sent; a new session misses', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await postAndRead('/a', { k: 1 }, true);
    await cacheSettled();
    const sent = rig.net.last;
    // The key is worked out again from the body that was really sent, common fields included, and
    // not from the { k: 1 } the caller passed.
    const key = new CacheStorage().buildKeyFromRequest({
      baseUrl: TEST_BASE,
      path: '/a',
      body: JSON.parse(sent.body as string),
    });
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(rig.files.data.has(`cache:app.orvanta/${key}`)).toBe(true);
    // The session is part of the body and so of the key: after another sign-in the same question
    // gets another file name and goes to the server.
    rig.secure.items.set('session', 'other');
    await postAndRead('/a', { k: 1 }, true);
    expect(rig.net.requests).toHaveLength(2);
  });

  it('an answer cached over Wi-Fi is served once the Wi-Fi is gone', async () => {
    rig.device.ssid = 'OfficeNet';
    rig.net.handler = () => jsonReply(200, { values: [{ id: 1 }] });
    await postAndRead('/track/lastRecord', { type: '-5' }, false);
    // The network name and the push token are both sent in the body, and both differ from the
    // first call. The hit below shows that neither counts for the key, unlike the session.
    rig.device.ssid = '';
    rig.secure.items.delete('ov_push_token');
    // A request that went out now would fail, so an answer can only come from the file.
    rig.net.handler = failWith('connectTimeout', 'offline');
    const hit = await postAndRead('/track/lastRecord', { type: '-5' }, true);
    expect(hit.status).toBeNull();
    expect(hit.body).toEqual({ values: [{ id: 1 }] });
    expect(rig.net.requests).toHaveLength(1);
    // What is asked still counts: another body misses.
    await expect(postAndRead('/track/lastRecord', { type: '-4' }, true)).rejects.toBeInstanceOf(
      RequestError,
    );
  });

  it('a list answer is never written, so it always misses', async () => {
    // Only an object answer is kept. The second call therefore asks again, although nothing about
    // the request has changed.
    rig.net.handler = () => jsonReply(200, [{ id: 1 }]);
    await postAndRead('/l', null, true);
    await postAndRead('/l', null, true);
    expect(rig.net.requests).toHaveLength(2);
  });

  it('a multipart request is neither answered from nor written to the cache', async () => {
    rig.net.handler = () => jsonReply(200, { ok: true });
    await postAndRead('/up', new MultipartBody().addField('a', '1'), true);
    // An equal form is built anew, so a cache that did cover forms would have the chance to answer
    // it.
    await postAndRead('/up', new MultipartBody().addField('a', '1'), true);
    expect(rig.net.requests).toHaveLength(2);
    await cacheSettled();
    expect(rig.files.data.size).toBe(0);
  });

  it('a damaged file goes to the server; clearCache empties the folder', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await postAndRead('/a', null, true);
    await cacheSettled();
    const [path] = [...rig.files.data.keys()];
    // Leaves half a JSON object in the one stored file. It must count as a miss and not as an
    // error for the caller, which the status 200 below confirms.
    rig.files.data.set(path, new TextEncoder().encode('{"v":'));
    expect((await postAndRead('/a', null, true)).status).toBe(200);
    await new CacheStorage().clearCache();
    expect(rig.files.data.size).toBe(0);
    await postAndRead('/a', null, true);
    // The first call, the one that met the damaged file and the one after the clear each reached
    // the server.
    expect(rig.net.requests).toHaveLength(3);
  });

  it('an answer that starts with a byte-order mark is cached as JSON that reads back', async () => {
    // The phone's file service keeps a leading BOM when it reads a text.
    rig.files.readText = async (root, path) => {
      const b = rig.files.data.get(`${root}:${path}`);
      // A TextDecoder drops the mark unless ignoreBOM is true, so the option is what makes this
      // fake keep it. JSON.parse refuses a text that starts with the mark; a file written with it
      // would miss on each read.
      return b ? new TextDecoder('utf-8', { ignoreBOM: true }).decode(b) : null;
    };
    rig.net.handler = () => textReply(200, '\ufeff{"v":1}', 'application/json');
    expect((await postAndRead('/a', null, true)).body).toEqual({ v: 1 });
    const hit = await postAndRead('/a', null, true);
    expect(hit.status).toBeNull();
    expect(hit.body).toEqual({ v: 1 });
    expect(rig.net.requests).toHaveLength(1);
  });

  it('answers to requests that carry a password or sign-up code are not written', async () => {
    // The file name would be an unsalted MD5 over the password.
    rig.net.handler = () => jsonReply(200, { user: { session: 'S3CR3T' } });
    // Sign-in with a password, sign-in with a code and a change of password: three bodies whose
    // answers must leave no file, though they are read like others.
    await postAndRead('/user/login', { username: 'u', password: 'Pa55' });
    await postAndRead('/user/login', { username: 'u', auth_number: '1234' });
    await postAndRead('/user/updatePassword', {
      old_password: 'a',
      password: 'b',
      conf_password: 'b',
    });
    await cacheSettled();
    expect(rig.files.data.size).toBe(0);
    // An ordinary request on the same rig is stored, which shows that the empty folder above is
    // not just a cache that never writes.
    await postAndRead('/user/get', { reduced: 1 });
    await cacheSettled();
    expect(rig.files.data.size).toBe(1);
  });

  it('a failing cache write still gives the caller its answer', async () => {
    // Storage is a help and not a condition: the rejected write must neither fail the call nor
    // hide the answer.
    rig.files.writeText = () => Promise.reject(new Error('disk full'));
    rig.net.handler = () => jsonReply(200, { v: 1 });
    expect((await postAndRead('/a')).body).toEqual({ v: 1 });
  });

  it('only an answer its reader took replaces the cached copy', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await postAndRead('/a');
    rig.net.handler = () => jsonReply(200, { v: 2 });
    // Nobody read this one.
    await Api.post('/a');
    // This answer does get a reader, but one that throws. readAnswer turns the TypeError into a
    // RequestError and the answer is not written.
    const refused = await Api.post('/a');
    expect(() =>
      readAnswer(refused, () => {
        throw new TypeError('not the answer asked for');
      }),
    ).toThrow(RequestError);
    await cacheSettled();
    // The server still offers 2, yet the file holds the 1 that was read first: neither the unread
    // nor the refused answer took its place.
    expect((await Api.post('/a', null, true)).body).toEqual({ v: 1 });
  });

  it('an answer read after a clear of the cache is not written back', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    const answer = await Api.post('/a');
    // The clear falls between the arrival of the answer and its reading. Writing it afterwards
    // would bring back data that was just removed, for instance at a sign-out.
    await new CacheStorage().clearCache();
    readAnswer(answer, (b) => b);
    await cacheSettled();
    expect(rig.files.data.size).toBe(0);
  });

  it('an answer served from the cache is not logged', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await postAndRead('/a', null, true);
    const log = console.log as jest.Mock;
    // Forgets the lines of the first call, which did go to the server and was logged, so just the
    // cached one is judged.
    log.mockClear();
    await postAndRead('/a', null, true);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('error messages', () => {
  // Builds an error with the payload shape that a refused 200 answer has.
  const serverErr = (error: unknown) =>
    new RequestError(RequestErrorKind.other, { status_code: 200, error });
  it.each([
    ['a server message', serverErr({ MESSAGE: 'Hi', TYPE: 3 }), true, 'Hi'],
    ['a null MESSAGE', serverErr({ MESSAGE: null }), false, ''],
    ['a text error member', serverErr('500 error'), false, ''],
    [
      'a text payload',
      new RequestError(RequestErrorKind.badStatus, 'Http status error [503]'),
      false,
      '',
    ],
    ['no payload', new RequestError(RequestErrorKind.other, null), false, ''],
    ['not a RequestError', new Error('x'), false, ''],
    ['nothing', null, false, ''],
  ])('%s', (_n, error, has, message) => {
    // The two functions must agree in each row: a message is reported as present exactly where its
    // text is not empty.
    expect(hasErrorMessage(error)).toBe(has);
    expect(getErrorMessage(error)).toBe(message);
  });
});

describe('paging and addresses', () => {
  // With the first two functions "page" is an offset and not a page number: page 2 of 15 gives 30,
  // and of 50 gives 100. The last one sends the number 2 as it is.
  it.each([
    [Api.paginate(0), { page: 0, limit: 15 }],
    [Api.paginate(2), { page: 30, limit: 15 }],
    [Api.paginateWithCount(2), { page: 100, limit: 50 }],
    [Api.paginateWithoutCount(2), { page: 2, limit: 10 }],
  ])('%j', (got, want) => expect(got).toEqual(want));

  it('builds the server addresses from the host, names URL-encoded', () => {
    expect(Api.uploadsPath).toBe(`${TEST_HOST}/server/uploads/`);
    expect(Api.remoteImagePath('a1b2', 'png')).toBe(`${TEST_HOST}/server/uploads/a1b2.png`);
    // If either the name or the extension is missing there is no image, and the result is an empty
    // string instead of an address that leads nowhere.
    expect(Api.remoteImagePath('', 'png')).toBe('');
    expect(Api.remoteImagePath('a1b2', undefined)).toBe('');
    expect(Api.downloadTempPath('x', 'badge.pdf')).toBe(
      `${TEST_HOST}/server/download_file.php?name=badge.pdf&directory=temp&original=x`,
    );
    // The blank, "&" and "=" in the name are encoded, so "c=1.pdf" stays part of the name and does
    // not become a query parameter of its own.
    expect(Api.downloadPath('a b&c=1.pdf')).toBe(
      `${TEST_HOST}/server/download_file.php?name=a%20b%26c%3D1.pdf&directory=uploads&original=a%20b%26c%3D1.pdf`,
    );
    // The language of these pages is taken from the registered user, so the address cannot be
    // built before there is one. After the registration below it carries that user's "es" and not
    // the device's "it".
    expect(() => Api.privacyUrl).toThrow(ServiceNotFoundError);
    registry.register(
      GET_USER_RESPONSE,
      GetUserResponse.fromMap({ user: { language: 'es' }, devices: [], agencies: [] }),
    );
    expect(Api.privacyUrl).toBe(`${TEST_HOST}/server/documents/privacy.php?lang=es`);
    expect(Api.termsUrl).toBe(`${TEST_HOST}/server/documents/conditions.php?lang=es`);
    expect(Api.marketplaceAppUrl(12)).toBe(`${TEST_HOST}/app/mobile_market.php?menu_id=12`);
  });
});

describe('downloads', () => {
  const pdf = new Uint8Array([37, 80, 68, 70]);

  it('downloadFile fetches the server address by POST with the session and stores the file', async () => {
    rig.net.handler = () => bytesReply(200, pdf);
    const f = await Api.downloadFile('f.pdf');
    expect(rig.net.last.method).toBe('POST');
    // The address already has a query, so the language is joined with "&" and not with "?".
    expect(rig.net.last.url).toBe(`${Api.downloadPath('f.pdf')}&lang=it`);
    // The cache header belongs to the posts for data; a download goes out without it.
    expect(rig.net.last.headers['allow-cache']).toBeUndefined();
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ session: 'S3CR3T' });
    expect(f).toEqual({ root: 'downloads', path: 'f.pdf', name: 'f.pdf' });
    expect(rig.files.data.get('downloads:f.pdf')).toEqual(pdf);
  });

  it('a second download of the same name replaces the first; bytes with ERROR are stored, not cached', async () => {
    rig.net.handler = () => bytesReply(200, new Uint8Array([1]));
    await Api.downloadFile('f.pdf', { root: 'documents', path: 'docs' });
    // As a JSON answer this would fail the request. A download does not look into its bytes, so
    // they end up in the file like others.
    const errorJson = new TextEncoder().encode('{"ERROR":{"MESSAGE":"x"}}');
    rig.net.handler = () => bytesReply(200, errorJson);
    await Api.downloadFile('f.pdf', { root: 'documents', path: 'docs' });
    expect(rig.files.data.get('documents:docs/f.pdf')).toEqual(errorJson);
    // The keys of the fake store start with the name of the root, so this finds a cache file under
    // whatever name it has.
    expect([...rig.files.data.keys()].some((k) => k.startsWith('cache:'))).toBe(false);
  });

  it('stores only the last segment of a name, never outside the folder', async () => {
    rig.net.handler = () => bytesReply(200, pdf);
    const f = await Api.downloadFile('../../etc/passwd');
    // The folders in the name are dropped, so the file lands directly in the target folder.
    expect(f.path).toBe('passwd');
    const g = await Api.downloadFile('..');
    // The last segment of ".." is not a usable file name, so a fixed one takes its place. The
    // server is still asked for the name as given.
    expect(g.path).toBe('download');
    expect(rig.net.last.url).toContain('name=..&');
  });

  it('a download without a name is stored as "null"', async () => {
    rig.net.handler = () => bytesReply(200, pdf);
    const f = await Api.downloadFileFromUrl(`${TEST_HOST}/server/x.php`);
    expect(f.path).toBe('null');
  });

  it('the outside document service is fetched by GET with only the lang query parameter', async () => {
    rig.net.handler = () => bytesReply(200, pdf);
    // This service has its own rules: GET, no headers and no body, so neither the session nor the
    // device fields go to it. The id that was already in the address stays in front of the
    // language.
    await Api.downloadFileFromUrl(`${EditionSettings.documentServiceDownload}?id=3`, {
      name: 'a.pdf',
    });
    expect(rig.net.last.method).toBe('GET');
    expect(rig.net.last.url).toBe(`${EditionSettings.documentServiceDownload}?id=3&lang=it`);
    expect(rig.net.last.body).toBeNull();
    expect(rig.net.last.headers).toEqual({});
  });

  it("a caller's lang query parameter stays", async () => {
    rig.net.handler = () => bytesReply(200, pdf);
    await Api.downloadFileFromUrl(`${TEST_HOST}/server/x.php?lang=fr`, { name: 'a' });
    // The language is added only where the address has none: "fr" stays and no second "lang"
    // follows.
    expect(rig.net.last.url).toBe(`${TEST_HOST}/server/x.php?lang=fr`);
  });

  it('another host gets a plain request carrying no session', async () => {
    rig.net.handler = () => bytesReply(200, pdf);
    await Api.downloadFileFromUrl('https://elsewhere.example/file.pdf', { name: 'file.pdf' });
    // The address is left exactly as given, without even the language.
    expect(rig.net.last.url).toBe('https://elsewhere.example/file.pdf');
    expect(rig.net.last.body).toBeNull();
    // A look-alike host is not the server either.
    await Api.downloadFileFromUrl(`${TEST_HOST}.evil.example/f`, { name: 'f' });
    // This host begins with the full text of the server's address, so comparing beginnings would
    // take it for the server and send the session along. The hosts have to be compared as a whole.
    expect(rig.net.last.body).toBeNull();
  });

  it('a status outside 200-299 fails the download and publishes the status text', async () => {
    // A post passes a 404 with a JSON object on to its caller; for a download the same reply is a
    // failure, as there is no file to store.
    rig.net.handler = () => jsonReply(404, {});
    const e = await Api.downloadFile('f.pdf').catch((x) => x);
    await rig.flush();
    expect(e.kind).toBe(RequestErrorKind.badStatus);
    // The error is the first event: unlike a post, a download publishes no null before it.
    expect((rig.events[0] as RequestError).payload).toBe('Http status error [404]');
    expect(rig.files.data.size).toBe(0);
  });

  it('sendBot posts to the complete address with the session and clears the error stream', async () => {
    rig.net.handler = () => jsonReply(200, { reply: 'ciao' });
    const a = await Api.sendBot('https://bot.example/api/conversation', { text: 'hi' });
    await rig.flush();
    expect(a.body).toEqual({ reply: 'ciao' });
    // The address is used as it is, without the server's base in front, and still gets the
    // language.
    expect(rig.net.last.url).toBe('https://bot.example/api/conversation?lang=it');
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ text: 'hi', session: 'S3CR3T' });
    expect(rig.events).toEqual([null]);
  });
});

describe('logging', () => {
  // Collects what is logged from here on. The returned array keeps growing, so a test takes it
  // first, makes its calls and joins the lines at the end.
  function capture(): string[] {
    const lines: string[] = [];
    (console.log as jest.Mock).mockImplementation((...a: unknown[]) =>
      lines.push(a.map(String).join(' ')),
    );
    return lines;
  }

  it('the JSON, message and stack of an error hold no credential of its payload', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        ERROR: { MESSAGE: 'bad', PAYLOAD: { session: 'S3CR3T', user: { password: 'Pa55' } } },
      });
    const e = (await Api.post('/x').catch((x) => x)) as RequestError;
    // Here the credential sits in the middle of a text and not under a key of its own, so masking
    // by member name alone would not catch it.
    const text = new RequestError(RequestErrorKind.other, 'Connection error: ?session=S3CR3T');
    // These are the forms in which an error usually ends up in a log: as JSON, as its message and
    // as its stack.
    for (const out of [JSON.stringify(e), JSON.stringify(text), text.message, String(text.stack)]) {
      expect(out).not.toContain('S3CR3T');
      expect(out).not.toContain('Pa55');
    }
    // The caller still reads the server's own values.
    expect((e.payload as { error: { PAYLOAD: { session: string } } }).error.PAYLOAD.session).toBe(
      'S3CR3T',
    );
  });

  it('session cookies in answer headers are not printed', async () => {
    const lines = capture();
    rig.net.handler = () => ({
      status: 200,
      headers: { 'content-type': 'application/json', 'set-cookie': 'PHPSESSID=C00K13; path=/' },
      text: '{}',
    });
    await Api.post('/x');
    // Makes sure something was logged at all; without it the check for the missing cookie would
    // also pass on an empty log.
    expect(lines.join('\n')).toContain('*** Response ***');
    expect(lines.join('\n')).not.toContain('C00K13');
  });

  it('a JSON answer sent as HTML is printed with its credentials masked whole', async () => {
    const lines = capture();
    // The values are chosen to be awkward: the session has an escaped quote in it and the password
    // has blanks. A mask that ended at the first quote or blank would leave "CR3T" or "pass word"
    // in the log.
    rig.net.handler = () =>
      textReply(200, '{"user":{"session":"S3\\"CR3T","password":"my pass word"}}');
    const a = await Api.post('/x');
    // The content type keeps the answer a string, so the masking has to work on text, where there
    // are no parsed members to go by.
    expect(typeof a.body).toBe('string');
    const out = lines.join('\n');
    for (const piece of ['CR3T', 'my pass', 'pass word']) expect(out).not.toContain(piece);
  });

  it('never prints credentials from bodies, answers or errors', async () => {
    const lines: string[] = [];
    (console.log as jest.Mock).mockImplementation((...a: unknown[]) =>
      lines.push(a.map(String).join(' ')),
    );
    // Credentials at different depths and under different names, so masking just the session would
    // not be enough.
    rig.net.handler = () =>
      jsonReply(200, {
        user: { session: 'S3CR3T' },
        agency: { api_key: 'K3Y', qb_token_secret: 'QB' },
      });
    await Api.post('/user/login', { username: 'u', password: 'Pa55w0rd!' });
    // The second round puts the password into both the request body and the server's error, which
    // is then logged through the error itself.
    rig.net.handler = () =>
      jsonReply(200, { ERROR: { MESSAGE: 'bad', PAYLOAD: { password: 'Pa55w0rd!' } } });
    const e = await Api.post('/user/updatePassword', {
      old_password: 'Pa55w0rd!',
      conf_password: 'N3w',
    }).catch((x) => x);
    console.log(e);
    console.log(String(e));
    const out = lines.join('\n');
    // Shows that the requests were printed, so the missing values below were masked and not merely
    // never logged.
    expect(out).toContain('*** Request ***');
    for (const secret of ['S3CR3T', 'Pa55w0rd!', 'K3Y', 'QB', 'N3w'])
      expect(out).not.toContain(secret);
  });
});
