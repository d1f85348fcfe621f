/**
 * The support chat: one conversation per person, the support's welcome first.
 * A message the user sends is answered by the support a few seconds later
 * (shown by the first read after that moment, so no timer outlives a test).
 */
import { serverError } from '../replies';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState } from '../types';

export const SUPPORT_REPLY_MS = 3000;
export const SUPPORT_REPLY_TEXT = "Thanks, we\\'ll look into it right away.";

interface SupportMessage {
  id: number;
  id_from: number;
  text: string;
  datetime: string;
  /** Not shown before this moment (ms since the epoch). */
  due: number;
}

interface SupportArea {
  byAccount: Map<string, SupportMessage[]>;
}

const supportArea = defineArea<SupportArea>('support', () => ({ byAccount: new Map() }));

function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function conversationOf(state: ServerState, email: string): SupportMessage[] {
  const key = email.toLowerCase();
  const area = supportArea.of(state);
  let list = area.byAccount.get(key);
  if (!list) {
    list = [
      {
        id: 1,
        id_from: -1,
        text: 'Hello, how can we help?',
        datetime: '2024-06-19 09:00:00',
        due: 0,
      },
    ];
    area.byAccount.set(key, list);
  }
  return list;
}

/** The messages a read shows now, oldest first. */
export function supportMessages(state: ServerState, email: string, now = Date.now()): Json[] {
  return conversationOf(state, email)
    .filter((m) => m.due <= now)
    .map(({ id, id_from, text, datetime }) => ({ id, id_from, text, datetime }));
}

export const supportRoutes: Routes = signedIn({
  '/support/send': (state, { account, body }) => {
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      return serverError('The message is empty', 1);
    }
    const list = conversationOf(state, account.email);
    const now = Date.now();
    const user = account.profile.user as Json | undefined;
    const mine: SupportMessage = {
      id: list.length + 1,
      id_from: Number(user?.id ?? 0) || 0,
      text: body.text,
      datetime: stamp(now),
      due: 0,
    };
    list.push(mine);
    list.push({
      id: list.length + 1,
      id_from: -1,
      text: SUPPORT_REPLY_TEXT,
      datetime: stamp(now + SUPPORT_REPLY_MS),
      due: now + SUPPORT_REPLY_MS,
    });
    return {
      body: { id: mine.id, id_from: mine.id_from, text: mine.text, datetime: mine.datetime },
    };
  },
});
