/*
 * Builds the object through which the sign-up reaches the server: one Auth and one EmployeesApi
 * are made per call and shared by its functions, while the general error text is looked up each
 * time it is asked for.
 */
import { Auth } from '@/core/auth';
import { EmployeesApi } from '@/features/people';
import { currentExtraTexts } from '@/i18n/extra';
import type { SignUpServer } from './createAccountHolder';

/** The sign-up's calls on the firm's server. */
export function signUpServer(): SignUpServer {
  const auth = new Auth();
  const employees = new EmployeesApi();
  return {
    isEmailFree: (email) => auth.isEmailFree(email),
    userCreate: (email, password, name, surname, newsletter) =>
      employees.userCreate(email, password, name, surname, newsletter),
    firstLogin: (email, code) => auth.firstLogin(email, code),
    resendCode: (email) => auth.resendCode(email),
    genericError: () => currentExtraTexts().genericError,
  };
}
