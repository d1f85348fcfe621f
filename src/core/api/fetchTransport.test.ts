import { FetchTransport } from './fetchTransport';
import { TransportError, type TransportRequest } from './transport';

/**
 * The defaults leave redirects unset, which the redirect tests rely on as the case that carries
 * the session. Both waits are 60 s unless a test overrides them.
 */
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
  // An abort must reject whichever stage is pending, as a real fetch does; without that a time-out
  // would leave send() hanging here.
  return jest.fn((_url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(aborted()));
      setTimeout(() => {
        resolve({
          status: 200,
          headers: new Headers({ 'Content-Type': 'application/json' }),
          // The body's timer starts when text() is called, not when fetch is. The body needs its
          // own abort listener because the outer promise has already resolved by then and ignores
          // a late reject.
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
// fetch is replaced by plain assignment, which Jest's mock restoring does not undo, so the real
// one is put back by hand.
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

// Each row passes one limit by a single millisecond: 60,001 ms before the answer starts, or a
// start at 10 ms followed by 60,001 ms of waiting for the body.
it.each([
  ['connectTimeout', 60_001, 0],
  ['receiveTimeout', 10, 60_001],
])('ends with %s when that wait passes 60 s', async (kind, headMs, bodyMs) => {
  global.fetch = slowFetch(headMs, bodyMs) as unknown as typeof fetch;
  // The catch is attached before the clock moves, so a rejection during the advance is already
  // handled. It also turns the error into a value to inspect.
  const p = new FetchTransport().send(req()).catch((e) => e);
  await jest.advanceTimersByTimeAsync(130_000);
  const e = await p;
  expect(e).toBeInstanceOf(TransportError);
  expect(e.kind).toBe(kind);
});

it('gives status, lower-case headers and text; each wait has its own 60 s', async () => {
  // The two waits add up to 100 s, which a single 60 s limit over the whole request would cut off,
  // yet neither passes its own limit.
  global.fetch = slowFetch(50_000, 50_000) as unknown as typeof fetch;
  const p = new FetchTransport().send(req());
  await jest.advanceTimersByTimeAsync(100_001);
  expect(await p).toEqual({
    status: 200,
    headers: { 'content-type': 'application/json' },
    text: '{"ok":1}',
  });
});

// The end is headMs plus the receive limit: 10 + 5,000 = 5,010, 900 + 30,000 = 30,900 and 59,000 +
// 60,000 = 119,000 ms. Each row looks 1 ms before and 1 ms after. Counted from the send instead,
// the last row would end at 60,000.
it.each([
  // [connect ms, receive ms, answer starts at, body arrives after, still waiting at, ends at]
  ['a body wait shorter than the connect wait', 60_000, 5_000, 10, 6_000, 5_009, 5_011],
  ['a body wait longer than the connect wait', 1_000, 30_000, 900, 40_000, 30_899, 30_901],
  [
    'an answer that starts late, body wait as long',
    60_000,
    60_000,
    59_000,
    70_000,
    118_999,
    119_001,
  ],
])(
  'the body time-out counts from the answer start: %s',
  async (_label, connectTimeoutMs, receiveTimeoutMs, headMs, bodyMs, waitingAt, endsBy) => {
    global.fetch = slowFetch(headMs, bodyMs) as unknown as typeof fetch;
    // Both callbacks overwrite this, so "pending" proves that the request has neither answered nor
    // failed yet.
    let outcome: unknown = 'pending';
    new FetchTransport().send(req({ connectTimeoutMs, receiveTimeoutMs })).then(
      (r) => (outcome = r),
      (e) => (outcome = e),
    );
    await jest.advanceTimersByTimeAsync(waitingAt);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(endsBy - waitingAt);
    expect(outcome).toBeInstanceOf(TransportError);
    expect((outcome as TransportError).kind).toBe('receiveTimeout');
  },
);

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
    url?: string;
    redirected?: boolean;
    body?: string;
  }
  /** A fetch that gives the replies in turn and records what it was asked. */
  function replies(...list: Reply[]) {
    return jest.fn(async (url: string, _init: RequestInit) => {
      // Replies are used up in order, and a call beyond the list throws, so an extra fetch shows
      // up as a failure.
      const r = list.shift();
      if (!r) throw new Error(`unexpected fetch of ${url}`);
      return {
        status: r.status,
        url: r.url ?? url,
        redirected: r.redirected ?? false,
        headers: new Headers(r.headers ?? {}),
        text: async () => r.body ?? '',
        arrayBuffer: async () => new TextEncoder().encode(r.body ?? '').buffer,
      };
    });
  }
  const use = (f: unknown) => {
    global.fetch = f as typeof fetch;
    return f as ReturnType<typeof replies>;
  };
  const ok = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":1}' };

  it('a request that carries the session tells fetch to fail on any redirect', async () => {
    const f = use(replies(ok));
    await new FetchTransport().send(req());
    expect(f.mock.calls[0][1].redirect).toBe('error');
  });

  it('a request that carries no session lets fetch follow redirects', async () => {
    const f = use(replies(ok));
    await new FetchTransport().send(req({ redirects: 'follow' }));
    expect(f.mock.calls[0][1].redirect).toBe('follow');
  });

  // The two runtimes word their refusal differently: Node puts it in the error's cause, Expo in
  // the message itself. As the kind is "other" for a plain network failure too, only the message
  // tells a refused redirect apart.
  it.each([
    ['Node', new TypeError('fetch failed', { cause: new Error('unexpected redirect') })],
    ['Expo', new Error("Redirect is not allowed when redirect mode is 'error'")],
  ])('the refusal of %s fetch ends the request with a redirect error', async (_name, thrown) => {
    use(jest.fn(() => Promise.reject(thrown)));
    const e = await new FetchTransport().send(req()).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e.kind).toBe('other');
    expect(e.message).toMatch(/^Redirect refused/);
  });

  it.each([301, 302, 303, 307, 308])(
    'a %i handed back by a fetch that ignores the mode is refused, not followed',
    async (status) => {
      const f = use(replies({ status, headers: { location: 'https://evil.example/steal' } }));
      const e = await new FetchTransport().send(req()).catch((x) => x);
      expect(e).toBeInstanceOf(TransportError);
      expect(e.message).toContain('https://evil.example');
      // A single call shows that the location was never requested.
      expect(f).toHaveBeenCalledTimes(1);
    },
  );

  // By the time such an answer arrives the redirect has already happened, so the check is on the
  // final url. The same origin with another path is still accepted.
  it('a fetch that followed anyway: an answer from another origin is dropped', async () => {
    use(replies({ ...ok, redirected: true, url: 'https://evil.example/steal' }));
    const e = await new FetchTransport().send(req()).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e.message).toContain('https://evil.example');
    use(replies({ ...ok, redirected: true, url: 'https://api.orvanta.test/other' }));
    expect((await new FetchTransport().send(req())).text).toBe('{"ok":1}');
  });

  // Each row differs from the request's origin in one part: host, port or scheme. The look-alike
  // host begins with the real one, so comparing by prefix would let it through.
  it.each([
    ['a look-alike host', 'https://api.orvanta.test.evil.example/x'],
    ['another port', 'https://api.orvanta.test:8443/x'],
    ['plain http', 'http://api.orvanta.test/x'],
  ])('%s is another origin', async (_name, url) => {
    use(replies({ ...ok, redirected: true, url }));
    await expect(new FetchTransport().send(req())).rejects.toBeInstanceOf(TransportError);
  });

  // With no location header there is nowhere to be redirected to, so the caller gets the status
  // and text unchanged.
  it('a 3xx without an address passes on as the answer it is', async () => {
    use(replies({ status: 302, body: 'moved' }));
    expect(await new FetchTransport().send(req())).toMatchObject({ status: 302, text: 'moved' });
  });
});

