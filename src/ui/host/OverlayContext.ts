import { createContext, useContext } from 'react';

export interface OverlayScope {
  id: number;
  close(result?: unknown): void;
}

export const OverlayContext = createContext<OverlayScope | null>(null);

/** The overlay this view is drawn in (null on an ordinary page). */
export function useOverlay(): OverlayScope | null {
  return useContext(OverlayContext);
}
