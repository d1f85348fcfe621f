/**
 * The company's own data: its work places. Each account sees its company's
 * places, the seeded ones until it changes them; a company made in the app
 * starts with none. Places made here get fresh ids above the seeded ones.
 */
import { serverError } from '../replies';
import { seedPlaces } from '../seed/clocking';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState } from '../types';

interface CompanyArea {
  /** Each account's work places, made from the seed on first use. */
  places: Map<string, Json[]>;
  nextId: number;
}

export const company = defineArea<CompanyArea>('company', () => ({
  places: new Map(),
  nextId: 900,
}));

/** The work places of the account's company (the live list: callers may change it). */
export function placesOf(state: ServerState, account: SeedAccount): Json[] {
  const area = company.of(state);
  const key = account.email.toLowerCase();
  let list = area.places.get(key);
  if (!list) {
    const agency = account.profile.agency as Json | null | undefined;
    list = agency && agency.id_agency ? seedPlaces() : [];
    area.places.set(key, list);
  }
  return list;
}

/** A company made in the app starts with no work places. */
export function clearPlaces(state: ServerState, account: SeedAccount): void {
  company.of(state).places.set(account.email.toLowerCase(), []);
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export const companyRoutes: Routes = signedIn({
  '/place/all': (state, { account }) => ({ body: { values: clone(placesOf(state, account)) } }),
  '/place/create': (state, { account, body }) => {
    if (!text(body.title).trim()) return serverError('The work place needs a name', 1);
    const area = company.of(state);
    const agency = (account.profile.agency as Json | null | undefined) ?? {};
    const place: Json = {
      id: String(area.nextId++),
      id_agency: text(agency.id_agency),
      title: text(body.title),
      code: text(body.code),
      country: text(body.country),
      address: text(body.address),
      number: text(body.number),
      cap: text(body.cap),
      city: text(body.city),
      lat: text(body.lat),
      lng: text(body.lng),
      range: body.range === null || body.range === undefined ? '100' : text(body.range),
      nfc: [],
      hash: '',
    };
    placesOf(state, account).push(place);
    return { body: clone(place) };
  },
});
