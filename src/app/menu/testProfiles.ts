/** Test-only profiles: the small fixture with the levels, role and switches a test names. */
import small from '@/core/models/__fixtures__/profile.small.json';
import { GetUserResponse } from '@/core/models/getUserResponse';

/** Every level key the menu's gates read. */
export const GATE_KEYS = [
  'request',
  'document',
  'expense',
  'employee',
  'tag',
  'client',
  'supplier',
  'work_report',
  'inventory',
  'company',
  'tracktime',
  'attendance',
  'calendar',
  'shift',
  'team',
  'home',
  'chatbot',
] as const;

/**
 * Gives each gate key the same number, in a fresh object on every call, so callers may change what
 * they get.
 */
export function levels(value: number): Record<string, number> {
  return Object.fromEntries(GATE_KEYS.map((k) => [k, value]));
}

export interface ProfileOptions {
  levels?: Record<string, unknown>;
  role?: string;
  disableMobileCheckin?: boolean;
  disableGpsCheckin?: boolean;
  market?: { id: number | string; name: string; icon_url: string }[] | null;
  noPermissions?: boolean;
  noCompany?: boolean;
}

export function profileMap(o: ProfileOptions = {}): Record<string, unknown> {
  // Goes through JSON for a deep copy: a test that changes a nested value leaves the imported
  // fixture as it was for the next one.
  const base = JSON.parse(JSON.stringify(small)) as Record<string, unknown>;
  const agency = { ...(base.agency as Record<string, unknown>) };
  agency.role = o.role ?? 'agent';
  agency.disable_mobile_checkin = o.disableMobileCheckin ? '1' : '0';
  agency.disable_gps_checkin = o.disableGpsCheckin ? '1' : '0';
  if (o.noCompany) {
    agency.id = '';
    agency.id_agency = '';
  }
  // Zeros go over the fixture's own levels first, so a test that passes `{ request: 2 }` gets
  // request at 2 and the other gates at 0. Without `levels` every gate is at 4.
  const permissions = { ...(base.permissions as Record<string, unknown>), ...levels(0) };
  Object.assign(permissions, o.levels ?? levels(4));
  // `noPermissions` wins over any `levels` passed. A `market` of null stays null; only a missing
  // one becomes the empty list.
  return {
    ...base,
    agency,
    permissions: o.noPermissions ? null : permissions,
    market: o.market === undefined ? [] : o.market,
  };
}

export function profile(o: ProfileOptions = {}): GetUserResponse {
  return GetUserResponse.fromMap(profileMap(o));
}
