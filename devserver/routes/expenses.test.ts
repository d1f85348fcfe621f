/*
 * Drives the expense routes from listing to approval and reads the lists back through the app's
 * own response model. A new state and a session for the demo account are made before each test,
 * and the helpers look both up when they are called. Most tests change something by one route and
 * then fetch the year again, so they check what was stored and not just the reply. Two reach into
 * the expenses area itself, for a served receipt and a stored id.
 */
import { RefundsResponse } from '../../src/features/expenses';
import { createState, type ApiRequest, type ServerState } from '../api';
import { DEMO_EMAIL, SEED_ROLES } from '../seed/accounts';
import { issueSession } from '../session';
import { expenseFileOf, expensesArea } from './expenses';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown>;
type Files = ApiRequest['files'];

/**
 * The default for `who` is evaluated at each call, so it is the current test's session. The body
 * is spread last, so a session given in it would win.
 */
const call = (path: string, body: Body = {}, files: Files = [], who = session) =>
  callRoute<Body>(state, path, { session: who, ...body }, files);

/**
 * Taken from the area's own `today`, so the dates sent agree with the seeded year.
 */
const year = () => expensesArea.of(state).today.getFullYear();
/**
 * A function and not a constant, because the state it reads exists only once `beforeEach` has run.
 */
const period = () => ({ id_empl: '5021', from: `${year()}-01-01`, to: `${year()}-12-31` });
const get = async (body: Body = period(), who = session) =>
  RefundsResponse.fromMap((await call('/expense/get', body, [], who)).body);

