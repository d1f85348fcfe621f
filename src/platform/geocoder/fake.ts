import type { Geocoder, Placemark } from './types';

/** Answers the placemarks it is given; records what it was asked. */
export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] = [];
  failure: Error | null = null;
  readonly asked: [number, number][] = [];
  async reverse(latitude: number, longitude: number) {
    this.asked.push([latitude, longitude]);
    if (this.failure) throw this.failure;
    return this.placemarks.map((p) => ({ ...p }));
  }
}

export function placemark(parts: Partial<Placemark> = {}): Placemark {
  return {
    country: '',
    postalCode: '',
    locality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...parts,
  };
}
