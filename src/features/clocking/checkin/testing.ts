/** Test-only fakes of the check-in sheet's and the check-out page's services. */
import { Contract } from '@/core/models/contract';
import { Place } from '@/core/models/place';
import { DateTime } from '@/core/dateTime';
import { Client, TagDetail } from '@/core/models/tagDetail';
import { FakeClock } from '@/platform/clock/fake';
import { FakeGeocoder } from '@/platform/geocoder/fake';
import { FakeNfc } from '@/platform/nfc/fake';
import { judgeClocking, type ClockingVerdict } from '../data/verdict';
import { Track, TrackVoice } from '../models/track';
import type { CheckinFormInputs, CheckoutPageInputs } from '../page/forms';

/** A reply as the client judges it: an answer is taken, none is not, a throw is a failure. */
export function verdictOf<A>(reply: () => Promise<A | null>): Promise<ClockingVerdict<A>> {
  // A null reply still counts as an HTTP 200, only with a body that couldn't be read. A rejected
  // reply isn't caught here but passes through to judgeClocking.
  return judgeClocking('test clocking', async () => {
    const value = await reply();
    return value === null
      ? { kind: 'unreadable', jsonMap: true, error: null, status: 200, message: null }
      : { kind: 'read', value, status: 200, message: null };
  });
}

/** Timers run by hand: `tick()` fires every interval once, `flush()` the timeouts. */
export class ManualScheduler {
  /**
   * Intervals and timeouts draw ids from the same counter, so an id is never in both maps and
   * clearing the wrong kind does nothing.
   */
  private next = 1;
  readonly intervals = new Map<number, () => void>();
  readonly timeouts = new Map<number, () => void>();
  /**
   * Any delay the caller passes is ignored; the callback runs only when a test calls tick().
   */
  setInterval(fn: () => void) {
    const id = this.next++;
    this.intervals.set(id, fn);
    return id;
  }
  clearInterval(id: unknown) {
    this.intervals.delete(id as number);
  }
  setTimeout(fn: () => void) {
    const id = this.next++;
    this.timeouts.set(id, fn);
    return id;
  }
  clearTimeout(id: unknown) {
    this.timeouts.delete(id as number);
  }
  tick() {
    // Runs over a copy: an interval added by a callback waits for the next tick, and one cleared
    // during this round may still fire once.
    for (const fn of [...this.intervals.values()]) fn();
  }
  flush() {
    const due = [...this.timeouts.values()];
    // Emptied before the callbacks run, so a timeout that one of them sets survives until the next
    // flush instead of being wiped.
    this.timeouts.clear();
    for (const fn of due) fn();
  }
}

/**
 * The extra fields are applied last and can override the id and the title too.
 */
export const place = (id: string, extra: Partial<Place> = {}): Place =>
  Object.assign(new Place(), { id, title: `Place ${id}`, ...extra });

/**
 * The rules treat the id -1 as no place chosen. A new object per call keeps tests from sharing
 * changes.
 */
export const noPlace = () => place('-1', { title: 'No place' });

/** A clock at 2024-06-19 08:40:12, local time. */
export const morningClock = () => new FakeClock(new Date(2024, 5, 19, 8, 40, 12).getTime());

/**
 * The patch replaces whole top-level fields: passing workPlaces drops both default places,
 * including the no-place entry.
 */
export function checkinInputs(patch: Partial<CheckinFormInputs> = {}): CheckinFormInputs {
  // The default activity and the first available one must be the same object, because
  // narrowActivities looks for the selection by identity.
  const activity = new TagDetail('501', 'Magazzino', { idClient: 88 });
  return {
    idTask: 5,
    defaultActivity: activity,
    jobTypologies: [new TrackVoice('12', '', '', 'Cantiere', ''), new TrackVoice('-1', '', '', 'No option', '')],
    lastTrackVoice: -1,
    contracts: [Object.assign(new Contract(), { id: '-1', name: 'Default' })],
    availableActivities: [activity, new TagDetail('502', 'Ufficio'), new TagDetail('-1', 'No activity')],
    workPlaces: [noPlace(), place('31', { lat: '45.1', lng: '9.2', range: '300' })],
    userPosition: new Track({ lat: 45.1, lng: 9.2 }),
    canEditTime: true,
    isPositionAllowed: true,
    tagPermission: 4,
    canCreateActivity: true,
    nfcContent: null,
    nfcValidValues: new Map(),
    nfcEnabled: false,
    isConnected: true,
    gpsPermission: true,
    agpsEnabled: true,
    disableGpsCheckin: false,
    spanTime: 0,
    extraCheckinTextFields: [],
    tagsPlaces: [],
    userId: 7002,
    ...patch,
  }; // prettier-ignore
}

