/** What the page hands the check-in form and the check-out page, and what they give back. */
import type { DateTime } from '@/core/dateTime';
import type { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { parseInt } from '@/core/parse';
import type {
  CheckinDateResponse,
  CheckinRequest,
  CheckoutDateResponse,
  CheckoutRequest,
} from '../data/api';
import { filteredActivitiesByWorkPlace } from '../dayRule/activitiesByPlace';
import type { TagWorkPlaceAssociation, Track, TrackVoice } from '../models/track';
import type { TrackField } from '../models/trackField';
import {
  getLastActivityWorkedSeconds,
  getTotalSecondsPauseForCheckout,
  getTotalSecondsWorked,
} from './clockingState';
import type { ClockingPageState } from './pageState';
import { NO_CHOICE_ID, noPlace } from './transitions';

/** What the check-in form returns: accepted online, handed back offline, or nothing. */
export type CheckinFormResult =
  | null
  | undefined
  | []
  | [true, CheckinDateResponse, TagDetail | null, Place | null, TrackVoice | null]
  | [false, CheckinRequest, Place | null, DateTime, TrackVoice | null];

/** What the check-out page returns. */
export type CheckoutPageResult =
  null | undefined | [] | [true, CheckoutDateResponse] | [false, CheckoutRequest];

/** What the page hands the check-in form. */
export interface CheckinFormInputs {
  /**
   * The page state supplies this value and the fields below it, except isConnected and userId,
   * which the caller passes in. The form holds them as they were when it opened; a later change of
   * the page does not reach this object.
   */
  idTask: number | null;
  /**
   * Never null, although the page's own value may be: checkinFormInputs then puts in an entry with
   * NO_CHOICE_ID and an empty title.
   */
  defaultActivity: TagDetail;
  jobTypologies: readonly TrackVoice[];
  lastTrackVoice: number;
  contracts: ClockingPageState['contracts'];
  availableActivities: readonly TagDetail[];
  /** "No place" first, then the work places. */
  workPlaces: readonly Place[];
  userPosition: Track | null;
  /**
   * True from manualClockingPermission 1 upwards, so 0 gives false and 2 gives true. The check-out
   * page uses the same threshold, and the two should change together.
   */
  canEditTime: boolean;
  isPositionAllowed: boolean;
  tagPermission: number;
  canCreateActivity: boolean;
  nfcContent: string | null;
  nfcValidValues: ReadonlyMap<string, readonly Place[]>;
  nfcEnabled: boolean;
  isConnected: boolean;
  gpsPermission: boolean;
  agpsEnabled: boolean;
  disableGpsCheckin: boolean;
  /** Milliseconds. */
  spanTime: number;
  extraCheckinTextFields: readonly TrackField[];
  tagsPlaces: readonly TagWorkPlaceAssociation[];
  userId: number;
}

/** What the page hands the check-out page. */
export interface CheckoutPageInputs {
  idTask: number | null;
  userPosition: Track | null;
  tagPermission: number;
  pauseButtonPermission: boolean;
  agpsEnabled: boolean;
  /**
   * The page's own places, without the "no place" entry that the check-in form gets at the front.
   * Code that counts on that first entry cannot take this list as it is.
   */
  workPlaces: readonly Place[];
  registeredPositions: readonly Track[];
  lastCheckin: DateTime | null;
  nfcValidValues: ReadonlyMap<string, readonly Place[]>;
  /** Milliseconds. */
  spanTime: number;
  workedActivities: readonly TagDetail[];
  availableActivities: readonly TagDetail[];
  /**
   * Seconds in the page state: a default_pause of "30" in the last record arrives there as 1800.
   * Null is possible and is passed on unchanged.
   */
  defaultPause: number | null;
  legalHoursPause: number | null;
  isConnected: boolean;
  canEditTime: boolean;
  isPositionAllowed: boolean;
  canCreateActivity: boolean;
  /**
   * The page's clock when the inputs are built, and the same instant up to which the three totals
   * below are counted.
   */
  checkoutTime: DateTime;
  nfcContent: string | null;
  nfcEnabled: boolean;
  /**
   * availableActivities narrowed to the current place through tagsPlaces. The full list travels
   * beside it, so the receiver has both.
   */
  placeActivities: readonly TagDetail[];
  lastActivityWorkedSeconds: number;
  totalSecondsPause: number;
  /**
   * Someone in since 08:00 without a pause who opens the check-out at 12:00 gets 4 * 3600 = 14400
   * here.
   */
  totalSecondsWorked: number;
  userId: number;
  /**
   * The page state keeps this id as text, and checkoutPageInputs turns it into a number with the
   * parseInt imported from core/parse, which hides the global function of that name in this
   * module.
   */
  currentJobTypology: number;
}

/** The check-in form's inputs from the page as it stands. */
export function checkinFormInputs(
  snap: ClockingPageState,
  opts: { isConnected: boolean; noPlaceTitle: string; userId: number },
): CheckinFormInputs {
  // The lists are handed over by reference, so the receiver must not change them in place.
  // workPlaces is the exception: the spread builds a new array, and putting "no place" in front
  // leaves the page's own list as it was.
  return {
    idTask: snap.idTask,
    defaultActivity: snap.defaultActivity ?? new TagDetail(NO_CHOICE_ID, ''),
    jobTypologies: snap.jobTypologies,
    lastTrackVoice: snap.lastTrackVoice,
    contracts: snap.contracts,
    availableActivities: snap.availableActivities,
    workPlaces: [noPlace(opts.noPlaceTitle), ...snap.workPlaces],
    userPosition: snap.userPosition,
    canEditTime: snap.manualClockingPermission >= 1,
    isPositionAllowed: snap.positionAllowed,
    tagPermission: snap.tagPermission,
    canCreateActivity: snap.canCreateActivity,
    nfcContent: snap.nfcValue,
    nfcValidValues: snap.nfcValidValues,
    nfcEnabled: snap.nfcEnabled,
    isConnected: opts.isConnected,
    gpsPermission: snap.gpsPermission,
    agpsEnabled: snap.agpsEnabled,
    disableGpsCheckin: snap.gpsCheckinDisabled,
    spanTime: snap.spanTime,
    extraCheckinTextFields: snap.extraCheckinTextFields,
    tagsPlaces: snap.tagsPlaces,
    userId: opts.userId,
  };
}

/** The check-out page's inputs from the page as it stands. */
export function checkoutPageInputs(
  snap: ClockingPageState,
  opts: { isConnected: boolean; userId: number },
): CheckoutPageInputs {
  // Taken once from the snapshot and used for checkoutTime and for the three totals. Reading a
  // live clock for each of them could make the worked and paused seconds disagree with the
  // check-out time shown beside them.
  const now = snap.now;
  return {
    idTask: snap.idTask,
    userPosition: snap.userPosition,
    tagPermission: snap.tagPermission,
    pauseButtonPermission: snap.pauseButtonPermission,
    agpsEnabled: snap.agpsEnabled,
    workPlaces: snap.workPlaces,
    registeredPositions: snap.registeredPositions,
    lastCheckin: snap.lastCheckin,
    nfcValidValues: snap.nfcValidValues,
    spanTime: snap.spanTime,
    workedActivities: snap.workedActivities,
    availableActivities: snap.availableActivities,
    defaultPause: snap.defaultPause,
    legalHoursPause: snap.legalHoursPause,
    isConnected: opts.isConnected,
    canEditTime: snap.manualClockingPermission >= 1,
    isPositionAllowed: snap.positionAllowed,
    canCreateActivity: snap.canCreateActivity,
    checkoutTime: now,
    nfcContent: snap.nfcValue,
    nfcEnabled: snap.nfcEnabled,
    placeActivities: filteredActivitiesByWorkPlace(
      snap.currentPlace,
      snap.availableActivities,
      snap.tagsPlaces,
    ),
    lastActivityWorkedSeconds: getLastActivityWorkedSeconds(snap, now),
    totalSecondsPause: getTotalSecondsPauseForCheckout(snap, now),
    totalSecondsWorked: getTotalSecondsWorked(snap, now),
    userId: opts.userId,
    currentJobTypology: parseInt(snap.currentJobTypology),
  };
}
