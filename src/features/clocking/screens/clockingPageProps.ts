/** What the clocking page's view is given, worked out from the holder's snapshot. */
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { dialModel } from '../components/dialModel';
import { filteredActivitiesByWorkPlace } from '../dayRule';
import {
  getClockingState,
  getDayIntervals,
  getLastActivityStartTime,
  getLastActivityWorkedSeconds,
  getTotalSecondsCurrentPause,
  getTotalSecondsWorked,
} from '../page/clockingState';
import { clockFaceTime, ruleArc, runningSegmentStart, timeArcAngles } from '../page/dial';
import type { ClockingPageState } from '../page/pageState';
import { getActivitiesSlidingUpPanelHeight } from '../page/panel';
import type { ClockingPageDerived, ClockingPageProfile } from './ClockingPageView';

/**
 * Handed to dialModel as an argument, so the model takes its angle and time functions from the
 * caller. Built once, when the module loads.
 */
const geometry = { timeArcAngles, ruleArc, runningSegmentStart, clockFaceTime };

/** The derived values at the snapshot's own `now`, so they move with the holder's clock. */
export function clockingPageDerived(
  s: ClockingPageState,
  screenHeight: number,
  waitingText: (count: number) => string,
): ClockingPageDerived {
  // One instant serves all the calculations below. Separate clock reads could fall on either side
  // of a second and let the state, the totals and the dial disagree.
  const now = s.now;
  const clockingState = getClockingState(s, now);
  // Computed once because it is used twice, as a value of its own and as the dial's workedSeconds;
  // the clocking state is shared the same way.
  const totalSecondsWorked = getTotalSecondsWorked(s, now);
  // With 2 queued the caller's waitingText(2) supplies the line; with 0 the function isn't called
  // and the line is null.
  return {
    clockingState,
    totalSecondsWorked,
    totalSecondsCurrentPause: getTotalSecondsCurrentPause(s, now),
    lastActivityWorkedSeconds: getLastActivityWorkedSeconds(s, now),
    dial: dialModel(
      {
        now,
        intervals: getDayIntervals(s, now),
        dayRule: s.dayRule,
        workedSeconds: totalSecondsWorked,
        state: clockingState,
        activityStart: getLastActivityStartTime(s, now),
      },
      geometry,
    ),
    placeActivities: filteredActivitiesByWorkPlace(
      s.currentPlace,
      s.availableActivities,
      s.tagsPlaces,
    ),
    activitiesPanelHeight: getActivitiesSlidingUpPanelHeight(
      s.availableActivities.length,
      s.canCreateActivity,
      screenHeight,
    ),
    canCreateActivity: s.canCreateActivity,
    waitingText: s.queuedCount > 0 ? waitingText(s.queuedCount) : null,
  };
}

/** The user and the company settings the view shows by. */
export function clockingPageProfile(
  profile: GetUserResponse,
  s: ClockingPageState,
): ClockingPageProfile {
  // Names and image come from the profile, while the three settings come from the snapshot, so
  // they follow the holder's state.
  const u = profile.user;
  return {
    user: { name: u.name, surname: u.surname, imageSrc: u.imageSrc, imageExt: u.imageExt },
    disableMobileCheckin: s.mobileCheckinDisabled,
    disableFreeCheckin: s.freeCheckinDisabled,
    showWorkPlaces: s.showWorkPlaces,
  };
}
