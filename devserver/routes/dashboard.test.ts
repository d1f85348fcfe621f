/*
 * Checks the dashboard's wall, feed, approval decisions, failure switch and generated PDF by
 * calling the route handlers directly, with no HTTP server between. Each test starts from a new
 * state and issues its own session, which travels in the request body. Wall and feed answers are
 * read through the app's own models, so a shape the app cannot parse fails here too. Refusals are
 * recognised by an ERROR key in the body.
 */
import { HomeAvatar, HomeResponse } from '../../src/app/dashboard/homeModels';
import { NotificationType } from '../../src/features/notifications';
import { createState, type ApiRequest, type ServerState } from '../api';
import { AGENT_EMAIL, HR_EMAIL, MANAGER_EMAIL } from '../seed/roles';
import { issueSession } from '../session';
import { documentBytes, failWall } from './dashboard';
import { routes } from './index';

/**
 * Made anew before each test, because decisions remove messages and `failWall` sets a flag that
 * would otherwise carry over.
 */
let state: ServerState;
beforeEach(() => {
  state = createState();
});

type Body = Record<string, unknown>;

/**
 * The path has to be a key of `routes`, since the handler is looked up and called without a check.
 */
async function call(path: string, body: Body): Promise<{ status?: number; body: Body }> {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return (await routes[path](state, req)) as { status?: number; body: Body };
}

/**
 * Needs a wall that answers with values; the failing wall is therefore read with `call` instead.
 */
async function wallOf(session: string): Promise<HomeResponse> {
  const r = await call('/statistic/wall', { session });
  return HomeResponse.fromJson(r.body.values as Body);
}

describe('the stand-in dashboard', () => {
  test.each([HR_EMAIL, MANAGER_EMAIL])('%s: a company being set up, read by the app', async (email) => {
    const w = await wallOf(issueSession(state, email));
    expect([w.onboarding, w.chatbot, w.onlineEmployees, w.offlineEmployees]).toEqual([1, 1, 12, 30]);
    expect(w.messages.map((m) => m.content?.kind)).toEqual([
      NotificationType.request,
      NotificationType.expense,
      NotificationType.timesheet,
      NotificationType.document,
      NotificationType.browser,
    ]);
    // The records are an object keyed by name, so they are flattened to their values, which must
    // include both a text ('Business') and whole numbers.
    const values = w.stats.flatMap((s) => Object.values(s.records as Body).map((r) => (r as Body).value));
    expect(values.some((v) => typeof v === 'string') && values.some((v) => Number.isInteger(v))).toBe(true);
  }); // prettier-ignore

  it('an agent sees a quiet wall', async () => {
    const w = await wallOf(issueSession(state, AGENT_EMAIL));
    expect([w.onboarding, w.chatbot, w.stats.length, w.messages.length]).toEqual([0, 0, 0, 1]);
  });

  it('the feed holds 23 items over three pages of 10, then empty pages', async () => {
    const session = issueSession(state, HR_EMAIL);
    const sizes: number[] = [];
    // Pages count from 0. Page 2 starts at item 20 and finds the last 3 of 23; page 3 would start
    // at 30 and is empty.
    for (const page of [0, 1, 2, 3, 4]) {
      const r = await call('/statistic/wallFeed', { session, page, limit: 10 });
      const items = (r.body.values as Body[]).map((v) => HomeAvatar.fromJson(v));
      sizes.push(items.length);
    }
    expect(sizes).toEqual([10, 10, 3, 0, 0]);
  });

  it('a decision takes its message off the wall; the same one again is refused', async () => {
    const session = issueSession(state, HR_EMAIL);
    // `id` names the leave request inside the payload and `id_msg` the message carrying it; both
    // must match.
    const accept = { session, id: '42', id_msg: '9', text: null };
    expect((await call('/leave/accept', accept)).body).toEqual({ result: true });
    // With message 9 gone, the expense message 10 moves up to first place.
    expect((await wallOf(session)).messages[0].content?.kind).toBe(NotificationType.expense);
    expect((await call('/leave/accept', accept)).body.ERROR).toBeDefined();
    // The wrong kind's path or record does not take a message either.
    expect((await call('/timesheet/refuse', { session, id: '55', id_msg: '10' })).body.ERROR).toBeDefined();
    // Succeeds only because the mismatched call just before left message 10 in the list.
    expect((await call('/expense/refuse', { session, id: '55', id_msg: '10', text: 'No' })).body).toEqual({ result: true });
    expect((await call('/timesheet/accept', { session, id: '3', id_msg: '11' })).body).toEqual({ result: true });
    // Another person's wall is untouched.
    expect((await wallOf(issueSession(state, MANAGER_EMAIL))).messages).toHaveLength(5);
  }); // prettier-ignore

  it('a failing wall answers with a server error until set back', async () => {
    const session = issueSession(state, HR_EMAIL);
    failWall(state, true);
    expect((await call('/statistic/wall', { session })).body.ERROR).toBeDefined();
    failWall(state, false);
    // The flag hides the wall without touching its messages, so all five are back.
    expect((await wallOf(session)).messages).toHaveLength(5);
  });

  it('a document is a PDF naming the file', () => {
    // Parentheses delimit a text in PDF syntax, so the expected name has lost its own.
    const pdf = documentBytes('payslip (december).pdf');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(payslip december.pdf)');
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});
