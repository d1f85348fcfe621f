export * from './store';
export { OverlayHost } from './OverlayHost';
export { useOverlay, OverlayContext, type OverlayScope } from './OverlayContext';
export { useInsets, type Insets } from './insets';
export { useBackHandler, TopPageContext } from './backHandler';

import { showOverlay, type OverlayHandle, type OverlayOptions } from './store';
import type React from 'react';

/** A dialog in the middle of the screen over the dimmed page. */
export function showDialog<R = unknown>(
  render: () => React.ReactNode,
  options: Omit<OverlayOptions, 'placement'> = {},
): OverlayHandle<R> {
  return showOverlay<R>(render, { ...options, placement: 'center' });
}

/** A sheet at the foot of the screen over the dimmed page. */
export function showSheet<R = unknown>(
  render: () => React.ReactNode,
  options: Omit<OverlayOptions, 'placement'> = {},
): OverlayHandle<R> {
  return showOverlay<R>(render, { ...options, placement: 'bottom' });
}
