/** The account area's face: sign-in, password recovery and the account's error states. */
export { Login, LoginSheet, type LoginProps } from './Login';
export { ForgotPassword, type ForgotPasswordProps } from './ForgotPassword';
export { ErrorEmptyState, type ErrorEmptyStateProps } from './ErrorEmptyState';
export {
  sendQueuedClockings,
  signOut,
  type LostClockings,
  type QueuedLeft,
  type SendQueuedOptions,
  type SignOutDeps,
  type SignOutOutcome,
  type SignOutUi,
} from './signOut';
export { confirmSignOut, signOutDialogs } from './signOutUi';
export { CreateAccount, type CreateAccountProps } from './createAccount/CreateAccount';
export { CreateEmployee } from './createEmployee/CreateEmployee';
export { CreateFreelance, type CreateFreelanceProps } from './createFreelance/CreateFreelance';
export { AccountSettings, type AccountSettingsProps } from './settings/AccountSettings';
export { ChangePassword } from './changePassword/ChangePassword';
