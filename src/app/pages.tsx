/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the page runs its modules on first use */
import React from 'react';

type AfterLanding = typeof import('./afterLanding');
const afterLanding = () => require('./afterLanding') as AfterLanding;

/** The code that follows the landing page, for what is not a page (the signed-in user's profile). */
export function loadAfterLanding(): Promise<AfterLanding> {
  return new Promise((resolve) => resolve(afterLanding()));
}

/** The root stack, which the first move past the landing page opens. */
export function RootStackShell(props: React.ComponentProps<AfterLanding['RootStackShell']>) {
  const { RootStackShell: Stack } = afterLanding();
  return <Stack {...props} />;
}

/**
 * What the app shows after the landing page. Phones get one bundle: these modules run when
 * first shown, not at start-up. (The browser fetches them as a script: pages.web.tsx.)
 */
export function OrvantaPage() {
  const { OrvantaPage: Page } = afterLanding();
  return <Page />;
}

export function ForgotPassword() {
  const { ForgotPassword: Page } = afterLanding();
  return <Page />;
}

export function CreateCompany(props: React.ComponentProps<AfterLanding['CreateCompany']>) {
  const { CreateCompany: Page } = afterLanding();
  return <Page {...props} />;
}

export function LoginSheet() {
  const { LoginSheet: Sheet } = afterLanding();
  return <Sheet />;
}

export function KolveyFeaApp(props: React.ComponentProps<AfterLanding['KolveyFeaApp']>) {
  const { KolveyFeaApp: Page } = afterLanding();
  return <Page {...props} />;
}

// Small, and compared by identity where the route table is tested: taken as they are.
export { RequestRoutePage } from '@/features/requests';
export { ChangePassword, CreateAccount, CreateEmployee, CreateFreelance } from '@/features/account';

/** Nothing to fetch where everything is in the bundle. */
export function preloadAfterLanding(): void {}
