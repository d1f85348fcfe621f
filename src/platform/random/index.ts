import { getRandomBytes } from 'expo-crypto';
import { slot } from '../slot';
import type { Random } from './types';

export type { Random } from './types';

// Hermes has no crypto.getRandomValues of its own: the native module gives the bytes.
export const random = slot<Random>(() => ({ bytes: (count) => getRandomBytes(count) }));
