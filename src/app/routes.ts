/** The named routes of the root navigator. */
export const Routes = {
  splash: '/',
  home: '/home',
  register: '/register',
  registerIndividual: '/register/individual',
  registerCompany: '/register/company',
  registerEmployee: '/register/employee',
  recoverPassword: '/recover-password',
} as const;

/** The request flow's pages, which a page on the root navigator may open by the same names. */
export const RequestRoutes = {
  justifiers: '/requests/justifiers',
  date: '/requests/date',
  time: '/requests/time',
  send: '/requests/send',
  contracts: '/requests/contracts',
  details: '/requests/details',
} as const;

/** Pages the shell puts at the root by replacement; they have no path of their own. */
export const RootPages = {
  main: 'OrvantaPage',
  noCompany: 'KolveyFeaApp',
} as const;
