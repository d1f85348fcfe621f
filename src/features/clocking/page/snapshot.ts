/** The page's own fields, and the snapshot made of them and the device copy. */
import type { DateTime } from '@/core/dateTime';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { parseInt } from '@/core/parse';
import type { ClockingStoredState } from '../data/storedState';
import type { LastRecordPageFields } from './lastRecordApply';
import type { ClockingPageState } from './pageState';
import { canCreateActivity } from './panel';

/** The page's own fields (the rest are the device copy's). */
export interface PageFields extends LastRecordPageFields {
  now: DateTime;
  isOnline: boolean;
  appLifecycleState: ClockingPageState['appLifecycleState'];
  isLoading: boolean;
  isSyncing: boolean;
  gpsPermission: boolean;
  positionAllowed: boolean;
  pauseInProgress: boolean;
  addingActivity: boolean;
  changingActivity: boolean;
  nfcValue: string | null;
  nfcDisabled: boolean;
  showRatingDialog: boolean;
}

/** A permission or setting read as a number; anything unreadable is 0. */
function intOf(value: unknown): number {
  // This parseInt is the project's own and can throw, unlike the global one, which returns NaN.
  // Falling to 0 puts an unreadable permission below every threshold, so the feature is withheld
  // and the page still renders.
  try {
    return parseInt(value);
  } catch {
    return 0;
  }
}

/**
 * Builds one flat view from three sources: the page's fields, the device copy and the user's
 * profile. Nothing is written back to them. With hidden set, the last check-out reads null here
 * while the device copy keeps it; held and queued fall back to false and 0 when not given.
 */
export function pageSnapshot(
  p: PageFields,
  s: ClockingStoredState,
  profile: GetUserResponse,
  extra: { hidden?: boolean; held?: boolean; queued?: number },
): ClockingPageState {
  // Agency and permissions may both be missing. The switches then read false, the comparisons with
  // '1' fail and the permissions count as 0.
  const agency = profile.agency;
  const permissions = profile.permissions;
  // Read once because it is both a field and an input to the creation rule. For example, a tag
  // permission of '2' with an employeeTag of '1' allows creating activities, and '2' with '0' does
  // not.
  const tagPermission = intOf(permissions?.tag);
  const employeeTag = intOf(agency?.employeeTag);
  // The freeze is shallow: lists and objects are the same references as in the device copy.
  // Changing such a list in place would therefore alter snapshots already handed out, and a
  // comparison by identity between two snapshots would miss the change. Replace lists instead of
  // editing them.
  return Object.freeze({
    now: p.now,
    spanTime: p.spanTime,
    isOnline: p.isOnline,
    appLifecycleState: p.appLifecycleState,
    isLoading: p.isLoading,
    lastRecordTimerDisabled: extra.held ?? false,
    isSyncing: p.isSyncing,
    queuedCount: extra.queued ?? 0,
    offlineDisabled: agency?.disableOffline ?? false,
    mobileCheckinDisabled: agency?.disableMobileCheckin ?? false,
    freeCheckinDisabled: agency?.disableFreeCheckin ?? false,
    gpsCheckinDisabled: agency?.disableGpsCheckin ?? false,
    nfcEnabled: agency?.nfc === '1',
    employeeTag,
    agpsEnabled: agency?.agps === '1',
    tagPermission,
    showWorkPlaces: intOf(permissions?.place) >= 2,
    canCreateActivity: canCreateActivity(tagPermission, employeeTag),
    manualClockingPermission: p.manualClockingPermission,
    pauseButtonPermission: s.pauseButtonPermission,
    gpsPermission: p.gpsPermission,
    positionAllowed: p.positionAllowed,
    idTask: s.idTask,
    lastCheckin: s.lastCheckin,
    lastCheckout: extra.hidden ? null : s.lastCheckout,
    lastPauseStart: s.lastPauseStart,
    lastPauseEnd: s.lastPauseEnd,
    totalSecondsPause: s.totalSecondsPause,
    registeredPauseIntervals: s.registeredPauseIntervals,
    defaultPause: s.defaultPause,
    legalHoursPause: s.legalHoursPause,
    automaticCheckoutHours: s.automaticCheckoutHours,
    dayRule: p.dayRule,
    todayToDoRule: p.todayToDoRule,
    checkinState: p.checkinState,
    checkoutState: p.checkoutState,
    pauseInProgress: p.pauseInProgress,
    availableActivities: s.availableActivities,
    defaultActivity: s.defaultActivity,
    workedActivities: s.workedActivities,
    lastActivity: s.lastActivity,
    lastActivityStartTime: s.lastActivityStartTime,
    tagsPlaces: s.tagsPlaces,
    addingActivity: p.addingActivity,
    changingActivity: p.changingActivity,
    jobTypologies: s.jobTypologies,
    lastTrackVoice: s.lastTrackVoice,
    currentJobTypology: s.currentJobTypology,
    contracts: s.contracts,
    extraCheckinTextFields: s.extraCheckinTextFields,
    workPlaces: s.workPlaces,
    currentPlace: s.currentPlace,
    userPosition: s.userPosition,
    registeredPositions: s.registeredPositions,
    nfcValidValues: p.nfcValidValues,
    nfcValue: p.nfcValue,
    nfcDisabled: p.nfcDisabled,
    showRatingDialog: p.showRatingDialog,
  });
}
