/**
 * What the clocking page shows, as one immutable snapshot, and the services
 * its holder is given.
 */
import type { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';
import type { Place } from '@/core/models/place';
import type { TagDetail } from '@/core/models/tagDetail';
import type { DayInterval } from '../data/storedState';
import type { ClockingDayRule } from '../dayRule';
import type { TagWorkPlaceAssociation, Track, TrackVoice } from '../models/track';
import type { TrackField } from '../models/trackField';
import type { NfcTagRead } from './codes';
import type { CheckinState, CheckoutState } from './lastRecordApply';

/** The app's lifecycle as the page sees it; only `active` lets the ticks work. */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls back on every change; the returned function stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The NFC reader the page listens to while it is open, where the platform
 * delivers tags as they come (Android, Web NFC). Where a tag is read only on
 * a tap (iOS) the page is given none.
 */
export interface PageNfc {
  /** Starts delivering the tags read to `onTag`; a new start replaces the earlier listener. */
  start(onTag: (tag: NfcTagRead) => void): void | Promise<void>;
  /** Stops delivering tags; stopping a reader that is not started does nothing. */
  stop(): void | Promise<void>;
}

/** Timers, injected so tests drive them. */
export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs `fn` once the next frame has been drawn. */
  afterFrame(fn: () => void): void;
}

/** What went wrong, for the page to tell the user. */
export type ClockingPageFailure =
  /** Starting or ending the pause. */
  | 'pause'
  /** Changing the current activity. */
  | 'activity'
  /** Creating an activity. */
  | 'createActivity'
  /** A clocking made offline could not be kept for sending: nothing was changed. */
  | 'queue';

/** The texts the page's state holds (entries of its lists). */
export interface ClockingPageTexts {
  noActivity: string;
  noPlace: string;
  noOption: string;
}

/** The page's state. Lists are never changed in place: a new snapshot holds new lists. */
export interface ClockingPageState {
  // Clock and server
  /** Device clock plus `spanTime`, refreshed every second while the app is active. */
  now: DateTime;
  /** Server time minus device time, in milliseconds. */
  spanTime: number;
  isOnline: boolean;
  appLifecycleState: AppLifecycleState;
  isLoading: boolean;
  /** While true the 60-second last-record read does nothing (a form open, a replay). */
  lastRecordTimerDisabled: boolean;
  /** The offline queue is being replayed: the page shows the synchronisation overlay. */
  isSyncing: boolean;
  /** Clockings waiting in the offline queue. */
  queuedCount: number;

  // Company settings and permissions
  offlineDisabled: boolean;
  mobileCheckinDisabled: boolean;
  freeCheckinDisabled: boolean;
  gpsCheckinDisabled: boolean;
  nfcEnabled: boolean;
  employeeTag: number;
  agpsEnabled: boolean;
  tagPermission: number;
  /** The user may see the work places on the map. */
  showWorkPlaces: boolean;
  canCreateActivity: boolean;
  manualClockingPermission: number;
  pauseButtonPermission: boolean;
  gpsPermission: boolean;
  positionAllowed: boolean;

  // Working session
  idTask: number | null;
  lastCheckin: DateTime | null;
  lastCheckout: DateTime | null;
  lastPauseStart: DateTime | null;
  lastPauseEnd: DateTime | null;
  totalSecondsPause: number;
  registeredPauseIntervals: readonly DayInterval[];
  defaultPause: number | null;
  legalHoursPause: number | null;
  automaticCheckoutHours: number | null;
  dayRule: ClockingDayRule;
  todayToDoRule: string;
  checkinState: CheckinState | null;
  checkoutState: CheckoutState | null;
  /** A pause start or end is being sent. */
  pauseInProgress: boolean;

  // Activities
  availableActivities: readonly TagDetail[];
  defaultActivity: TagDetail | null;
  workedActivities: readonly TagDetail[];
  lastActivity: TagDetail | null;
  lastActivityStartTime: DateTime | null;
  tagsPlaces: readonly TagWorkPlaceAssociation[];
  /** A new activity is being created. */
  addingActivity: boolean;
  /** A change of the current activity is being sent. */
  changingActivity: boolean;

  // Check-in choices
  jobTypologies: readonly TrackVoice[];
  lastTrackVoice: number;
  currentJobTypology: string;
  contracts: readonly Contract[];
  extraCheckinTextFields: readonly TrackField[];

  // Places, positions and NFC
  workPlaces: readonly Place[];
  currentPlace: Place | null;
  userPosition: Track | null;
  registeredPositions: readonly Track[];
  nfcValidValues: ReadonlyMap<string, readonly Place[]>;
  nfcValue: string | null;
  nfcDisabled: boolean;

  /** The rating dialog is due; the page shows it and then calls `ratingDialogClosed`. */
  showRatingDialog: boolean;
}
