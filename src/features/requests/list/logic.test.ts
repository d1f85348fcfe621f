/*
 * Checks the list's pure rules with small hand-made models: what a company shows, how a wizard
 * starts, which actions a row offers, how dates read and how a clone is sent. The helpers turn
 * plain maps into models through the same fromMap and fromJson calls, so the field names here are
 * those of the server's answers. Each case names only the fields its rule depends on and leaves
 * the others to the models' defaults. Only the clone tests are asynchronous, and they use a fake
 * API that records its calls.
 */
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { Contract } from '@/core/models/contract';
import { Permissions } from '@/core/models/permissions';
import { ReqVoice } from '@/core/models/reqVoice';
import { User } from '@/core/models/user';
import { TEn as en } from '@/i18n/en';
import type { CreateRequestArgs, CreateResult } from '../api';
import { Request } from '@/core/models/request';
import { RequestsResponse } from '@/core/models/contract';
import {
  balanceRows,
  clone,
  cloneEditStep,
  companyFlags,
  editStep,
  dateLabel,
  datePeriod,
  daysCountLabel,
  firstStep,
  getActions,
  getClonePeriods,
  getVoice,
  isActiveContract,
  kindOptions,
  sheetEntries,
  sortedRequests,
} from './logic';

const user = User.fromJson({ id: '42' });
/**
 * Builds flags for the signed-in user with no employee. Fields in extra are spread last, so they
 * can also replace the schema or the request type.
 */
const flags = (schema: string, counters = '2', extra: Record<string, unknown> = {}) =>
  companyFlags(
    user,
    null,
    Agency.fromJson({ request_schema: schema, request_type: 2, ...extra }),
    Permissions.fromMap({ requests_counters: counters }),
  );
const req = (m: Record<string, unknown>) => Request.fromMap(m);
/**
 * A day of June 2024 at local midnight, so day(5) is 5 June.
 */
const day = (d: number) => DateTime.local(2024, 6, d);

describe('company flags and balances', () => {
  // No answer is needed for the rows to exist: balanceRows gets null here and still returns the
  // holidays row.
  it('schema "2" shows only the holidays row, titled Absences, and the sheet starts with Absence', () => {
    const f = flags('2');
    const rows = balanceRows(f, null, en, 'en-US');
    expect(rows.map((r) => [r.label, r.isPerm])).toEqual([['Absences', false]]);
    expect(sheetEntries(f, en)[0].title).toBe(en.actionAbsence);
  });

  // Of these values only "2" shows the counters; text that is no number hides them like "1" does.
  it.each([
    ['1', false],
    ['2', true],
    ['x', false],
  ])('requests_counters %s shows the header: %s', (c, shown) => {
    expect(flags('1', c).countersShown).toBe(shown);
  });

  // Available is accrued minus requested: 10 - 2.5 = 7.50. The unreadable tot_holy "x" counts as
  // 0, so the holidays keep 20 - 0 = 20.00.
  it('acc_perm 10 and tot_perm 2.5 show 7.50, 10.00 and 2.50 hours', () => {
    const r = RequestsResponse.fromMap({
      user: {},
      acc_perm: 10,
      tot_perm: 2.5,
      acc_holy: '20',
      tot_holy: 'x',
    });
    // With schema "1" both rows come back, permissions first.
    const [perm, holy] = balanceRows(flags('1'), r, en, 'en-US');
    expect([perm.available, perm.accrued, perm.requested, perm.unit]).toEqual([
      '7.50',
      '10.00',
      '2.50',
      'h',
    ]);
    expect([perm.label, holy.label]).toEqual([en.textPermissions, en.actionHoliday]);
    expect([holy.available, holy.requested]).toEqual(['20.00', '0.00']);
  });
});

