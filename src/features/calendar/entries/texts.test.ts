/*
 * Checks the time text, voice name and colours shown on a calendar entry's card. Table rows feed
 * raw field values through the model parsers into the text functions, and colours are compared
 * with the palette or with the colour helper called on the expected name.
 */
import { convertStringInAColor } from '@/ui/avatars';
import { AppColors } from '@/ui/theme';
import { CalendarRequest } from '../models/calendarRequest';
import { Event } from '../models/event';
import { Request as LeaveRequest } from '@/features/requests';
import { UserVoice } from '../models/request';
import {
  displayRequestVoice,
  getColorForRequestCard,
  getColorForRequestStatusCard,
  isAllDay,
  isAllDayReq,
} from './texts';

const t = { pageNewMeetingAllDay: 'All day long' };

describe('entry texts', () => {
  // The start time alone decides: midnight means all day, otherwise both times lose their seconds.
  it.each([
    ['09:30:00', '11:00:00', '09:30 - 11:00'],
    ['00:00:00', '00:00:00', 'All day long'],
  ])('an event from %s to %s reads %s', (hStart, hEnd, text) => {
    expect(isAllDay(Event.fromJson({ h_start: hStart, h_end: hEnd }), t)).toBe(text);
  });

  // A unit of -1 wins over any times. With a midnight start, 450 minutes read as 7h 30m, while 0
  // or an empty unit means all day. With a real start the unit is ignored, as in the 120 row.
  it.each([
    ['-1', '09:00:00', '13:00:00', 'All day long'],
    ['450', '00:00:00', '00:00:00', '7h 30m'],
    ['0', '00:00:00', '00:00:00', 'All day long'],
    ['', '00:00:00', '00:00:00', 'All day long'],
    ['120', '08:30:00', '10:30:00', '08:30 - 10:30'],
  ])('a request of value unit "%s" from %s to %s reads %s', (unit, hStart, hEnd, text) => {
    expect(
      isAllDayReq(LeaveRequest.fromMap({ value_unit: unit, h_start: hStart, h_end: hEnd }), t),
    ).toBe(text);
  });

  it('a whole-day plan entry (no value unit) is all day, not a zero duration', () => {
    expect(
      isAllDayReq(CalendarRequest.fromJson({ h_start: '00:00:00', h_end: '00:00:00' }), t),
    ).toBe('All day long');
  });

  it('the voice of a request by its id, with a line break', () => {
    const voices = [Object.assign(new UserVoice(), { idVoice: '3', title: 'Ferie' })];
    expect(displayRequestVoice('3', voices)).toBe('Ferie\n');
    expect(displayRequestVoice('4', voices)).toBe('');
    expect(displayRequestVoice('', voices)).toBe('');
  });

  it("colours: a request card without a voice name takes its type's name", () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(getColorForRequestCard('', 2)).toBe(convertStringInAColor(1, 'Ferie'));
    // A blank name counts as none, and type 5 has no name in the table, so the colour is that of
    // an empty name and the type is logged.
    expect(getColorForRequestCard('  ', 5)).toBe(convertStringInAColor(1, ''));
    expect(log).toHaveBeenCalledWith("can't match type: 5");
    expect(getColorForRequestCard('Ferie estive', 5)).toBe(
      convertStringInAColor(1, 'Ferie estive'),
    );
    // State 2 has no case of its own and gets the default orange.
    expect([0, 1, 2, 3].map(getColorForRequestStatusCard)).toEqual([
      AppColors.red,
      AppColors.green,
      AppColors.orange,
      AppColors.blueGrey,
    ]);
    log.mockRestore();
  });
});