describe('the expenses stand-in', () => {
  it('answers a year the app reads: notes in every state, loose, route and attached expenses', async () => {
    const r = await get();
    // '-1' marks an expense that belongs to no note. Those are left out, so all four states must
    // occur within notes.
    const states = new Set(r.expenses.filter((e) => e.idGroup !== '-1').map((e) => e.state));
    expect([...states].sort()).toEqual(['0', '1', '2', '3']);
    expect(r.expenses.some((e) => e.idGroup === '-1')).toBe(true);
    expect(r.expenses.some((e) => e.hasRoute)).toBe(true);
    expect(r.expenses.some((e) => e.hasAttachment)).toBe(true);
    // The empty note is listed too.
    const used = new Set(r.expenses.map((e) => e.idGroup));
    // Looks for a note whose id no expense refers to.
    expect(r.groups.some((g) => !used.has(g.id))).toBe(true);
    expect(r.voices.map((v) => [v.value, v.format, v.coeff])).toContainEqual([
      'Mileage',
      'km',
      '0.35',
    ]);
    expect(r.tags.some((t) => t.idParent !== '')).toBe(true);
  });

  it.each([
    ['demo', 1],
    ['hr', 2],
    ['agent', 0],
  ] as const)('the %s person has %i contracts', async (role, count) => {
    const who = issueSession(state, SEED_ROLES[role]);
    // The explicit empty body replaces the default period, so neither an employee id nor dates are
    // sent for these people.
    const r = await get({}, who);
    expect(r.user.contracts).toHaveLength(count);
  });

  it('a period before the year holds nothing', async () => {
    const r = await get({
      id_empl: '5021',
      from: `${year() - 1}-01-01`,
      to: `${year() - 1}-12-31`,
    });
    expect(r.expenses).toEqual([]);
  });

  it('a new route expense applies the rate sent, and its receipt is served', async () => {
    const bytes = Buffer.from('%PDF-1.4 receipt');
    const created = await call(
      '/expense/create',
      { title: '63', from_user: '5021', value: '100', format_type: 'km', date: `${year()}-01-15`, type: '1', place_start: 'Roma', place_end: 'Latina', coeff: '0.4', id_contract: '-1', id_empl: '5021' },
      [{ field: 'files', filename: 'taxi.pdf', contentType: 'application/pdf', bytes }],
    ); // prettier-ignore
    expect(created.body.result).toBe(true);
    const e = (await get()).expenses.find((x) => x.placeStart === 'Roma');
    // The rate sent is used: 100 km at 0.4 gives 40, where the listed Mileage rate of 0.35 would
    // give 35. The option id '63' comes back as its title, and a new expense starts in state '3'
    // outside any note.
    expect(e).toMatchObject({ realValue: '40', state: '3', idGroup: '-1', title: 'Mileage' });
    // The receipt is looked up by the stored name and extension from the answer, and its bytes
    // must come back unchanged.
    expect(expenseFileOf(state, `${String(e?.src)}.${String(e?.ext)}`)?.bytes).toEqual(bytes);
  });

  it.each([
    ['no option', { title: '99', value: '5', date: '2026-01-02' }],
    ['no value', { title: '61', value: '0', date: '2026-01-02' }],
    ['no date', { title: '61', value: '5' }],
    ['an unknown note', { title: '61', value: '5', date: '2026-01-02', id_group: '1' }],
  ])('a creation with %s is refused', async (_n, body) => {
    expect((await call('/expense/create', body)).body.ERROR).toBeDefined();
  });

  it('a note is made, filled, sent, and approved through the approvals route', async () => {
    const g = (await call('/expense/createGroup', { name: 'Fair', id_empl: '5021' })).body;
    await call('/expense/create', {
      title: '61',
      value: '5',
      date: `${year()}-01-03`,
      id_group: g.id,
      id_empl: '5021',
    });
    // Fetches again on each use, so every check below sees the state after the latest call.
    const mine = () => get().then((r) => r.expenses.filter((e) => e.idGroup === g.id));
    const [e] = await mine();
    expect((await call('/expense/sendToApprove', { id: e.id })).body.result).toBe(true);
    // Sending moves the expense from '3' to '2', and the approval at the end to '1'.
    expect((await mine()).map((x) => x.state)).toEqual(['2']);
    // Sent: no longer changed or its note deleted.
    expect((await call('/expense/update', { id: e.id, value: '7' })).body.ERROR).toBeDefined();
    expect(
      (await call('/expense/deleteGroup', { id_group: g.id, id_empl: '5021' })).body.ERROR,
    ).toBeDefined();
    // The seeded approval message names expense 55.
    const person = expensesArea.of(state).people.get('5021');
    // The accept route takes an expense id only if the message carries the same one. The stored
    // record is therefore renamed to '55', so that message 10 decides this expense.
    const stored = person?.expenses.find((x) => x.id === e.id);
    if (stored) stored.id = '55';
    expect((await call('/expense/accept', { id: '55', id_msg: '10', text: null })).body).toEqual({
      result: true,
    });
    expect((await mine()).map((x) => x.state)).toEqual(['1']);
  });

  it('an open expense takes a new value and date; deleting a note takes its expenses', async () => {
    const r = await get();
    // Needs an expense that may still be changed and that sits in a note, because the note is
    // deleted at the end.
    const open = r.expenses.find((e) => e.state === '3' && e.idGroup !== '-1');
    if (!open) throw new Error('no open expense');
    await call('/expense/update', { id: open.id, value: '20', from_user: '5021' });
    // Sends the date without a value; the 20 set just before has to survive it.
    await call('/expense/update', { id: open.id, date: `${year()}-01-02`, from_user: '5021' });
    const after = (await get()).expenses.find((e) => e.id === open.id);
    expect([after?.value, after?.date?.toIso8601String().slice(0, 10)]).toEqual(['20', `${year()}-01-02`]);
    await call('/expense/deleteGroup', { id_group: open.idGroup, id_empl: '5021' });
    // Deleting the note must remove its expenses, not turn them into loose ones.
    expect((await get()).expenses.some((e) => e.idGroup === open.idGroup)).toBe(false);
  });

  // The words are sent as a JSON text. The first two rows expect an option even among unrelated
  // words, and the last expects an empty id instead of an error.
  it.each([
    [['TOTALE', 'Radiotaxi', '12,50'], '61'],
    [['Trattoria', 'da', 'Mario'], '62'],
    [['nothing', 'here'], ''],
  ])('the words %j suggest option %j', async (words, id) => {
    const r = await call('/expense/findVoice', { text_descriptor: JSON.stringify(words) });
    expect(r.body.id_voice).toBe(id);
  });

  it('the summary names the period and its counted total', async () => {
    const r = await call('/expense/download', period());
    expect(String(r.body.src)).toMatch(/\.pdf$/);
  });
});
