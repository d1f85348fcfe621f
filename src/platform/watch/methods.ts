/**
 * The names of the watch's requests on the channel. The native relay and the
 * watch app send the same names (see README.md beside this file).
 */
export const WATCH_METHODS = {
  status: 'getCheckinStatus',
  checkin: 'doCheckin',
  checkout: 'doCheckout',
  pauseStart: 'startPause',
  pauseEnd: 'stopPause',
} as const;

export type WatchMethod = (typeof WATCH_METHODS)[keyof typeof WATCH_METHODS];

/** The message channel the paired watch talks on. */
export const WATCH_CHANNEL = 'myWatchChannel';
