/*
 * Supplies the app's clock, reading the system time at each call.
 */
import { slot } from '../slot';
import type { Clock } from './types';

export type { Clock } from './types';
export const clock = slot<Clock>(() => ({ now: () => Date.now() }));