export function fakeServices() {
  const nfc = new FakeNfc();
  // PlaceCodeReader.start asks for availability once, so a test that reads codes has to change
  // this before the screen starts.
  nfc.state = 'unsupported';
  return { nfc, geocoder: new FakeGeocoder(), scheduler: new ManualScheduler() };
}

/**
 * The defaults agree with each other: from 16:00 to 17:05 is 65 minutes, the 3900 seconds in
 * totalSecondsWorked. A patch that moves one of these times should adjust the total as well.
 */
export function checkoutInputs(patch: Partial<CheckoutPageInputs> = {}): CheckoutPageInputs {
  const a = new TagDetail('10', 'Cantiere', { clients: [new Client(5, 10, 'Acme')] });
  return {
    idTask: 77,
    userPosition: new Track({ lat: 45.1, lng: 9.2 }),
    tagPermission: 4,
    pauseButtonPermission: true,
    agpsEnabled: false,
    workPlaces: [],
    registeredPositions: [],
    lastCheckin: DateTime.local(2024, 6, 19, 16, 0, 0),
    nfcValidValues: new Map(),
    spanTime: 0,
    workedActivities: [withMinutes(a, 3629), new TagDetail('-1', '', { minutes: 0 })],
    availableActivities: [a, new TagDetail('11', 'Ufficio')],
    defaultPause: null,
    legalHoursPause: null,
    isConnected: true,
    canEditTime: true,
    isPositionAllowed: true,
    canCreateActivity: true,
    checkoutTime: DateTime.local(2024, 6, 19, 17, 5, 0),
    nfcContent: null,
    nfcEnabled: false,
    placeActivities: [a, new TagDetail('11', 'Ufficio')],
    lastActivityWorkedSeconds: 90,
    totalSecondsPause: 1830,
    totalSecondsWorked: 3900,
    userId: 7002,
    currentJobTypology: -1,
    ...patch,
  };
}

/**
 * Returns a copy so that the activity also listed as available keeps its own count. The field is
 * called minutes but is given seconds here: 3629 is one hour and 29 seconds.
 */
function withMinutes(t: TagDetail, seconds: number): TagDetail {
  const c = new TagDetail(t.id, t.title);
  // Must come before the count is set, or the original's minutes would overwrite it. The copy is
  // shallow, so nested lists such as clients stay shared.
  Object.assign(c, t);
  c.minutes = seconds;
  return c;
}

/** A clock at 2024-06-19 17:06:12, local time. */
export const eveningClock = () => new FakeClock(new Date(2024, 5, 19, 17, 6, 12).getTime());

/** What the widget-reload cases need of a sending form's test rig. */
export interface SendingRig {
  holder: { proceed(): Promise<void> };
  /**
   * Gains an entry when the form closes with a result, so an empty list means it stayed open.
   */
  results: unknown[];
  widget: { reloads: number; fails: boolean };
  setOnline(online: boolean): Promise<void>;
  /**
   * The type admits only null, an unreadable answer, or a rejection, a failed call.
   */
  setReply(reply: () => Promise<null>): void;
}

/**
 * Both sending forms: the widget is asked to redraw once after an accepted clocking, never
 * for one kept for later or not taken, and a failing widget still closes the form.
 */
export function widgetReloadCases(rig: () => SendingRig) {
  // The two numbers are the expected reloads and then the expected results. A clocking kept for
  // later closes the form without a reload (0, 1), while one not taken does neither (0, 0).
  test.each<[string, number, number, (r: SendingRig) => Promise<void>]>([
    ['accepted online', 1, 1, async () => undefined],
    ['kept for later, offline', 0, 1, (r) => r.setOnline(false)],
    ['an unreadable answer', 0, 0, async (r) => r.setReply(async () => null)],
    ['a failed call', 0, 0, async (r) => r.setReply(async () => Promise.reject(new Error('down')))],
    ['accepted, the widget failing', 1, 1, async (r) => void (r.widget.fails = true)],
  ])('%s: %i widget reload(s), %i result(s)', async (_, reloads, results, given) => {
    const r = rig();
    await given(r);
    await r.holder.proceed();
    // Lets promise callbacks still pending after proceed run first; otherwise a late reload would
    // go unnoticed in the rows that expect 0. This needs real timers.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.widget.reloads).toBe(reloads);
    expect(r.results).toHaveLength(results);
  });
}
