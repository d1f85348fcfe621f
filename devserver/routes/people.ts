/**
 * The company's people as an administrator sees them: sixty employees in
 * pages with search, each one's full record (entries, a contract, devices,
 * work places and groups), role, job and badge changes, devices switched on
 * and off, and the own devices deleted. Wraps the calendar's list and the
 * latest wrap of the employee record, so it is spread after them.
 */
import { infosOf } from './account';
import { activityRoutes } from './activities';
import { calendarRoutes } from './calendar';
import { assignedPlacesOf } from './company';
import { ruleRoutes } from './rules';
import { GROUPS } from '../seed/calendar';
import { accountRoutes } from './account';
import { serverError } from '../replies';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

const FIRST = [
  'Elena',
  'Tommaso',
  'Ilaria',
  'Pietro',
  'Sara',
  'Davide',
  'Noemi',
  'Filippo',
  'Aurora',
  'Matteo',
];
const LAST = ['Fontana', 'Caruso', 'Marini'];
const JOBS = ['driver', 'warehouse clerk', 'cashier', 'night porter'];
const ROLES = ['agent', 'agent', 'internal', 'financial', 'editor', 'hr'];
/** The seeded colleagues of the calendar, and these twenty more. */
const EXTRA = 20;
const FIRST_EXTRA_ID = 8041;

interface PersonChanges {
  role: string;
  job?: string;
  mpin: string;
}

interface PeopleArea {
  extra: Json[];
  /** What was changed or seeded for each employee id, over the list's values. */
  changes: Map<string, PersonChanges>;
  devices: Map<string, Json[]>;
  /** Entry id to the employee it belongs to (the own entries are the account area's). */
  infoOwner: Map<number, string>;
  /** Employees whose seeded entries were given ids of their own. */
  numbered: Set<string>;
  nextInfoId: number;
  /** Paths that answer 503 (journeys of a failing server). */
  failing: Set<string>;
}

function seedExtra(): Json[] {
  return Array.from({ length: EXTRA }, (_, i) => ({
    id: String(FIRST_EXTRA_ID + i),
    name: FIRST[i % FIRST.length],
    surname: `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${41 + i}`,
    job: JOBS[i % JOBS.length],
    email: `employee${41 + i}@orvanta.app`,
    mobile_phone: `+39 333 100 ${String(41 + i).padStart(4, '0')}`,
    src: '',
    ext: '',
  }));
}

export const peopleArea = defineArea<PeopleArea>('people', () => ({
  extra: seedExtra(),
  changes: new Map(),
  devices: new Map(),
  infoOwner: new Map(),
  numbered: new Set(),
  nextInfoId: 900_001,
  failing: new Set(),
}));

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
// The server reads ids as numbers: "8001.0" is person 8001.
const idOf = (v: unknown) => text(v).replace(/^(\d+)\.0+$/, '$1');
const userOf = (account: SeedAccount) => account.profile.user as Json;
const unavailable = { status: 503, body: {} };

function changesOf(area: PeopleArea, id: string): PersonChanges {
  let c = area.changes.get(id);
  if (!c) {
    const n = Number(id) || 0;
    c = { role: ROLES[n % ROLES.length], mpin: String(n - 7000) };
    area.changes.set(id, c);
  }
  return c;
}

function withChanges(area: PeopleArea, user: Json): Json {
  const c = changesOf(area, text(user.id));
  return { ...user, role: c.role, mpin: c.mpin, ...(c.job === undefined ? {} : { job: c.job }) };
}

function devicesOf(area: PeopleArea, id: string): Json[] {
  let list = area.devices.get(id);
  if (!list) {
    const device = (n: number, name: string, platform: string, on: boolean): Json => ({
      id: `${id}-${n}`,
      id_user: id,
      uid: `U-${id}-${n}`,
      imei: '',
      push_id: '',
      platform,
      device_version: platform === 'ios' ? '17.4' : '14',
      app_version: '4.2.1',
      name,
      created: '2024-03-04 08:30:00',
      trusted: '1',
      last_check: '2024-05-02 07:45:00',
      battery: '80',
      lat: '',
      lng: '',
      activated: on ? '1' : '0',
    });
    list = [device(1, 'Pixel 8', 'android', true), device(2, 'iPhone 13', 'ios', false)];
    area.devices.set(id, list);
  }
  return list;
}

