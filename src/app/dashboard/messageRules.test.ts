/*
 * Checks the amount text and the kind and target id of a card, on messages parsed by
 * `Message.fromJson` rather than built by hand.
 */
import { Message, NotificationType } from '@/features/notifications';
import { wallMessage } from './__fixtures__/wall';
import { cardKind, expenseAmount } from './messageRules';

/**
 * The first argument stays 9, so cases differ only in type code and payload.
 */
const msg = (type: number, payload: Record<string, unknown> = {}) =>
  Message.fromJson(wallMessage(9, type, payload));

// The Italian case pins a decimal comma and no grouping in 1234; "km" shows that the unit is free
// text, not a currency code.
test('amounts follow the locale', () => {
  expect(expenseAmount(12.5, 'EUR', 'en')).toBe('12.50 EUR');
  expect(expenseAmount(1234.5, 'EUR', 'it')).toBe('1234,50 EUR');
  expect(expenseAmount(-3, 'km', 'en')).toBe('-3.00 km');
});

// A missing record and an id that is no number both give null, while the kind still follows the
// code.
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
    // With no content `cardKind` returns early, before it asks for a target id.
    const m = Message.fromJson({ id: 1, datetime: '2024-06-01 10:00:00' });
    expect(cardKind(m)).toEqual({ kind: NotificationType.notValid, targetId: null });
  });
});
