/**
 * People of three roles, each with a bar of its own: an HR manager (the admin
 * order), an agent (the default order) and a manager whose company has no
 * clocking from the phone and takes requests over periods of days, not single
 * days; a guard who clocks with the work place's NFC code, and an office
 * worker of a company with weekly timesheets who may write them (create and
 * delete); a clerk who reads the documents and writes only personal ones, and
 * a person who may only see documents and activities, without their money.
 */
import type { SeedAccount } from '../types';
import { profileFixture } from './fixture';

export const ROLE_PASSWORD = 'demo1234';
export const HR_EMAIL = 'hr@orvanta.app';
export const AGENT_EMAIL = 'agent@orvanta.app';
export const MANAGER_EMAIL = 'manager@orvanta.app';
/** Works for a company whose work places carry NFC codes and that requires one to clock. */
export const SITE_EMAIL = 'site@orvanta.app';
/** Sends weekly timesheets and may delete them (the `timesheet` right at the write level). */
export const OFFICE_EMAIL = 'office@orvanta.app';
/** Reads the company's documents and writes only in the personal ones (the `document` right at 3). */
export const CLERK_EMAIL = 'clerk@orvanta.app';
/** Sees documents only (`document` at 1) and reads the activities without money (`tag` at 2). */
export const VIEWER_EMAIL = 'viewer@orvanta.app';

/** The levels the menu's gates read, all at the write level. */
export const OPEN_GATES = {
  request: 4,
  document: 4,
  expense: 4,
  employee: 4,
  tag: 4,
  client: 4,
  supplier: 4,
  work_report: 4,
  inventory: 4,
  company: 4,
  tracktime: 4,
  attendance: 4,
  calendar: 4,
  shift: 4,
  team: 4,
  home: 4,
  chatbot: 4,
  rule: 4,
};

interface RoleSeed {
  email: string;
  id: string;
  name: string;
  surname: string;
  job: string;
  role: string;
  mobileCheckinOff?: boolean;
  /** A place code is required to clock (`disable_free_checkin`). */
  placeCodeRequired?: boolean;
  /** The company's `request_type` when not the fixture's single days ("2"). */
  requestType?: string;
  /** The `timesheet` right when not the fixture's read level, and the company's `timesheet_mode`. */
  timesheets?: { level: number; mode: string };
  /** The `document` right when not the open gates' write level. */
  documents?: number;
  /** Other rights below the open gates' write level. */
  levels?: Record<string, number>;
  /** The activity rights when not the open gates' (`tag`, `can_money`, `performance`). */
  activities?: { tag: number; can_money: string; performance: number };
}

function roleProfile(base: Record<string, unknown>, s: RoleSeed): Record<string, unknown> {
  const agency = {
    ...(base.agency as Record<string, unknown>),
    role: s.role,
    job: s.job,
    disable_mobile_checkin: s.mobileCheckinOff ? '1' : '0',
    ...(s.placeCodeRequired ? { disable_free_checkin: '1', nfc: '1' } : {}),
    ...(s.requestType ? { request_type: s.requestType } : {}),
    ...(s.timesheets ? { timesheet_mode: s.timesheets.mode } : {}),
  };
  const permissions = {
    ...(base.permissions as Record<string, unknown>),
    ...OPEN_GATES,
    // They manage the company's work places too.
    place: 4,
    ...(s.timesheets ? { timesheet: s.timesheets.level } : {}),
    ...(s.documents !== undefined ? { document: s.documents } : {}),
    ...s.levels,
    ...(s.activities ?? {}),
  };
  return {
    ...base,
    user: {
      ...(base.user as Record<string, unknown>),
      id: s.id,
      email: s.email,
      name: s.name,
      surname: s.surname,
      job: s.job,
    },
    permissions,
    agency,
    // Marketplace icons would be fetched from outside; these people have none.
    market: [],
  };
}

export function roleAccounts(): SeedAccount[] {
  const base = profileFixture('profile.small.json');
  const seeds: RoleSeed[] = [
    { email: HR_EMAIL, id: '7001', name: 'Chiara', surname: 'Galli', job: 'HR', role: 'hr' },
    {
      email: AGENT_EMAIL,
      id: '7002',
      name: 'Luca',
      surname: 'Ferri',
      job: 'Magazziniere',
      role: 'agent',
    },
    {
      email: MANAGER_EMAIL,
      id: '7003',
      name: 'Paolo',
      surname: 'Neri',
      job: 'Responsabile di reparto',
      role: 'manager',
      mobileCheckinOff: true,
      requestType: '1',
    },
    {
      email: SITE_EMAIL,
      id: '7004',
      name: 'Sara',
      surname: 'Conti',
      job: 'Vigilanza',
      role: 'agent',
      placeCodeRequired: true,
    },
    {
      email: OFFICE_EMAIL,
      id: '7006',
      name: 'Elena',
      surname: 'Rossi',
      job: 'Impiegata',
      role: 'agent',
      timesheets: { level: 4, mode: '2' },
    },
    {
      email: CLERK_EMAIL,
      id: '7007',
      name: 'Marco',
      surname: 'Villa',
      job: 'Impiegato',
      role: 'agent',
      documents: 3,
    },
    {
      email: VIEWER_EMAIL,
      id: '7008',
      name: 'Anna',
      surname: 'Moro',
      job: 'Consulente',
      role: 'agent',
      documents: 1,
      levels: { client: 2, supplier: 2, inventory: 2 },
      // Reads the activities: no money and no creating or connecting.
      activities: { tag: 2, can_money: '0', performance: 2 },
    },
  ];
  return seeds.map((s) => ({
    email: s.email,
    password: ROLE_PASSWORD,
    profile: roleProfile(base, s),
  }));
}
