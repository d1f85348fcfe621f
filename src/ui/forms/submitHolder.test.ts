/*
 * Runs `SubmitHolder` over the real `Api` with a fake transport, so a server answer passes through
 * the request layer before the holder sorts it. Each test sets `rig.net.handler` to choose the
 * answer, submits `save`, then compares the returned outcome with the snapshot the screen would
 * draw. Tests that need a request in flight keep its answer back until they call `release`.
 */
import { Api } from '@/core/api/api';
import { failWith, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { serverMessageTo, SubmitHolder } from './submitHolder';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The refusal travels with HTTP status 200; the ERROR object in the body is what makes the submit
 * fail.
 */
const refusal = (MESSAGE: string) => () =>
  jsonReply(200, { ERROR: { MESSAGE, PAYLOAD: null, TYPE: 1 } });
const save = () => Api.post('/user/update', { name: 'Ada' });
/** Messages about the name go under the name field; others to the snackbar. */
const byName = serverMessageTo<'name'>((m) => (/name/i.test(m) ? 'name' : null));

describe('SubmitHolder', () => {
  it('is sending (its button off) until the answer, and a second submit meanwhile sends nothing', async () => {
    let release!: () => void;
    rig.net.handler = () => new Promise((r) => (release = () => r(jsonReply(200, { ok: true }))));
    const h = new SubmitHolder();
    const first = h.submit(save);
    // Read without awaiting anything, so the flag has to be set synchronously inside `submit`. A
    // later change would leave a gap for a double press.
    expect(h.getSnapshot().sending).toBe(true);
    expect(await h.submit(save)).toEqual({ sent: false });
    // `release` exists only once the handler has been called, so the request must reach the
    // transport first.
    await rig.flush();
    release();
    const outcome = await first;
    expect(outcome).toMatchObject({ sent: true, ok: true });
    expect(h.getSnapshot().sending).toBe(false);
    expect(rig.net.requests).toHaveLength(1);
  });

  it.each([
    [
      'a message about the field goes under it',
      refusal('Name too long'),
      { name: 'Name too long' },
      null,
    ],
    ['another message goes to the snackbar', refusal('Account locked'), {}, 'Account locked'],
    ['a time-out shows nothing', failWith('connectTimeout'), {}, null],
    ['a 500 shows nothing', () => jsonReply(500, {}), {}, null],
  ])('%s', async (_n, handler, fields, snackbar) => {
    rig.net.handler = handler;
    const h = new SubmitHolder(byName);
    const outcome = await h.submit(save);
    // Failures resolve with `ok: false` and do not reject, even a time-out. In the two silent
    // cases this outcome is the only sign of failure, as the snapshot carries no text.
    expect(outcome).toMatchObject({ sent: true, ok: false });
    const s = h.getSnapshot();
    expect(s.sending).toBe(false);
    expect(s.fieldErrors).toEqual(fields);
    expect(s.notice?.message ?? null).toBe(snackbar);
  });

  it('a snackbar failure keeps the field message; a success clears it', async () => {
    const h = new SubmitHolder(byName);
    rig.net.handler = refusal('Name missing');
    await h.submit(save);
    // "Try later" does not match /name/i, so it becomes a notice and leaves "Name missing" under
    // the field.
    rig.net.handler = refusal('Try later');
    await h.submit(save);
    expect(h.getSnapshot().errorOf('name')).toBe('Name missing');
    const first = h.getSnapshot().notice;
    await h.submit(save);
    // The same text again is a new notice, so the screen shows it again.
    expect(h.getSnapshot().notice).not.toBe(first);
    rig.net.handler = () => jsonReply(200, {});
    await h.submit(save);
    expect(h.getSnapshot().errorOf('name')).toBeNull();
    expect(h.getSnapshot().notice).toBeNull();
  });

  it.each([
    ['taken', (() => jsonReply(200, { ok: true })) as FakeHandler],
    ['refused', refusal('No')],
    ['failed', failWith('connectTimeout')],
  ])(
    'closed while its answer is on its way (%s), it reports nothing and sends nothing more',
    async (_n, answer) => {
      let release!: () => void;
      // Holds the request open and only then runs the case's own handler, so success, refusal and
      // time-out alike arrive after `close`.
      rig.net.handler = (req) => new Promise<void>((r) => (release = r)).then(() => answer(req));
      const h = new SubmitHolder(byName);
      const running = h.submit(save);
      await rig.flush();
      const listener = jest.fn();
      // Subscribed after the submit began, so the change to sending is not counted and any call
      // would come from closing or from the late answer.
      h.subscribe(listener);
      h.close();
      release();
      // The page that asked is gone: no success to close on, no refusal to tell.
      expect(await running).toEqual({ sent: false });
      expect(await h.submit(save)).toEqual({ sent: false });
      expect(listener).not.toHaveBeenCalled();
      // The one request is the first submit's; the submit after `close` never reached the
      // transport.
      expect(rig.net.requests).toHaveLength(1);
    },
  );
});
