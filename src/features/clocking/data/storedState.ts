/**
 * The clocking page's whole working state as the device keeps it, so that it
 * survives a restart and works without network, and the day intervals it
 * records. Written whole after every change; there is no partial write.
 */
import { UserStorage } from '@/core/auth/userStorage';
import type { DateTime } from '@/core/dateTime';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { Place } from '@/core/models/place';
import {
  asList,
  asMap,
  isoOrNull,
  readFailed,
  readStrictDate,
  readOptStrictDate,
  readOptStringStrict,
  type JsonMap,
} from '@/core/models/read';
import { ParseTypeError } from '@/core/parse';
import { registry } from '@/core/registry';
import { Contract } from '@/core/models/contract';
import {
  clockingStateFromString,
  clockingStateOfOnline,
  type ClockingState,
} from '@/core/models/clockingState';
import { TagDetail } from '@/core/models/tagDetail';
import { TagWorkPlaceAssociation, Track, TrackVoice } from '../models/track';
import { TrackField } from '../models/trackField';
import { optBool, optInt, readKeys } from '@/core/strictRead';

/**
 * Accepts strings only and converts nothing, so a number or an object in a list of texts fails the
 * read. Used for positions and extra text fields, whose elements are JSON strings.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  throw new ParseTypeError('String', value);
}

/** A list that must be present, each element read by `read`. */
function required<T>(value: unknown, read: (e: unknown) => T): T[] {
  // The value goes to asList unchecked, so an absent key is an error here and not an empty list.
  // One unreadable element fails the whole list.
  return asList(value).map(read);
}

/** A list that may be absent: absent or empty gives an empty list. */
function optional<T>(value: unknown, read: (e: unknown) => T): T[] {
  // Tells absent from wrong: null and undefined give an empty list, but a value of another type
  // still goes to asList.
  if (value === null || value === undefined) return [];
  return asList(value).map(read);
}

/**
 * Track.fromJson can give back nothing for a text it cannot read. Turning that into an error keeps
 * null out of the position list and makes the whole read fail.
 */
function trackOf(t: string): Track {
  const track = Track.fromJson(t);
  if (!track) throw new ParseTypeError('Track', t);
  return track;
}

/** One interval of the working day: worked time, a pause, or another kind. */
export class DayInterval {
  constructor(
    public start: DateTime,
    public end: DateTime,
    /** Null when the stored kind names none. */
    public type: ClockingState | null,
  ) {}

  toJson(): JsonMap {
    return {
      start: this.start.toIso8601String(),
      end: this.end.toIso8601String(),
      type: this.type,
    };
  }

  /**
   * Both dates are required, but an unknown type is tolerated: "lunch" reads as null. toJson then
   * writes null, so the original word is gone after the next save.
   */
  static fromJson(m: JsonMap): DayInterval {
    // Holds the key being read, so that the catch block can name it; it has to move on before the
    // next date is read, or a bad end would be reported as start.
    let k = 'start';
    try {
      const start = readStrictDate(m.start);
      k = 'end';
      const end = readStrictDate(m.end);
      const t = m.type;
      const type =
        typeof t === 'string' && ['checkin', 'checkout', 'pause', 'extra'].includes(t)
          ? clockingStateFromString(t)
          : null;
      return new DayInterval(start, end, type);
    } catch (e) {
      throw readFailed('DayInterval', k, e);
    }
  }

  toString(): string {
    return `${this.type ?? 'Unrecognized!'} : ${this.start.toString()} - ${this.end.toString()}`;
  }
}

/** The state written under "clockingStoredState": 30 keys, in this order. */
export class ClockingStoredState {
  idTask: number | null = null;
  /** Server time minus device time, in whole seconds. */
  spanTime = 0;
  /**
   * Set by checkinQueued and cleared by closeDay, so after closeDay it is null until the next
   * check-in.
   */
  lastCheckin: DateTime | null = null;
  lastCheckout: DateTime | null = null;
  registeredPositions: Track[] = [];
  totalSecondsWorked = 0;
  geofencingHash = '';
  /**
   * Null in memory is written as 0, so after a save and a reload "not set" can no longer be told
   * from zero. The same holds for legalHoursPause.
   */
  defaultPause: number | null = null;
  legalHoursPause: number | null = null;
  /**
   * Starts as the entry with id '-1', not as null, yet a stored null or absent key reads back as
   * null. Code using this field has to handle both forms of "none".
   */
  defaultActivity: TagDetail | null = ClockingStoredState.noActivity();
  lastActivity: TagDetail | null = null;
  /**
   * Moves to the check-in time, then to the end of a pause, so time counted from here does not
   * include that pause.
   */
  lastActivityStartTime: DateTime | null = null;
  workedActivities: TagDetail[] = [];
  availableActivities: TagDetail[] = [];
  automaticCheckoutHours: number | null = null;
  extraCheckinTextFields: TrackField[] = [];
  userPosition: Track | null = null;
  lastGeofencingNotificationDateTime: DateTime | null = null;
  workPlaces: Place[] = [];
  /**
   * Read together with lastPauseEnd: a pause is open while this is set and lastPauseEnd is null.
   */
  lastPauseStart: DateTime | null = null;
  lastPauseEnd: DateTime | null = null;
  /**
   * pauseEnded adds whole minutes, so this can be less than the sum of the exact lengths in
   * registeredPauseIntervals.
   */
  totalSecondsPause = 0;
  registeredPauseIntervals: DayInterval[] = [];
  pauseButtonPermission = false;
  contracts: Contract[] = [];
  jobTypologies: TrackVoice[] = [];
  lastTrackVoice = -1;
  tagsPlaces: TagWorkPlaceAssociation[] = [];
  /**
   * Written out in full by its own toJson, not as a reference into workPlaces.
   */
  currentPlace: Place | null = null;
  currentJobTypology = '-1';

