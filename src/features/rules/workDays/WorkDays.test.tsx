/*
 * Renders the work days page over a fake employee read and checks what each permission level may
 * do, which rules appear under the weekdays, and what a failed read shows. The record flows
 * through a real WorkDaysBloc, so its sorting of rules by day is tested along with the page.
 * Nothing here presses a button.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import type { EmployeesApi, EmployeeResponse } from '@/features/people';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { RulesApi } from '../data/rulesApi';
import type { SchemesApi } from '../data/schemesApi';
import { Rule } from '@/core/models/rules/rule';
import { Schema as RuleSchema } from '@/core/models/rules/ruleSchema';
import { WorkDays } from './WorkDays';
import { WorkDaysBloc } from './workDaysBloc';

beforeEach(() => {
  setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both schemes fill w1, which must put two rules under Monday. The w8 and r1 rules are there to
 * show that the page leaves them out.
 */
const record = {
  schemas: [
    RuleSchema.fromJson({ id: '1', name: 'Office', w1: { id: '5', name: 'Day' }, w8: { id: '6', name: 'Holy' }, r1: { id: '7', name: 'Rest' } }),
    RuleSchema.fromJson({ id: '2', name: 'Extra', w1: { id: '8', name: 'Late' } }),
  ],
  week: [Rule.fromJson({ id: '9', name: 'Friday off', day: '4' })],
} as unknown as EmployeeResponse; // prettier-ignore

function bloc(answer: EmployeeResponse | null = record) {
  // The rules and schemes APIs are empty objects: enough for rendering, but a test that assigns or
  // removes must give them methods.
  return new WorkDaysBloc({
    employees: () => ({ getById: async () => answer }) as unknown as EmployeesApi,
    rules: () => ({}) as RulesApi,
    schemes: () => ({}) as SchemesApi,
  });
}

/**
 * Leaving out `answer` falls back to the record above, while an explicit null gets through and
 * stands for a failed read.
 */
async function show(editable: boolean, rule: string, answer?: EmployeeResponse | null) {
  renderWithHost(
    <WorkDays
      editable={editable}
      employee={User.fromJson({ id: '3' })}
      permissions={Permissions.fromMap({ rule })}
      bloc={bloc(answer)}
    />,
  );
  // Lets the load started by the page's effect finish before anything is checked.
  await act(async () => undefined);
}

const ids = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((n) => String(n.props.testID));

describe('WorkDays', () => {
  // Assigning needs both the employee list and level 4; the remove buttons follow `editable`
  // alone, so levels 2 and 3 still show them.
  it.each([
    ['own details, rule 4', false, '4', false, false],
    ['the employee list, rule 2', true, '2', false, true],
    ['the employee list, rule 3', true, '3', false, true],
    ['the employee list, rule 4', true, '4', true, true],
  ])('%s: assign %p, remove %p', async (_, editable, rule, assign, remove) => {
    await show(editable, rule);
    expect(screen.queryByTestId('app-bar-default-action') !== null).toBe(assign);
    expect(screen.queryByTestId('wd-scheme-0-remove') !== null).toBe(remove);
    expect(screen.queryByTestId('wd-rule-0-action') !== null).toBe(remove);
  });

  it('both Monday rules in scheme order; holiday and rest-day rules nowhere', async () => {
    await show(true, '4');
    // Matches come in tree order, so this also checks that the first scheme's rule stands above
    // the second's.
    expect(screen.getAllByText(/^(Day|Late)$/).map((n) => n.props.children)).toEqual([
      'Day',
      'Late',
    ]);
    expect(screen.queryByText('Holy')).toBeNull();
    expect(screen.queryByText('Rest')).toBeNull();
    // Weekdays without a rule keep their section, so there are seven although only Monday has
    // rules from the schemes.
    expect(ids('wd-day-')).toHaveLength(7);
  });

  it('an employee that cannot be read shows the error with a retry, not a loader', async () => {
    await show(true, '4', null);
    expect(screen.getByTestId('work-days-failed')).toBeTruthy();
    expect(screen.getByTestId('work-days-retry')).toBeTruthy();
    expect(screen.queryByTestId('work-days-loading')).toBeNull();
  });
});
