/** The message card's rules apart from drawing: its kind, texts, dates, amount and file name. */
import { formatMediumDate, getIntervalDays } from '@/core/dates';
import {
  NotificationType,
  isApprovalType,
  type Message,
  type MessagePayload,
} from '@/features/notifications';
import type { Request as LeaveRequest } from '@/features/requests';

/** The server writes apostrophes as the five characters "u0027". */
export function messageText(text: string): string {
  return text.split('u0027').join("'");
}

/** What the card draws of a message: its kind and, when it can be decided, the target's id. */
export interface CardKind {
  kind: NotificationType;
  /** The id to accept or refuse; null for kinds without buttons or a missing record. */
  targetId: number | null;
}

export function cardKind(message: Message): CardKind {
  const content = message.content;
  if (!content) return { kind: NotificationType.notValid, targetId: null };
  const kind = content.kind;
  return { kind, targetId: isApprovalType(kind) ? targetIdOf(kind, content.payload) : null };
}

function targetIdOf(kind: NotificationType, p: MessagePayload): number | null {
  switch (kind) {
    case NotificationType.request: {
      if (!p.req) return null;
      const id = Number.parseInt(p.req.id, 10);
      return Number.isFinite(id) ? id : null;
    }
    case NotificationType.expense:
      return p.expense ? p.expense.id : null;
    case NotificationType.timesheet:
      return p.timesheet ? p.timesheet.id : null;
    default:
      return null;
  }
}

/**
 * A request's days: under two whole calendar days from start to end, the start
 * alone; else the start to the day before the end. "" without both dates.
 */
export function requestDates(
  req: Pick<LeaveRequest, 'start' | 'end'>,
  locale: string,
  range: (start: string, end: string) => string,
): string {
  const { start, end } = req;
  if (!start) return '';
  if (!end || getIntervalDays(start.startOfDay(), end.startOfDay()) < 2) {
    return formatMediumDate(locale, start);
  }
  return range(formatMediumDate(locale, start), formatMediumDate(locale, end.addDays(-1)));
}

/** The amount in the locale's currency form without a sign, two decimals, then the format text. */
export function expenseAmount(value: number, format: string, locale: string): string {
  let parts: Intl.NumberFormatPart[];
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  };
  try {
    parts = new Intl.NumberFormat(locale.replace(/_/g, '-'), options).formatToParts(value);
  } catch {
    parts = new Intl.NumberFormat('en-US', options).formatToParts(value);
  }
  const number = parts
    .filter((p) => p.type !== 'currency')
    .map((p) => p.value)
    .join('')
    .replace(/^[\s\u00a0\u202f]+|[\s\u00a0\u202f]+$/g, '');
  return `${number} ${format}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The file a document link names: its query parameter "?name" (the question
 * mark belongs to the name), else the last segment of its path; null for none.
 */
export function fileNameOfLink(link: string): string | null {
  const noFragment = link.split('#')[0];
  const q = noFragment.indexOf('?');
  const beforeQuery = q < 0 ? noFragment : noFragment.slice(0, q);
  if (q >= 0) {
    for (const pair of noFragment.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (key === '?name') {
        const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
        return value === '' ? null : value;
      }
    }
  }
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(beforeQuery);
  const path = authority ? beforeQuery.slice(authority[0].length) : beforeQuery;
  const segments = path.split('/').filter((s, i, all) => s !== '' || i === all.length - 1);
  const last = segments.length > 0 ? decode(segments[segments.length - 1]) : '';
  return last === '' ? null : last;
}

/** Only web addresses open from a message; any other scheme is refused. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(link.trim());
}
