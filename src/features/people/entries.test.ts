/*
 * Pins which entries the people pages offer at given permission levels, in what order, and which
 * updates a settings save produces. Level maps pass through Permissions.fromMap before they reach
 * the function under test, so text levels and missing levels are checked on the way pages would
 * read them. The settings cases instead hand over an employee and three field values, and compare
 * the ordered list of calls. No case changes shared data, so they can run in any order.
 */
import { Permissions } from '@/core/models/permissions';
import {
  canAddEmployees,
  employeeCardEntries,
  employeeHubEntries,
  employeeSettingsChanges,
} from './entries';

const levels = (m: Record<string, unknown>) => Permissions.fromMap(m);

describe("an employee's card", () => {
  // The calendar is the one card entry that needs two levels at once. Row one fails on calendar (1
  // is below 2), row two on request (2 is below 4), and row three sits exactly on both limits.
  test.each([
    ['request 4, calendar 1: no calendar', { request: 4, calendar: 1 }, false],
    ['request 2, calendar 4: no calendar', { request: 2, calendar: 4 }, false],
    ['request 4, calendar 2: the calendar', { request: 4, calendar: 2 }, true],
    ['a level "4" as text counts as 4', { request: '4', calendar: '2' }, true],
    ['a missing level counts as 0', { calendar: 4 }, false],
  ])('%s', (_, m, calendar) => {
    expect(employeeCardEntries(levels(m)).includes('pageCalendar')).toBe(calendar);
  });

  it('every entry at the write level, in the list order, the details last', () => {
    const all = levels({ attendance: 4, expense: 4, request: 4, document: 5, calendar: 2 });
    expect(employeeCardEntries(all)).toEqual([
      'bottomNavigationBarCheckinData',
      'refunds',
      'pageRequestsTitle',
      'menuSectionTitleDocuments',
      'pageCalendar',
      'buttonEmployeeDetails',
    ]);
    // Null permissions read as level 0 throughout, which leaves the entry that asks for no level.
    expect(employeeCardEntries(null)).toEqual(['buttonEmployeeDetails']);
  });

  test.each([
    [2, false],
    [4, true],
    ['4', true],
  ])('employee level %p: the add action %p', (employee, shown) => {
    expect(canAddEmployees(levels({ employee }))).toBe(shown);
  });
});

describe('the hub', () => {
  // Each level sits exactly on the read limit; the place 1 case below shows the step under it.
  const p = levels({ place: 2, tag: 2, team: 2, rule: 2 });
  it("the own hub lists the menu order and the account settings, an employee's neither", () => {
    expect(employeeHubEntries(p, false)).toEqual([
      'menuWorkPlaces',
      'menuSectionTitleActivities',
      'menuWorkGroup',
      'menuDevices',
      'menuVoices',
      'menuWorkDays',
      'menuAccountSettings',
    ]);
    expect(employeeHubEntries(p, true)).toEqual([
      'menuWorkPlaces',
      'menuSectionTitleActivities',
      'menuWorkGroup',
      'menuDevices',
      'menuWorkDays',
      'menuEmployeeSettings',
    ]);
  });

  test.each([true, false])(
    'place 1 hides the work places; devices and settings stay (%p)',
    (emp) => {
      const entries = employeeHubEntries(levels({ place: 1 }), emp);
      expect(entries).not.toContain('menuWorkPlaces');
      expect(entries).toContain('menuDevices');
      // Checked by position, because the settings entry has to close the list in both modes.
      expect(entries.at(-1)).toBe(emp ? 'menuEmployeeSettings' : 'menuAccountSettings');
    },
  );
});

describe('what a save of the settings sends', () => {
  const employee = { role: 'agent', job: 'Clerk', mpin: '7' };
  // The employee holds a role key while the form passes a label, so 'Revisore' must come out as
  // 'editor'. Job and badge are compared as typed, which is why an emptied job still counts as a
  // change from 'Clerk'.
  test.each([
    ['nothing changed', ['Dipendente', 'Clerk', '7'], []],
    ['only the job', ['Dipendente', 'Driver', '7'], [{ call: 'updateJob', value: 'Driver' }]],
    [
      'role and badge, in order',
      ['Revisore', 'Clerk', '8'],
      [
        { call: 'updateRole', value: 'editor' },
        { call: 'updatePhysicalId', value: '8' },
      ],
    ],
    ['a role field holding no label sends no role', ['', 'Clerk', '7'], []],
    ['an emptied job is sent', ['Dipendente', '', '7'], [{ call: 'updateJob', value: '' }]],
  ] as const)('%s', (_, [role, job, badge], expected) => {
    expect(employeeSettingsChanges(employee, role, job, badge)).toEqual(expected);
  });
});
