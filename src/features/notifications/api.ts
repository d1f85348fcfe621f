/** The message inbox's endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus } from '@/core/api/types';
import { NotificationsCountResponse } from './models/notificationsCount';

const PATHS = {
  getNotificationsCount: '/message/count',
} as const satisfies { readonly [method: string]: `/${string}` };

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
}
