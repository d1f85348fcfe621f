/**
 * The server's last record applied to the clocking state, field by field.
 * What the server leaves out (an empty list, a missing value) mostly keeps
 * the local value.
 */
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { isNonListObject } from '@/core/models/read';
import type { Place } from '@/core/models/place';
import { parseDateTime, parseInt, parseString } from '@/core/parse';
import { TagDetail } from '@/core/models/tagDetail';
import type { ClockingStoredState } from '../data/storedState';
import { ClockingDayRule, dayRuleOf } from '../dayRule';
import type { Tag, Value } from '../models/lastRecord';
import { TrackVoice } from '../models/track';
import { getClockingState, getTotalSecondsWorked } from './clockingState';
import {
  NO_CHOICE_ID,
  updateOnEndPause,
  updateOnStartPause,
  updateWorkedActivities,
  workedEntry,
} from './transitions';

/** How the server judged a check-in or check-out. */
export type ClockingValidity = 'correct' | 'unknownLocation' | 'manual';
export type CheckinState = ClockingValidity;
export type CheckoutState = ClockingValidity;

/** A validity code: 0 (also an empty or non-numeric text) correct, 6 manual, any other unknown place. */
export function validityOf(code: unknown): ClockingValidity {
  let n = 0;
  try {
    n = parseInt(code);
  } catch {
    n = 0;
  }
  if (n === 0) return 'correct';
  return n === 6 ? 'manual' : 'unknownLocation';
}

/** The job typologies offered at check-in: the server's, and "no option" once, last. */
export function jobTypologiesFrom(
  trackVoices: readonly TrackVoice[] | null | undefined,
  noOptionText: string,
): TrackVoice[] {
  const list = (trackVoices ?? []).filter((t) => t.id !== NO_CHOICE_ID);
  return [...list, new TrackVoice(NO_CHOICE_ID, '', '', noOptionText, '')];
}

/** The entry that stands for the default contract. */
export function defaultContract(): Contract {
  const c = new Contract();
  c.id = NO_CHOICE_ID;
  c.contractCode = '';
  c.name = 'Default';
  return c;
}

/**
 * The contracts offered at check-in: each of the record's contracts matched
 * with the user's contract of the same id (its dates, code and name, the
 * record's position); the default entry alone when none matches.
 */
export function contractsFrom(
  valueContracts: readonly Contract[],
  userContracts: readonly Contract[],
): Contract[] {
  const out: Contract[] = [];
  for (const vc of valueContracts) {
    for (const uc of userContracts) {
      if (uc.id !== vc.id) continue;
      const c = new Contract();
      c.id = uc.id;
      c.joinDate = uc.joinDate;
      c.expireDate = uc.expireDate;
      c.contractCode = uc.contractCode;
      c.name = uc.name;
      c.lat = vc.lat;
      c.lng = vc.lng;
      out.push(c);
    }
  }
  return out.length > 0 ? out : [defaultContract()];
}

/** The stored contracts, or the default entry when there are none. */
export function contractTypes(contracts: readonly Contract[]): Contract[] {
  return contracts.length > 0 ? [...contracts] : [defaultContract()];
}

/** Each NFC code of the work places to the places carrying it, in the places' order. */
export function nfcValidValuesFrom(workPlaces: readonly Place[]): Map<string, Place[]> {
  const map = new Map<string, Place[]>();
  for (const place of workPlaces) {
    for (const tag of place.nfc) {
      const list = map.get(tag.tag);
      if (!list) map.set(tag.tag, [place]);
      else if (!list.includes(place)) list.push(place);
    }
  }
  return map;
}

/** The activities of the record's tags, and the "no activity" entry last. */
export function activitiesFromTags(tags: readonly Tag[]): TagDetail[] {
  const list = tags.map((t) => {
    const client = t.clients.length > 0 ? t.clients[0] : null;
    return new TagDetail(t.id, t.title, {
      parentTitle: t.parent_title,
      idClient: client === null ? null : parseInt(client.id),
    });
  });
  return [...list, new TagDetail(NO_CHOICE_ID, '', { minutes: 0 })];
}

