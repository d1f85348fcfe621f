/*
 * Checks the check-out rules as plain functions, with no page rendered: splitting the worked time,
 * trimming the split, drawing a row, proposing the pause and building the request. Tables of
 * inputs and expected results cover the arithmetic, and one shared draft is spread and overridden
 * for the request cases. Times go in as seconds and leave the request as whole minutes, so several
 * inputs sit just off a minute to show the rounding. The last test also sends a request through
 * its JSON form and back, as a queued check-out needs.
 */
import { DateTime } from '@/core/dateTime';
import { Place } from '@/core/models/place';
import { Client, TagDetail } from '@/core/models/tagDetail';
import { CheckoutRequest } from '../data/api';
import { Track } from '../models/track';
import {
  buildCheckoutRequest,
  checkoutPauseAtStart,
  getCheckoutActivitiesFromWorkedList,
  normaliseRowSeconds,
  trimActivityTimes,
  type CheckoutDraft,
} from './rules';

/**
 * The seconds are stored in the entry's `minutes` field, the one the rules read as seconds.
 * `minutes` is spread last, so a value in `init` cannot replace the argument.
 */
const entry = (
  id: string,
  seconds: number,
  init: ConstructorParameters<typeof TagDetail>[2] = {},
) => new TagDetail(id, id === '-1' ? '' : `T${id}`, { ...init, minutes: seconds });
/**
 * Reduces entries to id and seconds, so a comparison covers order and amounts but no other field.
 */
const split = (list: TagDetail[]) => list.map((e) => [e.id, e.minutes]);

describe('the first split of the worked time', () => {
  // The totals are fixed at 8000 and 1000, so a lone activity must give 7000. With two or more
  // entries the totals play no part and only the last stretch's seconds count.
  const worked = (workedActivities: TagDetail[], lastActivityWorkedSeconds: number) =>
    split(
      getCheckoutActivitiesFromWorkedList({
        workedActivities,
        totalSecondsWorked: 8000,
        totalSecondsPause: 1000,
        lastActivityWorkedSeconds,
      }),
    );

  // In the first case the closing A stretch drops its own 120 for the 900 given, and 600 + 900 =
  // 1500 lands on A's first row. In the second the closing "-1" becomes 30, so 200 + 30 = 230 goes
  // last although "-1" came first.
  test.each([
    ['the last stretch takes the seconds since the change, then merges', [entry('A', 600), entry('B', 300), entry('A', 120)], 900, [['A', 1500], ['B', 300]]],
    ['"No activity" gathers at the end', [entry('-1', 200), entry('A', 100), entry('-1', 50)], 30, [['A', 100], ['-1', 230]]],
    ['one entry counts worked less pause', [entry('A', 5)], 0, [['A', 7000]]],
    ['one "No activity" entry gives none', [entry('-1', 500)], 0, []],
    ['nothing worked gives none', [], 0, []],
  ])('%s', (_, list, last, expected) => {
    expect(worked(list, last)).toEqual(expected);
  }); // prettier-ignore

  test('the clocking page’s entries are left as they were', () => {
    // The reference is kept so the caller's own object can be read after the call; the rule has to
    // work on copies.
    const a = entry('A', 600);
    getCheckoutActivitiesFromWorkedList({
      workedActivities: [a, entry('B', 1)],
      totalSecondsWorked: 0,
      totalSecondsPause: 0,
      lastActivityWorkedSeconds: 0,
    });
    expect(a.minutes).toBe(600);
  });
});

