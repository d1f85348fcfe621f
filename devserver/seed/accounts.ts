/**
 * The stand-in's people: each an e-mail, a password and the profile "/user/get"
 * answers for them, built from the profile fixture the models are tested with.
 */
import fs from 'node:fs';
import path from 'node:path';
import { roleAccounts } from './roles';

export interface SeedAccount {
  email: string;
  password: string;
  /** The "/user/get" answer without its session code. */
  profile: Record<string, unknown>;
}

export const DEMO_EMAIL = 'demo@orvanta.app';
export const DEMO_PASSWORD = 'demo1234';
export const NO_COMPANY_EMAIL = 'nocompany@orvanta.app';

const FIXTURE = path.join(
  __dirname,
  '..',
  '..',
  'src',
  'core',
  'models',
  '__fixtures__',
  'profile.json',
);

function fixture(): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Record<string, unknown>;
}

function withUser(
  profile: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  return { ...profile, user: { ...(profile.user as Record<string, unknown>), ...changes } };
}

/** Fresh copies on every call: a test may change its server's state freely. */
export function seedAccounts(): SeedAccount[] {
  const base = fixture();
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
  ];
}
