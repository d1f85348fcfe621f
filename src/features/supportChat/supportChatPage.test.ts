/*
 * Tests sending through the API, the row text, and the page holder's polling and sending under
 * fake timers. The holder gets scripted dependencies from a small factory, which also records when
 * the conversation was asked for and what was sent. Tests open the holder, move the fake clock to
 * let ticks and promises run, and then compare snapshots. Several hold a promise open on purpose,
 * to place an answer before, during or after another step.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { isJsonMap } from '@/core/api/types';
import { FakeSpeech } from '@/platform/speech/fake';
import { SupportChatApi } from './api';
import { SupportChat } from './models';
import { SUPPORT_NO_NETWORK, SupportChatPageHolder, supportRowText } from './pageHolder';

// The holder logs failed polls and refreshes, which several tests provoke.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Only the page tests switch to fake timers, but restoring the real ones here keeps them from
  // leaking into other tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sending to the support', () => {
  let rig: ApiTestRig;
  beforeEach(() => {
    rig = setUpApi();
  });

  // The argument is 'es', yet the body must carry 'it', with `lang` still second: overwriting an
  // existing object key changes its value, not its position.
  it('posts text and lang in order; the common lang takes the key', async () => {
    rig.net.handler = () => jsonReply(200, { id: 5, id_from: 3, text: 'ciao' });
    const m = await new SupportChatApi().sendMessage('ciao', 'es');
    expect(rig.net.last.url.split('?')[0]).toBe(`${TEST_BASE}/support/send`);
    const body = FakeTransport.bodyOf(rig.net.last);
    expect(isJsonMap(body) && Object.keys(body).slice(0, 2)).toEqual(['text', 'lang']);
    expect(body).toMatchObject({ text: 'ciao', lang: 'it' });
    expect(m.id).toBe(5);
  });

  test.each([
    ['a refused status', jsonReply(500, {})],
    ['an answer that is no object', jsonReply(200, [1])],
  ])('%s fails with its cause', async (_, reply) => {
    rig.net.handler = () => reply;
    await expect(new SupportChatApi().sendMessage('x', 'it')).rejects.toThrow(
      /^Unable to send support message: /,
    );
  });
});

// Only a backslash directly before an apostrophe is replaced, and at every occurrence. A plain
// apostrophe or a backslash before another character stays as it is.
test.each([
  ["l\\'ufficio", 'l\u2019ufficio'],
  ["a\\'b\\'c", 'a\u2019b\u2019c'],
  ["it's", "it's"],
  ['a\\b', 'a\\b'],
])('row text of %p', (text, shown) => expect(supportRowText(text)).toBe(shown));

describe('the page', () => {
  beforeEach(() => jest.useFakeTimers());

  // Goes through fromJson with a string status, so '1' and '0' are parsed as in a server answer.
  // Ids count from 1 in the order of the texts.
  const chat = (status: string, ...texts: [number, string][]) =>
    SupportChat.fromJson({
      messages: texts.map(([idFrom, text], i) => ({ id: i + 1, id_from: idFrom, text })),
      status,
    });

  // `polls` feeds both the polls and the refresh after a send, so its entries must be listed in
  // the order of those calls. Once it runs out, the answer is an empty conversation with the
  // support online; an exhausted `online` means connected.
  function page(
    o: {
      online?: boolean[];
      polls?: (() => Promise<SupportChat | null>)[];
      send?: () => Promise<unknown>;
    } = {},
  ) {
    const asked: number[] = [];
    const sent: [string, string][] = [];
    const holder = new SupportChatPageHolder({
      getSupportChat: () => {
        asked.push(Date.now());
        const next = o.polls?.shift();
        return next ? next() : Promise.resolve(chat('1'));
      },
      sendMessage: (t, l) => {
        sent.push([t, l]);
        return o.send ? o.send() : Promise.resolve({});
      },
      isOnline: async () => o.online?.shift() ?? true,
      language: () => 'it',
      speech: new FakeSpeech(),
    });
    return { holder, asked, sent, s: () => holder.getSnapshot() };
  }

  it('polls at 0, 5 and 10 s and stops when the page goes', async () => {
    const p = page();
    const start = Date.now();
    p.holder.open();
    // The async variant lets promises settle between ticks. Otherwise the first poll would still
    // count as running, and the ticks at 5 and 10 s would be skipped.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.asked.map((t) => t - start)).toEqual([0, 5000, 10_000]);
    p.holder.close();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(p.asked).toHaveLength(3);
  });

  // The second message has no id_from; it must still count as the user's, since only -1 marks the
  // support.
  it('shows the answer: online, the support plain, the user in a bubble', async () => {
    const json = {
      messages: [
        { id: 1, id_from: -1, text: 'Ciao' },
        { id: 2, text: "l\\'ufficio" },
      ],
      status: '1',
    };
    const p = page({ polls: [async () => SupportChat.fromJson(json)] });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(p.s().isOnline).toBe(true);
    expect(p.s().isLoading).toBe(false);
    expect(p.s().messages.map((m) => [m.isFromSupport, supportRowText(m.text)])).toEqual([
      [true, 'Ciao'],
      [false, 'l\u2019ufficio'],
    ]);
  });

  // The poll from 0 s stays open, so the ticks at 5 and 10 s do nothing. It is answered at 12 s,
  // and the tick at 15 s makes the second request.
  it('one poll at a time: a tick while one is out is skipped', async () => {
    let answer!: (c: SupportChat) => void;
    const p = page({ polls: [() => new Promise((r) => (answer = r))] });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(p.asked).toHaveLength(1);
    answer(chat('1'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(p.asked).toHaveLength(2);
  });

  // The poll begun at 5 s is still open when the send starts. Its answer would show 'stale' and
  // set the support offline, but the send has raised the epoch, so neither reaches the state. The
  // third entry of `polls` then answers the refresh that brings in the sent message.
  it('a poll answer arriving during a send is dropped', async () => {
    let pollAnswer!: (c: SupportChat) => void;
    let sendDone!: () => void;
    const p = page({
      polls: [
        async () => chat('1'),
        () => new Promise((r) => (pollAnswer = r)),
        async () => chat('1', [3, 'sent']),
      ],
      send: () => new Promise<void>((r) => (sendDone = r)),
    });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(5000);
    p.holder.setInput('sent');
    const sending = p.holder.send();
    // Lets send() get past its connectivity check, so that the send is really under way before the
    // old poll is answered.
    await jest.advanceTimersByTimeAsync(0);
    pollAnswer(chat('0', [-1, 'stale']));
    await jest.advanceTimersByTimeAsync(0);
    expect(p.s().messages).toHaveLength(0);
    expect(p.s().isOnline).toBe(true);
    sendDone();
    await sending;
    expect(p.s().messages.map((m) => m.text)).toEqual(['sent']);
    expect(p.s()).toMatchObject({ input: '', canSend: false, isSending: false });
    expect(p.sent).toEqual([['sent', 'it']]);
  });

  it('an offline send shows the fixed text and keeps the field', async () => {
    // The single false is left for send(): a successful poll never asks about the connection.
    const p = page({ online: [false] });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(0);
    p.holder.setInput('ciao');
    await p.holder.send();
    expect(p.s().notice?.message).toBe(SUPPORT_NO_NETWORK);
    expect(p.s().input).toBe('ciao');
    expect(p.sent).toHaveLength(0);
  });

  // Status '0' makes send() return before its connectivity check, hence no notice either.
  it('support offline: sending does nothing', async () => {
    const p = page({ polls: [async () => chat('0')] });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(0);
    p.holder.setInput('ciao');
    await p.holder.send();
    expect(p.sent).toHaveLength(0);
    expect(p.s().notice).toBeNull();
  });

  it('a failed send keeps the text and shows the failure; no second send while one is out', async () => {
    let fail!: (e: Error) => void;
    const p = page({ send: () => new Promise((_, rej) => (fail = rej)) });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(0);
    p.holder.setInput('ciao');
    const first = p.holder.send();
    // Needed before the second send: the first must have passed its connectivity check to be
    // marked as sending, and `fail` is assigned only once sendMessage is called.
    await jest.advanceTimersByTimeAsync(0);
    await p.holder.send();
    expect(p.sent).toHaveLength(1);
    fail(new Error('Unable to send support message: down'));
    await first;
    // The holder puts 'Exception: ' before the error's own message.
    expect(p.s().notice?.message).toBe('Exception: Unable to send support message: down');
    expect(p.s()).toMatchObject({ input: 'ciao', isSending: false });
  });

  // The second entry of `polls` rejects the refresh, not a poll. That error is caught inside the
  // submitted action, so the send still counts as successful and no notice appears.
  it('a refresh failing after a sent message is only logged; the field is emptied', async () => {
    const p = page({
      polls: [async () => chat('1'), async () => Promise.reject(new Error('down'))],
    });
    p.holder.open();
    await jest.advanceTimersByTimeAsync(0);
    p.holder.setInput('ciao');
    await p.holder.send();
    expect(p.s()).toMatchObject({ input: '', canSend: false, isSending: false, notice: null });
  });

  // The failed poll takes the `online` entry to choose between the two texts. Loading stays true
  // until the tick at 5 s succeeds, which also clears the failure.
  test.each([
    [true, 'error'],
    [false, 'offline'],
  ])(
    'a failing first poll (network %p) shows %p, then the first success replaces it',
    async (online, shown) => {
      const p = page({
        online: [online],
        polls: [async () => Promise.reject(new Error('down')), async () => chat('1')],
      });
      p.holder.open();
      await jest.advanceTimersByTimeAsync(0);
      expect(p.s()).toMatchObject({ isLoading: true, loadFailed: shown });
      await jest.advanceTimersByTimeAsync(5000);
      expect(p.s()).toMatchObject({ isLoading: false, loadFailed: null });
    },
  );

  it('an answer after the page went is dropped', async () => {
    let answer!: (c: SupportChat) => void;
    const p = page({ polls: [() => new Promise((r) => (answer = r))] });
    // open() calls getSupportChat before its first await, so `answer` is already assigned here
    // without moving the clock.
    p.holder.open();
    p.holder.close();
    answer(chat('1', [-1, 'late']));
    await jest.advanceTimersByTimeAsync(0);
    expect(p.s().messages).toHaveLength(0);
  });
});
