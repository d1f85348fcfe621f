/*
 * Drives the answer cache end to end through the request chain, with a fake network, file store
 * and secure store held by the shared rig. Each test sets a network handler, posts one or more
 * paths, then judges the outcome by the stored files, the count of requests sent and the status. A
 * null status means the answer came from the cache, while 200 means the server was asked. The
 * groups cover sealing of the files, the size bound and the queue of writes that runs after an
 * answer is handed back.
 */
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import type { Api } from './api';
import { CACHE_KEY_ENTRY, CACHE_LIMIT_BYTES, CacheStorage, cacheSettled } from './cache';
import { jsonReply } from './fakeTransport';
import { postAndRead, setUpApi, type ApiTestRig } from './testing';

/**
 * Replaced before each test and again inside the restart test, so the helpers below look it up at
 * call time instead of keeping a copy.
 */
let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  rig.secure.items.set('session', 'S3CR3T-SESSION');
  rig.secure.items.set('ov_push_token', 'push-1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Writes are queued behind the answer.
const post = async (...a: Parameters<typeof Api.post>) => {
  const answer = await postAndRead(...a);
  // Without this wait a file count could run before the queued write. Tests about the queue itself
  // call postAndRead directly.
  await cacheSettled();
  return answer;
};
const cacheFiles = () => [...rig.files.data.entries()].filter(([k]) => k.startsWith('cache:'));
const cacheBytes = () => cacheFiles().reduce((n, [, b]) => n + b.byteLength, 0);
/**
 * One character per byte, so a clear ASCII string would show up even in the middle of binary data.
 */
const latin1 = (b: Uint8Array) => Buffer.from(b).toString('latin1');

/** A profile answer as "/user/get" gives it: the session, PINs and the company's keys inside. */
const PROFILE = {
  user: { id: '7', name: 'Ada', session: 'S3CR3T-SESSION', pin: '4321', mpin: '8765' },
  agency: { name: 'Acme', api_key: 'AK-5551234', api_secret: 'AS-777', qb_token: 'QB-1' },
  members: [{ id: '8', pin: '1111', card_uuid: 'CARD-42' }],
};

describe('at rest', () => {
  it('after one profile fetch no cache file holds a credential in clear, and it reads back whole', async () => {
    rig.net.handler = () => jsonReply(200, PROFILE);
    // No cache flag here: the flag only lets a request be answered from the cache, and the answer
    // is stored either way.
    await post('/user/get', { reduced: 1 });
    const stored = cacheFiles();
    expect(stored).toHaveLength(1);
    const text = latin1(stored[0][1]);
    for (const clear of [
      'S3CR3T-SESSION',
      '4321',
      '8765',
      'AK-5551234',
      'AS-777',
      'CARD-42',
      'Ada',
    ]) {
      expect(text).not.toContain(clear);
    }
    const hit = await post('/user/get', { reduced: 1 }, true);
    expect(hit.status).toBeNull();
    expect(hit.body).toEqual(PROFILE);
    expect(rig.net.requests).toHaveLength(1);
  });

  it('the files are sealed with a key kept in the secure store: without that key they are misses', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/a', null, true);
    // 64 hex digits are 32 bytes; the cache takes a stored key only in this form and otherwise
    // makes a new one.
    expect(rig.secure.items.get(CACHE_KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
    // Another start of the app whose keychain lost the key (the session stayed).
    const next = new FakeSecureStore();
    next.items.set('session', 'S3CR3T-SESSION');
    next.items.set('ov_push_token', 'push-1');
    // Another store object makes currentState build a new CacheState, so the key and texts held in
    // memory are gone too. The file is still there but cannot be opened.
    secureStore.set(next);
    const again = await post('/a', null, true);
    expect(again.status).toBe(200);
    expect(rig.net.requests).toHaveLength(2);
  });

  it('a file moved under another key does not open', async () => {
    rig.net.handler = (r) => jsonReply(200, { path: r.url });
    await post('/a', null, true);
    await post('/b', null, true);
    // Relies on insertion order: /a was written first, so this takes the path of /a and the bytes
    // of /b.
    const [[aPath], [, bBytes]] = cacheFiles();
    rig.files.data.set(aPath, bBytes);
    const a = await post('/a', null, true);
    expect(a.status).toBe(200);
    // Two first misses plus the refetch of /a. The cache key is handed to both seal and open,
    // which ties the bytes to their file name.
    expect(rig.net.requests).toHaveLength(3);
  });

  it('a secure store that cannot give the key costs the cached copy, not the answer', async () => {
    const get = rig.secure.getItem.bind(rig.secure);
    // Only the sealing key is refused; other entries such as the session still read normally, so
    // the request itself can go out.
    rig.secure.getItem = (k) =>
      k === CACHE_KEY_ENTRY ? Promise.reject(new Error('locked')) : get(k);
    rig.net.handler = () => jsonReply(200, { v: 1 });
    expect((await post('/a', null, true)).body).toEqual({ v: 1 });
    expect((await post('/a', null, true)).status).toBe(200);
    expect(cacheFiles()).toHaveLength(0);
  });

  it('files an older build wrote in clear go at the first write if they hold credentials', async () => {
    const old = (n: string) => `cache:app.orvanta/${n.repeat(32)}`;
    const put = (k: string, text: string) => rig.files.data.set(k, new TextEncoder().encode(text));
    put(old('0'), '{"user":{"session":"OLD"}}');
    put(old('1'), '{"agency":{"api_key":"K"}}');
    put(old('2'), '{"values":[{"id":1}],"token":null}');
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/a');
    // The sweep is started when the new key is made but is not awaited by the write, so
    // cacheSettled alone does not cover it.
    await rig.flush();
    expect(rig.files.data.has(old('0'))).toBe(false);
    expect(rig.files.data.has(old('1'))).toBe(false);
    // Nothing secret inside: it stays until the bound or a clear takes it.
    expect(rig.files.data.has(old('2'))).toBe(true);
    // The harmless old file plus the new one for /a.
    expect(cacheFiles()).toHaveLength(2);
  });
});

describe('growth', () => {
  it('five last-record reads with a time stamp add no cache file', async () => {
    rig.net.handler = () => jsonReply(200, { values: [{ id: 1 }] });
    for (let i = 0; i < 5; i++) {
      await post(`/track/lastRecord?cache=${1700000000000 + i}`, { type: '-5' });
    }
    // The stamp is found when it is not the first query key as well.
    await post(`/x?a=1&cache=1`, null, true);
    expect(cacheFiles()).toHaveLength(0);
  });

  it(`past ${CACHE_LIMIT_BYTES} bytes the files written longest ago go first`, async () => {
    // 8388608 / 4 - 100 = 2097052 characters of padding; the rest of the JSON and the seal come on
    // top. The counts below need a fourth file to pass the bound.
    const quarter = 'x'.repeat(Math.floor(CACHE_LIMIT_BYTES / 4) - 100);
    rig.net.handler = (r) => jsonReply(200, { url: r.url, pad: quarter });
    const read = async (p: string) => (await post(p, null, true)).status;
    await post('/p1');
    await post('/p2');
    await post('/p3');
    // This text is longer than the 524288 characters the cache remembers, so it really is written
    // again. The order becomes p2, p3, p1: p4 then pushes out p2, and p5 pushes out p3.
    await post('/p1'); // written again: now the newest
    await post('/p4');
    expect(cacheFiles()).toHaveLength(3);
    await post('/p5');
    expect(cacheFiles()).toHaveLength(3);
    expect(cacheBytes()).toBeLessThanOrEqual(CACHE_LIMIT_BYTES);
    const before = rig.net.requests.length;
    // p2 and p3 went; p1, p4 and p5 answer from the cache.
    expect(await read('/p1')).toBeNull();
    expect(await read('/p4')).toBeNull();
    expect(await read('/p5')).toBeNull();
    expect(rig.net.requests).toHaveLength(before);
    // The misses must come last: each one stores its answer again and may push out a file that the
    // hits above depend on.
    expect(await read('/p2')).toBe(200);
    expect(await read('/p3')).toBe(200);
  });

  it('an answer larger than the whole cache is not written and pushes nothing out', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/small');
    // The padding alone equals the limit, so the sealed file is over it and is dropped before
    // anything is written or trimmed.
    rig.net.handler = () => jsonReply(200, { pad: 'x'.repeat(CACHE_LIMIT_BYTES) });
    await post('/huge');
    expect(cacheFiles()).toHaveLength(1);
    expect((await post('/small', null, true)).status).toBeNull();
  });

  it('the bound survives a restart: the next start knows the files written before', async () => {
    const third = 'x'.repeat(Math.floor(CACHE_LIMIT_BYTES / 3) - 100);
    rig.net.handler = (r) => jsonReply(200, { url: r.url, pad: third });
    await post('/r1');
    await post('/r2');
    // A new start: same files and preferences, the app's memory gone.
    const files = rig.files;
    const prefs = rig.prefs;
    const secure = rig.secure;
    rig = setUpApi();
    rig.files.data.clear();
    for (const [k, v] of files.data) rig.files.data.set(k, v);
    for (const [k, v] of prefs.values) rig.prefs.values.set(k, v);
    for (const [k, v] of secure.items) rig.secure.items.set(k, v);
    rig.net.handler = (r) => jsonReply(200, { url: r.url, pad: third });
    await post('/r3');
    // Four files of at least 2796102 bytes make over 11 million, past the bound of 8388608. Had
    // the new start counted only r3 and r4, it would see about 5.6 million and delete nothing.
    await post('/r4');
    expect(cacheBytes()).toBeLessThanOrEqual(CACHE_LIMIT_BYTES);
    expect((await post('/r1', null, true)).status).toBe(200);
    expect((await post('/r4', null, true)).status).toBeNull();
  });

  it('clearCache empties the folder and its bookkeeping; the next writes start afresh', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/a');
    // A fresh CacheStorage works on the same cache, because the state belongs to the module and
    // not to the instance.
    await new CacheStorage().clearCache();
    expect(cacheFiles()).toHaveLength(0);
    await post('/b');
    expect(cacheFiles()).toHaveLength(1);
    expect((await post('/b', null, true)).status).toBeNull();
  });
});

