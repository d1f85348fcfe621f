import type { Api } from './api';
import { CACHE_KEY_ENTRY, cacheSettled } from './cache';
import { jsonReply } from './fakeTransport';
import { postAndRead, setUpApi } from './testing';

// The browser's loading, whose cipher is a script of its own: fetching it can fail (offline).
const mockFetch = { fails: 0, runs: 0 };
jest.mock('./cacheCryptoLoader', () => {
  const { fetchedOnUse } =
    jest.requireActual<typeof import('./cacheCryptoLoader.web')>('./cacheCryptoLoader.web');
  const cipher = fetchedOnUse(async () => {
    mockFetch.runs++;
    if (mockFetch.fails > 0) {
      mockFetch.fails--;
      throw new Error('script not fetched');
    }
    return jest.requireActual<typeof import('./cacheCrypto')>('./cacheCrypto');
  });
  return { cacheCryptoNow: cipher.now, loadCacheCrypto: cipher.load };
});

const post = async (...a: Parameters<typeof Api.post>) => {
  const answer = await postAndRead(...a);
  await cacheSettled();
  return answer;
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('a cipher that is not fetched costs the cache, never the answer; a later request fetches it again and the cache works', async () => {
  const rig = setUpApi();
  rig.secure.items.set('session', 'S3CR3T-SESSION');
  rig.net.handler = (r) => jsonReply(200, { url: r.url });
  const cacheFiles = () => [...rig.files.data.keys()].filter((k) => k.startsWith('cache:'));

  // Not even the start's own fetch: the request's and the write's both fail.
  mockFetch.fails = 2;
  const first = await post('/a', null, true);
  expect(first.status).toBe(200);
  expect(first.body).toEqual({ url: expect.stringContaining('/a') });
  expect(cacheFiles()).toEqual([]);
  expect(rig.secure.items.has(CACHE_KEY_ENTRY)).toBe(false);

  // Reachable again: the next request fetches it, and its answer is sealed and kept.
  const second = await post('/a', null, true);
  expect(second.status).toBe(200);
  expect(cacheFiles()).toHaveLength(1);
  const hit = await post('/a', null, true);
  expect(hit.status).toBeNull();
  expect(hit.body).toEqual(second.body);
  expect(rig.net.requests).toHaveLength(2);
  // Fetched once it was in: no further loads.
  expect(mockFetch.runs).toBe(3);
});
