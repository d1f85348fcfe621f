import { Platform } from 'react-native';

/**
 * Left out of what the browser's readers see: a spinner the tables have no name for, the dimmed
 * page behind a sheet. The phones' readers skip them on their own.
 */
export const HIDDEN_ON_WEB = (Platform.OS === 'web' ? { 'aria-hidden': true } : {}) as {
  'aria-hidden'?: boolean;
};