/** The employee's entries, the seeded ones given ids no other person's share. */
function employeeInfos(state: ServerState, area: PeopleArea, id: string): Json[] {
  // Every other person starts with entries; the rest with none.
  const list = infosOf(state, id, (Number(id) || 0) % 2 === 0);
  if (!area.numbered.has(id)) {
    area.numbered.add(id);
    for (const e of list) {
      e.id = area.nextInfoId++;
      area.infoOwner.set(e.id as number, id);
    }
  }
  return list;
}

/** The calendar's group of a colleague, as the vacation plan numbers them. */
function groupsOf(user: Json): Json[] {
  const at = GROUPS.indexOf(text(user.group));
  return at < 0 ? [] : [{ id: String(at + 1), id_agency: '1', name: GROUPS[at] }];
}

const CONTRACT = (id: string): Json => ({
  id: `c-${id}`,
  contract_code: `${id}/24`,
  join_date: '2024-01-08',
  expire_date: '2026-12-31',
  id_user: id,
});

/** Everyone the list holds, the search applied as the calendar's list does. */
async function everyone(state: ServerState, req: Parameters<SignedInHandler>[1]): Promise<Json[]> {
  const search = typeof req.body.search === 'string' ? req.body.search.toLowerCase() : '';
  // The whole list (the guard still reads the session): the paging is this area's.
  const { page: _page, limit: _limit, ...unpaged } = req.body;
  const base = await calendarRoutes['/agency/employees'](state, { ...req, body: unpaged });
  const listed = ((base.body as Json | undefined)?.values as Json[] | undefined) ?? [];
  const area = peopleArea.of(state);
  const extra = area.extra.filter(
    (c) => !search || `${text(c.name)} ${text(c.surname)}`.toLowerCase().includes(search),
  );
  return [...listed, ...extra].map((u) => withChanges(area, u));
}

function paged<T>(list: T[], body: Json): T[] {
  if (body.page === undefined) return list;
  const from = Number(body.page) || 0;
  const limit = Number(body.limit ?? list.length) || list.length;
  return list.slice(from, from + limit);
}

const employees: SignedInHandler = async (state, req) => {
  if (peopleArea.of(state).failing.has('/agency/employees')) return unavailable;
  return { body: { values: paged(await everyone(state, req), req.body) } };
};

const selectPicker: SignedInHandler = async (state, req) => ({
  body: {
    values: (await everyone(state, { ...req, body: { session: req.body.session } })).map((u) => ({
      id: u.id,
      name: u.name,
      surname: u.surname,
    })),
  },
});

// The activities' wrap when there is one, else the rules'.
const baseEmployee = activityRoutes['/employee/user'] ?? ruleRoutes['/employee/user'];

/** The record, with what an administrator's pages read of it. */
const employee: SignedInHandler = async (state, req) => {
  const area = peopleArea.of(state);
  if (area.failing.has('/employee/user')) return unavailable;
  const id = idOf(req.body.id_empl);
  const own = id === text(userOf(req.account).id);
  let reply = await baseEmployee(state, req);
  let b = reply.body as Json | undefined;
  const extra = area.extra.find((u) => u.id === id);
  if ((!b || !('user' in b)) && extra) {
    reply = { body: { user: extra, contracts: [], infos: [], groups: [] } };
    b = reply.body as Json;
  }
  if (!b || typeof b !== 'object' || !('user' in b) || own) return reply;
  const n = Number(id) || 0;
  return {
    ...reply,
    body: {
      ...b,
      user: withChanges(area, b.user as Json),
      contracts: n % 2 === 0 ? [CONTRACT(id)] : [],
      infos: employeeInfos(state, area, id),
      devices: devicesOf(area, id),
      places: assignedPlacesOf(state, req.account, id),
      groups: Array.isArray(b.groups) && b.groups.length > 0 ? b.groups : groupsOf(b.user as Json),
    },
  };
};

