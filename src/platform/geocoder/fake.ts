import type { GeoPoint, Geocoder, Placemark } from './types';

/** Answers the placemarks and positions it is given; records what it was asked. */
export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] = [];
  points: GeoPoint[] = [];
  failure: Error | null = null;
  /** The failure of the address lookup alone. */
  lookupFailure: Error | null = null;
  readonly asked: [number, number][] = [];
  readonly lookedUp: string[] = [];
  async lookup(address: string) {
    this.lookedUp.push(address);
    if (this.lookupFailure ?? this.failure) throw this.lookupFailure ?? this.failure;
    return this.points.map((p) => ({ ...p }));
  }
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
