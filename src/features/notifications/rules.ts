/** The inbox's rules apart from drawing: kinds, swiping, texts, dates, amounts and file names. */
import { safeFileName } from '@/core/api/fileName';
import type { DateTime } from '@/core/dateTime';
import { formatMediumDate, getIntervalDays } from '@/core/dates';
import {
  NotificationType,
  hasActionFromNotificationsType,
  isApprovalType,
  type Message,
  type MessagePayload,
} from './models/message';

/** The sender id of a message from the system. */
const SYSTEM_SENDER = -1;

/** How a message is shown: a person's message of code 0 is shown as a message. */
export function notificationDisplayType(message: Message): NotificationType {
  const content = message.content;
  if (!content) return NotificationType.notValid;
  if (content.type === 0 && message.from !== SYSTEM_SENDER) return NotificationType.message;
  return content.kind;
}

/** Approval cards stay until decided; every other shown message can be swiped away. */
export function canSwipeNotification(message: Message): boolean {
  const content = message.content;
  if (!content || content.kind === NotificationType.notValid) return false;
  return !hasActionFromNotificationsType(content.type);
}

/**
 * The id an approval message asks to accept or refuse; null for other kinds
 * and for an approval whose object is missing (a plain card without buttons).
 */
export function notificationTargetId(message: Message): number | null {
  const content = message.content;
  if (!content || !isApprovalType(content.kind)) return null;
  const p = content.payload;
  switch (content.kind) {
    case NotificationType.request: {
      if (!p.req) return null;
      const id = /^\s*[+-]?\d+\s*$/.test(p.req.id) ? Number.parseInt(p.req.id, 10) : NaN;
      return Number.isSafeInteger(id) ? id : null;
    }
    case NotificationType.expense:
      return p.expense ? p.expense.id : null;
    default:
      return p.timesheet ? p.timesheet.id : null;
  }
}

/** The server writes apostrophes as the five characters "u0027". */
export function notificationPayloadText(payload: MessagePayload | null | undefined): string {
  return (payload?.text ?? '').split('u0027').join("'");
}

const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Two decimals with "," between thousands in every locale, then the format text. */
export function formatNotificationAmount(realValue: number, format: string): string {
  return `${AMOUNT.format(realValue)} ${format}`;
}

export interface RequestDatesTexts {
  labelNotificationRequestDateRange: (start: string, end: string) => string;
}

/**
 * A leave request's days (its end is exclusive): at most one whole calendar
 * day, the start alone; else the start to the day before the end. "" without a start.
 */
export function notificationRequestDates(
  start: DateTime | null,
  end: DateTime | null,
  t: RequestDatesTexts,
  locale: string,
): string {
  if (!start) return '';
  if (!end || getIntervalDays(start.startOfDay(), end.startOfDay()) < 2) {
    return formatMediumDate(locale, start);
  }
  return t.labelNotificationRequestDateRange(
    formatMediumDate(locale, start),
    formatMediumDate(locale, end.addDays(-1)),
  );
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
 * mark belongs to the key), else the last segment of its path; null for none.
 */
export function documentFileName(link: string): string | null {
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

/** Only web addresses open from the app; any other scheme is refused. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(link.trim());
}

function queryParam(url: string, key: string): string | null {
  const q = url.split('#')[0].indexOf('?');
  if (q < 0) return null;
  for (const pair of url
    .split('#')[0]
    .slice(q + 1)
    .split('&')) {
    const eq = pair.indexOf('=');
    if (decode(eq < 0 ? pair : pair.slice(0, eq)) === key)
      return eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return null;
}

/** A web page's file is saved without the blanks of its name. */
function savedName(raw: string): string {
  return safeFileName(raw.replace(/\s/g, ''));
}

/**
 * The name a web page's download is saved under: from "filename=" of its
 * content-disposition (cut at ";", unquoted), without that header the
 * address's "name" parameter, else "download". Null (a failure) for a header
 * without "filename=".
 */
export function downloadFileName(
  url: string,
  headers: Readonly<Record<string, string>>,
): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-disposition');
  if (key === undefined) return savedName(queryParam(url, 'name') ?? 'download');
  const pieces = headers[key].split('filename=');
  if (pieces.length < 2) return null;
  let name = pieces[1].split(';')[0].trim();
  if (name.startsWith('"'))
    name = name.slice(1, name.endsWith('"') && name.length > 1 ? -1 : undefined);
  return savedName(name);
}
