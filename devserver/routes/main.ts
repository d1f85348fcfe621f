/**
 * What the main page meets on the server: the menu's calls (its own file).
 * Sessions the server has ended and devices it no longer accepts are
 * answered by the signed-in guard, on every call.
 */
import type { Routes } from '../types';
import { menuRoutes } from './menu';

// Kept here for the tests and journeys that reach them through this file.
export { activateDevice, deactivateDevice, endSession, sessionsOf } from '../session';

export const mainRoutes: Routes = menuRoutes;