  /** The entry that stands for no activity. */
  static noActivity(): TagDetail {
    return new TagDetail('-1', '', { minutes: 0 });
  }

  /** Every field at its initial value. */
  static init(): ClockingStoredState {
    return new ClockingStoredState();
  }

  /**
   * A new field needs an entry here, one in fromJson and one in the test's key list. Positions and
   * extra text fields are written as strings, which is the form fromJson demands.
   */
  toJson(): JsonMap {
    return {
      idTask: this.idTask,
      spanTime: this.spanTime,
      lastCheckin: isoOrNull(this.lastCheckin),
      lastCheckout: isoOrNull(this.lastCheckout),
      registeredPositions: this.registeredPositions.map((t) => t.toJson()),
      totalSecondsWorked: this.totalSecondsWorked,
      geofencingHash: this.geofencingHash,
      defaultPause: this.defaultPause ?? 0,
      legalHoursPause: this.legalHoursPause ?? 0,
      defaultActivity: this.defaultActivity ? this.defaultActivity.toJson() : null,
      lastActivity: this.lastActivity ? this.lastActivity.toJson() : null,
      lastActivityStartTime: isoOrNull(this.lastActivityStartTime),
      workedActivities: this.workedActivities.map((t) => t.toJson()),
      availableActivities: this.availableActivities.map((t) => t.toJson()),
      automaticCheckoutHours: this.automaticCheckoutHours,
      extraCheckinTextFields: this.extraCheckinTextFields.map((f) => f.toJson()),
      userPosition: this.userPosition ? this.userPosition.toJson() : null,
      lastGeofencingNotificationDateTime: isoOrNull(this.lastGeofencingNotificationDateTime),
      workPlaces: this.workPlaces.map((p) => p.toJson()),
      lastPauseStart: isoOrNull(this.lastPauseStart),
      lastPauseEnd: isoOrNull(this.lastPauseEnd),
      totalSecondsPause: this.totalSecondsPause,
      registeredPauseIntervals: this.registeredPauseIntervals.map((i) => i.toJson()),
      pauseButtonPermission: this.pauseButtonPermission,
      contracts: this.contracts.map((c) => c.toJson()),
      jobTypologies: this.jobTypologies.map((j) => j.toJson()),
      lastTrackVoice: this.lastTrackVoice,
      tagsPlaces: this.tagsPlaces.map((t) => t.toJson()),
      currentPlace: this.currentPlace ? this.currentPlace.toJson() : null,
      currentJobTypology: this.currentJobTypology,
    };
  }