describe('first step of a new request', () => {
  // The id falls back to the value, so a test can name an option once.
  const v = (value: string, type = '1', id = value) => ReqVoice.fromMap({ id, value, type });
  const active = (n: number) =>
    Array.from({ length: n }, (_, i) => Contract.fromJson({ id: `c${i}` }));

  // "Y" is dropped because its type is 2 and the kind asked for is 1. Of the rest, "Ferie" moves
  // ahead of "ROL" although it came last, and "X" follows.
  it('time-off puts Ferie before ROL and keeps the rest in order', () => {
    expect(kindOptions([v('ROL'), v('X'), v('Ferie'), v('Y', '2')], 1).map((o) => o.value)).toEqual(
      ['Ferie', 'ROL', 'X'],
    );
  });

  // The count starts at 3, with one step more when there are options and one more for several
  // contracts: options and two contracts give 3 + 1 + 1 = 5. Options decide the route first, then
  // the contracts; no contract at all behaves like a single one.
  it.each([
    ['no options, one contract', [], 1, '/requests/date', 3.0],
    ['no options, no contract', [], 0, '/requests/date', 3.0],
    ['no options, two contracts', [], 2, '/requests/contracts', 4.0],
    ['options, one contract', [v('A')], 1, '/requests/justifiers', 4.0],
    ['options, two contracts', [v('A')], 2, '/requests/justifiers', 5.0],
  ])('%s opens %s', (_, voices, n, route, total) => {
    const step = firstStep(1, voices, active(n), flags('1'));
    expect(step.route).toBe(route);
    expect(step.args.total_steps).toBe(total);
    expect(step.args.user_id).toBe('42');
  });

  it('the dates step gets the first contract and the count', () => {
    const step = firstStep(3, [], active(1), flags('1'));
    // The route check narrows the step's type so that the contract can be read. On another route
    // the expression is false, and the comparison fails.
    expect(
      step.route === '/requests/date' && [step.args.contract?.id, step.args.num_contracts],
    ).toEqual(['c0', 1]);
  });

  // The voice "9" exists in both lists, so only the request's type decides which one is found.
  // toBe asks for the very object from the answer, not an equal copy.
  it('getVoice: company option for kind 4, user voice otherwise, "-1" when nothing matches', () => {
    const r = RequestsResponse.fromMap({
      user: {},
      acc_perm: 0,
      voices: [{ id: '9', value: 'Lutto' }],
      user_voices: [{ id_voice: '9', title: 'Ferie' }],
    });
    const get = (m: Record<string, unknown>) => getVoice(req(m), r.voices, r.userVoices);
    expect(get({ id_voice: '9', type: '4' })).toBe(r.voices[0]);
    expect(get({ id_voice: '9', type: '1' })).toBe(r.userVoices[0]);
    expect(get({ id_voice: '8', type: '1' })).toBe('-1');
    // An id of "-1" finds nothing in the company's list either, so kind 4 gives the same "-1".
    expect(get({ id_voice: '-1', type: '4' })).toBe('-1');
  });
});

describe('active contracts', () => {
  const now = DateTime.local(2024, 6, 15);
  // Without a join date a contract counts as active, even with an end in 2020. With one, it must
  // have begun by 15 June 2024 and not have ended: joining on 1 July is too late, ending on 1 June
  // too early.
  it.each([
    ['no dates', {}, true],
    ['no join date, ended', { expire_date: '2020-01-01' }, true],
    ['joined, open end', { join_date: '2024-01-01' }, true],
    ['joining later, open end', { join_date: '2024-07-01' }, false],
    ['running', { join_date: '2024-01-01', expire_date: '2024-12-31' }, true],
    ['ended', { join_date: '2023-01-01', expire_date: '2024-06-01' }, false],
  ])('%s: %s', (_, m, active) => {
    expect(isActiveContract(Contract.fromJson(m), now)).toBe(active);
  });
});

