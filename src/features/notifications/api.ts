/**
 * The client of the inbox endpoints this build uses: the unread count, and
 * accepting or refusing what an approval message carries. Holds no state.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus } from '@/core/api/types';
import { NotificationType, type NotificationRequest } from './models/message';
import { NotificationsCountResponse } from './models/notificationsCount';

const PATHS = {
  getNotificationsCount: '/message/count',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The path of each approval kind; the call adds "/accept" or "/refuse". */
const DECISION_PREFIX: Readonly<Partial<Record<NotificationType, string>>> = {
  [NotificationType.request]: '/leave',
  [NotificationType.expense]: '/expense',
  [NotificationType.timesheet]: '/timesheet',
};

export class NotificationsApi {
  /** The unread messages; 0 on any failure, which is only logged. */
  async getNotificationsCount(): Promise<number> {
    try {
      const answer = await Api.post(PATHS.getNotificationsCount);
      if (!isSuccessStatus(answer.status)) throw new Error(`status ${answer.status}`);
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
