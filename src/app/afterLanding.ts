// What the app shows after the landing page: the root stack, the sign-in sheet, the main page,
// the password page and the other root pages, and the signed-in user's profile. The browser
// fetches them together as one script; a module that two fetched scripts shared would be moved
// into the start bundle.
export { RootStackShell } from './stack';
export { UserApi, restoreUser } from '@/core/auth';
export { LoginSheet } from '@/features/account';
export { OrvantaPage } from './main/OrvantaPage';
export { ForgotPassword } from '@/features/account';
export { CreateCompany } from '@/features/company';
export { KolveyFeaApp } from '@/features/notifications';
export { RequestRoutePage } from '@/features/requests';
export { ChangePassword, CreateAccount, CreateEmployee, CreateFreelance } from '@/features/account';

// Test builds let the browser journeys drive the offline queue; production builds leave it out.
if (__DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./queueTestHook') as typeof import('./queueTestHook')).installQueueTestHook();
}
