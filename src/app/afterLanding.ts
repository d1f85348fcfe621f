// What the app shows after the landing page: the sign-in sheet, the main page, the password
// page and the other root pages. The browser fetches them together as one script; a module that two fetched scripts
// shared would be moved into the start bundle.
export { LoginSheet } from '@/features/account';
export { OrvantaPage } from './main/OrvantaPage';
export { ForgotPassword } from '@/features/account';
export {
  CreateAccount,
  CreateCompany,
  CreateEmployee,
  CreateFreelance,
  KolveyFeaApp,
  RequestFlowPage,
} from './placeholders';
