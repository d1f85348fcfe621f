/** The assistant's one endpoint. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { EditionSettings } from '@/core/config';
import { ResponseMessage, type SendMessage } from './models';

const CONVERSATION = 'api/conversation';

/** The conversation address on the assistant's host. */
export function conversationUrl(host: string = EditionSettings.botHost): string {
  return (host.endsWith('/') ? host : `${host}/`) + CONVERSATION;
}

export class BotApi {
  /** One message out, one reply back; never retried. */
  async send(message: SendMessage): Promise<ResponseMessage> {
    const answer = await Api.sendBot(conversationUrl(), message.toJson());
    return readAnswer(answer, ResponseMessage.fromJson);
  }
}
