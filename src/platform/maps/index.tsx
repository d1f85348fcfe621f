import { slot } from '../slot';
import type { Maps } from './types';

export type * from './types';

// The native map module is loaded on first use, so code (and tests) that never
// draw a phone map never touch it.
export const maps = slot<Maps>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PhoneMapView } = require('./PhoneMapView') as typeof import('./PhoneMapView');
  return { MapView: PhoneMapView };
});
