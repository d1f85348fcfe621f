/*
 * Checks how an employee's work days are loaded, changed and laid out by slot, and how a rule is
 * picked and assigned to a weekday or a date. The bloc runs on stub APIs with a fixed employee
 * record, so the number of `getById` calls tells a list edited in memory from one read again. The
 * assign sheet is driven by the same field taps and wheel turns a page would send, and judged by
 * `canAssign`, its snapshot and the arguments that reach the API. The weekday table outlives each
 * test, so the one that changes it puts it back.
 */
import { DateTime } from '@/core/dateTime';
import { User } from '@/core/models/user';
import type { EmployeesApi, EmployeeResponse } from '@/features/people';
import type { RulesApi } from '../data/rulesApi';
import type { SchemesApi } from '../data/schemesApi';
import { Rule } from '@/core/models/rules/rule';
import { Schema as RuleSchema } from '@/core/models/rules/ruleSchema';
import { AssignDayRuleValues } from './assignDayRule';
import { WorkDaysBloc, workDaysTable } from './workDaysBloc';

const r = (id: string) => ({ id, name: `Rule ${id}` });
const scheme = (id: string, slots: Record<string, unknown>) =>
  RuleSchema.fromJson({ id, name: `S${id}`, ...slots });

/**
 * The mocks are returned beside `deps` so that a test can count their calls or queue another
 * answer. `deassignOk` is what removing a scheme resolves to; removing a single rule resolves to
 * true in every case.
 */
function apis(record: Partial<EmployeeResponse> | null, deassignOk = true) {
  const employees = { getById: jest.fn(async () => record as EmployeeResponse | null) };
  const schemes = { deassign: jest.fn(async () => deassignOk), assign: jest.fn(async () => true) };
  const rules = { deassign: jest.fn(async () => true), getRules: jest.fn(async () => []) };
  return {
    employees,
    schemes,
    rules,
    deps: {
      // The bloc asks for its API again at each use; handing out the same object keeps all the
      // calls on one mock. The casts let an object with just these methods pass for the whole
      // class.
      employees: () => employees as unknown as EmployeesApi,
      schemes: () => schemes as unknown as SchemesApi,
      rules: () => rules as unknown as RulesApi,
    },
  };
} // prettier-ignore

const employee = User.fromJson({ id: '9' });

