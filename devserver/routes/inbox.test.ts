/*
 * Runs the inbox routes from the route table and reads the pages with the app's own
 * NotificationsResponse, so the served data and the app's parser are tested together. Each test
 * gets a new state and an HR session. Serving a page marks its messages read, so the order of
 * calls within a test matters.
 */
import { NotificationsResponse, NotificationType } from '../../src/features/notifications';
import { notificationTypeFromCode } from '../../src/features/notifications';
import { createState, type ApiRequest, type ServerState } from '../api';
import { AGENT_EMAIL, HR_EMAIL } from '../seed/roles';
import { issueSession } from '../session';
import { failInbox, sentMessages } from './inbox';
import { routes } from './index';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, HR_EMAIL);
});

type Body = Record<string, unknown>;

/**
 * The body is spread after the session, so a test could pass its own session in its place.
 */
async function call(path: string, body: Body): Promise<{ status?: number; body: Body }> {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return (await routes[path](state, { ...req, body: { session, ...body } })) as {
    status?: number;
    body: Body;
  };
}

/**
 * Start is an offset in messages, not a page number, and each call also asks for the served
 * messages to be marked read.
 */
const page = async (start: number) =>
  (await call('/message/all', { mark_read: 1, start, limit: 30 })).body;

describe('the stand-in inbox', () => {
  it('40 messages over two pages, every kind, read by the app with the undated one left out', async () => {
    const first = await page(0);
    const second = await page(30);
    expect((first.messages as unknown[]).length).toBe(30);
    expect((second.messages as unknown[]).length).toBe(10);
    // The raw pages hold 30 and 10 messages; the parser drops the undated one, which leaves 39.
    const read = [first, second].flatMap((p) => NotificationsResponse.fromJson(p).messages);
    expect(read).toHaveLength(39);
    const kinds = new Set(read.map((m) => notificationTypeFromCode(m.content?.type ?? -1)));
    for (const k of Object.values(NotificationType)) expect(kinds.has(k)).toBe(true);
    expect(read.some((m) => m.from === -1) && read.some((m) => m.from > 0)).toBe(true);
    // Unread messages still show as unread in the answer that marks them; only the next fetch has
    // them read.
    expect(read.filter((m) => m.read === 0).length).toBeGreaterThan(0);
    // Marked read once served.
    const again = NotificationsResponse.fromJson(await page(0)).messages;
    expect(again.every((m) => m.read === 1)).toBe(true);
    // Zero is reached only because both pages were served above.
    expect((await call('/message/count', {})).body).toEqual({ COUNT: 0 });
  });

  it('a decision on the wall takes the message out of the inbox; delete takes one out', async () => {
    const ids = async () => NotificationsResponse.fromJson(await page(0)).messages.map((m) => m.id);
    expect((await ids()).slice(0, 2)).toEqual([9, 10]);
    // The message leaves through id_msg, sent along with the decision; no delete call is made for
    // it.
    await call('/leave/accept', { id: '42', id_msg: '9', text: 'ok' });
    expect(await ids()).not.toContain(9);
    expect((await call('/message/delete', { id_msg: '10' })).body).toEqual({ result: true });
    expect(await ids()).not.toContain(10);
    // Deleting the same message a second time is an error, not a silent success.
    expect((await call('/message/delete', { id_msg: '10' })).body.ERROR).toBeTruthy();
  });

  it('records answers and new messages; refuses incomplete ones', async () => {
    // The recipient must be a text, even "7002.0"; the same id as a number is refused below.
    const answer = { id_to: '7002.0', text: 'Hi', subject: null, hash: 'conv-9' };
    expect((await call('/message/send', answer)).body).toEqual({ result: true });
    expect((await call('/message/sendMulti', { ids: ['57'], subject: null, text: 'Hi' })).body).toEqual({ result: true });
    // Counts one answer and one multiple message, before the refused ones are tried.
    expect(sentMessages(state, HR_EMAIL)).toHaveLength(2);
    for (const bad of [{ ...answer, id_to: 7002 }, { ...answer, text: '' }, { ...answer, hash: 3 }]) {
      expect((await call('/message/send', bad)).body.ERROR).toBeTruthy();
    }
    expect((await call('/message/sendMulti', { ids: [57], text: 'Hi' })).body.ERROR).toBeTruthy();
  }); // prettier-ignore

  it('failInbox makes the pages fail; a quiet account has one read message', async () => {
    failInbox(state, true);
    expect((await page(0)).ERROR).toBeTruthy();
    failInbox(state, false);
    // Replaces the shared session, which call reads each time, so the next page belongs to the
    // agent.
    session = issueSession(state, AGENT_EMAIL);
    expect(NotificationsResponse.fromJson(await page(0)).messages).toHaveLength(1);
  });
});
