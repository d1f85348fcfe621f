/**
 * The client of the calendar endpoints (events, meetings) and of the two
 * "leave" answers the calendar shows: the user's request balances and the
 * company's vacation plan. Holds no state.
 */
import { Api } from '@/core/api/api';
import type { MultipartBody } from '@/core/api/multipart';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus } from '@/core/api/types';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { asMap, readList } from '@/core/models/read';
import type { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { Calendar, Event } from './models/event';
import { VacationPlanResponse } from './models/calendarRequest';
import { UserVoice } from './models/request';

/** A period of days, both "yyyy-MM-dd". */
export interface DayPeriod {
  from: string;
  to: string;
}

const PATHS = {
  getAll: '/calendar/getEvents',
  create: '/calendar/create',
  update: '/calendar/update',
  userVoices: '/leave/search',
  vacationPlan: '/leave/overall',
} as const satisfies { readonly [method: string]: `/${string}` };

export class CalendarApi {
  /** The events and requests of the period, for the given user or the signed-in one. */
  async getAll(filter: DayPeriod, user?: User | null): Promise<Calendar> {
    const id = user ? user.id : registry.get(GET_USER_RESPONSE).user.id;
    const answer = await Api.post(PATHS.getAll, {
      start: filter.from,
      end: filter.to,
      id_empl: id,
    });
    return readAnswer(answer, (b) => {
      if (!('values' in b)) throw new TypeError('the answer has no "values"');
      return Calendar.fromJson(asMap(b.values));
    });
  }

  /** A new meeting from the form's multipart body; the answer is the saved event. */
  async create(body: MultipartBody): Promise<Event> {
    return readAnswer(await Api.post(PATHS.create, body), Event.fromJson);
  }

  /** The edited meeting; the body carries "id_ev" last. */
  async update(body: MultipartBody): Promise<Event> {
    return readAnswer(await Api.post(PATHS.update, body), Event.fromJson);
  }

  /** A delete is an update that carries only the event's id; true on a success status. */
  async delete(id: string): Promise<boolean> {
    const answer = await Api.post(PATHS.update, { id_ev: id });
    return isSuccessStatus(answer.status);
  }

  /** The employee's balances per request option (the search without paging). */
  async getUserVoices(userId: string): Promise<UserVoice[]> {
    const answer = await Api.post(PATHS.userVoices, { id_empl: userId });
    return readAnswer(answer, (b) =>
      b.user_voices === undefined ? [] : readList(b.user_voices, UserVoice.fromMap),
    );
  }

  /** The company's vacation plan of the period. */
  async getAllRequests(filter: DayPeriod): Promise<VacationPlanResponse> {
    const answer = await Api.post(PATHS.vacationPlan, { from: filter.from, to: filter.to });
    return readAnswer(answer, VacationPlanResponse.fromJson);
  }
}
