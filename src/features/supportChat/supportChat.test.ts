/*
 * Runs the support chat's API calls against a fake transport and the menu line's polling loop
 * against scripted answers. The API tests set a handler on the rig, call the API and check the
 * parsed conversation or the wording of the rejection. The loop tests collect the planned timers
 * in an array and fire them by hand, so no test waits the five seconds. The rig is made anew
 * before each test and is shared through one variable.
 */
import { failWith, jsonReply } from '@/core/api/fakeTransport';
import { refusalTable, setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { SupportChatApi } from './api';
import { SupportChatItemHolder, SUPPORT_CHAT_POLL_MS } from './menuItemHolder';
import { SupportChat } from './models';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last, so msg({ id: 2, id_from: 7 }) is a message from the user that
 * still has the text 'Hi'.
 */
const msg = (o: Record<string, unknown>) => ({ id: 1, id_from: -1, text: 'Hi', ...o });

describe('the support chat answer', () => {
  test.each([
    ['status 1', { messages: [], status: 1 }, true],
    ['status "1"', { messages: [], status: '1' }, true],
    ['status 0', { messages: [], status: 0 }, false],
    ['no status', { messages: [] }, false],
  ])('%s: online %p', async (_, values, online) => {
    rig.net.handler = () => jsonReply(200, { values });
    const chat = await new SupportChatApi().getSupportChat();
    expect(chat?.isOnline).toBe(online);
    // The query string is cut off so that only the path is compared, whatever parameters the
    // request carries.
    expect(rig.net.last.url.split('?')[0]).toBe(`${TEST_BASE}/support/messages`);
  });

  it('reads the messages in order; -1 is the support', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        values: {
          status: 1,
          messages: [msg({ datetime: '2024-06-19 08:00:00' }), msg({ id: 2, id_from: 7 })],
        },
      });
    const chat = (await new SupportChatApi().getSupportChat()) as SupportChat;
    expect(chat.messages.map((m) => [m.id, m.isFromSupport])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('no "values": no conversation', async () => {
    rig.net.handler = () => jsonReply(200, {});
    await expect(new SupportChatApi().getSupportChat()).resolves.toBeNull();
  });

  // The first two cases are refused while the body is parsed. The third has a well-formed body, so
  // only its status 500 can make it fail.
  test.each([
    ['messages missing', jsonReply(200, { values: { status: 1 } })],
    [
      'a date that is no date',
      jsonReply(200, { values: { messages: [msg({ datetime: 'soon' })] } }),
    ],
    ['a refused status', jsonReply(500, { values: { messages: [], status: 1 } })],
  ])('%s fails with its cause', async (_, reply) => {
    rig.net.handler = () => reply;
    await expect(new SupportChatApi().getSupportChat()).rejects.toThrow(
      /^Unable to get support chat: /,
    );
  });

  it('a failed request fails the same way', async () => {
    rig.net.handler = failWith('other', 'no network');
    await expect(new SupportChatApi().getSupportChat()).rejects.toThrow(
      /^Unable to get support chat: /,
    );
  });
});

describe("the menu line's loop", () => {
  // Each pass takes one entry from `online` and, if that is true, one from `answers`. An exhausted
  // `online` counts as no network and an exhausted `answers` as null. The arrays are consumed by
  // shift, so their order is the order of the passes.
  function loop(online: boolean[], answers: (SupportChat | Error)[]) {
    const timers: (() => void)[] = [];
    const holder = new SupportChatItemHolder({
      isOnline: async () => online.shift() ?? false,
      getSupportChat: async () => {
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a ?? null;
      },
      setTimer: (fn, ms) => {
        expect(ms).toBe(SUPPORT_CHAT_POLL_MS);
        timers.push(fn);
        return timers.length;
      },
      clearTimer: () => {},
    });
    return { holder, timers };
  }

  // Four passes: online with status true, a failed request that leaves the state as it was, a
  // status of false, then no network. The failed request still plans the next pass; only the
  // missing network ends the loop.
  it('follows the status every pass, keeps it on a failure, and ends for good without network', async () => {
    const { holder, timers } = loop(
      [true, true, true, false],
      [new SupportChat([], true), new Error('down'), new SupportChat([], false)],
    );
    await holder.pass();
    expect(holder.getSnapshot().isOnline).toBe(true);
    timers.shift()!();
    // The timer callback doesn't return the pass's promise, so a real zero timeout lets its
    // pending steps finish before the snapshot is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.getSnapshot().isOnline).toBe(true);
    timers.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.getSnapshot().isOnline).toBe(false);
    expect(holder.getSnapshot().chat).not.toBeNull();
    timers.shift()!();
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.getSnapshot().isOnline).toBe(false);
    // The last pass returned before planning another, so no timer is left to fire.
    expect(timers).toHaveLength(0);
  });

  it('made without network: offline, no chat, no further pass', async () => {
    const { holder, timers } = loop([false], []);
    await holder.pass();
    expect(holder.getSnapshot()).toEqual({ chat: null, isOnline: false });
    expect(timers).toHaveLength(0);
  });
});

describe('a refusal is never read as the answer', () => {
  // The transport is handed over as a function because `rig` is still unassigned when the describe
  // body runs; beforeEach fills it later.
  refusalTable(
    () => rig.net,
    [
      { name: 'getSupportChat', call: () => new SupportChatApi().getSupportChat(), answer: { values: { messages: [] } } },
      { name: 'sendMessage', call: () => new SupportChatApi().sendMessage('Hi', 'it'), answer: { id: '1', text: 'Hi' } },
    ],
  );
}); // prettier-ignore
