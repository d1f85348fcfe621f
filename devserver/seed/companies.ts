/**
 * A person in three companies, each with rights of its own: Alfa (clocking,
 * requests, expenses, attendance, documents; the support chat on), Beta (the
 * HR manager's rights, more tabs) and Gamma, whose switch the server refuses.
 */
import type { Json, SeedAccount } from '../types';
import { profileFixture } from './fixture';
import { OPEN_GATES } from './roles';

export const MULTI_EMAIL = 'multi@orvanta.app';
export const MULTI_PASSWORD = 'demo1234';
export const MULTI_ID = '7004';

/** The company whose switch the stand-in refuses. */
export const REFUSING_AGENCY = '30';

const gates = (open: string[]): Json =>
  Object.fromEntries(Object.keys(OPEN_GATES).map((k) => [k, open.includes(k) ? 4 : 0]));

interface CompanySeed {
  id: string;
  idAgency: string;
  name: string;
  role: string;
  job: string;
  pin: string;
  supportChat: '0' | '1';
  logo: string;
  open: string[];
}

const COMPANIES: CompanySeed[] = [
  {
    id: '1',
    idAgency: '10',
    name: 'Alfa Logistica',
    role: 'agent',
    job: 'sales ASSISTANT',
    pin: '7741',
    supportChat: '1',
    logo: 'logos/alfa',
    open: ['tracktime', 'request', 'expense', 'attendance', 'document'],
  },
  {
    id: '2',
    idAgency: '20',
    name: 'Beta Servizi',
    role: 'hr',
    job: 'HR manager',
    pin: '2208',
    supportChat: '0',
    logo: 'logos/beta',
    open: ['home', 'calendar', 'tag', 'employee', 'request', 'expense', 'document', 'team'],
  },
  {
    id: '3',
    idAgency: '30',
    name: 'Gamma Retail',
    role: 'agent',
    job: 'cashier',
    pin: '3090',
    supportChat: '1',
    logo: '',
    open: ['request'],
  },
];

function membership(base: Json, c: CompanySeed): Json {
  return {
    ...base,
    id: c.id,
    id_agency: c.idAgency,
    name: c.name,
    role: c.role,
    job: c.job,
    pin: c.pin,
    support_chat: c.supportChat,
    agency_src: c.logo,
    agency_ext: c.logo ? 'png' : '',
    disable_mobile_checkin: '0',
  };
}

/** The profile with `idAgency` as the current company, or null for a company the person is not in. */
export function multiProfileAt(profile: Json, idAgency: string): Json | null {
  const c = COMPANIES.find((x) => x.idAgency === idAgency);
  if (!c) return null;
  const agencies = profile.agencies as Json[];
  const current = agencies.find((a) => a.id_agency === idAgency);
  if (!current) return null;
  return {
    ...profile,
    agency: current,
    permissions: { ...(profile.permissions as Json), ...gates(c.open), in_app_review: 2 },
  };
}

export function multiAccount(): SeedAccount {
  const base = profileFixture('profile.small.json');
  const agency = base.agency as Json;
  const agencies = COMPANIES.map((c) => membership(agency, c));
  const profile: Json = {
    ...base,
    user: {
      ...(base.user as Json),
      id: MULTI_ID,
      email: MULTI_EMAIL,
      name: 'Sara',
      surname: 'Conti',
      image_src: '',
      image_ext: '',
      qr_src: `qr/${MULTI_ID}`,
      qr_ext: 'png',
    },
    agencies,
    market: [],
  };
  return {
    email: MULTI_EMAIL,
    password: MULTI_PASSWORD,
    profile: multiProfileAt(profile, '10') as Json,
  };
}