describe('order', () => {
  // The input is in neither order: January, June, March. The result must be June, March, January,
  // so leaving the list alone or merely reversing it would fail.
  it('newest first; a request that ends before another starts comes after it', () => {
    const a = req({ id: 'a', start: '2024-01-01', end: '2024-01-02' });
    const b = req({ id: 'b', start: '2024-06-01', end: '2024-06-03' });
    const c = req({ id: 'c', start: '2024-03-01', end: '2024-03-02' });
    expect(sortedRequests([a, b, c]).map((r) => r.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('row actions', () => {
  // Noon, so that starts on 14 and 16 June lie clearly on either side of now.
  const now = DateTime.local(2024, 6, 15, 12);
  // The base case is a user with request permission "2", no cloning and policy "1". A row of the
  // table overrides only what it tests.
  const ctx = (over: Partial<Parameters<typeof getActions>[1]> = {}) => ({
    user,
    permissions: Permissions.fromMap({ request: '2' }),
    cloneOffered: false,
    requestPolicy: '1',
    now,
    ...over,
  });
  // The request is the user's own unless the case gives another from_user, as the map is spread
  // after the default.
  const labels = (m: Record<string, unknown>, over = {}) =>
    getActions(req({ from_user: '42', ...m }), ctx(over)).map((a) => a.label);

  // The same removal is labelled "cancel" for approved requests of kind 2 and "delete" for pending
  // ones. An approved request that began yesterday offers nothing, except for kinds 5 and 6, which
  // can still be deleted. Policy "3" offers the cancel even on somebody else's request. Permission
  // "4" adds "edit" for kind 1 but not for kind 6.
  it.each([
    ['own pending', { state: '2', type: '1' }, {}, ['delete']],
    ['own refused', { state: '0', type: '1' }, {}, []],
    ['own refused, sub_state 2', { state: '0', sub_state: '2', type: '1' }, {}, ['delete']],
    ['own approved from tomorrow', { state: '1', type: '2', start: '2024-06-16' }, {}, ['cancel']],
    ['own approved from yesterday', { state: '1', type: '2', start: '2024-06-14' }, {}, []],
    [
      'own approved kind 5, yesterday',
      { state: '1', type: '5', start: '2024-06-14' },
      {},
      ['delete'],
    ],
    [
      'own approved kind 6, yesterday',
      { state: '1', type: '6', start: '2024-06-14' },
      {},
      ['delete'],
    ],
    [
      'policy 3, somebody else',
      { state: '1', type: '2', from_user: '7' },
      { requestPolicy: '3' },
      ['cancel'],
    ],
    [
      'writer, kind 6',
      { state: '2', type: '6' },
      { permissions: Permissions.fromMap({ request: '4' }) },
      ['delete'],
    ],
    [
      'writer, kind 1',
      { state: '2', type: '1' },
      { permissions: Permissions.fromMap({ request: '4' }) },
      ['edit', 'delete'],
    ],
    [
      'attachment and cloning',
      { state: '2', type: '1', file_src: 'f1' },
      { cloneOffered: true },
      ['download', 'clone', 'delete'],
    ],
    ['no cloning of state 3', { state: '3', type: '1' }, { cloneOffered: true }, []],
  ])('%s', (_, m, over, expected) => {
    // The whole array is compared, so the order counts and an extra action fails the case as a
    // missing one does.
    expect(labels(m, over)).toEqual(expected);
  });
});

describe('date texts', () => {
  // The stored end is the day after the last one. From 3 to 6 June therefore reads as 3 to 5 June,
  // and from 3 to 4 June as a single day. An end equal to the start also shows that one day.
  it.each([
    ['2024-06-03', '2024-06-04', 'Jun 3, 2024'],
    ['2024-06-03', '2024-06-03', 'Jun 3, 2024'],
    ['2024-06-03', '2024-06-06', 'Jun 3, 2024 - Jun 5, 2024'],
    // Summer time begins inside this span.
    ['2024-03-30', '2024-03-31', 'Mar 30, 2024'],
  ])('%s to %s shows %s', (start, end, text) => {
    expect(datePeriod(req({ start, end }), 'en-US')).toBe(text);
  });

  // The footer follows the same exclusive end: day(3) to day(5) is two days, shown as From 3 and
  // To 4 June, while day(3) to day(4) has no right-hand text.
  it('the footer: From/To for two days or more, the count for clone days', () => {
    expect(dateLabel(day(3), day(4), en, 'en-US')).toEqual({ left: 'Jun 3, 2024', right: null });
    expect(dateLabel(day(3), day(5), en, 'en-US')).toEqual({
      left: `${en.periodStart} Jun 3, 2024`,
      right: `${en.periodEnd} Jun 4, 2024`,
    });
    expect(daysCountLabel(getClonePeriods([day(7), day(5), day(6)]), en)).toBe('3 days');
    // No days give an empty text, not "0 days".
    expect(daysCountLabel([], en)).toBe('');
  });
});

describe('clone', () => {
  const source = req({
    id: '55',
    type: '1',
    from_user: '42',
    value_unit: '-1',
    id_voice: '3',
    id_contract: 'c1',
  });
  // The days are out of order on purpose, and each test gets a fresh set of periods.
  const days = () => getClonePeriods([day(7), day(5), day(6)]);
  // Records the arguments of each call before answering it. The answer function also gets the
  // call's zero-based position, so a test can let one particular day fail.
  const fakeApi = (answer: (a: CreateRequestArgs, i: number) => CreateResult) => {
    const calls: CreateRequestArgs[] = [];
    return {
      calls,
      createRequest: jest.fn(async (a: CreateRequestArgs) => {
        calls.push(a);
        return answer(a, calls.length - 1);
      }),
    };
  };
  const ok: CreateResult = { kind: 'value', request: req({ id: 'new' }) };
  const fromDay = (a: CreateRequestArgs) => a.period.start.day;

  it('creates the first day alone, then the others with the warning accepted', async () => {
    let firstDone = false;
    const api = fakeApi((a, i) => {
      if (i === 0) firstDone = true;
      else expect(firstDone).toBe(true);
      return ok;
    });
    const out = await clone(api, source, days(), 2, false);
    // The periods were sorted by getClonePeriods, so the earliest day, 5 June, is the one sent
    // alone first.
    expect(api.calls.map(fromDay)).toEqual([5, 6, 7]);
    // Each new request points back to the source's id. Only the first call carries the caller's
    // accepted = false; once that day went through, the later ones are sent as accepted.
    expect(api.calls.map((a) => [a.clone, a.idRef, a.accepted])).toEqual([
      [true, '55', false],
      [true, '55', true],
      [true, '55', true],
    ]);
    // Voice, contract and person are copied from the source, and its type "1" arrives as the
    // number 1.
    expect(api.calls[0]).toMatchObject({ voice: '3', contractId: 'c1', userId: '42', type: 1 });
    expect(out).toMatchObject({ kind: 'done', failed: 0 });
  });

  // The first day acts as a probe: when it is answered with an error, 6 and 7 June are never sent,
  // and the error comes back unchanged for the page to show.
  it('a warning on the first day creates nothing more and hands the error on', async () => {
    const api = fakeApi(() => ({ kind: 'error', error: { TYPE: 11, MESSAGE: 'Overlap' } }));
    const out = await clone(api, source, days(), 2, false);
    expect(api.calls).toHaveLength(1);
    expect(out).toEqual({ kind: 'refused', error: { TYPE: 11, MESSAGE: 'Overlap' } });
  });

  // A value without a request counts as not sent, which is a different outcome from a refusal:
  // there is no error to hand on.
  it('a first day that brings no request back sends no further day', async () => {
    const api = fakeApi(() => ({ kind: 'value', request: null }));
    expect(await clone(api, source, days(), 2, false)).toEqual({ kind: 'notSent' });
    expect(api.calls).toHaveLength(1);
  });

  it('later days that fail are counted', async () => {
    // Position 2 is the third day, 7 June. Its failure is counted while the outcome stays "done",
    // as the other two days exist by then.
    const api = fakeApi((_, i) => (i === 2 ? { kind: 'value', request: null } : ok));
    expect(await clone(api, source, days(), 2, true)).toMatchObject({ kind: 'done', failed: 1 });
    expect(api.calls.every((a) => a.accepted)).toBe(true);
  });
});

describe('edit and clone entries', () => {
  const response = RequestsResponse.fromMap({
    user: {},
    acc_perm: 0,
    contracts: [
      { id: '1', contract_code: 'C1' },
      { id: '2', contract_code: 'C2', join_date: '2999-01-01' },
    ],
  });
  // Picked by hand as the active list: contract "2" joins in 2999 and is in the answer only.
  const active = [response.contracts![0]];
  const r = req({
    id: '5',
    type: '1',
    contract_code: 'C1',
    value_unit: '-1',
    start: '2024-06-03',
    end: '2024-06-04',
  });

  it('the edit keeps the list\'s person as "user_id"', () => {
    // With an employee given, the flags carry that person's id, 77, and the edit step passes it on
    // in place of the signed-in 42.
    const employeeFlags = companyFlags(user, User.fromJson({ id: '77' }), null, null);
    const step = editStep(r, [], [], active, employeeFlags);
    expect(step.route === '/requests/date' && [step.args.user_id, step.args.total_steps]).toEqual([
      '77',
      2.0,
    ]);
  });

  // The number of contracts comes from the whole answer (2), while the contract itself is looked
  // up among the active ones by the request's code "C1", which gives id "1".
  it('the clone entry counts every contract and takes the active one of the same code', () => {
    const step = cloneEditStep(r, [day(7), day(5)], response, active, '42');
    expect(step.route).toBe('/requests/send');
    // Needed for the types only: after it the send step's arguments can be read. A wrong route has
    // already failed the line before.
    if (step.route !== '/requests/send') return;
    expect([step.args.num_contracts, step.args.contract?.id, step.args.user_id]).toEqual([
      2,
      '1',
      '42',
    ]);
    // The days went in as 7 and 5 and must come out in calendar order.
    expect(step.args.clone_periods.map((p) => p.start.day)).toEqual([5, 7]);
  });
});
