/** One address found for a position. Parts the service does not know are empty texts. */
export interface Placemark {
  country: string;
  postalCode: string;
  /** The town or city. */
  locality: string;
  /** The street. */
  thoroughfare: string;
  /** The house number. */
  subThoroughfare: string;
}

export interface Geocoder {
  /**
   * The addresses at a position, best first. An empty list means "not found";
   * a failure of the service fails the promise.
   */
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
  /**
   * The positions of an address text, best first. An empty list means "not found";
   * a failure of the service fails the promise.
   */
  lookup(address: string): Promise<GeoPoint[]>;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}