describe('trimming a split to the worked time', () => {
  // Columns are values, limit, edited index and result. In the first case the sum is 12600, 3600
  // over 9000, which empties the last entry exactly. In the last one the excess is 300: index 2 is
  // the edited one, index 1 is already 0, so index 0 falls from 600 to 300.
  test.each([
    ['the excess comes off the last entry', [5400, 3600, 3600], 9000, 0, [5400, 3600, 0]],
    ['the last edited: off the one before', [3600, 3600, 5400], 9000, 2, [3600, 0, 5400]],
    ['and on backwards', [3600, 1800, 1800, 5400], 9000, 3, [3600, 0, 0, 5400]],
    ['partly off one entry', [3600, 3600, 3000], 9000, 0, [3600, 3600, 1800]],
    ['the edited entry is never reduced', [9000, 100], 9000, 0, [9000, 0]],
    ['within the time nothing changes', [100, 200], 9000, 1, [100, 200]],
    ['empty entries are skipped', [600, 0, 600], 900, 2, [300, 0, 600]],
  ])('%s', (_, values, limit, edited, expected) => {
    expect(trimActivityTimes(values, limit, edited)).toEqual(expected);
  });
});

// 90 - 60 leaves 30 seconds, under a minute, so 0 is drawn. 9000 equals the worked time and stays,
// while 9001 exceeds it and becomes 9000 - 60 = 8940.
test.each([
  [90 - 60, 9000, 0],
  [9000, 9000, 9000],
  [9001, 9000, 8940],
  [60, 9000, 60],
])('a row of %p s under %p worked is drawn as %p', (seconds, worked, shown) => {
  expect(normaliseRowSeconds(seconds, worked)).toBe(shown);
});

describe('the pause proposed at check-out', () => {
  // Whole worked hours are compared with the legal hours: 7 reaches 6, so the larger of 900 and
  // 1800 is proposed. With null legal hours the bound is 8, which 7 misses, so the pause of 0
  // stays.
  test.each([
    ['7 worked hours over the legal 6 propose the default', 900, 7 * 3600, 1800, 6, 1800],
    ['5 worked hours keep the pause taken', 900, 5 * 3600, 1800, 6, 900],
    ['a longer pause taken stays', 2400, 7 * 3600, 1800, 6, 2400],
    ['legal hours 0 always propose the default', 2400, 3600, 1800, 0, 1800],
    ['no legal hours count as 8', 0, 7 * 3600, 1800, null, 0],
    ['no default counts as 0', 600, 9 * 3600, null, 8, 600],
  ])('%s', (_, totalSecondsPause, workedSeconds, defaultPause, legalHoursPause, pause) => {
    expect(
      checkoutPauseAtStart({ totalSecondsPause, workedSeconds, defaultPause, legalHoursPause })
        .pauseSeconds,
    ).toBe(pause);
  });

  test('the plus step reaches the default pause when less was worked', () => {
    // The ceiling is normally the worked time. 1200 seconds is below the default of 1800, so the
    // default takes over; 7200 is above it and stands.
    const at = (workedSeconds: number) =>
      checkoutPauseAtStart({ totalSecondsPause: 0, workedSeconds, defaultPause: 1800, legalHoursPause: 6 });
    expect(at(1200).maxPauseSeconds).toBe(1800);
    expect(at(7200).maxPauseSeconds).toBe(7200);
  }); // prettier-ignore
});

