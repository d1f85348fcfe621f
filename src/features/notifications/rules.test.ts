/*
 * Checks the inbox rules as tables of input and expected result, with no rendering and no network.
 * Messages and dates are built by the same parsers the models use, so the rules get parsed values
 * instead of hand-made ones. The last groups cover text from outside the app: links, addresses and
 * response headers that become file names.
 */
import { parseDateTime } from '@/core/parse';
import { inboxMessage } from './__fixtures__/inbox';
import { Message, MessagePayload, NotificationType } from './models/message';
import {
  canSwipeNotification,
  documentFileName,
  downloadFileName,
  formatNotificationAmount,
  isWebLink,
  notificationDisplayType,
  notificationPayloadText,
  notificationRequestDates,
} from './rules';

/**
 * The range wording is fixed here, so in the Italian test only the dates can change with the
 * locale.
 */
const t = { labelNotificationRequestDateRange: (a: string, b: string) => `From ${a} to ${b}` };
const msg = (type: number, extra: Record<string, unknown> = {}) =>
  Message.fromJson(inboxMessage(9, type, {}, extra));

// The end day is exclusive. June 1 to June 3 is 2 days, not below 2, so the range ends on June 2;
// June 1 to June 2 is 1 day and shows the start alone. Times are cut off first: 18:00 on June 1 to
// 08:00 on June 3 is 38 hours but still counts as 2 days.
test.each([
  ['2021-06-01', '2021-06-02', 'Jun 1, 2021'],
  ['2021-06-01', '2021-06-01', 'Jun 1, 2021'],
  ['2021-06-01', '2021-06-03', 'From Jun 1, 2021 to Jun 2, 2021'],
  ['2021-06-01', '2021-06-04', 'From Jun 1, 2021 to Jun 3, 2021'],
  // Across the change to summer time the span is still counted in calendar days.
  ['2024-03-30', '2024-04-01', 'From Mar 30, 2024 to Mar 31, 2024'],
  ['2024-06-01 18:00:00', '2024-06-03 08:00:00', 'From Jun 1, 2024 to Jun 2, 2024'],
  ['', '2024-06-03', ''],
  ['2024-06-01', '', 'Jun 1, 2024'],
])('a request from %s to %s shows "%s"', (start, end, text) => {
  expect(notificationRequestDates(parseDateTime(start), parseDateTime(end), t, 'en')).toBe(text);
});

test('request dates follow the locale', () => {
  const [s, e] = [parseDateTime('2024-06-01'), parseDateTime('2024-06-04')];
  expect(notificationRequestDates(s, e, t, 'it')).toBe('From 1 giu 2024 to 3 giu 2024');
});

// The format text follows a space even when it is empty, hence the trailing blank in the last row.
test.each([
  [1234.5, 'EUR', '1,234.50 EUR'],
  [12.5, 'EUR', '12.50 EUR'],
  [1234567.891, 'km', '1,234,567.89 km'],
  [-3, 'EUR', '-3.00 EUR'],
  [0, '', '0.00 '],
])('the amount %d %s shows "%s" in every locale', (value, format, text) => {
  expect(formatNotificationAmount(value, format)).toBe(text);
});

test('"u0027" becomes an apostrophe; no payload gives no text', () => {
  expect(notificationPayloadText(MessagePayload.fromJson({ text: 'lu0027ufficio' }))).toBe(
    "l'ufficio",
  );
  expect(notificationPayloadText(null)).toBe('');
});

// Code 0 depends on the sender: 57 or no sender shows as a message, and only -1 keeps the
// content's own kind. Codes 6, 7 and 8 wait for a decision, so they cannot be swiped.
test.each([
  [0, { from: 57 }, NotificationType.message, true],
  [0, { from: -1 }, NotificationType.simple, true],
  [0, { from: undefined }, NotificationType.message, true],
  [1, {}, NotificationType.message, true],
  [11, {}, NotificationType.document, true],
  [13, {}, NotificationType.browser, true],
  [6, {}, NotificationType.request, false],
  [7, {}, NotificationType.timesheet, false],
  [8, {}, NotificationType.expense, false],
  [5, {}, NotificationType.notValid, false],
  [9, {}, NotificationType.notValid, false],
  [10, {}, NotificationType.notValid, false],
])('code %i with %j shows as %s; swipeable %s', (code, extra, kind, swipe) => {
  const m = msg(code, extra);
  expect(notificationDisplayType(m)).toBe(kind);
  expect(canSwipeNotification(m)).toBe(swipe);
});

test('a message without content is not shown and cannot be swiped', () => {
  const m = Message.fromJson({ id: 1, datetime: '2024-06-01 10:00:00' });
  expect(notificationDisplayType(m)).toBe(NotificationType.notValid);
  expect(canSwipeNotification(m)).toBe(false);
});

// The first "?" starts the query, so in "??name=" the second one is part of the key. With a single
// "?" the key is "name", which does not match, and the path's last segment is used: download.php.
test.each([
  ['https://h.example/uploads/report.pdf', 'report.pdf'],
  ['https://srv.test/download.php??name=report.pdf', 'report.pdf'],
  ['https://srv.test/download.php??name=Busta%20paga.pdf&x=1', 'Busta paga.pdf'],
  ['https://srv.test/download.php?name=other.pdf', 'download.php'],
  ['https://srv.test/files/a%20b.pdf?v=2', 'a b.pdf'],
  ['https://srv.test', null],
  ['https://srv.test/', null],
  ['', null],
])('the link %s names the file %s', (link, name) => {
  expect(documentFileName(link)).toBe(name);
});

// The last row fails because, after trimming, nothing follows the slashes; at least one host
// character is required.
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

// Once the header exists it alone decides: without "filename=" the result is null, even if the
// address has a name. "filename*=" does not count, as the star breaks the match.
describe('download names', () => {
  const url = 'https://h.example/app/file.php';
  // Blanks are removed before the name is made fit for saving. In the long row "Notaspese" has 9
  // letters: 21 times 9 is 189, plus 7 for "Notaspe" and 4 for ".pdf" gives 200, so the cut
  // shortens the stem and keeps the extension.
  test.each([
    [url, { 'content-disposition': 'attachment; filename="Monthly report.pdf"' }, 'Monthlyreport.pdf'],
    [url, { 'Content-Disposition': 'attachment; filename=plain.pdf; size=3' }, 'plain.pdf'],
    [`${url}?name=My%20file.pdf`, {}, 'Myfile.pdf'],
    [url, {}, 'download'],
    [url, { 'content-disposition': 'attachment; filename="../../etc/passwd"' }, 'passwd'],
    [url, { 'content-disposition': 'attachment; filename="a\\b\\..\u0001x.pdf"' }, '..x.pdf'],
    [url, { 'content-disposition': 'attachment; filename="Rep\u007fort.pdf"' }, 'Report.pdf'],
    [`${url}?name=${'Nota%20spese'.repeat(30)}.pdf`, {}, `${'Notaspese'.repeat(21)}Notaspe.pdf`],
    [url, { 'content-disposition': 'attachment; filename=""' }, 'download'],
    [url, { 'content-disposition': 'attachment; filename=".."' }, 'download'],
    [`${url}?name=..%2F..%2Fsecret`, {}, 'secret'],
  ])('%s with %j saves "%s"', (u, headers, name) => {
    expect(downloadFileName(u, headers)).toBe(name);
  }); // prettier-ignore

  test.each([['inline'], ["attachment; filename*=UTF-8''x.pdf"], ['attachment']])(
    'the header "%s" fails',
    (value) => expect(downloadFileName(url, { 'content-disposition': value })).toBeNull(),
  );
});
