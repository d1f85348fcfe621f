/**
 * The stand-in's people: each an e-mail, a password and the profile "/user/get"
 * answers for them, built from the profile fixture the models are tested with.
 */
import type { SeedAccount } from '../types';
import { multiAccount, MULTI_EMAIL } from './companies';
import { profileFixture } from './fixture';
import {
  AGENT_EMAIL,
  HR_EMAIL,
  MANAGER_EMAIL,
  OFFICE_EMAIL,
  CLERK_EMAIL,
  VIEWER_EMAIL,
  roleAccounts,
  SITE_EMAIL,
} from './roles';

export type { SeedAccount };

export const DEMO_EMAIL = 'demo@orvanta.app';
export const DEMO_PASSWORD = 'demo1234';
export const NO_COMPANY_EMAIL = 'nocompany@orvanta.app';

/** Where the stand-in keeps the marketplace icons; "/user/get" gives them on its own origin. */
export const MARKET_ICON_PREFIX = '/server/uploads/market/';

/** The fixture's marketplace icons live on an outside example host: the stand-in serves its own. */
function ownMarketIcons(profile: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(profile.market)) return profile;
  const market = (profile.market as Record<string, unknown>[]).map((m) => ({
    ...m,
    icon_url: `${MARKET_ICON_PREFIX}${String(m.id)}.png`,
  }));
  return { ...profile, market };
}

function withUser(
  profile: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  return { ...profile, user: { ...(profile.user as Record<string, unknown>), ...changes } };
}

/** Fresh copies on every call: a test may change its server's state freely. */
export function seedAccounts(): SeedAccount[] {
  const base = ownMarketIcons(profileFixture('profile.json'));
  const demo = withUser(base, { email: DEMO_EMAIL });
  const agency = base.agency as Record<string, unknown>;
  const noCompany = {
    ...withUser(base, { email: NO_COMPANY_EMAIL, name: 'Marco', surname: 'Bianchi', id: '5022' }),
    agency: { ...agency, id: '', id_agency: '', name: '' },
    agencies: [],
  };
  return [
    { email: DEMO_EMAIL, password: DEMO_PASSWORD, profile: demo },
    { email: NO_COMPANY_EMAIL, password: DEMO_PASSWORD, profile: noCompany },
    ...roleAccounts(),
    multiAccount(),
  ];
}

/** Who a journey or a test signs in as, by role. */
export const SEED_ROLES = {
  demo: DEMO_EMAIL,
  nocompany: NO_COMPANY_EMAIL,
  hr: HR_EMAIL,
  agent: AGENT_EMAIL,
  manager: MANAGER_EMAIL,
  multi: MULTI_EMAIL,
  site: SITE_EMAIL,
  office: OFFICE_EMAIL,
  clerk: CLERK_EMAIL,
  viewer: VIEWER_EMAIL,
} as const;

export type SeedRole = keyof typeof SEED_ROLES;