/** The page's own fields the last record sets (they are not stored). */
export interface LastRecordPageFields {
  /** Server time minus device time, in milliseconds. */
  spanTime: number;
  manualClockingPermission: number;
  checkinState: CheckinState | null;
  checkoutState: CheckoutState | null;
  dayRule: ClockingDayRule;
  todayToDoRule: string;
  nfcValidValues: ReadonlyMap<string, readonly Place[]>;
}

export interface LastRecordApplied {
  page: LastRecordPageFields;
  /** The record's `user.online`: the clocking state the assistant and the watch read. */
  online: string;
}

function userMap(value: Value): Record<string, unknown> {
  return isNonListObject(value.user) ? value.user : {};
}

function userContracts(user: Record<string, unknown>): Contract[] {
  try {
    return Contract.decodeContracts(user.contracts);
  } catch (e) {
    console.log(`user contracts not read: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

function dateOrNull(text: string): DateTime | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/**
 * Applies the first value of a last record to the stored state (changed in
 * place) and to the page's own fields (returned anew). `deviceNowMs` is the
 * device clock as the answer arrived.
 */
export function applyLastRecordValue(
  stored: ClockingStoredState,
  page: LastRecordPageFields,
  v: Value,
  opts: { deviceNowMs: number; noOptionText: string },
): LastRecordApplied {
  const next: LastRecordPageFields = { ...page };
  stored.idTask = parseInt(v.id);
  next.manualClockingPermission = parseInt(v.manual);
  stored.pauseButtonPermission = parseInt(v.pauseButton) >= 1;
  if (v.currentTime !== null) {
    next.spanTime = v.currentTime.epochMs - opts.deviceNowMs;
    stored.spanTime = Math.trunc(next.spanTime / 1000);
  }
  const now = DateTime.fromMillis(opts.deviceNowMs + next.spanTime);
  if (v.closeCheck !== '') stored.automaticCheckoutHours = parseInt(v.closeCheck);
  stored.lastCheckin = v.checkin;
  stored.lastCheckout = v.checkout;
  if (stored.lastCheckin !== null && stored.lastCheckout !== null) {
    next.checkoutState = validityOf(v.ckoutValidity);
  } else if (stored.lastCheckin !== null) {
    next.checkinState = validityOf(v.ckinValidity);
  }
  if (v.rules.length > 2 && v.rules[2] !== null && v.rules[2] !== undefined) {
    next.dayRule = dayRuleOf(v.rules);
  }
  if (v.rule !== null && v.rule !== undefined) next.todayToDoRule = parseString(v.rule);
  if (v.tags !== null && v.tags.length > 0) {
    const available = activitiesFromTags(v.tags);
    const ids = new Set(available.map((a) => a.id));
    let worked = stored.workedActivities.filter((w) => ids.has(w.id));
    if (worked.length === 0) {
      worked = [workedEntry(NO_CHOICE_ID, '', null, getTotalSecondsWorked(stored, now))];
    }
    stored.workedActivities = worked;
    stored.defaultActivity = available[0];
    stored.availableActivities = available;
  }
  updateWorkedActivities(stored, v.tagsValues, now);
  stored.legalHoursPause = parseInt(v.legalPause);
  stored.defaultPause = v.defaultPause * 60;
  if (v.ckoutPauseReg !== '') stored.totalSecondsPause = parseInt(v.ckoutPauseReg) * 60;
  const user = userMap(v);
  const online = parseString(user.online);
  const state = getClockingState(stored, now);
  if (online === '3' && state !== 'pause') {
    const start = dateOrNull(parseString(user.online_value));
    if (start !== null) updateOnStartPause(stored, start);
  } else if (online !== '3' && stored.lastPauseStart !== null && stored.lastPauseEnd === null) {
    updateOnEndPause(stored, now);
  }
  if (v.places.length > 0) {
    stored.workPlaces = v.places;
    next.nfcValidValues = nfcValidValuesFrom(v.places);
  }
  stored.jobTypologies = jobTypologiesFrom(v.trackVoices, opts.noOptionText);
  stored.lastTrackVoice = v.lastTrackVoice;
  stored.currentJobTypology = v.idTrackVoice;
  stored.contracts = contractsFrom(v.contracts, userContracts(user));
  if (v.trackFields.length > 0) stored.extraCheckinTextFields = v.trackFields;
  stored.tagsPlaces = v.tagsPlaces.filter((t) => t !== null);
  return { page: next, online };
}