describe('writes behind the answer', () => {
  const countWrites = () => {
    const write = rig.files.writeBytes.bind(rig.files);
    const calls: string[] = [];
    // Records only writes made after countWrites is called, and still passes them on to the real
    // method.
    rig.files.writeBytes = (root, path, bytes) => {
      calls.push(path);
      return write(root, path, bytes);
    };
    return calls;
  };

  it('an answer read back before its write ran is the new one, not the file', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/a', null, true);
    rig.net.handler = () => jsonReply(200, { v: 2 });
    // Not settled on purpose: the file may still hold v 1 while v 2 waits in the queue, and a read
    // looks in the queue first.
    await postAndRead('/a');
    const hit = await postAndRead('/a', null, true);
    expect(hit.status).toBeNull();
    expect(hit.body).toEqual({ v: 2 });
  });

  it('the same answer again is not written again; a changed one is', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/a');
    const writes = countWrites();
    await post('/a');
    // A hit has a null status, which is not cacheable, so it is never offered for writing.
    await post('/a', null, true);
    await post('/a');
    expect(writes).toEqual([]);
    rig.net.handler = () => jsonReply(200, { v: 2 });
    await post('/a');
    expect(writes).toHaveLength(1);
    expect((await post('/a', null, true)).body).toEqual({ v: 2 });
  });

  it('after a failed write the same answer is written again', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    // Gets the sealing key made and the file list loaded, so the failure below strikes the write
    // of /a alone.
    await post('/b');
    const write = rig.files.writeBytes.bind(rig.files);
    rig.files.writeBytes = () => Promise.reject(new Error('disk full'));
    rig.net.handler = () => jsonReply(200, { v: 2 });
    expect((await post('/a')).body).toEqual({ v: 2 });
    rig.files.writeBytes = write;
    // Must reach the disk: a failed write makes the cache forget what it knew of that file, so the
    // equal text is not skipped.
    await post('/a');
    expect((await post('/a', null, true)).status).toBeNull();
  });

  it('one queued write that fails leaves the others to be written', async () => {
    rig.net.handler = (r) => jsonReply(200, { url: r.url });
    await post('/first');
    const write = rig.files.writeBytes.bind(rig.files);
    let failed = 0;
    rig.files.writeBytes = (root, path, bytes) =>
      failed++ === 0 ? Promise.reject(new Error('disk full')) : write(root, path, bytes);
    await postAndRead('/a');
    await postAndRead('/b');
    await cacheSettled();
    expect(cacheFiles()).toHaveLength(2);
    expect((await postAndRead('/b', null, true)).status).toBeNull();
    // Asked last, because this miss fetches /a and queues it again.
    expect((await postAndRead('/a', null, true)).status).toBe(200);
  });

  it('a clear drops the writes still queued: nothing of before comes back', async () => {
    rig.net.handler = () => jsonReply(200, { v: 1 });
    await post('/a');
    // Left in the queue when the clear comes. The clear swaps in an empty queue and raises the
    // generation, so a write begun under the old number stops before it touches the disk.
    await postAndRead('/b');
    await new CacheStorage().clearCache();
    await cacheSettled();
    expect(cacheFiles()).toHaveLength(0);
    expect((await postAndRead('/b', null, true)).status).toBe(200);
  });
});
