/**
 * The changes a clocking makes to the clocking state: check-in and check-out,
 * pause start and end, activity changes, and the worked activities as the
 * server counts them. Each changes the state it is given (the caller then
 * writes it whole). Lists are replaced, never changed in place, and entries
 * are copied before they change, so a snapshot taken earlier stays as it was.
 */
import type { DateTime } from '@/core/dateTime';
import { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { DayInterval, type ClockingStoredState } from '../data/storedState';
import type { TagsValues } from '../models/lastRecord';
import {
  getLastActivityWorkedSeconds,
  getTotalSecondsWorked,
  wholeDays,
  wholeSeconds,
} from './clockingState';

/** The id of the entry that stands for no activity, no place, no option. */
export const NO_CHOICE_ID = '-1';

/** A worked entry: only id, title, client, seconds (kept in `minutes`) and its start. */
export function workedEntry(
  id: string,
  title: string,
  idClient: number | null,
  seconds: number,
  startTime: DateTime | null = null,
): TagDetail {
  return new TagDetail(id, title, { idClient, minutes: seconds, startTime });
}

/** A copy of an entry holding other seconds. */
function withSeconds(entry: TagDetail, seconds: number): TagDetail {
  const copy = new TagDetail(entry.id, entry.title);
  Object.assign(copy, entry);
  copy.minutes = seconds;
  return copy;
}

/** The first available activity with this id. */
export function getActivityById(state: ClockingStoredState, id: string): TagDetail | null {
  return state.availableActivities.find((a) => a.id === id) ?? null;
}

/**
 * The worked activities from the server's count: one entry per activity
 * change, each lasting to the next change (the last to the answer's time),
 * the last one current. Without changes, one "no activity" entry since the
 * check-in. Titles and clients come from the available activities.
 */
export function updateWorkedActivities(
  state: ClockingStoredState,
  values: TagsValues | null,
  now: DateTime,
): void {
  if (values === null) return;
  const tags = values.tags;
  const list: TagDetail[] = [];
  if (tags.length > 0) {
    if (values.time !== null && values.userTime !== null) {
      state.lastActivityStartTime = values.userTime;
    }
    tags.forEach((tag, i) => {
      const known = getActivityById(state, tag.id);
      const from = tag.startTime;
      const to = i + 1 < tags.length ? tags[i + 1].startTime : values.userTime;
      const seconds = from !== null && to !== null ? Math.max(0, wholeSeconds(from, to)) : 0;
      list.push(
        workedEntry(tag.id, known?.title ?? '', known?.idClient ?? null, seconds, tag.startTime),
      );
    });
  } else {
    const seconds = state.lastCheckin ? Math.max(0, wholeSeconds(state.lastCheckin, now)) : 0;
    list.push(workedEntry(NO_CHOICE_ID, '', null, seconds, now));
    state.lastActivityStartTime = now;
  }
  state.workedActivities = list;
  state.lastActivity = list[list.length - 1];
}

/**
 * The local change of activity: the current entry is closed with the seconds
 * worked on it and a new entry of 0 seconds is opened for `activity`. Picking
 * the very entry that is current changes nothing.
 */
export function changeActivityOffline(
  state: ClockingStoredState,
  activity: TagDetail,
  now: DateTime,
): void {
  if (activity === state.lastActivity) return;
  const current = state.lastActivity;
  if (current !== null) {
    const worked = state.workedActivities.length === 0 ? [current] : [...state.workedActivities];
    const last = worked.length - 1;
    worked[last] = withSeconds(worked[last], getLastActivityWorkedSeconds(state, now));
    state.workedActivities = worked;
    state.lastActivityStartTime = now;
  }
  state.workedActivities = [
    ...state.workedActivities,
    workedEntry(activity.id, activity.title, activity.idClient, 0),
  ];
  state.lastActivity = activity;
}

/** Changes to the available activity with this id; false when there is none. */
export function updateActivityById(state: ClockingStoredState, id: string, now: DateTime): boolean {
  const activity = getActivityById(state, id);
  if (activity === null) return false;
  changeActivityOffline(state, activity, now);
  return true;
}

/** The activity to go on with after a pause ended offline: the newest worked one, else none. */
export function recoverLastActivityAfterPauseOffline(state: ClockingStoredState): TagDetail {
  for (let i = state.workedActivities.length - 1; i >= 0; i--) {
    const id = state.workedActivities[i].id;
    if (id !== NO_CHOICE_ID) {
      return getActivityById(state, id) ?? new TagDetail(NO_CHOICE_ID, '');
    }
  }
  return new TagDetail(NO_CHOICE_ID, '');
}

/** A pause start. */
export function updateOnStartPause(state: ClockingStoredState, at: DateTime): void {
  state.pauseStarted(at);
}

/** A pause end: its whole minutes count, its interval is kept, the activity starts again. */
export function updateOnEndPause(state: ClockingStoredState, at: DateTime): void {
  state.pauseEnded(at);
}

/**
 * A pause ended without network: the activity worked before it is closed at
 * the pause start and the newest worked activity (or none) goes on from `at`
 * with 0 seconds, stamped with the page's time `now`.
 */
export function endPauseOffline(state: ClockingStoredState, at: DateTime, now: DateTime): void {
  const start = state.lastPauseStart;
  const counted = start !== null && !at.isBefore(start) ? start : null;
  const minutes = counted ? Math.trunc((at.epochMs - counted.epochMs) / 60_000) : 0;
  const resume = recoverLastActivityAfterPauseOffline(state);
  const current = state.lastActivity;
  let worked = [...state.workedActivities];
  if (current !== null) {
    if (worked.length === 0) worked = [current];
    const since = state.lastActivityStartTime;
    if (since !== null && start !== null) {
      const last = worked.length - 1;
      worked[last] = withSeconds(worked[last], Math.max(0, wholeSeconds(since, start)));
    }
  }
  // The resumed activity runs from the pause end, whether or not one was current before.
  state.lastActivityStartTime = at;
  state.workedActivities = [
    ...worked,
    workedEntry(resume.id, resume.title, resume.idClient, 0, now),
  ];
  state.lastActivity = resume;
  state.totalSecondsPause += minutes * 60;
  if (counted) {
    state.registeredPauseIntervals = [
      ...state.registeredPauseIntervals,
      new DayInterval(counted, at, 'pause'),
    ];
  }
  state.lastPauseEnd = at;
}

/**
 * A check-in at `at`: a new working session, with the activity of this id
 * current when it is available (otherwise the current one stays).
 */
export function updateOnCheckin(
  state: ClockingStoredState,
  at: DateTime,
  activityId: string | null,
  now: DateTime,
): void {
  state.lastCheckin = at;
  state.lastCheckout = null;
  state.lastActivityStartTime = at;
  state.workedActivities = [];
  state.totalSecondsPause = 0;
  if (activityId !== null) updateActivityById(state, activityId, now);
}

/** A check-out at `at`: the working session is closed and its lists emptied. */
export function updateOnCheckout(state: ClockingStoredState, at: DateTime): void {
  state.closeDay(at);
}

/** Appends an activity unless one with its id is there. */
export function checkNewAvailableActivity(state: ClockingStoredState, activity: TagDetail): void {
  if (getActivityById(state, activity.id) === null) {
    addNewActivityToAvailableActivities(state, activity);
  }
}

export function addNewActivityToAvailableActivities(
  state: ClockingStoredState,
  activity: TagDetail,
): void {
  state.availableActivities = [...state.availableActivities, activity];
}

/** The work place of the open check-in; none is the "no place" entry. */
export function updateCurrentWorkPlace(
  state: ClockingStoredState,
  place: Place | null,
  noPlaceTitle: string,
): void {
  state.currentPlace = place ?? noPlace(noPlaceTitle);
}

export function noPlace(title: string): Place {
  const p = new Place();
  p.id = NO_CHOICE_ID;
  p.title = title;
  return p;
}

/**
 * After a restore: a check-in two days old or more is dropped, and a
 * check-out two days or more before the check-in. True when anything changed.
 */
export function dropStaleCheckinCheckout(state: ClockingStoredState, now: DateTime): boolean {
  let changed = false;
  if (state.lastCheckin !== null && wholeDays(state.lastCheckin, now) > 1) {
    state.lastCheckin = null;
    changed = true;
  }
  if (
    state.lastCheckout !== null &&
    state.lastCheckin !== null &&
    wholeDays(state.lastCheckout, state.lastCheckin) > 1
  ) {
    state.lastCheckout = null;
    changed = true;
  }
  return changed;
}

/** The one entry of worked activities when the server's activities leave none. */
export function defaultWorkedEntry(state: ClockingStoredState, now: DateTime): TagDetail {
  return workedEntry(NO_CHOICE_ID, '', null, getTotalSecondsWorked(state, now));
}
