/**
 * The client of the inbox endpoints this build uses: accepting or refusing
 * what an approval message carries. Holds no state.
 */
import { Api } from '@/core/api/api';
import { isSuccessStatus } from '@/core/api/types';
import { NotificationType, type NotificationRequest } from './models/message';

/** The path of each approval kind; the call adds "/accept" or "/refuse". */
const DECISION_PREFIX: Readonly<Partial<Record<NotificationType, string>>> = {
  [NotificationType.request]: '/leave',
  [NotificationType.expense]: '/expense',
  [NotificationType.timesheet]: '/timesheet',
};

export class NotificationsApi {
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
