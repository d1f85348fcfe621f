/** The calendar's answer: events (meetings and other kinds) and the user's requests. */
import { parseDateTime, parseInt, parseString } from '@/core/parse';
import type { DateTime } from '@/core/dateTime';
import { readFailed, readList, type JsonMap } from '@/core/models/read';
import { User } from '@/core/models/user';
import { dateText } from './dateText';
import { Request as LeaveRequest } from '@/features/requests';

/** The id pieces of an `ids` text: brackets and quotes dropped, split at ","; pieces kept as they are. */
export function idPieces(ids: string): string[] {
  return ids.replace(/[[\]"]/g, '').split(',');
}

/** The participant id that stands for everybody. */
export const EVERYBODY_ID = '-1';

/** One calendar event; the meetings users create are of type 1. */
export class Event {
  id = '';
  /** The participants as one text, "[5, 7]"; "-1" stands for everybody. */
  ids = '';
  title = '';
  note = '';
  start: DateTime | null = null;
  end: DateTime | null = null;
  /** "HH:mm:ss"; "00:00:00" marks an all-day event. */
  hStart = '';
  hEnd = '';
  /** The attachment's name in the uploads folder, without extension. */
  fileSrc = '';
  fileExt = '';
  fileTitle = '';
  /** 1 a meeting, 2 the other kind the combined view shows. */
  type = 0;
  users: User[] = [];

  static fromJson(m: JsonMap): Event {
    let k = '';
    try {
      const e = new Event();
      e.id = parseString(m.id);
      e.ids = parseString(m.ids);
      e.title = parseString(m.title);
      e.note = parseString(m.note);
      k = 'start';
      e.start = parseDateTime(dateText(m.start));
      k = 'end';
      e.end = parseDateTime(dateText(m.end));
      e.hStart = parseString(m.h_start);
      e.hEnd = parseString(m.h_end);
      e.fileSrc = parseString(m.file_src);
      e.fileExt = parseString(m.file_ext);
      e.fileTitle = parseString(m.file_title);
      k = 'type';
      e.type = parseInt(m.type);
      k = 'users';
      e.users = m.users === undefined || m.users === null ? [] : readList(m.users, User.fromJson);
      return e;
    } catch (err) {
      throw readFailed('Event', k, err);
    }
  }
}

/** The answer of "/calendar/getEvents"; an absent key leaves its list unset. */
export class Calendar {
  constructor(
    readonly events: Event[] | null,
    readonly requests: LeaveRequest[] | null,
  ) {}

  static fromJson(m: JsonMap): Calendar {
    let k = 'events';
    try {
      const events = m.events === undefined ? null : readList(m.events, Event.fromJson);
      k = 'requests';
      const requests = m.requests === undefined ? null : readList(m.requests, LeaveRequest.fromMap);
      return new Calendar(events, requests);
    } catch (err) {
      throw readFailed('Calendar', k, err);
    }
  }
}