const baseInfoCreate = accountRoutes['/info/create'];
const baseInfoDelete = accountRoutes['/info/delete'];

const infoCreate: SignedInHandler = async (state, req) => {
  const area = peopleArea.of(state);
  const id = idOf(req.body.id_empl);
  if (id && id !== text(userOf(req.account).id)) employeeInfos(state, area, id);
  const reply = await baseInfoCreate(state, req);
  const made = reply.body as Json | undefined;
  if (id && made && typeof made.id === 'number' && id !== text(userOf(req.account).id)) {
    area.infoOwner.set(made.id, id);
  }
  return reply;
};

/** An employee's entry by its id; the own entries as the account area deletes them. */
const infoDelete: SignedInHandler = async (state, req) => {
  const area = peopleArea.of(state);
  if (area.failing.has('/info/delete')) return unavailable;
  const infoId = Number(req.body.id_info);
  const owner = area.infoOwner.get(infoId);
  if (owner === undefined) return baseInfoDelete(state, req);
  const list = infosOf(state, owner);
  const at = list.findIndex((e) => e.id === infoId);
  if (at < 0) return serverError('Entry not found', 1, 400);
  list.splice(at, 1);
  area.infoOwner.delete(infoId);
  return { body: {} };
};

/** A change of one of the employee's values, for someone the list holds. */
function update(
  path: string,
  apply: (c: PersonChanges, body: Json) => string | null,
): SignedInHandler {
  return async (state, req) => {
    const area = peopleArea.of(state);
    if (area.failing.has(path)) return unavailable;
    const id = idOf(req.body.id_empl);
    const all = await everyone(state, { ...req, body: { session: req.body.session } });
    const known = all.some((u) => text(u.id) === id);
    if (!known) return serverError('Employee not found', 1);
    const refusal = apply(changesOf(area, id), req.body);
    return refusal === null ? { body: {} } : serverError(refusal, 1);
  };
}

const ROLE_KEYS = new Set(['internal', 'financial', 'editor', 'hr', 'agent', 'administrator']);

function switchDevice(on: boolean): SignedInHandler {
  return (state, { body }) => {
    const area = peopleArea.of(state);
    if (area.failing.has(on ? '/device/on' : '/device/off')) return unavailable;
    const device = devicesOf(area, idOf(body.id_empl)).find((d) => d.uid === text(body.uid));
    if (!device) return serverError('Device not found', 1);
    device.activated = on ? '1' : '0';
    return { body: {} };
  };
}

const deleteDevice: SignedInHandler = (state, { account, body }) => {
  if (peopleArea.of(state).failing.has('/device/delete')) return unavailable;
  const devices = (account.profile.devices as Json[] | undefined) ?? [];
  const at = devices.findIndex((d) => d.uid === text(body.uid));
  if (at < 0) return serverError('Device not found', 1);
  account.profile = { ...account.profile, devices: devices.filter((_, i) => i !== at) };
  return { body: {} };
};

export const peopleRoutes: Routes = signedIn({
  '/agency/employees': employees,
  '/agency/employeesSelectPicker': selectPicker,
  '/employee/user': employee,
  '/info/create': infoCreate,
  '/info/delete': infoDelete,
  '/employee/updateRole': update('/employee/updateRole', (c, b) => {
    if (!ROLE_KEYS.has(text(b.role))) return 'Unknown role';
    c.role = text(b.role);
    return null;
  }),
  '/employee/updateJob': update('/employee/updateJob', (c, b) => {
    c.job = text(b.new_job);
    return null;
  }),
  '/employee/updatePhysicalID': update('/employee/updatePhysicalID', (c, b) => {
    c.mpin = text(b.physical_id);
    return null;
  }),
  '/device/on': switchDevice(true),
  '/device/off': switchDevice(false),
  '/device/delete': deleteDevice,
});
