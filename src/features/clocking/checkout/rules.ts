/**
 * The check-out page's rules that need no screen: the first split of the
 * worked time over the day's activities, the trim that keeps the split within
 * the worked time, the proposed pause, and the
 * request built from the page's state. Times are seconds.
 */
import type { DateTime } from '@/core/dateTime';
import { formatCheckinDate, formatNewRecordParse } from '@/core/dates';
import type { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { CheckoutRequest, requestDate, TagNewRecord } from '../data/api';
import type { Track } from '../models/track';
import { NO_CHOICE_ID } from '../page/transitions';

export { moveItem } from '@/ui/reorder/moveItem';

/** A copy of an entry holding other seconds: the page never changes the clocking page's entries. */
export function withSeconds(entry: TagDetail, seconds: number): TagDetail {
  const copy = new TagDetail(entry.id, entry.title);
  Object.assign(copy, entry);
  copy.minutes = seconds;
  return copy;
}

export const secondsOf = (entry: TagDetail): number => entry.minutes ?? 0;

/**
 * The rows the page starts with: one per activity in the order of its first
 * stretch, "No activity" last; one stretch counts the whole worked time less
 * the pause, the last of several the seconds since the last change.
 */
export function getCheckoutActivitiesFromWorkedList(args: {
  workedActivities: readonly TagDetail[];
  totalSecondsWorked: number;
  totalSecondsPause: number;
  lastActivityWorkedSeconds: number;
}): TagDetail[] {
  const worked = args.workedActivities.map((e) => withSeconds(e, secondsOf(e)));
  if (worked.length === 0 || (worked.length === 1 && worked[0].id === NO_CHOICE_ID)) return [];
  if (worked.length === 1) worked[0].minutes = args.totalSecondsWorked - args.totalSecondsPause;
  else worked[worked.length - 1].minutes = args.lastActivityWorkedSeconds;
  const out: TagDetail[] = [];
  let none = 0;
  for (const e of worked) {
    if (e.id === NO_CHOICE_ID) {
      none += secondsOf(e);
      continue;
    }
    const seen = out.find((o) => o.id === e.id);
    if (seen) seen.minutes = secondsOf(seen) + secondsOf(e);
    else out.push(e);
  }
  if (none > 0) out.push(new TagDetail(NO_CHOICE_ID, '', { minutes: none }));
  return out;
}

/**
 * Keeps the split within `limit`: the excess comes off the other entries from
 * the last one backwards; the edited entry keeps its value.
 */
export function trimActivityTimes(
  values: readonly number[],
  limit: number,
  editedIndex: number,
): number[] {
  const out = [...values];
  const total = out.reduce((a, b) => a + b, 0);
  if (total <= limit) return out;
  let excess = total - limit;
  let i = out.length - 1;
  while (excess > 0 && i >= 0) {
    if (i === editedIndex || out[i] === 0) {
      i--;
    } else if (out[i] - excess > 0) {
      out[i] -= excess;
      excess = 0;
    } else {
      excess -= out[i];
      out[i] = 0;
      i--;
    }
  }
  return out;
}

/** A row's seconds as it is drawn: never the whole worked time, nothing under a minute. */
export function normaliseRowSeconds(seconds: number, workedSeconds: number): number {
  const capped = seconds > workedSeconds ? workedSeconds - 60 : seconds;
  return capped < 60 ? 0 : capped;
}

/** The slider's steps: quarter hours, at least one. */
export function sliderDivisions(workedSeconds: number): number {
  return Math.max(1, Math.ceil(workedSeconds / 900));
}

/**
 * The pause proposed when the page opens, and the ceiling of its plus step:
 * the default pause once the worked hours reach the legal hours (always, when
 * the legal hours are 0).
 */
export function checkoutPauseAtStart(a: {
  totalSecondsPause: number;
  workedSeconds: number;
  defaultPause: number | null;
  legalHoursPause: number | null;
}): { pauseSeconds: number; maxPauseSeconds: number } {
  const defaultPause = a.defaultPause ?? 0;
  const legalHours = a.legalHoursPause ?? 8;
  let pauseSeconds = a.totalSecondsPause;
  let maxPauseSeconds = a.workedSeconds;
  if (a.workedSeconds < defaultPause) maxPauseSeconds = defaultPause;
  if (Math.floor(a.workedSeconds / 3600) >= legalHours) {
    pauseSeconds = Math.max(pauseSeconds, defaultPause);
  }
  if (legalHours === 0) pauseSeconds = defaultPause;
  return { pauseSeconds, maxPauseSeconds };
}

/** Whole minutes of seconds, halves away from zero. */
export const roundedMinutes = (seconds: number): number =>
  Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);

/** What the request is built from. */
export interface CheckoutDraft {
  idTask: number | null;
  /** The device was online when the page opened. */
  openedOnline: boolean;
  checkoutTime: DateTime;
  isTimeChanged: boolean;
  currentTrack: Track | null;
  sharePosition: boolean;
  selectedPositions: readonly Track[];
  pauseSeconds: number;
  rows: readonly TagDetail[];
  note: string;
  nfcContent: string | null;
  currentPlace: Place | null;
  /** Milliseconds. */
  spanTime: number;
}

/**
 * The check-out request. Sent now (`online`), `date` is none for the proposed
 * time and "HH:mm" for a changed one; kept for later it is the time in full.
 * The position goes only from a page opened online.
 */
export function buildCheckoutRequest(
  d: CheckoutDraft,
  opts: { now: DateTime; online: boolean },
): CheckoutRequest {
  return new CheckoutRequest({
    idTask: d.idTask,
    currentYear: formatNewRecordParse(d.checkoutTime),
    currentTime: formatCheckinDate(opts.now.addMs(d.spanTime)),
    date: requestDate(d.checkoutTime, { queued: !opts.online, changed: d.isTimeChanged }),
    lat: d.openedOnline ? (d.currentTrack?.lat ?? null) : null,
    lng: d.openedOnline ? (d.currentTrack?.lng ?? null) : null,
    track: d.sharePosition ? d.currentTrack : null,
    tracks: [...d.selectedPositions],
    pause: roundedMinutes(d.pauseSeconds),
    groupTags:
      d.rows.length === 0
        ? null
        : d.rows.map((r) => TagNewRecord.fromTag(r, roundedMinutes(secondsOf(r)))),
    note: d.note,
    nfc: d.nfcContent,
    idPlace: d.currentPlace ? d.currentPlace.id : NO_CHOICE_ID,
  });
}
