/*
 * Checks which activities a work place offers, given links that tie activity ids to place ids. The
 * tests share one small fixture that covers an activity with one link, with two links and with
 * none, plus a null entry that the filters must skip.
 */
import { TagWorkPlaceAssociation } from '../models/track';
import { Track } from '../models/track';
import {
  filteredActivitiesByWorkPlace,
  getActivitiesWithoutWorkingPlace,
  getTrackCompleteAddress,
  getWorkPlaceActivitiesId,
} from './activitiesByPlace';

const act = (id: string) => ({ id, title: `A${id}` });
const link = (place: string, tag: string) => new TagWorkPlaceAssociation(place, tag);

const activities = [act('1'), act('2'), act('3'), act('4')];
// 1 at P, 2 at Q, 3 at no place, 4 at both P and Q
const links = [link('P', '1'), link('Q', '2'), link('Q', '4'), link('P', '4'), null];

describe('activities by work place', () => {
  test('no place, or the place "-1": every activity', () => {
    expect(filteredActivitiesByWorkPlace(null, activities, links)).toEqual(activities);
    expect(filteredActivitiesByWorkPlace({ id: '-1' }, activities, links)).toEqual(activities);
  });

  test('at P: those tied to P and those tied to no place, in order', () => {
    expect(filteredActivitiesByWorkPlace({ id: 'P' }, activities, links).map((a) => a.id)).toEqual([
      '1',
      '3',
      '4',
    ]);
  });

  // Activity 1 has a link, but to P, so it drops out, while 3 stays because no link names it.
  // Activity 4 counts at both places, whichever of its links comes first in the list.
  test('at Q: an activity linked only elsewhere is left out', () => {
    expect(filteredActivitiesByWorkPlace({ id: 'Q' }, activities, links).map((a) => a.id)).toEqual([
      '2',
      '3',
      '4',
    ]);
  });

  test('activities tied to no place', () => {
    expect(getActivitiesWithoutWorkingPlace(activities, links).map((a) => a.id)).toEqual(['3']);
  });

  test('ids tied to a place, in link order with repeats', () => {
    expect(getWorkPlaceActivitiesId({ id: 'P' }, [...links, link('P', '1')])).toEqual([
      '1',
      '4',
      '1',
    ]);
  });

  // Callers may change the result without touching the source list, even when nothing is filtered
  // out. `toEqual` would not notice a shared array, hence the identity check.
  test('a new list is returned, the input stays as it was', () => {
    const out = filteredActivitiesByWorkPlace({ id: '-1' }, activities, links);
    expect(out).not.toBe(activities);
  });
});

// The track's `number` is given here but must not appear in the line.
test('complete address', () => {
  const t = new Track({ address: 'Via Roma', city: 'Milano', country: 'Italia', number: '3' });
  expect(getTrackCompleteAddress(t)).toBe('Via Roma, Milano, Italia');
});
