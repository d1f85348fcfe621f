import { Track } from '../models/track';

/**
 * The app-wide last known device position. Every construction gives the same
 * holder; the clocking page and the clocking map write it, other screens read it.
 * It is kept for the life of the process, sign-out included.
 */
export class UserPosition {
  private static instance: UserPosition | undefined;

  latitude: number | null = null;
  longitude: number | null = null;

  constructor() {
    if (UserPosition.instance) return UserPosition.instance;
    UserPosition.instance = this;
  }

  /** A position record with the held coordinates and nothing else. */
  getTrackFromUserPosition(): Track {
    return new Track({ lat: this.latitude, lng: this.longitude });
  }

  set(latitude: number | null, longitude: number | null): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }
}
