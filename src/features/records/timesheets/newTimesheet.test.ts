/*
 * Checks the new-timesheet form and its date helpers against a faked network and a clock held at a
 * chosen moment. A form test builds a `NewTimesheetForm`, drives it through its methods, then
 * reads the snapshot, the request paths or the last request body. Rig and clock are set anew
 * before each test; one that needs another day must move the clock before building the form, whose
 * constructor reads it.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { formatNewRecordParse } from '@/core/dates';
import lastRecord from '@/features/clocking/models/__fixtures__/lastRecord.json';
import {
  checkCurrentWeek,
  customBounds,
  getWeeks,
  NewTimesheetForm,
  timesheetContractLabel,
} from './newTimesheet';

let rig: ApiTestRig;
const texts = { checkFailed: 'check failed', genericError: 'generic' };
/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `at(2024, 6, 19)` is noon on 19 June,
 * local time.
 */
const at = (y: number, m: number, d: number, h = 12) =>
  clock.set(new FakeClock(new Date(y, m - 1, d, h, 0).getTime()));
beforeEach(() => {
  rig = setUpApi();
  at(2024, 6, 19);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const day = (d: DateTime) => formatNewRecordParse(d);
const paths = () =>
  rig.net.requests.map((r) => r.url.split('/server/version_rc4_0')[1].split('?')[0]);
const lastBody = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;

/** Search answers `found`; create answers `createStatus`. */
function serve(found: unknown[] = [], createStatus = 200, searchStatus = 200) {
  rig.net.handler = (req) => {
    if (req.url.includes('/timesheet/search'))
      return jsonReply(searchStatus, searchStatus === 200 ? { values: found } : {});
    if (req.url.includes('/timesheet/create')) return jsonReply(createStatus, {});
    return jsonReply(200, { values: [] });
  };
}

describe('weeks of a month', () => {
  it('June 2024 has 5 weeks, Monday to Sunday inside the month', () => {
    expect(getWeeks(2024, 6).map((w) => `${day(w.from)}..${day(w.to)}`)).toEqual([
      '2024-06-01..2024-06-02',
      '2024-06-03..2024-06-09',
      '2024-06-10..2024-06-16',
      '2024-06-17..2024-06-23',
      '2024-06-24..2024-06-30',
    ]);
  });

  it('September 2024 has 6 weeks, the first and the last a single day', () => {
    const w = getWeeks(2024, 9);
    expect(w).toHaveLength(6);
    expect([day(w[0].from), day(w[0].to)]).toEqual(['2024-09-01', '2024-09-01']);
    expect([day(w[5].from), day(w[5].to)]).toEqual(['2024-09-30', '2024-09-30']);
  });

  // Weeks are matched by calendar day. Sat 1 June 00:30 lies before the first week's start as an
  // instant, yet falls on the same day and gives 0; 3 July matches no week and falls back to 0.
  test.each([
    ['Wed 19 June 12:00', DateTime.local(2024, 6, 19, 12), 3],
    ['Sun 23 June 18:00', DateTime.local(2024, 6, 23, 18), 3],
    ['Sun 30 June 23:00, the month’s last day', DateTime.local(2024, 6, 30, 23), 4],
    ['Sat 1 June 00:30, before the first week’s 01:00', DateTime.local(2024, 6, 1, 0, 30), 0],
    ['a day of another month', DateTime.local(2024, 7, 3), 0],
  ])('%s preselects week %i', (_, now, index) => {
    expect(checkCurrentWeek(getWeeks(2024, 6), now)).toBe(index);
  });
});

describe('NewTimesheetForm', () => {
  // The index counts from 0, so `setWeek(1)` is the second range, 3 to 9 June. Without a call to
  // `checkContracts` the contract stays null and "-1" is sent.
  it('weekly: opened on Wed 19 June the 4th week is chosen; the 2nd sends 3..9 June', async () => {
    serve();
    const f = new NewTimesheetForm('17', true);
    expect(f.getSnapshot().week).toBe(3);
    f.setWeek(1);
    await expect(f.send(async () => true, texts)).resolves.toBe(true);
    expect(lastBody()).toMatchObject({
      from_user: '17',
      from: '2024-06-03',
      to: '2024-06-09',
      ref_from: '2024-06-03',
      id_contract: '-1',
    });
  });

  // A change of month chooses the week anew against the clock: 23 June lies in no week of July, so
  // index 3 drops to 0.
  it('weekly, opened on Sunday evening, also chooses the 4th week; July then chooses its first', () => {
    at(2024, 6, 23, 18);
    const f = new NewTimesheetForm('17', true);
    expect(f.getSnapshot().week).toBe(3);
    f.setMonth(7);
    expect(f.getSnapshot().week).toBe(0);
  });

  // The month's end is day 0 of the next month: `DateTime.local(2024, 3, 0)` gives 29 February in
  // a leap year.
  it('monthly: February 2024 sends 1..29 February', async () => {
    serve();
    const f = new NewTimesheetForm('17', false);
    f.setMonth(2);
    await f.send(async () => true, texts);
    expect(paths()).toEqual(['/timesheet/search', '/timesheet/create']);
    expect(lastBody()).toMatchObject({ from: '2024-02-01', to: '2024-02-29', note: '' });
  });

  // A match needs both `ref_start` and `ref_end` to equal the form's period, here June from the
  // fixed clock. The refusal is not remembered: the second `send` searches and asks again, hence
  // two searches before the create.
  it('a timesheet of the same reference period asks first; Cancel sends nothing and allows sending again', async () => {
    serve([
      {
        id: '1',
        state: '2',
        start: '2024-06-01',
        end: '2024-06-30',
        ref_start: '2024-06-01',
        ref_end: '2024-06-30',
      },
    ]);
    const f = new NewTimesheetForm('17', false);
    const asked = jest.fn(async () => false);
    await expect(f.send(asked, texts)).resolves.toBe(false);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/timesheet/search']);
    expect(f.getSnapshot().sending).toBe(false);
    await expect(f.send(async () => true, texts)).resolves.toBe(true);
    expect(paths()).toEqual(['/timesheet/search', '/timesheet/search', '/timesheet/create']);
  });

  it('a failed duplicate search creates nothing, says so and allows sending again', async () => {
    serve([], 200, 400);
    const f = new NewTimesheetForm('17', false);
    await expect(f.send(async () => true, texts)).resolves.toBe(false);
    expect(paths()).toEqual(['/timesheet/search']);
    expect(f.getSnapshot()).toMatchObject({ sending: false, error: 'check failed' });
  });

  // `send` reaches the generic text by a false result or by a rejection without a message of its
  // own. Both must clear `sending`, or later calls would return false at once.
  test.each([202, 400])(
    'a create answered %i is no success: the error shows and Send works again',
    async (status) => {
      serve([], status);
      const f = new NewTimesheetForm('17', false);
      await expect(f.send(async () => true, texts)).resolves.toBe(false);
      expect(f.getSnapshot()).toMatchObject({ sending: false, error: 'generic' });
    },
  );

  // No wait is needed between the calls: `send` sets `sending` before its first `await`, so the
  // second call already finds it true.
  it('a second send while one runs sends nothing', async () => {
    serve();
    const f = new NewTimesheetForm('17', false);
    const one = f.send(async () => true, texts);
    await expect(f.send(async () => true, texts)).resolves.toBe(false);
    await one;
    expect(paths().filter((p) => p === '/timesheet/create')).toHaveLength(1);
  });

  // Kind 0 makes `period` read `start` and `end` instead of the chosen week. Week mode sets the
  // wheel's span to 6 days, so its last day is 3 + 6 = 9 June.
  it('custom: a new start moves the end to its month’s last day; the end wheel spans a week from the start', () => {
    const f = new NewTimesheetForm('17', true, 0);
    f.setStart(DateTime.local(2024, 6, 3));
    const s = f.getSnapshot();
    expect([day(s.start), day(s.end)]).toEqual(['2024-06-03', '2024-06-30']);
    const b = customBounds(s.start, s.end, false, true);
    expect([day(b.first), day(b.last)]).toEqual(['2024-06-03', '2024-06-09']);
    expect(f.period()).toEqual({ from: '2024-06-03', to: '2024-06-30' });
  });

  it('takes the employee’s contracts from the last record, in the order of the value’s own list', async () => {
    // The copy keeps `reverse`, which works in place, from changing the imported fixture. The list
    // under `user` is not reversed, so the expected order shows which list leads; the first match
    // becomes the chosen contract.
    const seed = JSON.parse(JSON.stringify(lastRecord)) as typeof lastRecord;
    seed.values[0].contracts.reverse();
    rig.net.handler = () => jsonReply(200, seed);
    const f = new NewTimesheetForm('17', false);
    await f.checkContracts();
    expect(f.getSnapshot().contracts.map((c) => c.contractCode)).toEqual(['AUT-02', 'TEC-01']);
    expect(f.getSnapshot().contractId).toBe('611');
    expect(lastBody()).toMatchObject({ type: '-5', id_empl: 17, reduced: '1' });
  });

  it('an unreadable last record leaves no contract, so "-1" is sent', async () => {
    rig.net.handler = (req) =>
      req.url.includes('/track/lastRecord')
        ? jsonReply(200, { values: 'x' })
        : jsonReply(200, { values: [] });
    const f = new NewTimesheetForm('17', false);
    await f.checkContracts();
    await f.send(async () => true, texts);
    expect(lastBody()).toMatchObject({ id_contract: '-1' });
  });
});

describe('timesheetContractLabel', () => {
  const contract = (over: Partial<Contract>) => Object.assign(new Contract(), over);
  // A code or name ends in a blank and the dates begin with one, hence two blanks between them. 1
  // January 1970 counts as no date, and one unset date leaves out both.
  test.each([
    [
      'code and both dates',
      {
        contractCode: 'ABC',
        joinDate: DateTime.local(2024, 1, 1),
        expireDate: DateTime.local(2024, 12, 31),
      },
      'ABC  01/01/2024 - 31/12/2024',
    ],
    [
      'a join date of 1 January 1970',
      {
        contractCode: 'ABC',
        joinDate: DateTime.local(1970, 1, 1),
        expireDate: DateTime.local(2024, 12, 31),
      },
      'ABC ',
    ],
    ['no code: the name', { name: 'Full time' }, 'Full time '],
    ['neither', {}, ''],
  ])('%s', (_, over, label) => {
    expect(timesheetContractLabel(contract(over))).toBe(label);
  });
});
