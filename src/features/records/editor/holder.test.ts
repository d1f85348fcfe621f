/*
 * Checks the record editor's holder without a view: which requests it sends, what its model and
 * notices hold afterwards, and that a save and a delete do not run together. It mostly runs on the
 * real `RecordsApi` over a fake server; only the test on late answers uses a hand-made api, to
 * choose the order in which they arrive. Tests that look at a request under way hold its answer
 * back in a promise and release it once the request has arrived.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { editorInputs } from '../__fixtures__/editorInputs';
import { record } from '../__fixtures__/records';
import { RecordRule, RecordsApi } from '../api';
import { RecordEditorHolder, type RecordEditorApi } from './holder';

const NOW = DateTime.local(2024, 6, 19, 12, 0);
/**
 * Three different texts, so an assertion on the message also tells which kind of failure was
 * reported.
 */
const texts = { notSaved: 'Not saved', notDeleted: 'Not deleted', timesMissing: 'Times missing' };

const inputs = editorInputs;

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const path = (url: string) => url.split('/server/version_rc4_0')[1]?.split('?')[0];
/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets the answers given
 * so far take effect.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Waits until the request is with the fake server. */
async function sent(count: number) {
  // The handler that captures `answer` runs only when the request arrives; answering earlier would
  // call the empty starting function, and the request would stay open. There is no limit here: a
  // request that is not sent ends in the test's timeout.
  while (rig.net.requests.length < count) await flush();
}

describe('the rule of the day', () => {
  test('an answer older than the latest asked is dropped', async () => {
    const answers: ((r: RecordRule) => void)[] = [];
    const api: RecordEditorApi = {
      // Each call leaves its resolver in `answers`: index 0 belongs to the day the editor opened
      // on, index 1 to the day picked next.
      getRule: () => new Promise((resolve) => answers.push(resolve)),
      add: jest.fn(),
      update: jest.fn(),
      delete: jest.fn(),
    };
    const h = new RecordEditorHolder(inputs({ manual: 5 }), api, texts, NOW);
    h.start();
    h.pickDay(DateTime.local(2024, 6, 18));
    // Answered in reverse: the rule for 18 June comes first, the older one after it. If the later
    // arrival won, the check-in would read 08:00 instead of 09:00.
    answers[1](new RecordRule('09:00', '13:00', 4, 0));
    answers[0](new RecordRule('08:00', '17:00', 8, 60));
    await flush();
    expect(h.model.checkin?.toIso8601String()).toBe('2024-06-18T09:00:00.000');
    expect(h.model.loadingRule).toBe(false);
  });

  test('a failed fetch stops loading and leaves the time rows to pick', async () => {
    rig.net.handler = () => jsonReply(500, {});
    const h = new RecordEditorHolder(inputs(), new RecordsApi(), texts, NOW);
    await h.fetchRule();
    expect([h.model.loadingRule, h.model.ruleFailed, h.model.checkin]).toEqual([false, true, null]);
    // Only the check-in is filled; the check-out is still null, so the save is refused before a
    // request goes out.
    h.update((m) => m.updateCheckin(DateTime.local(2024, 6, 19, 8, 0)));
    expect(await h.save()).toBe(false);
    // Missing times are reported on the holder itself, while failures of a request are reported on
    // `h.saving`.
    expect(h.getSnapshot().notice?.message).toBe('Times missing');
    expect(rig.net.requests.map((r) => path(r.url))).toEqual(['/record/rule']);
  });
});

describe('saving', () => {
  // A new record with its rule loaded and a note typed. The rule request stays in the rig's list,
  // so the tests below find the save as the second request.
  const ruled = async () => {
    rig.net.handler = () =>
      jsonReply(200, { checkin: '08:00', checkout: '17:00', hours: 8, pause: 60 });
    const h = new RecordEditorHolder(inputs(), new RecordsApi(), texts, NOW);
    await h.fetchRule();
    h.update((m) => m.setNotes({ ckinNote: 'early' }));
    return h;
  };

  test('a 400 without an error object keeps the editor and its inputs, shows an error, allows another try', async () => {
    const h = await ruled();
    rig.net.handler = () => jsonReply(400, {});
    const before = h.model;
    expect(await h.save()).toBe(false);
    // The same object, not just an equal one: a failed save does not replace the model.
    expect(h.model).toBe(before);
    expect(h.model.ckinNote).toBe('early');
    expect(h.saving.getSnapshot().sending).toBe(false);
    expect(h.saving.getSnapshot().notice?.message).toBeTruthy();
    rig.net.handler = () => jsonReply(200, { status: true });
    expect(await h.save()).toBe(true);
    const bodies = rig.net.requests
      .filter((r) => path(r.url) === '/record/create')
      .map(FakeTransport.bodyOf);
    expect(bodies).toHaveLength(2);
    // The second try sends what the first did, so the failure has left no trace in the data.
    expect(bodies[1]).toEqual(bodies[0]);
  });

  // A refusal can come with status 200: its message is shown as the server wrote it. A null reply
  // makes the transport throw, and the holder's own text is shown instead.
  test.each([
    [
      'a refusal message',
      jsonReply(200, { ERROR: { MESSAGE: 'Overlapping record', TYPE: 1 } }),
      'Overlapping record',
    ],
    ['a network failure', null, 'Not saved'],
  ])('%s is shown and the page stays', async (_, reply, message) => {
    const h = await ruled();
    rig.net.handler = () => {
      if (reply === null) throw new Error('offline');
      return reply;
    };
    expect(await h.save()).toBe(false);
    expect(h.saving.getSnapshot().notice?.message).toBe(message);
  });

  test('a second tap while saving sends nothing', async () => {
    const h = await ruled();
    let answer: (v: ReturnType<typeof jsonReply>) => void = () => undefined;
    rig.net.handler = () => new Promise((r) => (answer = r));
    const first = h.save();
    // The first save is still unanswered, and this one gives false without waiting for it.
    expect(await h.save()).toBe(false);
    // The rule request counts as the first, the save as the second.
    await sent(2);
    answer(jsonReply(200, {}));
    expect(await first).toBe(true);
    expect(rig.net.requests.filter((r) => path(r.url) === '/record/create')).toHaveLength(1);
  });
});

