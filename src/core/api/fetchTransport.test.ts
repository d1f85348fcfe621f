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

describe('redirects', () => {
  interface Reply {
    status: number;
    headers?: Record<string, string>;
    type?: string;
    url?: string;
    redirected?: boolean;
    body?: string;
  }
  /** A fetch that gives the replies in turn and records what it was asked. */
  function replies(...list: Reply[]) {
    return jest.fn(async (url: string, _init: RequestInit) => {
      const r = list.shift();
      if (!r) throw new Error(`unexpected fetch of ${url}`);
      return {
        status: r.status,
        type: r.type ?? 'basic',
        url: r.url ?? url,
        redirected: r.redirected ?? false,
        headers: new Headers(r.headers ?? {}),
        text: async () => r.body ?? '',
        arrayBuffer: async () => new TextEncoder().encode(r.body ?? '').buffer,
      };
    });
  }
  const use = (f: ReturnType<typeof replies>) => {
    global.fetch = f as unknown as typeof fetch;
    return f;
  };
  const ok = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":1}' };

  it('a request that carries the session asks fetch not to follow redirects itself', async () => {
    const f = use(replies(ok));
    await new FetchTransport().send(req());
    expect(f.mock.calls[0][1].redirect).toBe('manual');
  });

  it('a request that carries no session lets fetch follow redirects', async () => {
    const f = use(replies(ok));
    await new FetchTransport().send(req({ redirects: 'any' }));
    expect(f.mock.calls[0][1].redirect).toBe('follow');
  });

  it.each([301, 302, 303, 307, 308])(
    'a %i to another origin ends the request with an error and nothing goes there',
    async (status) => {
      const f = use(replies({ status, headers: { location: 'https://evil.example/steal' } }));
      const e = await new FetchTransport().send(req()).catch((x) => x);
      expect(e).toBeInstanceOf(TransportError);
      expect(e.kind).toBe('other');
      expect(e.message).toContain('https://evil.example');
      expect(f).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a look-alike host', 'https://api.orvanta.test.evil.example/x'],
    ['another port', 'https://api.orvanta.test:8443/x'],
    ['plain http', 'http://api.orvanta.test/x'],
  ])('%s is another origin', async (_name, location) => {
    const f = use(replies({ status: 307, headers: { location } }));
    const e = await new FetchTransport().send(req()).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it.each([307, 308])(
    'a %i on the same origin is followed with the same method and body',
    async (status) => {
      const f = use(replies({ status, headers: { location: '/y?z=1' } }, ok));
      const res = await new FetchTransport().send(req());
      expect(res.text).toBe('{"ok":1}');
      expect(f.mock.calls[1][0]).toBe('https://api.orvanta.test/y?z=1');
      expect(f.mock.calls[1][1]).toMatchObject({ method: 'POST', body: '{}', redirect: 'manual' });
    },
  );

  it.each([301, 302, 303])(
    'a %i on the same origin turns the POST into a GET without body',
    async (status) => {
      const f = use(replies({ status, headers: { location: 'https://api.orvanta.test/z' } }, ok));
      await new FetchTransport().send(req());
      const init = f.mock.calls[1][1];
      expect(init.method).toBe('GET');
      expect(init.body).toBeUndefined();
      expect(init.headers).toEqual({});
    },
  );

  it('a chain of redirects ends with an error after ten', async () => {
    const hop = { status: 302, headers: { location: '/again' } };
    const f = use(replies(...Array.from({ length: 12 }, () => hop)));
    const e = await new FetchTransport().send(req()).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(f).toHaveBeenCalledTimes(11);
  });

  it('the browser hides where a redirect leads: it is refused', async () => {
    use(replies({ status: 0, type: 'opaqueredirect' }));
    const e = await new FetchTransport().send(req()).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
  });

  it('a fetch that followed a redirect anyway: an answer from another origin is discarded', async () => {
    use(replies({ ...ok, redirected: true, url: 'https://evil.example/steal' }));
    const e = await new FetchTransport().send(req()).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    use(replies({ ...ok, redirected: true, url: 'https://api.orvanta.test/other' }));
    expect((await new FetchTransport().send(req())).text).toBe('{"ok":1}');
  });

  it('a redirect without a usable address passes on as the answer it is', async () => {
    use(replies({ status: 302, body: 'moved' }));
    expect(await new FetchTransport().send(req())).toMatchObject({ status: 302, text: 'moved' });
  });
});
