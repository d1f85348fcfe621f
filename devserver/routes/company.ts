/**
 * The company's own data: its work places, who works at which, its details and
 * its logo. Each account sees its company's places, the seeded six (in Milano
 * and Roma, one not yet placed on the map) until it changes them; a company
 * made in the app starts with none. Places made here get fresh ids above the
 * seeded ones. An uploaded logo is served under the uploads address.
 */
import { serverError } from '../replies';
import { seedPlaces } from '../seed/clocking';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState } from '../types';
import { keepUpload, type StoredUpload } from '../uploads';

interface CompanyArea {
  /** Each account's work places, made from the seed on first use. */
  places: Map<string, Json[]>;
  /** By account, then by employee id: the ids of the places the employee works at. */
  assigned: Map<string, Map<string, Set<string>>>;
  /** Uploaded logos by their name under the uploads address. */
  logos: Map<string, StoredUpload>;
  nextId: number;
}

export const company = defineArea<CompanyArea>('company', () => ({
  places: new Map(),
  assigned: new Map(),
  logos: new Map(),
  nextId: 950,
}));

/** The employee the seed gives two places, and which. */
export const ASSIGNED_EMPLOYEE = '7002';
const SEED_ASSIGNED = ['31', '903'];

function place(id: string, title: string, at: Partial<Json>): Json {
  return {
    id,
    id_agency: '12',
    title,
    code: `P${id}`,
    country: 'Italia',
    address: '',
    number: '',
    cap: '',
    city: '',
    lat: '',
    lng: '',
    range: '150',
    auto_assign: '0',
    auto_refine: '0',
    refine_lat: '',
    refine_lng: '',
    refine_coordinates: '0',
    refine_count: '0',
    refine_fails: '0',
    ref: '',
    nfc: [],
    ssids: [],
    ips: [],
    starred: '0',
    id_contract: '0',
    hash: `c0${id}`,
    ...at,
  };
}

/** The clocking's two places in Milano and four more, three in Roma, one of them without a position. */
export function seedCompanyPlaces(): Json[] {
  return [
    ...seedPlaces(),
    place('901', 'Milano Nord', {
      address: 'Viale Fulvio Testi',
      number: '120',
      cap: '20126',
      city: 'Milano',
      lat: '45.5183',
      lng: '9.2125',
      range: '200',
    }),
    place('902', 'Sede ROMA', {
      address: 'Via del Corso',
      number: '101',
      cap: '00186',
      city: 'Roma',
      lat: '41.9009',
      lng: '12.4797',
      range: '100',
    }),
    place('903', 'Cantiere Roma Eur', {
      address: 'Viale Europa',
      number: '190',
      cap: '00144',
      city: 'Roma',
      lat: '41.8335',
      lng: '12.4705',
      range: '400',
    }),
    place('904', 'Deposito Roma Est', {
      address: 'Via Tiburtina',
      number: '1020',
      cap: '00156',
      city: 'Roma',
    }),
  ];
}

/** The work places of the account's company (the live list: callers may change it). */
export function placesOf(state: ServerState, account: SeedAccount): Json[] {
  const area = company.of(state);
  const key = account.email.toLowerCase();
  let list = area.places.get(key);
  if (!list) {
    const agency = account.profile.agency as Json | null | undefined;
    list = agency && agency.id_agency ? seedCompanyPlaces() : [];
    area.places.set(key, list);
  }
  return list;
}

/** A company made in the app starts with no work places. */
export function clearPlaces(state: ServerState, account: SeedAccount): void {
  company.of(state).places.set(account.email.toLowerCase(), []);
  company.of(state).assigned.set(account.email.toLowerCase(), new Map());
}

function assignments(state: ServerState, account: SeedAccount): Map<string, Set<string>> {
  const area = company.of(state);
  const key = account.email.toLowerCase();
  let map = area.assigned.get(key);
  if (!map) {
    map = new Map([[ASSIGNED_EMPLOYEE, new Set(SEED_ASSIGNED)]]);
    area.assigned.set(key, map);
  }
  return map;
}

