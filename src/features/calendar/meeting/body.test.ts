/*
 * Builds meeting bodies from small variations of one form and reads them back from the body's
 * entries, so names, order and text are compared without a request being sent. The default end is
 * checked separately, from a given time.
 */
import { DateTime } from '@/core/dateTime';
import type { MultipartBody } from '@/core/api/multipart';
import { buildMeetingBody, defaultEnd, type MeetingForm } from './body';

const form = (m: Partial<MeetingForm>): MeetingForm => ({
  date: DateTime.local(2024, 6, 10),
  allDay: false,
  start: { hour: 9, minute: 5 },
  end: { hour: 10, minute: 30 },
  title: 'Review',
  note: '',
  participantIds: [],
  everybody: false,
  file: null,
  ...m,
});
/**
 * A file entry is reduced to its filename, so it can be compared in one list with the text fields.
 */
const fields = (b: MultipartBody) =>
  b.entries.map((e) => [e.name, e.kind === 'field' ? e.value : e.file.filename]);
const field = (b: MultipartBody, name: string) => Object.fromEntries(fields(b))[name];

describe('the meeting body', () => {
  it('sends the fields in order, times as HH:mm', () => {
    expect(fields(buildMeetingBody(form({ participantIds: ['5'] })))).toEqual([
      ['start', '2024-06-10 09:05'],
      ['end', '2024-06-10 10:30'],
      ['title', 'Review'],
      ['ids', '[5]'],
      ['note', ''],
    ]);
  });

  // Each condition alone is enough, and the end of 10:30 in the form is dropped along with the
  // start.
  it.each([
    ['all day', { allDay: true }],
    ['no start reported yet', { start: null }],
  ])('%s sends both times as 00:00:00', (_, m) => {
    const b = buildMeetingBody(form(m));
    expect([field(b, 'start'), field(b, 'end')]).toEqual([
      '2024-06-10 00:00:00',
      '2024-06-10 00:00:00',
    ]);
  });

  // For the repeated id, the own id goes in front, giving 42, 42, 7, 7; keeping first occurrences
  // leaves 42, 7. Everybody wins over both the list and the own id.
  it.each([
    ['no participants', {}, '[]'],
    ['everybody', { everybody: true, participantIds: ['5'] }, '[-1]'],
    [
      'editing',
      { participantIds: ['5', '7'], editing: { eventId: '99', ownId: '42' } },
      '[42, 5, 7]',
    ],
    [
      'editing, the own id among them once',
      { participantIds: ['42', '7', '7'], editing: { eventId: '99', ownId: '42' } },
      '[42, 7]',
    ],
    ['editing for everybody', { everybody: true, editing: { eventId: '99', ownId: '42' } }, '[-1]'],
  ])('%s sends ids %s', (_, m, ids) => {
    expect(field(buildMeetingBody(form(m)), 'ids')).toBe(ids);
  });

  // The file has no name here, so "plan.pdf" comes from the end of its uri.
  it('an update carries "id_ev" last, after the file', () => {
    const b = buildMeetingBody(
      form({
        editing: { eventId: '99', ownId: '42' },
        file: { uri: 'file:///cache/x/plan.pdf', mimeType: 'application/pdf' },
      }),
    );
    expect(fields(b).slice(-2)).toEqual([
      ['files', 'plan.pdf'],
      ['id_ev', '99'],
    ]);
  });

  // 9:15 plus an hour is 10:15, while 23:30 would run into the next day and is held at 23:59.
  it.each([
    [DateTime.local(2024, 6, 10, 9, 15), { hour: 10, minute: 15 }],
    [DateTime.local(2024, 6, 10, 23, 30), { hour: 23, minute: 59 }],
  ])('the default end at %s is %o', (now, end) => {
    expect(defaultEnd(now)).toEqual(end);
  });
});
