import { jsonReply } from '@/core/api/fakeTransport';
import {
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '@/core/api/transport';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { ChangeCurrentTagRequest, WorkBreakRequest } from '../data/api';
import { ClockingSyncStorage } from '../data/clockingSyncStorage';
import { ClockingOfflineRequest, ClockingOfflineRequestManager } from '../data/offlineQueue';
import { storedQueueTexts } from '../data/testQueue';
import { advance, bodyOf, pathOf, setUpPage, tearDownPage, USER_ID, type PageRig } from './testing';

let rig: PageRig;

beforeEach(() => {
  rig = setUpPage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownPage();
  jest.restoreAllMocks();
});

const pause = (date: string) =>
  new WorkBreakRequest({ idTask: '', currentTime: date, date }).toJson();
const change = (date: string) =>
  new ChangeCurrentTagRequest({ idTag: '10', idClient: 'null', currentTime: date, date }).toJson();

const DAY = [
  new ClockingOfflineRequest('startWorkBreak', pause('2024-06-19 10:00:00')),
  new ClockingOfflineRequest('endWorkBreak', pause('2024-06-19 10:30:00')),
  new ClockingOfflineRequest('updateActivity', change('2024-06-19 10:45:00')),
  new ClockingOfflineRequest('startWorkBreak', pause('2024-06-19 11:00:00')),
];

const answer = (time: string) =>
  jsonReply(200, { message: 'ok', tags_values: { tags: [], time, user_time: time } });

test('leaving and coming back during a replay, and a restart from storage, send each queued clocking once, in order', async () => {
  const kept = new ClockingOfflineRequestManager(USER_ID, new ClockingSyncStorage());
  for (const item of DAY) void kept.addRequest(item);
  await kept.whenWritten();

  /** What the server took: each clocking's date, in the order it arrived. */
  const taken: string[] = [];
  let hold: ((r: TransportResponse) => void) | null = null;
  let dropNextChange = true;
  const server = (req: TransportRequest): TransportResponse | Promise<TransportResponse> => {
    const date = String(bodyOf(req).date);
    if (pathOf(req).startsWith('/tag/updateCurrent') && dropNextChange) {
      dropNextChange = false;
      throw new TransportError('other', 'the network went away');
    }
    taken.push(date);
    if (taken.length === 1) return new Promise((resolve) => (hold = resolve));
    return answer(date);
  };
  for (const path of ['/track/startPause', '/track/endPause', '/tag/updateCurrent']) {
    rig.answers.set(path, server);
  }

  // The page replays: the first clocking is out, its answer late.
  const first = rig.make();
  first.start();
  await advance(1_000);
  expect(taken).toEqual(['2024-06-19 10:00:00']);
  expect(first.getSnapshot().isSyncing).toBe(true);

  // The user leaves the tab and comes back while it is out.
  first.close();
  const second = rig.make();
  second.start();
  await advance(5_000);
  expect(taken).toHaveLength(1);

  // Its answer comes: it leaves the queue, and the page that came back goes on.
  (hold as unknown as (r: TransportResponse) => void)(answer('2024-06-19 10:00:00'));
  await advance(0);
  expect(storedQueueTexts(USER_ID)).toHaveLength(3);
  await advance(1_000);
  // The pause end went; the activity change did not reach the server and stays at the head.
  expect(taken).toEqual(['2024-06-19 10:00:00', '2024-06-19 10:30:00']);
  expect(second.getSnapshot().queuedCount).toBe(2);

  // The app dies and starts again from what storage holds.
  second.close();
  const restarted = new FakeQueueStore();
  for (const [k, v] of (queueStore.get() as FakeQueueStore).entries())
    await restarted.setItem(k, v);
  queueStore.set(restarted);
  const third = rig.make();
  third.start();
  await advance(5_000);

  expect(taken).toEqual([
    '2024-06-19 10:00:00',
    '2024-06-19 10:30:00',
    '2024-06-19 10:45:00',
    '2024-06-19 11:00:00',
  ]);
  expect(storedQueueTexts(USER_ID)).toEqual([]);
  expect(third.getSnapshot().queuedCount).toBe(0);
});
