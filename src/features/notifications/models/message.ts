/**
 * One message of the inbox: notices, documents, links and the approval
 * requests for leave requests, expense notes and timesheets.
 */
import type { DateTime } from '@/core/dateTime';
import {
  isoOrNull,
  readFailed,
  readMap,
  readOptMap,
  readOptStringStrict,
  readStrictDate,
  type JsonMap,
} from '@/core/models/read';
import { User } from '@/core/models/user';
import { doubleText, parseDateTime, parseDouble, parseInt, parseString } from '@/core/parse';
import { TimesheetRequest } from '@/features/records';
import { Request as LeaveRequest } from '@/features/requests';

/** The kind of a message, derived from its content's type code. */
export enum NotificationType {
  simple = 'simple',
  message = 'message',
  device = 'device',
  newEmployee = 'newEmployee',
  assignPlace = 'assignPlace',
  request = 'request',
  timesheet = 'timesheet',
  expense = 'expense',
  document = 'document',
  overtime = 'overtime',
  browser = 'browser',
  notValid = 'notValid',
}

const BY_CODE: Readonly<Partial<Record<number, NotificationType>>> = {
  0: NotificationType.simple,
  1: NotificationType.message,
  2: NotificationType.device,
  3: NotificationType.newEmployee,
  4: NotificationType.assignPlace,
  6: NotificationType.request,
  7: NotificationType.timesheet,
  8: NotificationType.expense,
  11: NotificationType.document,
  12: NotificationType.overtime,
  13: NotificationType.browser,
};

export function notificationTypeFromCode(code: number): NotificationType {
  return (Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : undefined) ?? NotificationType.notValid;
}

/** The kinds whose messages carry something to accept or refuse. */
export function isApprovalType(type: NotificationType): boolean {
  return (
    type === NotificationType.request ||
    type === NotificationType.expense ||
    type === NotificationType.timesheet
  );
}

export function hasActionFromNotificationsType(code: number): boolean {
  return isApprovalType(notificationTypeFromCode(code));
}

/** The asset path of a kind's icon. */
export function getIconFromNotificationType(type: NotificationType): string {
  const file =
    type === NotificationType.simple
      ? 'ic_notification.png'
      : type === NotificationType.request
        ? 'ic_request.png'
        : type === NotificationType.expense
          ? 'ic_refound.png'
          : type === NotificationType.document
            ? 'ic_document.png'
            : type === NotificationType.timesheet
              ? 'ic_timesheet.png'
              : 'ic_message.png';
  return `assets/images/${file}`;
}

/** The titles of the kinds; the text table of any locale has them. */
export interface NotificationTitleTexts {
  pageNotificationsRequestNotificationTitle: string;
  pageNotificationsRefundNotificationTitle: string;
  pageNotificationsDocumentNotificationTitle: string;
  pageNotificationsTimesheetNotificationTitle: string;
  pageNotificationsMessageNotificationTitle: string;
}

export function getTitleFromNotificationType(
  t: NotificationTitleTexts,
  type: NotificationType,
): string {
  switch (type) {
    case NotificationType.request:
      return t.pageNotificationsRequestNotificationTitle;
    case NotificationType.expense:
      return t.pageNotificationsRefundNotificationTitle;
    case NotificationType.document:
      return t.pageNotificationsDocumentNotificationTitle;
    case NotificationType.timesheet:
      return t.pageNotificationsTimesheetNotificationTitle;
    default:
      return t.pageNotificationsMessageNotificationTitle;
  }
}

/** The expense note inside an approval message. */
export class NotificationExpenseRequest {
  id = 0;
  idVoice = 0;
  /** The amount shown on the card. */
  realValue = 0;
  value = 0;
  date: DateTime | null = null;
  /** The currency text shown after the amount. */
  format = '';
  text = '';
  /** The expense kind's name. */
  type = '';

  static fromJson(m: JsonMap): NotificationExpenseRequest {
    let k = '';
    try {
      const x = new NotificationExpenseRequest();
      x.id = parseInt(m.id);
      k = 'id_voice';
      x.idVoice = parseInt(m.id_voice);
      k = 'real_value';
      x.realValue = parseDouble(m.real_value);
      k = 'value';
      x.value = parseDouble(m.value);
      k = 'date';
      x.date = parseDateTime(readOptStringStrict(m.date));
      x.format = parseString(m.format);
      x.text = parseString(m.text);
      x.type = parseString(m.type);
      // Read and dropped.
      parseString(m.id_agency);
      parseString(m.id_group);
      parseString(m.formatType);
      return x;
    } catch (e) {
      throw readFailed('NotificationExpenseRequest', k, e);
    }
  }
}

