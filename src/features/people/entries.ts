/**
 * Which entries a person's pages offer, by the signed-in user's levels: the
 * unfolded card of the employees list and the profile hub (both modes).
 * Levels are read leniently: a level sent as text counts, a missing one is 0.
 */
import { permissionLevel, Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { UserRoles } from '@/core/models/user';

const atLeast = (value: unknown, level: number) => permissionLevel(value) >= level;

/** The unfolded card's entries, by their text keys. */
export type EmployeeCardEntry =
  | 'bottomNavigationBarCheckinData'
  | 'refunds'
  | 'pageRequestsTitle'
  | 'menuSectionTitleDocuments'
  | 'pageCalendar'
  | 'buttonEmployeeDetails';

export function employeeCardEntries(permissions: Permissions | null): EmployeeCardEntry[] {
  const p = permissions;
  const w = Permissions._write;
  const all: [EmployeeCardEntry, boolean][] = [
    ['bottomNavigationBarCheckinData', atLeast(p?.attendance, w)],
    ['refunds', atLeast(p?.expense, w)],
    ['pageRequestsTitle', atLeast(p?.request, w)],
    ['menuSectionTitleDocuments', atLeast(p?.document, w)],
    ['pageCalendar', atLeast(p?.request, w) && atLeast(p?.calendar, Permissions._read)],
    ['buttonEmployeeDetails', true],
  ];
  return all.filter(([, shown]) => shown).map(([key]) => key);
}

/** The hub's entries, by their text keys. */
export type HubEntry =
  | 'menuWorkPlaces'
  | 'menuSectionTitleActivities'
  | 'menuWorkGroup'
  | 'menuDevices'
  | 'menuVoices'
  | 'menuWorkDays'
  | 'menuEmployeeSettings'
  | 'menuAccountSettings';

/** The hub's entries in their order: an employee's hub has no menu order and its own settings. */
export function employeeHubEntries(
  permissions: Permissions | null,
  isEmployee: boolean,
): HubEntry[] {
  const p = permissions;
  const r = Permissions._read;
  const all: [HubEntry, boolean][] = [
    ['menuWorkPlaces', atLeast(p?.place, r)],
    ['menuSectionTitleActivities', atLeast(p?.tag, r)],
    ['menuWorkGroup', atLeast(p?.team, r)],
    ['menuDevices', true],
    ['menuVoices', !isEmployee],
    ['menuWorkDays', atLeast(p?.rule, r)],
    [isEmployee ? 'menuEmployeeSettings' : 'menuAccountSettings', true],
  ];
  return all.filter(([, shown]) => shown).map(([key]) => key);
}

/** The add action of the employees list. */
export function canAddEmployees(permissions: Permissions | null): boolean {
  return atLeast(permissions?.employee, Permissions._write);
}

export type SettingsCall = 'updateRole' | 'updateJob' | 'updatePhysicalId';

export interface SettingsChange {
  call: SettingsCall;
  value: string;
}

/**
 * The updates a save sends, in order, against the employee as last accepted.
 * A role field holding no label of the role table sends no role.
 */
export function employeeSettingsChanges(
  employee: Pick<User, 'role' | 'job' | 'mpin'>,
  roleLabel: string,
  job: string,
  badge: string,
): SettingsChange[] {
  const out: SettingsChange[] = [];
  const role = UserRoles.getRoleKey(roleLabel);
  if (role !== '' && role !== employee.role) out.push({ call: 'updateRole', value: role });
  if (job !== employee.job) out.push({ call: 'updateJob', value: job });
  if (badge !== employee.mpin) out.push({ call: 'updatePhysicalId', value: badge });
  return out;
}
