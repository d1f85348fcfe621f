/**
 * The client of the inbox endpoints: the pages, the unread count, answers,
 * deletion, and accepting or refusing what an approval message carries.
 * Holds no state.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { MultipartBody } from '@/core/api/multipart';
import { isSuccessStatus } from '@/core/api/types';
import { NotificationType, type Message, type NotificationRequest } from './models/message';
import { NotificationsCountResponse } from './models/notificationsCount';
import {
  NotificationsResponse,
  type GetNotificationsRequest,
  type NotificationSendMessageRequest,
} from './models/notifications';

const PATHS = {
  getNotifications: '/message/all',
  getNotificationsCount: '/message/count',
  sendMessage: '/message/send',
  deleteNotification: '/message/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The path of each approval kind; the call adds "/accept" or "/refuse". */
const DECISION_PREFIX: Readonly<Partial<Record<NotificationType, string>>> = {
  [NotificationType.request]: '/leave',
  [NotificationType.expense]: '/expense',
  [NotificationType.timesheet]: '/timesheet',
};

export class NotificationsApi {
  /**
   * One page of the inbox; fails on a request error, a rejected status or an
   * answer of the wrong shape, so the inbox can tell a failure from an empty page.
   */
  async fetchNotifications(
    request: GetNotificationsRequest,
    fromCache: boolean,
  ): Promise<Message[]> {
    const answer = await Api.post(PATHS.getNotifications, request.toMap(), fromCache);
    return readAnswer(answer, NotificationsResponse.fromJson).messages;
  }

  /** One page of the inbox; empty on any failure, which is only logged. */
  async getNotifications(request: GetNotificationsRequest, fromCache: boolean): Promise<Message[]> {
    try {
      return await this.fetchNotifications(request, fromCache);
    } catch (e) {
      console.log(`Catched error on get Notifications: ${String(e)}`);
      return [];
    }
  }

  /** Answers a message; true on 200, 201 or 204. */
  async sendMessage(request: NotificationSendMessageRequest): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.sendMessage, request.toMap())).status);
  }

  /** Deletes a message on the server; true on 200, 201 or 204. */
  async deleteNotification(id: number): Promise<boolean> {
    const body = new MultipartBody().addField('id_msg', String(id));
    return isSuccessStatus((await Api.post(PATHS.deleteNotification, body)).status);
  }

  /** The unread messages; 0 on any failure, which is only logged. */
  async getNotificationsCount(): Promise<number> {
    try {
      const answer = await Api.post(PATHS.getNotificationsCount);
      return readAnswer(answer, NotificationsCountResponse.fromJson).count ?? 0;
    } catch (e) {
      console.log(`Catched error on get Notifications COUNTS: ${String(e)}`);
      return 0;
    }
  }

  /**
   * Accepts or refuses; true on 200, 201 or 204, false on another status the
   * request layer lets through. A kind that is no approval kind sends nothing.
   */
  async notificationsRequest(
    request: NotificationRequest,
    type: NotificationType,
    accept: boolean,
  ): Promise<boolean> {
    const prefix = DECISION_PREFIX[type];
    if (prefix === undefined) throw new Error(`Nothing to accept or refuse in a ${type} message`);
    const answer = await Api.post(`${prefix}${accept ? '/accept' : '/refuse'}`, request.toMap());
    return isSuccessStatus(answer.status);
  }
}
