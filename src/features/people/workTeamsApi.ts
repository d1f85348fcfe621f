/** The client of the work groups' endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';

const PATHS = {
  sendMessageToUser: 'message/sendMulti',
} as const;

/** A new message to one or more people. */
export class MessageToUserRequest {
  constructor(
    readonly ids: readonly string[],
    readonly subject: string | null = null,
    readonly text: string | null = null,
  ) {}

  toMap(): JsonMap {
    return { ids: [...this.ids], subject: this.subject, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class WorkTeamsApi {
  /** True on 200, 201 or 204; a request error fails the call. */
  async sendMessageToUser(request: MessageToUserRequest): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.sendMessageToUser, request.toMap())).status);
  }
}