describe('the abort signals', () => {
  /** A fetch that answers after `headMs` of its call's own, and records each call's signal. */
  function timedFetch(headMs: number[]) {
    // Signals are stored in call order, so signals[n] belongs to the same call as the nth delay in
    // headMs.
    const signals: AbortSignal[] = [];
    const f = jest.fn((_url: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal;
      signals.push(signal);
      const ms = headMs.shift() ?? 0;
      return new Promise((resolve, reject) => {
        // An abort listener does not fire for a signal that was aborted earlier, so a reused
        // signal has to be caught by this check.
        if (signal.aborted) reject(new DOMException('aborted before it began', 'AbortError'));
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        setTimeout(
          () => resolve({ status: 200, headers: new Headers(), text: async () => 'ok' }),
          ms,
        );
      });
    });
    global.fetch = f as unknown as typeof fetch;
    return signals;
  }
  // Reduces a send to its text or its error kind, and handles the rejection from the start, before
  // the clock advances.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (r) => (r as { text: string }).text,
      (e: TransportError) => e.kind,
    );

  it('a time-out aborts its own request only, and the requests after it start unaborted', async () => {
    // The delays go to first, late, patient and next in that order. Late gives up at 1,000 ms,
    // before its answer at 2,000; patient has the full 60 s and gets its answer at 1,500.
    const signals = timedFetch([5, 2_000, 1_500, 5]);
    const first = outcome(new FetchTransport().send(req()));
    await jest.advanceTimersByTimeAsync(10);
    expect(await first).toBe('ok');
    // Two at once: one gives up after a second, the other waits for its answer.
    const late = outcome(new FetchTransport().send(req({ connectTimeoutMs: 1_000 })));
    const patient = outcome(new FetchTransport().send(req()));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(await late).toBe('connectTimeout');
    expect(await patient).toBe('ok');
    expect(signals[1]).not.toBe(signals[2]);
    expect(signals[1].aborted).toBe(true);
    expect(signals[2].aborted).toBe(false);
    // Sent after late's abort: a signal carried over from that request would make this one fail
    // before it began.
    const next = outcome(new FetchTransport().send(req()));
    await jest.advanceTimersByTimeAsync(10);
    expect(await next).toBe('ok');
    expect(signals[3].aborted).toBe(false);
  });
});
