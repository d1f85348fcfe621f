/*
 * Pins how inbox messages are read from JSON, written back, and sorted into kinds by their type
 * code. The code tables are checked row by row, including codes that have no kind. The parsing
 * tests go through Message.fromJson, which reads the content, then its payload, then the records
 * inside, so a failure at any of these depths surfaces as a throw from the outermost call. The
 * last test covers the body sent with an approval.
 */
import { DateTime } from '@/core/dateTime';
import {
  Message,
  NotificationRequest,
  NotificationType,
  getIconFromNotificationType,
  hasActionFromNotificationsType,
  notificationTypeFromCode,
} from './message';

// Codes 5, 9 and 10 are gaps in the table, 14 and -1 lie outside it; all five fall back to
// notValid instead of throwing.
test.each([
  [0, NotificationType.simple],
  [1, NotificationType.message],
  [2, NotificationType.device],
  [3, NotificationType.newEmployee],
  [4, NotificationType.assignPlace],
  [5, NotificationType.notValid],
  [6, NotificationType.request],
  [7, NotificationType.timesheet],
  [8, NotificationType.expense],
  [9, NotificationType.notValid],
  [10, NotificationType.notValid],
  [11, NotificationType.document],
  [12, NotificationType.overtime],
  [13, NotificationType.browser],
  [14, NotificationType.notValid],
  [-1, NotificationType.notValid],
])('code %i is %s', (code, kind) => {
  expect(notificationTypeFromCode(code)).toBe(kind);
  expect(hasActionFromNotificationsType(code)).toBe([6, 7, 8].includes(code));
});

// The last two rows share an icon because getIconFromNotificationType ends in ic_message.png for
// kinds it does not list.
test.each([
  [NotificationType.simple, 'ic_notification.png'],
  [NotificationType.request, 'ic_request.png'],
  [NotificationType.expense, 'ic_refound.png'],
  [NotificationType.document, 'ic_document.png'],
  [NotificationType.timesheet, 'ic_timesheet.png'],
  [NotificationType.message, 'ic_message.png'],
  [NotificationType.notValid, 'ic_message.png'],
])('the icon of %s is %s', (kind, file) => {
  expect(getIconFromNotificationType(kind)).toBe(`assets/images/${file}`);
});

/**
 * An id and a datetime are enough for a readable message; the other fields fall back to their
 * defaults.
 */
const base = { id: '9', datetime: '2024-06-01 10:30:00' };

describe('Message.fromJson', () => {
  test('reads the records its kind carries', () => {
    // The payload reads whichever records are present, whatever the type: code 8 means expense,
    // yet the leave request and the timesheet are filled too.
    const m = Message.fromJson({
      ...base,
      name: 'Ada',
      content: {
        type: '8',
        payload: {
          text: 'x',
          expense: { id: '55', real_value: '12.5', format: 'EUR', date: '2024-05-31' },
          req: { id: '42', start: '2024-06-01', end: '2024-06-02' },
          timesheet: { id: 3, start: '2024-05-01', end: '2024-05-31' },
        },
      },
    });
    expect(m.id).toBe(9);
    expect(m.datetime).toEqual(DateTime.local(2024, 6, 1, 10, 30));
    expect(m.content?.kind).toBe(NotificationType.expense);
    const p = m.content!.payload;
    expect([p.expense?.id, p.expense?.realValue, p.expense?.format]).toEqual([55, 12.5, 'EUR']);
    // The leave request keeps its id as text, while the expense's '55' above became the number 55.
    expect(p.req?.id).toBe('42');
    expect(p.timesheet?.id).toBe(3);
    expect(m.from).toBe(0);
  });

  // The bad expense date is found three levels down and rethrown by each enclosing reader, so one
  // bad record makes the whole message unreadable.
  test.each([
    ['no datetime', { id: 1 }],
    ['content that is no object', { ...base, content: 'x' }],
    ['content without a payload', { ...base, content: { type: 6 } }],
    ['an expense date that is no text', { ...base, content: { type: 8, payload: { expense: { date: 5 } } } }],
  ])('fails on %s', (_name, m) => {
    expect(() => Message.fromJson(m)).toThrow();
  }); // prettier-ignore

  test('without content it has none; written back it loses the expense and the timesheet', () => {
    expect(Message.fromJson(base).content).toBeNull();
    const m = Message.fromJson({
      ...base,
      from: 12,
      content: { type: 8, payload: { expense: { id: 1 } } },
    });
    const out = m.toJson();
    // Sender and recipient are held as real numbers: 12 is written as '12.0', and the recipient
    // missing from the input reads as 0 and is written as '0.0'.
    expect(out).toMatchObject({ id: '9', from: '12.0', to: '0.0' });
    expect(Message.fromJson(out).content?.payload.expense).toBeNull();
  });
});

test('an approval without a comment sends text null; ids as decimal texts', () => {
  // An omitted comment stays null, distinct from the empty text in the next case, and both reach
  // the body unchanged.
  expect(new NotificationRequest(55, 9).toMap()).toEqual({ id: '55', id_msg: '9', text: null });
  expect(new NotificationRequest(42, 9, '').toJson()).toBe('{"id":"42","id_msg":"9","text":""}');
});
