/**
 * What the main page meets on the server: the small counters the menu asks
 * for. Sessions the server has ended and devices it no longer accepts are
 * answered by the signed-in guard, on every call.
 */
import { signedIn } from '../session';
import type { Routes } from '../types';

// Kept here for the tests and journeys that reach them through this file.
export { activateDevice, deactivateDevice, endSession, sessionsOf } from '../session';

export const mainRoutes: Routes = signedIn({
  '/message/count': () => ({ body: { COUNT: 0 } }),
  '/support/messages': () => ({ body: { values: { messages: [], status: 0 } } }),
});
