import * as Location from 'expo-location';
import { slot } from '../slot';
import type { Geocoder, Placemark } from './types';

export type { Geocoder, Placemark } from './types';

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
}

export const geocoder = slot<Geocoder>(() => new PhoneGeocoder());
