/** Route names used by the shared controls; the full route table is the app shell's. */
export const Routes = {
  registerEmployee: '/register/employee',
  registerCompany: '/register/company',
  registerIndividual: '/register/individual',
} as const;
