/*
 * Turns positions into addresses and addresses into positions through expo-location, reshaping
 * each answer into the app's own types. A failure of the library reaches the caller as a rejected
 * promise.
 */
import * as Location from 'expo-location';
import { slot } from '../slot';
import type { Geocoder, Placemark } from './types';

export type { Geocoder, GeoPoint, Placemark } from './types';

function placemarkOf(a: Location.LocationGeocodedAddress): Placemark {
  return {
    country: a.country ?? '',
    postalCode: a.postalCode ?? '',
    locality: a.city ?? '',
    thoroughfare: a.street ?? '',
    subThoroughfare: a.streetNumber ?? '',
  };
}

class PhoneGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number) {
    return (await Location.reverseGeocodeAsync({ latitude, longitude })).map(placemarkOf);
  }
  /**
   * Entries without finite coordinates are dropped, so the list can be empty even though the
   * library answered.
   */
  async lookup(address: string) {
    return (await Location.geocodeAsync(address))
      .filter((l) => Number.isFinite(l.latitude) && Number.isFinite(l.longitude))
      .map((l) => ({ latitude: l.latitude, longitude: l.longitude }));
  }
}

export const geocoder = slot<Geocoder>(() => new PhoneGeocoder());
