import { slot } from '../slot';
import type { Maps } from './types';

export type * from './types';

// The style files are bundled as texts; read on first use.
function phoneStyleText(dark: boolean): string | null {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const text: unknown = dark
    ? require('../../../assets/map_style_dark_mode.txt')
    : require('../../../assets/map_style.txt');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return typeof text === 'string' ? text : null;
}

// The native map module is loaded on first use, so code (and tests) that never
// draw a phone map never touch it.
export const maps = slot<Maps>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PhoneMapView } = require('./PhoneMapView') as typeof import('./PhoneMapView');
  return { MapView: PhoneMapView, styleText: phoneStyleText };
});
