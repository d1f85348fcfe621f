/** Test-only set-up of the clocking page's holder over the fake transport and platform fakes. */
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest, TransportResponse } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { clock } from '@/platform/clock';
import { FakeGeocoder } from '@/platform/geocoder/fake';
import { queueStore } from '@/platform/queueStore';
import { FakeQueueStore } from '@/platform/queueStore/fake';
import { stopClockingSync } from '../data/replay';
import fixture from '../models/__fixtures__/lastRecord.json';
import type { NfcTagRead } from './codes';
import { ClockingPageHolder, type ClockingPageDeps } from './holder';
import type { AppLifecycle, AppLifecycleState, ClockingPageFailure, PageNfc } from './pageState';

type Json = Record<string, unknown>;

export const USER_ID = '2045';
export const TEXTS = { noActivity: 'No activity', noPlace: 'No place', noOption: 'No option' };

/**
 * Stands in for the app lifecycle: a test calls change, which stores the state first and then
 * tells the listeners, so a listener asking for the current state gets the new one.
 */
export class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  private listeners = new Set<(s: AppLifecycleState) => void>();
  current() {
    return this.state;
  }
  subscribe(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  change(state: AppLifecycleState) {
    this.state = state;
    // Goes over a copy, so listeners may subscribe or unsubscribe while being told without
    // disturbing the round.
    for (const l of [...this.listeners]) l(state);
  }
  /**
   * Lets a test check that a closed page has left no listener behind.
   */
  get listening() {
    return this.listeners.size;
  }
}

/**
 * Keeps the callback of the latest start, so a test can hand over a tag as if it had been scanned.
 * The counters show how often reading was turned on and off.
 */
export class FakePageNfc implements PageNfc {
  onTag: ((tag: NfcTagRead) => void) | null = null;
  starts = 0;
  stops = 0;
  start(onTag: (tag: NfcTagRead) => void) {
    this.starts++;
    this.onTag = onTag;
  }
  stop() {
    this.stops++;
    this.onTag = null;
  }
  read(tag: NfcTagRead) {
    // Does nothing while stopped or before the first start, as no callback is held then.
    this.onTag?.(tag);
  }
}

/** The local time of 2024-06-19. */
export const at = (h: number, m = 0, s = 0, day = 19) => DateTime.local(2024, 6, day, h, m, s);

/** A last-record value on the fixture's keys, with some replaced. */
export function lastRecordValue(patch: Json = {}): Json {
  // A deep copy through JSON, so a test that edits the nested tags or user does not change the
  // fixture for the next one.
  const base = JSON.parse(JSON.stringify(fixture.values[0])) as Json;
  return {
    ...base,
    checkin: null,
    checkout: null,
    tags_values: null,
    current_time: null,
    close_check: '',
    user: { online: '0', online_value: '' },
    ...patch,
  };
}

/**
 * The defaults give NFC on, offline use allowed and a tag permission of 2, enough to show the
 * activity panel but not to create activities by itself. The arguments are applied last and win.
 */
export function profile(agency: Partial<Agency> = {}, permissions: Partial<Permissions> = {}) {
  const p = new GetUserResponse(Object.assign(new User(), { id: USER_ID, name: 'Giulia' }));
  p.agency = Object.assign(new Agency(), { nfc: '1', disableOffline: false }, agency);
  p.permissions = Object.assign(new Permissions(), { tag: '2', inAppReview: 2 }, permissions);
  return p;
}

/**
 * Keeps the query, which callers cut off where they need the bare path. A URL without this prefix
 * gives undefined.
 */
export const pathOf = (r: TransportRequest) => r.url.split('/server/version_rc4_0')[1];
export const bodyOf = (r: TransportRequest) => JSON.parse(String(r.body)) as Json;

export interface PageRig {
  api: ApiTestRig;
  lifecycle: FakeLifecycle;
  nfc: FakePageNfc;
  geocoder: FakeGeocoder;
  online: { value: boolean };
  failures: ClockingPageFailure[];
  onlineValues: string[];
  opened: string[];
  /** The last record the stand-in answers. */
  record: { value: Json };
  /** Extra answers by path (without the query). */
  answers: Map<string, (req: TransportRequest) => TransportResponse | Promise<TransportResponse>>;
  make(extra?: Partial<ClockingPageDeps>): ClockingPageHolder;
  /** Requests sent to a path (without the query). */
  sent(path: string): TransportRequest[];
}

/** Fake timers from 2024-06-19 at `start`; the holders made are closed by `tearDown`. */
export function setUpPage(start = at(12)): PageRig {
  // Freezes time at the start given; from here on it moves only when a test advances the timers.
  jest.useFakeTimers({ now: start.epochMs });
  const api = setUpApi();
  // A store of its own per test, so no queue loaded by an earlier test is shared.
  queueStore.set(new FakeQueueStore());
  // Reads Date.now on each call, so the app's clock follows the faked time.
  clock.set({ now: () => Date.now() });
  const made: ClockingPageHolder[] = [];
  const rig: PageRig = {
    api,
    lifecycle: new FakeLifecycle(),
    nfc: new FakePageNfc(),
    geocoder: new FakeGeocoder(),
    online: { value: true },
    failures: [],
    onlineValues: [],
    opened: [],
    record: { value: lastRecordValue() },
    answers: new Map(),
    // The extra dependencies are spread last and replace the defaults. Each holder is recorded for
    // the tear-down but not started, which is left to the test.
    make(extra = {}) {
      const h = new ClockingPageHolder({
        profile: profile(),
        texts: () => TEXTS,
        lifecycle: rig.lifecycle,
        // Read at each call, so a test can go offline or online while the page is running.
        isConnected: async () => rig.online.value,
        locationPermissions: { check: async () => true, checkGpsActive: async () => true },
        geocoder: rig.geocoder,
        nfc: rig.nfc,
        currentUserId: () => USER_ID,
        notify: (f) => rig.failures.push(f),
        setOnlineValue: (v) => rig.onlineValues.push(v),
        openClocking: (k) => rig.opened.push(k),
        ...extra,
      });
      made.push(h);
      return h;
    },
    sent: (path) => api.net.requests.filter((r) => pathOf(r).split('?')[0] === path),
  };
  // A test's own answer comes first, even for the last record. Any other path gets a 404, so a
  // call the test did not prepare looks refused and not successful.
  api.net.handler = async (req) => {
    const path = pathOf(req).split('?')[0];
    const own = rig.answers.get(path);
    if (own) return own(req);
    if (path === '/track/lastRecord') return jsonReply(200, { values: [rig.record.value] });
    return jsonReply(404, {});
  };
  // The list is declared further down, which works because this runs only after the module has
  // loaded.
  tearDowns.push(() => made.forEach((h) => h.close()));
  return rig;
}

const tearDowns: (() => void)[] = [];

export function tearDownPage(): void {
  // Emptying the list with splice means a second call closes nothing twice. The holders are closed
  // while the timers are still faked, so they clear their timers on the same clock that set them.
  for (const t of tearDowns.splice(0)) t();
  stopClockingSync();
  jest.useRealTimers();
}

/** Lets timers up to `ms` and the promises between them run. */
export async function advance(ms = 0): Promise<void> {
  // Even with 0 it lets due timers and waiting promises run, which is how tests wait for a load to
  // settle.
  await jest.advanceTimersByTimeAsync(ms);
}
