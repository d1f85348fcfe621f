/*
 * Checks the pure functions behind the calendar's filters: which main filters the user's rights
 * and the company's settings allow, which requests stay visible, which sub-types are offered and
 * how voice lists are built. Permissions, agencies and voices are made by assigning just the
 * fields a case needs, and results are mostly compared as names, types or ids in display order.
 */
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { TEn as en } from '@/i18n/en';
import { CalendarRequest } from '../models/calendarRequest';
import { Request as LeaveRequest } from '@/features/requests';
import { UserVoice } from '../models/request';
import {
  CalendarFilter,
  canAddMeeting,
  displayRequestType,
  getCurrentVoices,
  getVacationVoices,
  mainFilters,
  requestSubTypes,
  setRequestsSettings,
} from './filters';

const perms = (request: string, calendar: string, shift: unknown) =>
  Object.assign(new Permissions(), { request, calendar, shift });
const agency = (m: Partial<Agency>) => Object.assign(new Agency(), m);
const names = (list: CalendarFilter[]) => list.map((f) => f.name);

describe('the main filters', () => {
  // Level 2 lets the user read but does not bring the vacation plan, which needs the write level,
  // as with request 4. The second and third rows differ only in calendar_request: the value 2
  // removes the plan.
  it.each([
    ['2', '2', 0, '1', ['All', 'Requests', 'Dates']],
    ['4', '0', 2, '1', ['Requests', 'Shifts', 'Vacation plan']],
    ['4', '0', 2, '2', ['Requests', 'Shifts']],
    ['0', '2', '0', '1', ['Dates']],
    ['0', '0', '3', '1', ['Shifts']],
  ])(
    'request %s, calendar %s, shift %s, calendar_request %s',
    (request, calendar, shift, calendarRequest, list) => {
      expect(
        names(mainFilters(perms(request, calendar, shift), agency({ calendarRequest }), en)),
      ).toEqual(list);
    },
  );

  // Full rights change nothing here, because the employee case returns before any permission is
  // looked at.
  it("an employee's calendar has the requests alone", () => {
    expect(
      mainFilters(perms('4', '4', '4'), agency({}), en, true).map((f) => [f.id, f.type]),
    ).toEqual([[1, 0]]);
  });

  it('the New action needs calendar read and the combined or the meetings filter', () => {
    // The combined and the requests filter share id 1, so the id cannot tell them apart;
    // canAddMeeting goes by the type and the all-mode flag.
    const all = new CalendarFilter(1, 'All', 4);
    const dates = new CalendarFilter(0, 'Dates', 1);
    const requests = new CalendarFilter(1, 'Requests', 0);
    expect(canAddMeeting(perms('2', '2', 0), true, all)).toBe(true);
    expect(canAddMeeting(perms('2', '2', 0), false, dates)).toBe(true);
    expect(canAddMeeting(perms('2', '2', 0), false, requests)).toBe(false);
    expect(canAddMeeting(perms('2', '0', 0), true, all)).toBe(false);
    expect(canAddMeeting(perms('2', '2', 0), true, all, true)).toBe(false);
  });
});

// Type "6" goes under every schema. Schema 3 also drops type 2, and schema 2 drops type 1, while
// the request with an empty type matches no rule and stays.
describe('what the calendar keeps of the requests', () => {
  const requests = ['1', '2', '6', ''].map((type) => LeaveRequest.fromMap({ type }));
  it.each([
    ['3', ['1', '']],
    ['2', ['2', '']],
    ['1', ['1', '2', '']],
    ['', ['1', '2', '']],
  ])('request_schema "%s" keeps %j', (requestSchema, kept) => {
    expect(setRequestsSettings(requests, agency({ requestSchema })).map((r) => r.type)).toEqual(
      kept,
    );
  });
});

// "Absence" stands for type 2 under schema 2 and type 1 under schema 3, the same type
// setRequestsSettings keeps for that schema. If the two functions disagreed, the filter would
// offer a kind whose requests are all hidden.
describe('the request sub-types', () => {
  it.each([
    [
      '2',
      [
        ['All types', 0],
        ['Sick leave', 3],
        ['Other absences', 4],
        ['Absence', 2],
      ],
    ],
    [
      '3',
      [
        ['All types', 0],
        ['Sick leave', 3],
        ['Other absences', 4],
        ['Absence', 1],
      ],
    ],
    [
      '0',
      [
        ['All types', 0],
        ['Sick leave', 3],
        ['Other absences', 4],
        ['Vacations', 2],
        ['Time-off', 1],
      ],
    ],
  ])('request_schema "%s"', (requestSchema, list) => {
    expect(requestSubTypes(agency({ requestSchema }), en).map((f) => [f.name, f.type])).toEqual(
      list,
    );
  });

  // Overtime has a name here although requestSubTypes does not offer it. The fallback is a single
  // space, not an empty text.
  it('request types by name; an unknown one is a blank', () => {
    expect([0, 1, 2, 3, 4, 6, 7].map((n) => displayRequestType(n, en))).toEqual([
      'All types',
      'Time-off',
      'Vacations',
      'Sick leave',
      'Other absences',
      'Overtime',
      ' ',
    ]);
  });
});

describe('voice lists', () => {
  it('the plan\'s voices: "all", then each voice once in order', () => {
    // The repeated 7 is skipped and 3 stays behind it, so voices follow their first appearance and
    // are not sorted by id.
    const entries = [7, 3, 7].map((id) =>
      CalendarRequest.fromJson({ voice_id: id, voice_name: `v${id}`, voice_type: 2 }),
    );
    expect(getVacationVoices(en, entries).map((v) => [v.id, v.name, v.type])).toEqual([
      [null, 'All', null],
      [7, 'v7', 2],
      [3, 'v3', 2],
    ]);
  });

  it("the user's voices of one request type", () => {
    const voices = ['2', '1', '2'].map((type, i) =>
      Object.assign(new UserVoice(), { type, idVoice: String(i) }),
    );
    expect(getCurrentVoices(voices, 2).map((v) => v.idVoice)).toEqual(['0', '2']);
    // Type 0 is "All types" in the sub-filter, but here it is compared like any other type, so it
    // matches none of these voices and does not return them all.
    expect(getCurrentVoices(voices, 0)).toEqual([]);
  });
});
