import { slot } from '../slot';
import type { Geocoder } from './types';

export type { Geocoder, GeoPoint, Placemark } from './types';

// The browser has no address lookup of its own, and we send positions to no third party:
// every position and every address honestly reads as "not found".
class BrowserGeocoder implements Geocoder {
  async reverse() {
    return [];
  }
  async lookup() {
    return [];
  }
}

export const geocoder = slot<Geocoder>(() => new BrowserGeocoder());
