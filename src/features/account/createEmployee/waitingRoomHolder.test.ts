/*
 * Runs the waiting room's holder through the real API classes, with the transport, the
 * connectivity and the clock replaced by fakes. The handler reads the shared list of values at
 * each request, so a test changes the server's answer by assigning it. Tests move the clock with
 * the async timer call, which also lets pending promises settle between ticks, and then count the
 * requests sent. Two small tables at the end pin the limits of the size functions.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { AgencyApi } from '@/core/auth';
import { NetworkConnectivity } from '@/core/connectivity';
import profile from '@/core/models/__fixtures__/profile.small.json';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import {
  WAIT_POLL_MS,
  WaitingRoomHolder,
  waitingImageWidth,
  waitingTitleSize,
} from './waitingRoomHolder';

let rig: ApiTestRig;
let net: FakeConnectivity;
let values: unknown[];

beforeEach(() => {
  // Has to be in place before start() runs, as that is when setInterval is looked up.
  jest.useFakeTimers();
  rig = setUpApi();
  // Tests begin offline; those that need the later ticks to ask switch to wifi first.
  net = new FakeConnectivity('none');
  connectivity.set(net);
  values = [];
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/agency/wait': () => jsonReply(200, { values }),
    '/user/get': () => jsonReply(200, profile),
  }).handler;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts since the start of the test, not since the last look.
 */
const waits = () => rig.net.requests.filter((r) => r.url.includes('/agency/wait')).length;

/**
 * Wired as on the page, except that leaving is a mock.
 */
function room(onJoined = jest.fn()) {
  const h = new WaitingRoomHolder({
    wait: () => new AgencyApi().waitAgency(),
    isOnline: () => new NetworkConnectivity().isConnected(),
    setRepeat: (fn, ms) => setInterval(fn, ms),
    clearRepeat: (t) => clearInterval(t as ReturnType<typeof setInterval>),
    onJoined,
  });
  return { h, onJoined };
}

describe('WaitingRoomHolder', () => {
  it('asks at 0 s though offline, not at 90 s offline, again at 180 s once online', async () => {
    const { h } = room();
    h.start();
    // Moving by 0 ms fires no 90-second tick; it only lets the first question's promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(waits()).toBe(1);
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS);
    // The tick at 90 s did run, but found no connection and asked nothing.
    expect(waits()).toBe(1);
    net.change('wifi');
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS);
    expect(waits()).toBe(2);
    h.close();
  });

  it('a non-empty "values" list leaves for "/" once, with the profile fetched', async () => {
    net.change('wifi');
    const { h, onJoined } = room();
    h.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(onJoined).not.toHaveBeenCalled();
    values = [{ id: 1 }];
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS);
    expect(onJoined).toHaveBeenCalledTimes(1);
    expect(rig.net.requests.some((r) => r.url.includes('/user/get'))).toBe(true);
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS * 3);
    // One question at 0 s and one at 90 s; the three later periods add none, because the yes
    // cleared the timer.
    expect(waits()).toBe(2);
    h.close();
  });

  it('sends nothing after closing, nor while a question is out', async () => {
    net.change('wifi');
    let release: () => void = () => {};
    // The reply stays pending until release() is called, which keeps the question out for as long
    // as the test needs.
    rig.net.handler = () => new Promise((r) => (release = () => r(jsonReply(200, { values: [] }))));
    const { h } = room();
    h.start();
    // The ticks at 90 s and 180 s both find the question still out and return at once.
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS * 2);
    expect(waits()).toBe(1);
    release();
    // Closed before the released answer can be handled, so that answer reaches a closed holder and
    // is dropped.
    h.close();
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS * 3);
    expect(waits()).toBe(1);
  });

  it('a failed question is silent and the next tick asks again', async () => {
    net.change('wifi');
    let fail = true;
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/agency/wait': () => (fail ? jsonReply(500, {}) : jsonReply(200, { values: [{ id: 1 }] })),
      '/user/get': () => jsonReply(200, profile),
    }).handler;
    const { h, onJoined } = room();
    h.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(onJoined).not.toHaveBeenCalled();
    // The failure has freed the holder for another question, so changing the answer is enough for
    // the next tick to succeed.
    fail = false;
    await jest.advanceTimersByTimeAsync(WAIT_POLL_MS);
    expect(waits()).toBe(2);
    expect(onJoined).toHaveBeenCalledTimes(1);
    h.close();
  });

  it.each([
    [320, 100],
    [359, 100],
    [412, 374.545],
  ])('the picture is %s → %s wide', (screen, width) => {
    // 412 / 1.1 is 374.5454…, within the 0.005 that two digits allow.
    expect(waitingImageWidth(screen)).toBeCloseTo(width, 2);
  });

  // 599 and 600 lie on either side of the limit, so a change from < to <= would show.
  it.each([
    [599, 20],
    [600, undefined],
  ])('the title on %s high is %s', (height, size) => {
    expect(waitingTitleSize(height)).toBe(size);
  });
});
