/*
 * Pins how TimesheetRequest.fromJson converts the loose values of a message into typed ones, and
 * that a failed read throws an error whose text contains the key being read.
 */
import { DateTime } from '@/core/dateTime';
import { TimesheetRequest } from './timesheetRequest';

describe('TimesheetRequest', () => {
  it('reads id, period and state of an approval message, the rest left out', () => {
    const r = TimesheetRequest.fromJson({
      id: '42',
      id_agency: '3',
      approved: '0',
      start: '2024-06-01',
      end: '2024-06-30 00:00:00',
      state: 2,
    });
    expect(r.id).toBe(42);
    expect(r.start.equals(DateTime.local(2024, 6, 1))).toBe(true);
    expect(r.end.equals(DateTime.local(2024, 6, 30))).toBe(true);
    // State goes the opposite way to the id: the number 2 becomes the text '2', while the text
    // '42' became a number.
    expect(r.state).toBe('2');
  });

  test.each([
    ['a missing start', { id: 1, end: '2024-06-30', state: '1' }, 'start'],
    ['an end that is no date', { id: 1, start: '2024-06-01', end: 'soon', state: '1' }, 'end'],
    ['a start that is a number', { id: 1, start: 20240601, end: '2024-06-30' }, 'start'],
  ])('fails on %s, naming the key', (_, json, key) => {
    // A string given to toThrow is matched as a part of the error's message.
    expect(() => TimesheetRequest.fromJson(json)).toThrow(key);
  });
});