/** The editor opened on an existing record, with a note typed (an untouched edit saves nothing). */
const editing = (touched = true) => {
  const h = new RecordEditorHolder(
    inputs({ record: record({ id_ck: '1234' }) }),
    new RecordsApi(),
    texts,
    NOW,
  );
  if (touched) h.update((m) => m.setNotes({ ckinNote: 'late' }));
  return h;
};

test('an edit saved as it opened sends nothing and stays', async () => {
  const h = editing(false);
  expect(await h.save()).toBe(false);
  // A note typed and then cleared is no change: what counts is the difference from the opened
  // record, not that something was touched.
  h.update((m) => m.setNotes({ ckinNote: 'late' }).setNotes({ ckinNote: '' }));
  expect(await h.save()).toBe(false);
  expect(rig.net.requests).toHaveLength(0);
  // Nothing to save is not an error, so no notice appears.
  expect(h.saving.getSnapshot().notice).toBeNull();
});

describe('deleting', () => {
  test('runs once at a time and closes only on a true answer', async () => {
    const h = editing();
    let answer: (v: ReturnType<typeof jsonReply>) => void = () => undefined;
    rig.net.handler = () => new Promise((r) => (answer = r));
    const first = h.delete();
    expect(await h.delete()).toBe(false);
    await sent(1);
    answer(jsonReply(500, {}));
    expect(await first).toBe(false);
    expect(h.getSnapshot().deleting).toBe(false);
    // A failed delete reports through `saving`, the same place as a failed save.
    expect(h.saving.getSnapshot().notice?.message).toBe('Not deleted');
    rig.net.handler = () => jsonReply(200, {});
    // The failure has released the lock, so the same holder can try again.
    expect(await h.delete()).toBe(true);
    const bodies = rig.net.requests.map(FakeTransport.bodyOf);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ id: '1234', id_empl: '17' });
  });
});

describe('a save and a delete exclude each other', () => {
  // `as const` keeps the method names as literal types, without which `h[first]` would not
  // compile.
  test.each([
    ['a delete during a save', 'save', 'delete', '/record/create'],
    ['a save during a delete', 'delete', 'save', '/record/delete'],
  ] as const)('%s sends nothing: one request', async (_, first, second, only) => {
    const h = editing();
    let answer: (v: ReturnType<typeof jsonReply>) => void = () => undefined;
    rig.net.handler = () => new Promise((r) => (answer = r));
    const running = h[first]();
    // Either action sets the one flag `sending` at once, before its request reaches the server;
    // the second action finds it set and gives up.
    expect(h.saving.getSnapshot().sending).toBe(true);
    expect(await h[second]()).toBe(false);
    await sent(1);
    answer(jsonReply(200, {}));
    expect(await running).toBe(true);
    expect(rig.net.requests.map((r) => path(r.url))).toEqual([only]);
  });

  test('while the delete runs the save button is off but the form stays', async () => {
    const h = editing();
    let answer: (v: ReturnType<typeof jsonReply>) => void = () => undefined;
    rig.net.handler = () => new Promise((r) => (answer = r));
    const running = h.delete();
    // Already true before the request arrives, so the page can tell from the start that this is a
    // delete and keep its form.
    expect(h.getSnapshot().deleting).toBe(true);
    await sent(1);
    answer(jsonReply(404, {}));
    expect(await running).toBe(false);
    expect([h.getSnapshot().deleting, h.saving.getSnapshot().sending]).toEqual([false, false]);
    // A refused delete leaves the save free.
    rig.net.handler = () => jsonReply(200, {});
    // Possible because `editing` typed a note: without a change the save would give false for that
    // reason alone.
    expect(await h.save()).toBe(true);
  });
});