describe('the check-out request', () => {
  // Differs from `now` below by 72 seconds, so a result shows which of the two times it was taken
  // from.
  const proposed = DateTime.local(2024, 6, 19, 17, 5, 0);
  // The seconds are picked for rounding: the pause of 1830 is 30.5 minutes and goes as 31, 3629 is
  // about 60.5 but just below the half and goes as 60, and 90 is 1.5 and goes as 2.
  const draft: CheckoutDraft = {
    idTask: 77,
    openedOnline: true,
    checkoutTime: proposed,
    isTimeChanged: false,
    currentTrack: new Track({ lat: 45.1, lng: 9.2 }),
    sharePosition: false,
    selectedPositions: [],
    pauseSeconds: 1830,
    rows: [entry('10', 3629, { clients: [new Client(5, 10, 'Acme')] }), entry('-1', 90)],
    note: '',
    nfcContent: null,
    currentPlace: null,
    spanTime: 0,
  };
  const now = DateTime.local(2024, 6, 19, 17, 6, 12);

  test('sent online untouched: every key in order', () => {
    // Comparing `Object.entries` checks the key order too, which comparing two objects would
    // ignore. The "-1" row is sent with a null id, whereas a missing place is sent as "-1".
    const map = buildCheckoutRequest(draft, { now, online: true }).toMap(false);
    expect(Object.entries(map)).toEqual([
      ['id_task', 77],
      ['current_year', '2024-06-19'],
      ['current_time', '2024-06-19 17:06:12'],
      ['date', null],
      ['lat', 45.1],
      ['lng', 9.2],
      ['track', null],
      ['tracks', '[]'],
      ['pause', 31],
      ['group_tags', [{ id_client: 5, id: 10, minutes: '60' }, { id_client: null, id: null, minutes: '2' }]],
      ['note', ''],
      ['nfc', null],
      ['id_place', '-1'],
    ]);
  }); // prettier-ignore

  test.each([
    ['offline at Proceed', {}, false, '2024-06-19 17:05:00'],
    ['16:50 picked online', { checkoutTime: DateTime.local(2024, 6, 19, 16, 50), isTimeChanged: true }, true, '16:50'],
    ['16:50 picked, offline', { checkoutTime: DateTime.local(2024, 6, 19, 16, 50), isTimeChanged: true }, false, '2024-06-19 16:50:00'],
  ])('%s: date %p', (_, change, online, date) => {
    // A queued request carries the full date and time whether or not the time was changed, since
    // it is sent later; only an online one shortens a changed time to "16:50".
    expect(buildCheckoutRequest({ ...draft, ...change }, { now, online }).date).toBe(date);
  }); // prettier-ignore

  test('no rows send no group tags; a page opened offline sends no position; the server offset counts', () => {
    // `spanTime` is in milliseconds: 300,000 is five minutes, moving 17:06:12 to 17:11:12. The
    // position stays null even though the request itself is sent online, because what counts is
    // the state when the page opened.
    const r = buildCheckoutRequest(
      { ...draft, rows: [], openedOnline: false, spanTime: 300_000 },
      { now, online: true },
    );
    expect(r.groupTags).toBeNull();
    expect([r.lat, r.lng]).toEqual([null, null]);
    expect(r.currentTime).toBe('2024-06-19 17:11:12');
  });

  test('a shared address goes as the track; a code’s place as the place', () => {
    // `toBe` asks for the very same track object, so the address reaches the request without a
    // rebuilt copy.
    const track = new Track({ address: 'Via Roma', lat: 45.1, lng: 9.2 });
    const place = Object.assign(new Place(), { id: '31' });
    const r = buildCheckoutRequest(
      { ...draft, currentTrack: track, sharePosition: true, currentPlace: place, nfcContent: 'A1' },
      { now, online: true },
    );
    expect(r.track).toBe(track);
    expect([r.idPlace, r.nfc]).toEqual(['31', 'A1']);
  });
});

test('an activity without a customer goes, and is queued, without one', () => {
  // One row has a customer and the other has none, so a customer leaking from one row to the next
  // would show.
  const rows = [entry('10', 600, { idClient: 7 }), entry('11', 600)];
  const r = buildCheckoutRequest(
    {
      idTask: 1,
      openedOnline: true,
      checkoutTime: DateTime.local(2024, 6, 19, 17, 0),
      isTimeChanged: false,
      currentTrack: null,
      sharePosition: false,
      selectedPositions: [],
      pauseSeconds: 0,
      rows,
      note: '',
      nfcContent: null,
      currentPlace: null,
      spanTime: 0,
    },
    { now: DateTime.local(2024, 6, 19, 17, 0), online: false },
  );
  expect(r.groupTags?.map((t) => t.idClient)).toEqual([7, null]);
  // The round trip stands for storing and reloading a queued request; the null must come back as
  // null, not as a missing or default id.
  const queued = CheckoutRequest.fromJson(r.toJson());
  expect(queued.groupTags?.map((t) => t.idClient)).toEqual([7, null]);
});
