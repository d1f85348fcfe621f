/** The company's vacation plan ("leave/overall"): who is away when, and the company's groups. */
import type { DateTime } from '@/core/dateTime';
import { Group } from '@/core/models/group';
import { readFailed, readList, type JsonMap } from '@/core/models/read';
import { parseDateTime, parseInt, parseString } from '@/core/parse';
import { dateText } from './dateText';

/** One entry of the vacation plan. */
export class CalendarRequest {
  start: DateTime | null = null;
  end: DateTime | null = null;
  voiceId = 0;
  voiceName = '';
  voiceType = 0;
  hStart = '';
  hEnd = '';
  /** The id of the person who made the request. */
  fromUser = '';
  /** 1 permit, 2 holiday, 3 sickness, 4 other absence, 6 overtime. */
  type = 0;
  value = 0;
  name = '';
  surname = '';
  imageSrc = '';
  imageExt = '';
  /** The requester's group names; ["null"] when the server sent none. */
  groups: string[] = ['null'];
  /** 0 refused, 1 approved, 2 pending; the plan never shows 0 and 3. */
  state = 0;
  /** Never filled by the reader: plan entries carry no duration. */
  valueUnit: string | null = null;

  static fromJson(m: JsonMap): CalendarRequest {
    let k = '';
    try {
      const r = new CalendarRequest();
      k = 'start';
      r.start = parseDateTime(dateText(m.start));
      k = 'end';
      r.end = parseDateTime(dateText(m.end));
      k = 'voice_id';
      r.voiceId = parseInt(m.voice_id);
      r.voiceName = parseString(m.voice_name);
      k = 'voice_type';
      r.voiceType = parseInt(m.voice_type);
      r.hStart = parseString(m.h_start);
      r.hEnd = parseString(m.h_end);
      r.fromUser = parseString(m.from_user);
      k = 'type';
      r.type = parseInt(m.type);
      k = 'value';
      r.value = parseInt(m.value);
      r.name = parseString(m.name);
      r.surname = parseString(m.surname);
      r.imageSrc = parseString(m.src);
      r.imageExt = parseString(m.ext);
      r.groups =
        m.groups === undefined || m.groups === null
          ? ['null']
          : parseString(m.groups)
              .split(',')
              .map((g) => g.trim());
      k = 'state';
      r.state = parseInt(m.state);
      return r;
    } catch (err) {
      throw readFailed('CalendarRequest', k, err);
    }
  }
}

/** The answer of "leave/overall": the plan's entries and the company's groups, in the server's order. */
export class VacationPlanResponse {
  constructor(
    readonly requests: CalendarRequest[],
    readonly groups: Group[],
  ) {}

  /** Both keys must hold lists. */
  static fromJson(m: JsonMap): VacationPlanResponse {
    let k = 'requests';
    try {
      const requests = readList(m.requests, CalendarRequest.fromJson);
      k = 'groups';
      return new VacationPlanResponse(requests, readList(m.groups, Group.fromMap));
    } catch (err) {
      throw readFailed('VacationPlanResponse', k, err);
    }
  }
}
