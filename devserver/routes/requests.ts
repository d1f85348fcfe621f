/**
 * The requests ("leave") of each person: the search of a period with the
 * balances, options and contracts, creating (with the overlap warning of
 * TYPE 11 unless it was accepted), changing and deleting a request, and the
 * contract calls of the people administration.
 */
import { serverError } from '../replies';
import {
  REQUEST_USER_VOICES,
  REQUEST_VOICES,
  dayOf,
  seedContracts,
  seedYearRequests,
} from '../seed/requests';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

interface Person {
  requests: Json[];
  contracts: Json[];
}

interface RequestsArea {
  today: Date;
  /** By person id. */
  people: Map<string, Person>;
  nextId: number;
}

export const requestsArea = defineArea<RequestsArea>('requests', () => ({
  today: new Date(),
  people: new Map(),
  nextId: 90000,
}));

const userOf = (account: SeedAccount) => account.profile.user as Json;

function personOf(state: ServerState, account: SeedAccount, id: unknown): Person {
  const area = requestsArea.of(state);
  const key = String(id ?? userOf(account).id);
  let p = area.people.get(key);
  if (!p) {
    const me = userOf(account);
    const who =
      key === String(me.id)
        ? { id: key, name: String(me.name), surname: String(me.surname) }
        : { id: key, name: 'Employee', surname: key };
    p = { requests: seedYearRequests(who, area.today), contracts: seedContracts(area.today) };
    area.people.set(key, p);
  }
  return p;
}

const day = (v: unknown) => String(v ?? '').slice(0, 10);

/** The days a request covers, end exclusive (a request may carry end = start). */
function span(start: string, end: string): [string, string] {
  if (end > start) return [start, end];
  const [y, m, d] = start.split('-').map(Number);
  return [start, dayOf(y, m, d + 1)];
}

const overlaps = (a: [string, string], b: [string, string]) => a[0] < b[1] && b[0] < a[1];

const search: SignedInHandler = (state, { account, body }) => {
  const p = personOf(state, account, body.id_empl);
  const from = body.from === undefined ? null : day(body.from);
  const to = body.to === undefined ? null : day(body.to);
  const requests = p.requests.filter((r) => {
    const [s, e] = span(day(r.start), day(r.end));
    return (to === null || s <= to) && (from === null || e > from);
  });
  return {
    body: {
      requests,
      user: { ...userOf(account), id: String(body.id_empl ?? userOf(account).id) },
      acc_holy: 20,
      acc_perm: 32,
      type_holy: 'g',
      type_perm: 'h',
      tot_holy: 4,
      tot_perm: 9.5,
      day_hours: '8',
      modifiers: [],
      voices: REQUEST_VOICES,
      user_voices: REQUEST_USER_VOICES,
      contracts: p.contracts,
    },
  };
};

const create: SignedInHandler = (state, { account, body, files }) => {
  const area = requestsArea.of(state);
  const p = personOf(state, account, body.from_user);
  const from = day(body.from);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(from)) return serverError('The first day is missing', 1);
  const days = span(from, day(body.to) || from);
  const clash = p.requests.some((r) => overlaps(span(day(r.start), day(r.end)), days));
  if (clash && body.acpt_0 !== '1') {
    return serverError('There is already a request on these days. Send it anyway?', 11);
  }
  area.nextId += 1;
  const timed = typeof body.h_from === 'string' && typeof body.h_to === 'string';
  const made: Json = {
    id: String(area.nextId),
    from_user: String(body.from_user ?? userOf(account).id),
    id_voice: String(body.id_voice ?? '-1'),
    type: String(body.type ?? '4'),
    state: '2',
    sub_state: '0',
    start: days[0],
    end: days[1],
    h_start: timed ? `${String(body.h_from)}:00` : '00:00:00',
    h_end: timed ? `${String(body.h_to)}:00` : '00:00:00',
    value_unit: body.minutes !== undefined ? String(body.minutes) : timed ? '60' : '-1',
    description: String(body.note ?? ''),
    protocol: String(body.protocol ?? ''),
    id_contract: String(body.id_contract ?? ''),
    insert_date: `${dayOf(area.today.getFullYear(), area.today.getMonth() + 1, area.today.getDate())} 09:00:00`,
    id_ref: body.id_ref ?? null,
    file_src: files && files.length > 0 ? `upload-${area.nextId}` : null,
    file_ext: files && files.length > 0 ? (files[0].filename.split('.').pop() ?? '') : null,
    pauses: typeof body.pauses === 'string' ? (JSON.parse(body.pauses) as unknown) : null,
  };
  p.requests.push(made);
  return { body: made };
};

const update: SignedInHandler = (state, { account, body }) => {
  const p = personOf(state, account, body.from_user);
  const r = p.requests.find((x) => x.id === String(body.id));
  if (!r) return { status: 404, body: {} };
  Object.assign(r, {
    start: day(body.from),
    end: day(body.to),
    type: String(body.type ?? r.type),
    ...(body.id_voice !== undefined ? { id_voice: String(body.id_voice) } : {}),
    ...(typeof body.h_from === 'string'
      ? { h_start: `${body.h_from}:00`, h_end: `${String(body.h_to)}:00` }
      : {}),
  });
  return { body: r };
};

const remove: SignedInHandler = (state, { body }) => {
  // "id_empl" is the signed-in user; the request may be an employee's.
  for (const p of requestsArea.of(state).people.values()) {
    const i = p.requests.findIndex((x) => x.id === String(body.id));
    if (i >= 0) {
      p.requests.splice(i, 1);
      return { status: 204, body: {} };
    }
  }
  return { status: 404, body: {} };
};

function contractCall(change: (c: Json, body: Json) => void): SignedInHandler {
  return (state, { account, body }) => {
    const p = personOf(state, account, body.id_empl);
    const c = p.contracts.find((x) => x.id === String(body.id_contract));
    if (!c) return { status: 404, body: {} };
    change(c, body);
    return { body: { id: c.id } };
  };
}

const deleteContract: SignedInHandler = (state, { account, body }) => {
  const p = personOf(state, account, body.id_empl);
  const before = p.contracts.length;
  p.contracts = p.contracts.filter((x) => x.id !== String(body.id_contract));
  return p.contracts.length < before ? { body: {} } : { status: 404, body: {} };
};

export const requestRoutes: Routes = signedIn({
  '/leave/search': search,
  '/leave/create': create,
  '/leave/update': update,
  '/leave/delete': remove,
  '/employee/updateJoinDate': contractCall(
    (c, b) => (c.join_date = `${day(b.join_date)} 00:00:00`),
  ),
  '/employee/updateExpireDate': contractCall(
    (c, b) => (c.expire_date = `${day(b.expire_date)} 00:00:00`),
  ),
  '/employee/updateContractCode': contractCall(
    (c, b) => (c.contract_code = String(b.contract_code)),
  ),
  '/employee/deleteContract': deleteContract,
});