  /** Fails on a key of the wrong type, a missing required list, or an unreadable nested value. */
  static fromJson(map: JsonMap): ClockingStoredState {
    const m = asMap(map);
    // Each of the 30 fields is assigned below, so the initial values do not show through for
    // absent keys; the fallbacks are those written beside the reads. A failure throws, and the
    // half-filled object is never returned.
    const s = new ClockingStoredState();
    return readKeys('ClockingStoredState', m, (at) => {
      s.idTask = optInt(at('idTask'));
      // An absent number falls back to 0, but a wrong type is not repaired: the text "0" fails the
      // read.
      s.spanTime = optInt(at('spanTime')) ?? 0;
      s.lastCheckin = readOptStrictDate(at('lastCheckin'));
      s.lastCheckout = readOptStrictDate(at('lastCheckout'));
      s.registeredPositions = required(at('registeredPositions'), (e) => trackOf(text(e)));
      s.totalSecondsWorked = optInt(at('totalSecondsWorked')) ?? 0;
      s.geofencingHash = readOptStringStrict(at('geofencingHash')) ?? '';
      s.defaultPause = optInt(at('defaultPause'));
      s.legalHoursPause = optInt(at('legalHoursPause'));
      // Absent or null stays null here and is not replaced by noActivity().
      const def = at('defaultActivity');
      s.defaultActivity = def === null || def === undefined ? null : TagDetail.fromJson(asMap(def));
      const last = at('lastActivity');
      s.lastActivity = last === null || last === undefined ? null : TagDetail.fromJson(asMap(last));
      s.lastActivityStartTime = readOptStrictDate(at('lastActivityStartTime'));
      s.workedActivities = required(at('workedActivities'), (e) => TagDetail.fromJson(asMap(e)));
      s.availableActivities = required(at('availableActivities'), (e) =>
        TagDetail.fromJson(asMap(e)),
      );
      s.automaticCheckoutHours = optInt(at('automaticCheckoutHours'));
      s.extraCheckinTextFields = required(at('extraCheckinTextFields'), (e) =>
        TrackField.fromJson(text(e)),
      );
      // No position is fine, but a text that is present and unreadable fails the whole state.
      const pos = readOptStringStrict(at('userPosition'));
      s.userPosition = pos === null ? null : trackOf(pos);
      s.lastGeofencingNotificationDateTime = readOptStrictDate(
        at('lastGeofencingNotificationDateTime'),
      );
      s.workPlaces = required(at('workPlaces'), (e) => Place.fromJson(asMap(e)));
      s.lastPauseStart = readOptStrictDate(at('lastPauseStart'));
      s.lastPauseEnd = readOptStrictDate(at('lastPauseEnd'));
      s.totalSecondsPause = optInt(at('totalSecondsPause')) ?? 0;
      s.registeredPauseIntervals = required(at('registeredPauseIntervals'), (e) =>
        DayInterval.fromJson(asMap(e)),
      );
      s.pauseButtonPermission = optBool(at('pauseButtonPermission')) ?? false;
      // Contracts and job typologies are the two lists that may be absent. Reading a newly added
      // list with `required` would make states already stored without it unreadable.
      s.contracts = optional(at('contracts'), (e) => Contract.fromJson(asMap(e)));
      s.jobTypologies = optional(at('jobTypologies'), (e) => TrackVoice.fromJson(asMap(e)));
      s.lastTrackVoice = optInt(at('lastTrackVoice')) ?? -1;
      s.tagsPlaces = required(at('tagsPlaces'), (e) => {
        const a = TagWorkPlaceAssociation.fromJson(asMap(e));
        // An association that cannot be read is an error, not an entry to skip.
        if (!a) throw new ParseTypeError('TagWorkPlaceAssociation', e);
        return a;
      });
      const place = at('currentPlace');
      s.currentPlace = place === null || place === undefined ? null : Place.fromJson(asMap(place));
      s.currentJobTypology = readOptStringStrict(at('currentJobTypology')) ?? '-1';
      return s;
    });
  }

  // The changes the clocking events make (the caller then stores the whole state).

  /** A check-in queued offline at `at`. */
  checkinQueued(at: DateTime, jobTypology: string): void {
    this.currentJobTypology = jobTypology;
    this.lastCheckin = at;
    // With lastCheckin set and lastCheckout null, the day counts as open.
    this.lastCheckout = null;
    this.lastActivityStartTime = at;
    this.workedActivities = [];
    this.totalSecondsPause = 0;
  }

  /** A check-out, confirmed or queued: the working day is closed at `at`. */
  closeDay(at: DateTime | null): void {
    // Clears what belongs to the finished day. Work places, contracts, available activities and
    // the current job typology stay for the next check-in.
    this.lastCheckin = null;
    this.lastCheckout = at;
    this.lastActivity = null;
    this.lastActivityStartTime = null;
    this.workedActivities = [];
    this.lastPauseStart = null;
    this.lastPauseEnd = null;
    this.totalSecondsPause = 0;
    this.registeredPauseIntervals = [];
    this.registeredPositions = [];
  }

  /**
   * Clearing lastPauseEnd is what marks the pause as open; without it, pauseEnded would take the
   * pause for one already counted and add nothing.
   */
  pauseStarted(at: DateTime): void {
    this.lastPauseStart = at;
    this.lastPauseEnd = null;
  }

  /** Counts whole minutes of the open pause (none when no pause is open). */
  pauseEnded(at: DateTime): void {
    const start = this.lastPauseStart;
    // Keeps a pause from being counted twice: a second call finds lastPauseEnd set and adds
    // nothing. An end before the start is not counted either, while an end equal to the start adds
    // 0 minutes and still records an interval.
    if (start && this.lastPauseEnd === null && !at.isBefore(start)) {
      // From 9:00:00 to 9:30:59 is 1,859,000 ms, which floors to 30 minutes and adds 1800 seconds.
      // Rounding is per pause, so two pauses of 59 seconds add nothing.
      const minutes = Math.floor((at.epochMs - start.epochMs) / 60_000);
      this.totalSecondsPause += minutes * 60;
      // Builds a new array, so a holder of the earlier one does not see it change. The interval
      // keeps the exact end, not the rounded one.
      this.registeredPauseIntervals = [
        ...this.registeredPauseIntervals,
        new DayInterval(start, at, 'pause'),
      ];
    }
    // Runs even when nothing was counted, so both times move to `at` on every call.
    this.lastPauseEnd = at;
    this.lastActivityStartTime = at;
  }
}

/**
 * Sets the signed-in company's `online` value that the assistant and the
 * watch read: "1" in, "3" paused, any other text out. Only memory changes.
 */
export function updateAgencyOnlineValueForBotClocking(online: string): void {
  // Without a signed-in profile there is nothing to update, and the call returns quietly.
  if (!registry.has(GET_USER_RESPONSE)) return;
  new UserStorage().updateUserCurrentClockingState(clockingStateOfOnline(online));
}
