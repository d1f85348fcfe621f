import { Message, NotificationType } from '@/features/notifications';
import { Request as LeaveRequest } from '@/features/requests';
import { wallMessage } from './__fixtures__/wall';
import {
  cardKind,
  expenseAmount,
  fileNameOfLink,
  isWebLink,
  messageText,
  requestDates,
} from './messageRules';

const range = (a: string, b: string) => `From ${a} to ${b}`;
const msg = (type: number, payload: Record<string, unknown> = {}) =>
  Message.fromJson(wallMessage(9, type, payload));

test.each([
  ['2024-06-01', '2024-06-02', 'Jun 1, 2024'],
  ['2024-06-01', '2024-06-01', 'Jun 1, 2024'],
  ['2024-06-01', '2024-06-03', 'From Jun 1, 2024 to Jun 2, 2024'],
  ['2024-06-01', '2024-06-04', 'From Jun 1, 2024 to Jun 3, 2024'],
  // Across the change to summer time the span is still counted in calendar days.
  ['2024-03-30', '2024-04-01', 'From Mar 30, 2024 to Mar 31, 2024'],
  ['2024-06-01 18:00:00', '2024-06-03 08:00:00', 'From Jun 1, 2024 to Jun 2, 2024'],
  ['', '2024-06-03', ''],
  ['2024-06-01', '', 'Jun 1, 2024'],
])('a request from %s to %s shows "%s"', (start, end, text) => {
  expect(requestDates(LeaveRequest.fromMap({ start, end }), 'en', range)).toBe(text);
});

test('dates and amounts follow the locale', () => {
  const r = LeaveRequest.fromMap({ start: '2024-06-01', end: '2024-06-04' });
  expect(requestDates(r, 'it', range)).toBe('From 1 giu 2024 to 3 giu 2024');
  expect(expenseAmount(12.5, 'EUR', 'en')).toBe('12.50 EUR');
  expect(expenseAmount(1234.5, 'EUR', 'it')).toBe('1234,50 EUR');
  expect(expenseAmount(-3, 'km', 'en')).toBe('-3.00 km');
});

test('"u0027" becomes an apostrophe', () => {
  expect(messageText('Donu0027t stop, itu0027s fine')).toBe("Don't stop, it's fine");
});

describe('the card kind', () => {
  test.each([
    [6, { req: { id: '42' } }, NotificationType.request, 42],
    [7, { timesheet: { id: 3, start: '2024-05-01', end: '2024-05-31' } }, NotificationType.timesheet, 3],
    [8, { expense: { id: '55' } }, NotificationType.expense, 55],
    [6, {}, NotificationType.request, null],
    [7, {}, NotificationType.timesheet, null],
    [8, {}, NotificationType.expense, null],
    [6, { req: { id: 'x' } }, NotificationType.request, null],
    [11, { link: 'https://srv.test/a.pdf' }, NotificationType.document, null],
    [9, {}, NotificationType.notValid, null],
  ])('code %i with %j: %s, target %s', (code, payload, kind, target) => {
    expect(cardKind(msg(code, payload))).toEqual({ kind, targetId: target });
  }); // prettier-ignore

  test('a message without content is a plain card without buttons', () => {
    const m = Message.fromJson({ id: 1, datetime: '2024-06-01 10:00:00' });
    expect(cardKind(m)).toEqual({ kind: NotificationType.notValid, targetId: null });
  });
});

test.each([
  ['https://srv.test/files/report.pdf', 'report.pdf'],
  ['https://srv.test/download.php??name=Busta%20paga.pdf&x=1', 'Busta paga.pdf'],
  ['https://srv.test/download.php?name=other.pdf', 'download.php'],
  ['https://srv.test/files/a%20b.pdf?v=2', 'a b.pdf'],
  ['https://srv.test', null],
  ['https://srv.test/', null],
  ['', null],
])('the link %s names the file %s', (link, name) => {
  expect(fileNameOfLink(link)).toBe(name);
});

test.each([
  ['https://srv.test/page', true],
  ['HTTP://srv.test', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;end', false],
  ['  https://', false],
])('%s opens: %s', (link, ok) => {
  expect(isWebLink(link)).toBe(ok);
});
