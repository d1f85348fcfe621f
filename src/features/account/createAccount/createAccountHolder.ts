/**
 * The sign-up wizard's rules, apart from its drawing: credentials, user data,
 * general conditions, the mailed code and the account type.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import type { PrefValue } from '@/platform/prefs';
import type { Notice } from '@/ui/forms';
import { isValidEmail } from '@/ui/fields/validateEmail';
import { WizardHolder, type StepRoute } from '@/ui/wizard';

export type CreateAccountSteps = {
  credentials: undefined;
  userData: undefined;
  conditions: undefined;
  code: undefined;
  accountType: undefined;
};

export type CreateAccountStep = keyof CreateAccountSteps;

/** The steps by their number, 0 to 4. */
export const CREATE_ACCOUNT_STEPS: readonly CreateAccountStep[] = [
  'credentials',
  'userData',
  'conditions',
  'code',
  'accountType',
];

export const CODE_LENGTH = 5;
export const MIN_PASSWORD_LENGTH = 6;

export interface CreateAccountData {
  email: string;
  password: string;
  name: string;
  surname: string;
  code: string;
  privacy: boolean;
  terms: boolean;
  newsletter: boolean;
  /** The server's text under the e-mail field after a refused check. */
  emailError: string | null;
  checkingEmail: boolean;
  creating: boolean;
  signingIn: boolean;
  /** Set by the fifth digit and never cleared: Next stays on afterwards. */
  codeComplete: boolean;
  /** What the account was created with; the same again needs no second creation. */
  created: string | null;
  notice: Notice | null;
}

/** The server calls of the wizard; the screen passes the real ones. */
export interface SignUpServer {
  isEmailFree(email: string): Promise<[boolean, string]>;
  userCreate(
    email: string,
    password: string,
    name: string,
    surname: string,
    newsletter: 0 | 1,
  ): Promise<unknown>;
  firstLogin(email: string, code: string): Promise<unknown>;
  resendCode(email: string): Promise<boolean>;
  /** The snackbar's text for a failure the server did not explain. */
  genericError(): string;
}

const EMPTY: CreateAccountData = {
  email: '',
  password: '',
  name: '',
  surname: '',
  code: '',
  privacy: false,
  terms: false,
  newsletter: false,
  emailError: null,
  checkingEmail: false,
  creating: false,
  signingIn: false,
  codeComplete: false,
  created: null,
  notice: null,
};

/** Next of step 0 (and the keyboard's done on the password): a valid address, 6 characters. */
export function credentialsComplete(d: CreateAccountData): boolean {
  return !d.checkingEmail && isValidEmail(d.email) && d.password.length >= MIN_PASSWORD_LENGTH;
}

export function userDataComplete(d: CreateAccountData): boolean {
  return d.name.length > 0 && d.surname.length > 0;
}

export function conditionsComplete(d: CreateAccountData): boolean {
  return d.privacy && d.terms && !d.creating;
}

export function allConditionsOn(d: CreateAccountData): boolean {
  return d.privacy && d.terms && d.newsletter;
}

/** The e-mail error as the field shows it: texts shorter than two characters are not shown. */
export function shownEmailError(d: CreateAccountData): string | null {
  return d.emailError !== null && d.emailError.length >= 2 ? d.emailError : null;
}

function signature(d: CreateAccountData): string {
  return JSON.stringify([d.email, d.password, d.name, d.surname, d.newsletter]);
}

/**
 * Where a half-done onboarding resumes: a company creation under way (its
 * wizard at step 2 or later) wins over a self-employed company not confirmed.
 */
export function resumeRoute(
  wizardStep: PrefValue | null,
  freelanceComplete: PrefValue | null,
): { name: '/register/company' } | { name: '/register/individual'; args: 2 } | null {
  const w = typeof wizardStep === 'number' && Number.isFinite(wizardStep) ? wizardStep : 0;
  if (w >= 2) return { name: '/register/company' };
  if (freelanceComplete === true) return { name: '/register/individual', args: 2 };
  return null;
}

export class CreateAccountHolder extends WizardHolder<CreateAccountSteps, CreateAccountData> {
  constructor(
    private readonly server: SignUpServer,
    step = 0,
  ) {
    const name = CREATE_ACCOUNT_STEPS[Math.max(0, Math.min(4, step))];
    super({ ...EMPTY }, { name } as StepRoute<CreateAccountSteps>);
  }

