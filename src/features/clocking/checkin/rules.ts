/**
 * The check-in sheet's rules that need no screen: the contract label, which
 * fields show, the narrowing of activities by work place, and the request
 * and result built from the sheet's state.
 */
import { DateTime, pad } from '@/core/dateTime';
import { formatCheckinDate } from '@/core/dates';
import type { Contract } from '@/core/models/contract';
import type { Place } from '@/core/models/place';
import type { TagDetail } from '@/core/models/tagDetail';
import { parseInt } from '@/core/parse';
import { CheckinRequest, requestDate } from '../data/api';
import { filteredActivitiesByWorkPlace } from '../dayRule/activitiesByPlace';
import { placeNumber } from '../position/distance';
import { Track, type TagWorkPlaceAssociation, type TrackVoice } from '../models/track';
import type { TrackFieldValue } from '../models/trackField';
import type { CheckinFormResult } from '../page/forms';
import { NO_CHOICE_ID } from '../page/transitions';

const ddMMyyyy = (d: DateTime) => `${pad(d.day, 2)}/${pad(d.month, 2)}/${pad(d.year, 4)}`;

/** The code (else the name) and a blank, then the validity when both its days are known. */
export function checkinContractLabel(
  contract: Pick<Contract, 'contractCode' | 'name' | 'joinDate' | 'expireDate'>,
): string {
  let label = '';
  if (contract.contractCode !== '') label = `${contract.contractCode} `;
  else if (contract.name !== '') label = `${contract.name} `;
  if (contract.joinDate && contract.expireDate) {
    label += ` ${ddMMyyyy(contract.joinDate.toLocal())} - ${ddMMyyyy(contract.expireDate.toLocal())}`;
  }
  return label;
}

/** An id as the request sends it: an integer, 0 when it is none. */
const idNumber = (id: string) => parseInt(id);

/**
 * The activities offered at a work place, in the given order: those tied to
 * no place and those tied to this one. The selection stays when it is still
 * offered (the same entry) or nothing is; else the first offered one.
 */
export function narrowActivities(
  place: Place,
  available: readonly TagDetail[],
  links: readonly TagWorkPlaceAssociation[],
  selected: TagDetail,
): { activities: TagDetail[]; activity: TagDetail } {
  if (place.id === NO_CHOICE_ID) return { activities: [...available], activity: selected };
  const activities = filteredActivitiesByWorkPlace(place, available, links);
  const activity =
    activities.length === 0 || activities.includes(selected) ? selected : activities[0];
  return { activities, activity };
}

/** The manual choice of work place: only where GPS check-in is off, the test has run, and no code is used. */
export function canShowWorkPlaceSelect(s: {
  isConnected: boolean;
  gpsPermission: boolean;
  isGpsActive: boolean;
  gpsChecked: boolean;
  disableGpsCheckin: boolean;
  workPlaces: number;
  codesInUse: boolean;
}): boolean {
  if (s.isConnected && s.gpsPermission && s.isGpsActive) return false;
  if (!s.gpsChecked || !s.disableGpsCheckin || s.workPlaces < 2) return false;
  return !s.codesInUse;
}

/** The position a real work place stands for, at the sheet's reference time. */
export function trackOfPlace(place: Place, at: DateTime): Track {
  return new Track({
    time: at,
    country: place.country,
    city: place.city,
    address: place.address,
    number: place.number,
    lat: placeNumber(place.lat),
    lng: placeNumber(place.lng),
  });
}

/** What the request is built from. */
export interface CheckinDraft {
  idTask: number | null;
  /** The device was online when the sheet opened. */
  openedOnline: boolean;
  referenceTime: DateTime;
  checkinTime: DateTime;
  isTimeChanged: boolean;
  activity: TagDetail;
  jobTypology: TrackVoice;
  contract: Contract;
  workPlace: Place;
  currentTrack: Track;
  /** The place the last accepted code named. */
  currentPlace: Place | null;
  nfcContent: string | null;
  note: string;
  fields: readonly TrackFieldValue[];
}

/**
 * The check-in request. Sent now (`online`), `date` is none for the proposed
 * time and "HH:mm" for a changed one; kept for later, or from a sheet opened
 * offline, it is the chosen time in full. The position goes only from a
 * sheet opened online.
 */
export function buildCheckinRequest(
  d: CheckinDraft,
  opts: { now: DateTime; online: boolean },
): CheckinRequest {
  const activityId = idNumber(d.activity.id);
  return new CheckinRequest({
    currentTime: formatCheckinDate(opts.now),
    date: requestDate(d.checkinTime, {
      queued: !opts.online || !d.openedOnline,
      changed: d.isTimeChanged,
    }),
    idTask: d.idTask,
    lat: d.openedOnline ? d.currentTrack.lat : null,
    lng: d.openedOnline ? d.currentTrack.lng : null,
    idContract: idNumber(d.contract.id),
    idTrackVoice: idNumber(d.jobTypology.id),
    idTag: activityId === -1 ? null : activityId,
    idClient: d.activity.idClient,
    nfc: d.nfcContent,
    track:
      d.workPlace.id !== NO_CHOICE_ID ? trackOfPlace(d.workPlace, d.referenceTime) : d.currentTrack,
    note: d.note,
    idPlace: d.currentPlace ? d.currentPlace.id : d.workPlace.id,
    fields: [...d.fields],
  });
}

/** The list the sheet closes with. */
export function checkinResult(
  d: CheckinDraft,
  outcome:
    | { sent: true; answer: Extract<CheckinFormResult, [true, ...unknown[]]>[1] }
    | { sent: false; request: CheckinRequest },
): NonNullable<CheckinFormResult> {
  return outcome.sent
    ? [true, outcome.answer, d.activity, d.workPlace, d.jobTypology]
    : [false, outcome.request, d.workPlace, d.checkinTime, d.jobTypology];
}

/** A picked hour and minute on the day of the server's now, seconds 0. */
export function pickedCheckinTime(serverNow: DateTime, hour: number, minute: number): DateTime {
  const l = serverNow.toLocal();
  return DateTime.local(l.year, l.month, l.day, hour, minute, 0);
}

/** Whole minutes between two times, toward zero. */
export function wholeMinutesBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.epochMs - from.epochMs) / 60_000);
}