describe('WorkDaysBloc', () => {
  it('getRules: two Monday rules in scheme order, nothing added by an empty slot', () => {
    // Fills five of the ten slots; `w3` to `w7` stay empty, which the slice from 2 to 7 below
    // relies on.
    const a = scheme('1', { w1: r('10'), w2: r('11'), w8: r('18'), r1: r('19'), r2: r('20') });
    const b = scheme('2', { w1: r('12') });
    // `getRules` works on its argument alone, so this bloc needs no stubs and no load.
    const lists = new WorkDaysBloc().getRules([a, b]);
    expect(lists).toHaveLength(10);
    // Both `w1` rules land in list 0 in the order the schemes were passed: 10 from the first, then
    // 12 from the second.
    expect(lists[0].map((x) => x.id)).toEqual(['10', '12']);
    expect(lists[1].map((x) => x.id)).toEqual(['11']);
    expect(lists.slice(2, 7).every((l) => l.length === 0)).toBe(true);
    // Holiday and rest days are gathered apart from the seven weekdays the page shows.
    expect(lists.slice(7).map((l) => l.map((x) => x.id))).toEqual([['18'], ['19'], ['20']]);
  });

  it('a record without schemas and week loads two empty lists', async () => {
    // The record itself is there and just its two fields are null. `retrieveData` turns each into
    // an empty array, so the state has data and does not count as failed.
    const { deps } = apis({ schemas: null, week: null });
    const bloc = new WorkDaysBloc(deps);
    // True before `load` is called, because the constructor starts from a loading state.
    expect(bloc.getSnapshot().loading).toBe(true);
    await bloc.load('9');
    expect(bloc.getSnapshot().data).toMatchObject({ schemes: [], rules: [] });
    expect(bloc.failed).toBe(false);
  });

  it('an employee that cannot be read ends loading, failed; a retry loads', async () => {
    const { deps, employees } = apis(null);
    const bloc = new WorkDaysBloc(deps);
    await bloc.load('9');
    expect(bloc.failed).toBe(true);
    // Queued for one call: the next read gets this record, while the mock's standing answer stays
    // null.
    employees.getById.mockResolvedValueOnce({
      schemas: [],
      week: [],
    } as unknown as EmployeeResponse);
    await bloc.load('9');
    expect(bloc.failed).toBe(false);
  });

  // Each row gives the label, what the server answers to the removal, and the ids left in the
  // list. Both entries share the id 1, so an accepted removal must take out both, not just the
  // first match.
  it.each([
    ['accepted', true, []],
    ['refused', false, ['1', '1']],
  ])('removing a scheme listed twice, %s', async (_, ok, left) => {
    const { deps, employees } = apis({ schemas: [scheme('1', {}), scheme('1', {})], week: [] }, ok);
    const bloc = new WorkDaysBloc(deps);
    await bloc.load('9');
    // Passes a newly built scheme, not one from the loaded list, so the match has to be made by
    // id.
    await bloc.deassignSchema(scheme('1', {}), employee);
    expect(bloc.getSnapshot().data?.schemes.map((s) => s.id)).toEqual(left);
    // The one read is that of `load`: removing a scheme edits the loaded list instead of reading
    // the record again.
    expect(employees.getById).toHaveBeenCalledTimes(1);
  });

  it('removing a day rule reloads the record', async () => {
    const { deps, employees, rules } = apis({
      schemas: [],
      week: [Rule.fromJson({ id: '3', day: '2' })],
    });
    const bloc = new WorkDaysBloc(deps);
    await bloc.load('9');
    await bloc.deassignRule(new Rule('3', 'R'), employee);
    expect(rules.deassign).toHaveBeenCalledWith(expect.objectContaining({ id: '3' }), '9');
    // One read for `load` and one after the removal. The stub gives the same record both times, so
    // the count, not the list, shows the reload.
    expect(employees.getById).toHaveBeenCalledTimes(2);
  });

  it('the weekday table is made once and kept as it is written', () => {
    const t = workDaysTable();
    expect(t.map((d) => d.name)).toEqual(['Lunedi', 'Martedì', 'Mercoledì', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica']);
    expect(t.map((d) => d.workDay)).toEqual([true, true, true, true, true, false, false]);
    // Writes into the module's own array. The next call returns that same array rather than a
    // fresh table, so the change is seen there.
    t[5].workDay = true;
    expect(workDaysTable()[5].workDay).toBe(true);
    // Restores the starting value, since the table stays as it is for whatever uses it next in
    // this process.
    t[5].workDay = false;
  }); // prettier-ignore
});

describe('AssignDayRuleValues', () => {
  const rules = [new Rule('5', 'Day'), new Rule('6', 'Night')];
  function sheet(ok = true) {
    const api = { assign: jest.fn(async () => ok) };
    return { api, values: new AssignDayRuleValues(rules, () => api as unknown as RulesApi) };
  }

  it('a rule and Wednesday send the weekday 2 and no date', async () => {
    const { api, values } = sheet();
    values.tapRuleField();
    // Position 0 of the rule wheel is the "No rule" entry, so position 1 stands for `rules[0]` and
    // position 2 for `rules[1]`.
    values.ruleWheelChanged(1, 'No rule');
    // A rule alone is not enough; a weekday or a date must be chosen as well.
    expect(values.canAssign).toBe(false);
    values.tapDayField();
    // The day wheel has no empty entry in front: its position is the weekday sent, counted from
    // Monday as 0.
    values.dayWheelChanged(2, 'Wednesday');
    expect(values.canAssign).toBe(true);
    expect(await values.assign('9')).toBe(true);
    expect(api.assign).toHaveBeenCalledWith(rules[0], '9', 2, null);
  });

  it('a date sends itself, also when a weekday is picked after it', async () => {
    const { api, values } = sheet();
    values.ruleWheelChanged(2, 'No rule');
    values.dayWheelChanged(1, 'Tuesday');
    const date = DateTime.local(2024, 7, 1);
    values.pickDate(date);
    // Picking the date drops the Tuesday chosen before it and closes the day wheel.
    expect(values.getSnapshot()).toMatchObject({
      dayText: '',
      selectedDay: null,
      showDayPicker: false,
    });
    // The reverse does not hold: a weekday picked after the date leaves the date in place, so the
    // call below carries both 4 and the date.
    values.dayWheelChanged(4, 'Friday');
    await values.assign('9');
    expect(api.assign).toHaveBeenCalledWith(rules[1], '9', 4, date);
  });

  it('turning the wheel back to "No rule" disables Assign', () => {
    const { values } = sheet();
    values.ruleWheelChanged(1, 'No rule');
    values.dayWheelChanged(0, 'Monday');
    // Monday stays chosen, so it is the missing rule alone that disables the button.
    values.ruleWheelChanged(0, 'No rule');
    expect(values.canAssign).toBe(false);
    expect(values.getSnapshot().ruleText).toBe('No rule');
  });

  it('the day field toggles its wheel; the rule field closes it', () => {
    const { values } = sheet();
    values.tapDayField();
    expect(values.getSnapshot().showDayPicker).toBe(true);
    values.tapDayField();
    expect(values.getSnapshot().showDayPicker).toBe(false);
    values.tapDayField();
    values.tapRuleField();
    expect(values.getSnapshot()).toMatchObject({ showDayPicker: false, showRulePicker: true });
  });

  it('a refused assignment gives the button back with every choice; a second press meanwhile sends nothing', async () => {
    const { api, values } = sheet(false);
    values.ruleWheelChanged(1, 'No rule');
    values.dayWheelChanged(3, 'Thursday');
    // Left unawaited on purpose: the first request is still under way while the next two checks
    // run.
    const first = values.assign('9');
    expect(values.canAssign).toBe(false);
    // The second press resolves to false without reaching the API, which the single call counted
    // below confirms.
    expect(await values.assign('9')).toBe(false);
    expect(await first).toBe(false);
    expect(api.assign).toHaveBeenCalledTimes(1);
    expect(values.canAssign).toBe(true);
    expect(values.getSnapshot()).toMatchObject({
      selectedDay: 3,
      dayText: 'Thursday',
      ruleText: 'Day',
    });
  });
});
