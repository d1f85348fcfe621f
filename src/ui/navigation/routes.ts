/**
 * The root navigator's pages that any screen may open, by name, with the
 * arguments each is opened with. Names only: the pages belong to the shell,
 * which builds them for these names.
 */

import type { Agency } from '@/core/models/agency';

export const Routes = {
  splash: '/',
  home: '/home',
  register: '/register',
  registerIndividual: '/register/individual',
  registerCompany: '/register/company',
  registerEmployee: '/register/employee',
  recoverPassword: '/recover-password',
  addEmployees: '/home/employee',
  companyEdit: '/company/edit',
} as const;

/** The request flow's steps, opened by the same names on the root and on the tab stacks. */
export const RequestRoutes = {
  justifiers: '/requests/justifiers',
  date: '/requests/date',
  time: '/requests/time',
  send: '/requests/send',
  contracts: '/requests/contracts',
  details: '/requests/details',
} as const;

export type RequestRouteName = (typeof RequestRoutes)[keyof typeof RequestRoutes];

/** What a step of the request flow is opened with: the wizard's values so far, by key. */
export type RequestFlowArgs = Readonly<Record<string, unknown>>;

/** The request flow's steps, for every stack that shows a page starting the flow. */
export type RequestFlowRoutes = { [N in RequestRouteName]: RequestFlowArgs | undefined };

/** The root navigator's routes a screen opens by name, with their arguments. */
export type RootRoutes = RequestFlowRoutes & {
  [Routes.splash]: undefined;
  [Routes.home]: undefined;
  [Routes.register]: undefined;
  /** The self-employed wizard at a step (0 when absent). */
  [Routes.registerIndividual]: number | undefined;
  [Routes.registerCompany]: undefined;
  [Routes.registerEmployee]: undefined;
  [Routes.recoverPassword]: undefined;
  /** Adding people in the wizard's mode: 1 employees, 0 business consultants (1 when absent). */
  [Routes.addEmployees]: number | undefined;
  /** The company details of this company. */
  [Routes.companyEdit]: Agency;
};

/** The kind "/home/employee" is opened with: 0 business consultants, otherwise employees. */
export function addEmployeesKind(arg: unknown): 0 | 1 {
  return arg === 0 ? 0 : 1;
}
