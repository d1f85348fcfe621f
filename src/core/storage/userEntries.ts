/**
 * What the device keeps of the signed-in user, in the order sign-out clears it.
 * The stores that own these entries take their keys from here, so one table
 * says what a sign-out leaves behind. Entries not listed here (the rating flag,
 * the widget items) belong to the device and stay.
 */

export const SESSION_KEY = 'session';
export const USER_KEY = 'user';
export const PUSH_TOKEN_KEY = 'ov_push_token';
export const LAST_RECORD_KEY = 'lastRecord';
export const CLOCKING_SYNC_KEY = 'clockingSync';
export const CLOCKING_STATE_KEY = 'clockingStoredState';

/**
 * What sign-out does with an entry: `await` removes it before the next row,
 * `start` starts the removal and goes on (a failure is logged), `keep` leaves it,
 * `keepItems` leaves a JSON list that holds something (or cannot be read) and
 * removes an empty one.
 */
export type SignOutRule = 'await' | 'start' | 'keep' | 'keepItems';

export type UserEntry =
  /** One keyed entry of the secure store or of the preferences. */
  | { store: 'secure' | 'preference'; key: string; signOut: SignOutRule }
  /**
   * The registered profile in memory, every preference (a kept preference row
   * does not survive this one), the answer cache's files, or the cookies of
   * the web pages (the browser's jar, the phones' web view).
   */
  | { store: 'profile' | 'preferences' | 'answerCache' | 'webCookies'; signOut: SignOutRule };

export const USER_ENTRIES: readonly UserEntry[] = [
  { store: 'secure', key: SESSION_KEY, signOut: 'await' },
  // Earlier installations kept the session code in the preferences.
  { store: 'preference', key: SESSION_KEY, signOut: 'await' },
  // The firm's web pages hold the session code in a cookie of their own.
  { store: 'webCookies', signOut: 'start' },
  { store: 'secure', key: USER_KEY, signOut: 'start' },
  { store: 'secure', key: PUSH_TOKEN_KEY, signOut: 'start' },
  { store: 'secure', key: LAST_RECORD_KEY, signOut: 'start' },
  // Clockings not yet sent stay for their user's next sign-in; the queue keeps
  // its items in its own store, this is the list earlier builds wrote.
  { store: 'secure', key: CLOCKING_SYNC_KEY, signOut: 'keepItems' },
  { store: 'preference', key: CLOCKING_STATE_KEY, signOut: 'await' },
  { store: 'profile', signOut: 'await' },
  { store: 'preferences', signOut: 'await' },
  // Its answers hold the session and the company's keys.
  { store: 'answerCache', signOut: 'await' },
];
