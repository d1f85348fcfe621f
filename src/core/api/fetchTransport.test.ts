import { FetchTransport } from './fetchTransport';
import { TransportError, type TransportRequest } from './transport';

const req = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'https://api.orvanta.test/x',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{}',
  responseType: 'text',
  connectTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
  ...over,
});

/** A fetch whose answer starts after `headMs` and whose body arrives after `bodyMs` more. */
function slowFetch(headMs: number, bodyMs: number) {
  return jest.fn((_url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(aborted()));
      setTimeout(() => {
        resolve({
          status: 200,
          headers: new Headers({ 'Content-Type': 'application/json' }),
          text: () =>
            new Promise((res, rej) => {
              signal.addEventListener('abort', () => rej(aborted()));
              setTimeout(() => res('{"ok":1}'), bodyMs);
            }),
        });
      }, headMs);
    });
  });
}

const realFetch = global.fetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it.each([
  ['connectTimeout', 60_001, 0],
  ['receiveTimeout', 10, 60_001],
])('ends with %s when that wait passes 60 s', async (kind, headMs, bodyMs) => {
  global.fetch = slowFetch(headMs, bodyMs) as unknown as typeof fetch;
  const p = new FetchTransport().send(req()).catch((e) => e);
  await jest.advanceTimersByTimeAsync(130_000);
  const e = await p;
  expect(e).toBeInstanceOf(TransportError);
  expect(e.kind).toBe(kind);
});

it('gives status, lower-case headers and text; each wait has its own 60 s', async () => {
  global.fetch = slowFetch(50_000, 50_000) as unknown as typeof fetch;
  const p = new FetchTransport().send(req());
  await jest.advanceTimersByTimeAsync(100_001);
  expect(await p).toEqual({
    status: 200,
    headers: { 'content-type': 'application/json' },
    text: '{"ok":1}',
  });
});

it('a network failure is kind other', async () => {
  global.fetch = jest.fn(() =>
    Promise.reject(new TypeError('Network request failed')),
  ) as unknown as typeof fetch;
  const e = await new FetchTransport().send(req()).catch((x) => x);
  expect(e.kind).toBe('other');
  expect(e.message).toContain('Network request failed');
});
