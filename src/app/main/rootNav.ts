import { createContext, useContext } from 'react';
import type { RootReplacer } from '../navigation';

/** The root navigator as the main page's tabs see it (to sign out, to leave the main page). */
export const RootNavContext = createContext<RootReplacer | null>(null);

export function useRootNav(): RootReplacer | null {
  return useContext(RootNavContext);
}
