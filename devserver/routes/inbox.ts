/**
 * The inbox: its pages (each page asked with "mark_read" 1 is marked read),
 * answers, new messages to people, and deleting a message. It reads and
 * changes the wall's list of messages, so a decision on the wall takes the
 * message out of the inbox too. `failInbox` makes the pages answer with a
 * server error; `sentMessages` tells journeys what was sent.
 */
import { serverError } from '../replies';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState } from '../types';
import { messagesOf } from './dashboard';

interface InboxArea {
  /** What each account sent, in order: answers and new messages. */
  sent: Map<string, Json[]>;
  /** The pages answer with a server error while set. */
  failing: boolean;
}

const inbox = defineArea<InboxArea>('inbox', () => ({ sent: new Map(), failing: false }));

/** Every page of the inbox fails (true) or answers again (false). */
export function failInbox(state: ServerState, failing: boolean): void {
  inbox.of(state).failing = failing;
}

/** The answers and new messages an account sent. */
export function sentMessages(state: ServerState, email: string): Json[] {
  return inbox.of(state).sent.get(email.toLowerCase()) ?? [];
}

const MAX_PAGE = 100;

const whole = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;

const optText = (v: unknown) => v === null || v === undefined || typeof v === 'string';

function record(state: ServerState, email: string, message: Json): void {
  const sent = inbox.of(state).sent;
  const key = email.toLowerCase();
  sent.set(key, [...(sent.get(key) ?? []), message]);
}

export const inboxRoutes: Routes = signedIn({
  '/message/all': (state, { account, body }) => {
    if (inbox.of(state).failing) return serverError('The messages are not available', 1);
    const start = whole(body.start, 0);
    const limit = Math.min(whole(body.limit, 30), MAX_PAGE);
    const list = messagesOf(state, account);
    // The page goes out as it was; only then is it marked read.
    const page = list.slice(start, start + limit).map((m) => ({ ...m }));
    if (body.mark_read === 1) {
      for (const m of list.slice(start, start + limit)) m.read = '1';
    }
    return { body: { messages: page, addresses: [], system: null } };
  },
  '/message/send': (state, { account, body }) => {
    if (typeof body.id_to !== 'string' || !/^-?\d+(\.\d+)?$/.test(body.id_to)) {
      return serverError('The recipient is missing', 1);
    }
    if (typeof body.text !== 'string' || body.text === '') {
      return serverError('The message is empty', 1);
    }
    if (!optText(body.subject) || !optText(body.hash)) {
      return serverError('The subject or the conversation is not a text', 1);
    }
    record(state, account.email, {
      to: [body.id_to],
      subject: body.subject ?? null,
      text: body.text,
      hash: body.hash ?? null,
    });
    return { body: { result: true } };
  },
  '/message/sendMulti': (state, { account, body }) => {
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => typeof i === 'string')) {
      return serverError('The recipients are missing', 1);
    }
    if (typeof body.text !== 'string' || body.text === '' || !optText(body.subject)) {
      return serverError('The message is empty', 1);
    }
    record(state, account.email, { to: ids, subject: body.subject ?? null, text: body.text });
    return { body: { result: true } };
  },
  '/message/delete': (state, { account, body }) => {
    if (typeof body.id_msg !== 'string') return serverError('The message is missing', 1);
    const list = messagesOf(state, account);
    const at = list.findIndex((m) => m.id === body.id_msg);
    if (at < 0) return serverError('This message has already been deleted', 1);
    list.splice(at, 1);
    return { body: { result: true } };
  },
});
