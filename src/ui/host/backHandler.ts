import { createContext, useContext, useEffect, useRef } from 'react';
import { backButton } from '@/platform/backButton';
import { OverlayContext } from './OverlayContext';
import { getOverlaySnapshot } from './store';

/**
 * Whether the root page a view is drawn in is the one on top of the root navigator; without
 * it, the view's page counts as on top.
 */
export const TopPageContext = createContext<(() => boolean) | null>(null);

/** Whether the overlay of this id (null: the pages under every overlay) is the top layer. */
function onTopLayer(overlay: number | null): boolean {
  const top = getOverlaySnapshot().overlays.at(-1);
  return overlay === null ? top === undefined : top?.id === overlay;
}

/**
 * Answers the system's back (the phone's, the browser's Back) while the view is on top:
 * nothing is open over its overlay or page, its root page is the top one. `handler` says
 * whether it took the press; false hands it on, in the end to the system, which leaves the app.
 */
export function useBackHandler(handler: () => boolean): void {
  const overlay = useContext(OverlayContext);
  const topPage = useContext(TopPageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      backButton.get().subscribe(() => {
        if (!onTopLayer(overlay?.id ?? null)) return false;
        if (topPage && !topPage()) return false;
        return latest.current();
      }),
    [overlay, topPage],
  );
}