export class MessagePayload {
  text = '';
  /** The body when `text` is empty, and the only body of a device notice. */
  description = '';
  /** A document's download link or a web page's address. */
  link = '';
  req: LeaveRequest | null = null;
  expense: NotificationExpenseRequest | null = null;
  timesheet: TimesheetRequest | null = null;
  user: User | null = null;

  static fromJson(m: JsonMap): MessagePayload {
    let k = '';
    try {
      const p = new MessagePayload();
      p.text = parseString(m.text);
      p.description = parseString(m.description);
      p.link = parseString(m.link);
      k = 'req';
      p.req = readOptMap(m.req, LeaveRequest.fromMap);
      k = 'expense';
      p.expense = readOptMap(m.expense, NotificationExpenseRequest.fromJson);
      k = 'timesheet';
      p.timesheet = readOptMap(m.timesheet, TimesheetRequest.fromJson);
      k = 'user';
      p.user = readOptMap(m.user, User.fromJson);
      return p;
    } catch (e) {
      throw readFailed('MessagePayload', k, e);
    }
  }

  /** Neither the expense note nor the timesheet is written. */
  toJson(): JsonMap {
    return {
      text: this.text,
      description: this.description,
      link: this.link,
      req: this.req ? this.req.toMap() : null,
      user: this.user ? this.user.toJson() : null,
    };
  }
}

export class MessageContent {
  constructor(
    /** The kind's code (see `notificationTypeFromCode`). */
    readonly type: number,
    readonly payload: MessagePayload,
  ) {}

  get kind(): NotificationType {
    return notificationTypeFromCode(this.type);
  }

  static fromJson(m: JsonMap): MessageContent {
    let k = 'type';
    try {
      const type = parseInt(m.type);
      k = 'payload';
      return new MessageContent(type, readMap(m.payload, MessagePayload.fromJson));
    } catch (e) {
      throw readFailed('MessageContent', k, e);
    }
  }

  toJson(): JsonMap {
    return { type: String(this.type), payload: this.payload.toJson() };
  }
}

export class Message {
  id = 0;
  read = 0;
  subject = '';
  agency = '';
  agencyName = '';
  /** The sender's first name ("" when none was sent). */
  name = '';
  surname = '';
  src = '';
  ext = '';
  hash = '';
  /** The sender's user id; -1 for a message from the system. */
  from = 0;
  to = 0;
  datetime!: DateTime;
  content: MessageContent | null = null;

  static fromJson(m: JsonMap): Message {
    let k = '';
    try {
      const x = new Message();
      k = 'id';
      x.id = parseInt(m.id);
      k = 'read';
      x.read = parseInt(m.read);
      x.subject = parseString(m.subject);
      x.agency = parseString(m.agency);
      x.agencyName = parseString(m.agency_name);
      x.name = parseString(m.name);
      x.surname = parseString(m.surname);
      x.src = parseString(m.src);
      x.ext = parseString(m.ext);
      x.hash = parseString(m.hash);
      k = 'from';
      x.from = parseDouble(m.from);
      k = 'to';
      x.to = parseDouble(m.to);
      k = 'datetime';
      x.datetime = readStrictDate(m.datetime);
      k = 'content';
      x.content = readOptMap(m.content, MessageContent.fromJson);
      return x;
    } catch (e) {
      throw readFailed('Message', k, e);
    }
  }

  toJson(): JsonMap {
    return {
      id: String(this.id),
      read: String(this.read),
      subject: this.subject,
      agency: this.agency,
      agency_name: this.agencyName,
      name: this.name,
      surname: this.surname,
      from: doubleText(this.from),
      to: doubleText(this.to),
      src: this.src,
      ext: this.ext,
      datetime: isoOrNull(this.datetime),
      content: this.content ? this.content.toJson() : null,
      hash: this.hash,
    };
  }
}

/** The body of an approval or a refusal. */
export class NotificationRequest {
  constructor(
    /** The request's, expense note's or timesheet's id. */
    readonly id: number,
    readonly idMsg: number,
    /** The optional comment; null when never typed. */
    readonly text: string | null = null,
  ) {}

  toMap(): JsonMap {
    return { id: String(this.id), id_msg: String(this.idMsg), text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
