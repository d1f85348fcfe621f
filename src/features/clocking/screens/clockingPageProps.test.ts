/*
 * Checks the values derived for the clocking page's view against a snapshot taken from a started
 * page holder. Each test copies that snapshot, overrides the few fields it is about and passes it
 * to clockingPageDerived, so the remaining fields keep realistic values.
 */
import { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { TagWorkPlaceAssociation } from '../models/track';
import type { ClockingPageState } from '../page/pageState';
import { advance, at, setUpPage, tearDownPage } from '../page/testing';
import { clockingPageDerived } from './clockingPageProps';

let base: ClockingPageState;
beforeEach(async () => {
  const rig = setUpPage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const h = rig.make();
  h.start();
  await advance(0);
  // Taken after the zero-length advance, so that work already due from start has a chance to run
  // first.
  base = h.getSnapshot();
});
afterEach(() => {
  tearDownPage();
  jest.restoreAllMocks();
});

const waiting = (n: number) => `${n} waiting`;
const tags = (n: number) =>
  Array.from({ length: n }, (_, i) => new TagDetail(String(i + 1), `A${i}`));

describe('the view props at the snapshot', () => {
  test.each([
    [0, null],
    [2, '2 waiting'],
  ])('%i queued: the waiting line is %p', (queuedCount, text) => {
    expect(clockingPageDerived({ ...base, queuedCount }, 900, waiting).waitingText).toBe(text);
  });

  // The same 12 activities open to 775 on a 2000 high screen but to 500 on a 700 high one, so the
  // screen limits the height.
  test.each([
    [12, true, 2000, 775],
    [12, true, 700, 500],
    [3, false, 2000, 215],
  ])(
    '%i activities, creation %p, screen %i: the panel opens to %i',
    (n, create, screen, height) => {
      const s = { ...base, availableActivities: tags(n), canCreateActivity: create };
      expect(clockingPageDerived(s, screen, waiting).activitiesPanelHeight).toBe(height);
    },
  );

  it('in since 09:00 at 12:30: worked seconds, the running arc and the face from the snapshot clock', () => {
    // From 9:00 to 12:30 is 3.5 hours, or 12600 seconds. At 30 degrees an hour the arc sweeps 105,
    // and its start at 180 is the 9 on the face.
    const s = { ...base, now: at(12, 30), lastCheckin: at(9), lastActivityStartTime: at(9) };
    const d = clockingPageDerived(s, 900, waiting);
    expect([d.clockingState, d.totalSecondsWorked]).toEqual(['checkin', 3.5 * 3600]);
    expect(d.dial.arcs.find((a) => a.dot === 5)).toMatchObject({ kind: 'checkin', startAngle: 180, sweepAngle: 105 });
    expect(d.dial.faceTime).toEqual({ amPm: 'pm', time: '12:30' });
  }); // prettier-ignore

  it('at a work place the panel offers its own activities and those tied to none', () => {
    // Activity 1 is tied to place 7, activity 2 to place 8 and activity 3 to none. At place 7 that
    // leaves 1 and 3.
    const s = {
      ...base,
      availableActivities: tags(3),
      currentPlace: Object.assign(new Place(), { id: '7' }),
      tagsPlaces: [new TagWorkPlaceAssociation('7', '1'), new TagWorkPlaceAssociation('8', '2')],
    };
    expect(clockingPageDerived(s, 900, waiting).placeActivities.map((a) => a.id)).toEqual([
      '1',
      '3',
    ]);
  });
});
