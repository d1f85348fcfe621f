/** The support chat's endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isJsonMap, type JsonMap } from '@/core/api/types';
import { SupportChat, SupportChatMessage } from './models';

const PATHS = {
  getSupportChat: '/support/messages',
  sendMessage: '/support/send',
} as const satisfies { readonly [method: string]: `/${string}` };

export class SupportChatApi {
  /** The conversation and the support's status; null when the answer has no "values". */
  async getSupportChat(): Promise<SupportChat | null> {
    try {
      const answer = await Api.post(PATHS.getSupportChat, {});
      return readAnswer(answer, (b) => {
        const values = b.values;
        if (values === undefined || values === null) return null;
        if (!isJsonMap(values)) throw new TypeError('values is not a JSON object');
        return SupportChat.fromJson(values);
      });
    } catch (e) {
      throw new Error(`Unable to get support chat: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Sends one text; the server's common `lang` takes the key's place on the wire. */
  async sendMessage(text: string, lang: string): Promise<SupportChatMessage> {
    try {
      const body: JsonMap = {};
      body.text = text;
      body.lang = lang;
      const answer = await Api.post(PATHS.sendMessage, body);
      return readAnswer(answer, SupportChatMessage.fromJson);
    } catch (e) {
      throw new Error(
        `Unable to send support message: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
}