  /** The current step's number, 0 to 4. */
  get step(): number {
    return CREATE_ACCOUNT_STEPS.indexOf(this.current.name);
  }

  /** The bar's value on steps 0 to 3; null on step 4, which has none. */
  get progress(): number | null {
    const step = this.step;
    return step >= 4 ? null : 0.25 * (step + 1);
  }

  setEmail(email: string): void {
    this.update({ email });
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  setName(name: string): void {
    this.update({ name });
  }

  setSurname(surname: string): void {
    this.update({ surname });
  }

  toggleAll(): void {
    const on = !allConditionsOn(this.data);
    this.update({ privacy: on, terms: on, newsletter: on });
  }

  togglePrivacy(): void {
    this.update({ privacy: !this.data.privacy });
  }

  toggleTerms(): void {
    this.update({ terms: !this.data.terms });
  }

  toggleNewsletter(): void {
    this.update({ newsletter: !this.data.newsletter });
  }

  clearNotice(): void {
    if (this.data.notice) this.update({ notice: null });
  }

  private noticeOf(error: unknown): Notice {
    return {
      message: hasErrorMessage(error) ? getErrorMessage(error) : this.server.genericError(),
    };
  }

  private forward(): void {
    const i = this.step;
    if (i < 4) this.next(CREATE_ACCOUNT_STEPS[i + 1]);
  }

  /** Next of step 0: checks the address with the server (as typed) and moves on when it is free. */
  async submitCredentials(): Promise<void> {
    const d = this.data;
    if (this.current.name !== 'credentials' || !credentialsComplete(d)) return;
    this.update({ checkingEmail: true });
    try {
      const [free, message] = await this.server.isEmailFree(d.email);
      if (this.isClosed) return;
      if (free) {
        this.update({ checkingEmail: false, emailError: null });
        this.forward();
      } else {
        this.update({ checkingEmail: false, emailError: message });
      }
    } catch (e) {
      this.update({ checkingEmail: false, notice: this.noticeOf(e) });
    }
  }

  submitUserData(): void {
    if (this.current.name === 'userData' && userDataComplete(this.data)) this.forward();
  }

  /**
   * Next of step 2: creates the account, once. Back from the code step with
   * nothing changed, Next goes on to the code again: the server would refuse
   * the same address a second time.
   */
  async submitConditions(): Promise<void> {
    const d = this.data;
    if (this.current.name !== 'conditions' || !conditionsComplete(d)) return;
    const sig = signature(d);
    if (d.created === sig) {
      this.forward();
      return;
    }
    this.update({ creating: true });
    try {
      await this.server.userCreate(d.email, d.password, d.name, d.surname, d.newsletter ? 1 : 0);
      if (this.isClosed) return;
      this.update({ creating: false, created: sig });
      this.forward();
    } catch (e) {
      this.update({ creating: false, notice: this.noticeOf(e) });
    }
  }

  /** Every change of the code entry; the fifth digit signs in. */
  async changeCode(text: string): Promise<void> {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.update({ code });
    if (code.length === CODE_LENGTH) {
      this.update({ codeComplete: true });
      await this.submitCode();
    }
  }

  /** Next of step 3: the first sign-in with the mailed code. */
  async submitCode(): Promise<void> {
    const d = this.data;
    if (this.current.name !== 'code' || !d.codeComplete || d.signingIn) return;
    this.update({ signingIn: true });
    try {
      await this.server.firstLogin(d.email, d.code);
      if (this.isClosed) return;
      this.update({ signingIn: false });
      this.forward();
    } catch (e) {
      this.update({ signingIn: false, notice: this.noticeOf(e) });
    }
  }

  async resendCode(): Promise<void> {
    try {
      const sent = await this.server.resendCode(this.data.email);
      console.log(`code sent again: ${sent}`);
    } catch (e) {
      console.log(`code not sent again: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Back while a request runs stays (its answer belongs to the step shown);
   * the account-type step has no way back: the page itself is left.
   */
  override back(): boolean {
    const d = this.data;
    if (d.checkingEmail || d.creating || d.signingIn) return true;
    if (this.current.name === 'accountType') return false;
    return super.back();
  }
}