/** The places of the account's company the employee works at, in the company's order. */
export function assignedPlacesOf(state: ServerState, account: SeedAccount, idEmpl: string): Json[] {
  const ids = assignments(state, account).get(idEmpl) ?? new Set<string>();
  return clone(placesOf(state, account).filter((p) => ids.has(String(p.id))));
}

/** An uploaded logo by its name under the uploads address; null when none has it. */
export function logoOf(state: ServerState, name: string): StoredUpload | null {
  return company.of(state).logos.get(name) ?? null;
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const ok = (result = true) => ({ body: { result } });

/** A place's values as a create or an update sends them; no range keeps `range`. */
function placeFields(body: Json, range: unknown): Json {
  return {
    title: text(body.title),
    code: text(body.code),
    country: text(body.country),
    address: text(body.address),
    number: text(body.number),
    cap: text(body.cap),
    city: text(body.city),
    lat: text(body.lat),
    lng: text(body.lng),
    range: body.range === null || body.range === undefined ? range : text(body.range),
  };
}

const placeIndex = (list: Json[], id: unknown) => list.findIndex((p) => String(p.id) === text(id));

export const companyRoutes: Routes = signedIn({
  '/place/all': (state, { account }) => ({ body: { values: clone(placesOf(state, account)) } }),
  '/place/create': (state, { account, body }) => {
    if (!text(body.title).trim()) return serverError('The work place needs a name', 1);
    const area = company.of(state);
    const agency = (account.profile.agency as Json | null | undefined) ?? {};
    const place: Json = {
      id: String(area.nextId++),
      id_agency: text(agency.id_agency),
      ...placeFields(body, '100'),
      nfc: [],
      hash: '',
    };
    placesOf(state, account).push(place);
    return { body: clone(place) };
  },
  '/place/update': (state, { account, body }) => {
    const list = placesOf(state, account);
    const at = placeIndex(list, body.id_place);
    if (at < 0) return serverError('The work place does not exist', 1);
    if (!text(body.title).trim()) return serverError('The work place needs a name', 1);
    const was = list[at];
    list[at] = {
      ...was,
      ...placeFields(body, was.range),
    };
    return ok();
  },
  '/place/delete': (state, { account, body }) => {
    const list = placesOf(state, account);
    const at = placeIndex(list, body.id_place);
    if (at < 0) return serverError('The work place does not exist', 1);
    list.splice(at, 1);
    for (const ids of assignments(state, account).values()) ids.delete(text(body.id_place));
    return ok();
  },
  '/place/assign': (state, { account, body }) => {
    if (placeIndex(placesOf(state, account), body.id_place) < 0) {
      return serverError('The work place does not exist', 1);
    }
    const map = assignments(state, account);
    const id = text(body.id_empl);
    const ids = map.get(id) ?? new Set<string>();
    ids.add(text(body.id_place));
    map.set(id, ids);
    return ok();
  },
  '/place/deassign': (state, { account, body }) => {
    assignments(state, account).get(text(body.id_empl))?.delete(text(body.id_place));
    return ok();
  },
  '/agency/update': (_state, { account, body }) => {
    const agency = account.profile.agency as Json | null | undefined;
    if (!agency || !agency.id_agency) return serverError('No company to change', 1);
    account.profile.agency = {
      ...agency,
      name: text(body.name),
      country: text(body.country),
      timezone: text(body.timezone),
      vat: text(body.vat),
    };
    return ok();
  },
  '/agency/uploadLogo': (state, { account, files }) => {
    const agency = account.profile.agency as Json | null | undefined;
    const part = files?.find((f) => f.field === 'files');
    if (!agency || !agency.id_agency || !part) return { status: 400, body: { result: false } };
    const area = company.of(state);
    const src = `agency/${text(agency.id_agency)}/logo_${area.nextId++}`;
    const ext = keepUpload(area.logos, src, part);
    account.profile.agency = { ...agency, agency_src: src, agency_ext: ext };
    return ok();
  },
});
