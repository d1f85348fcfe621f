import type { GeoPosition, LocationPermissionStatus, LocationService } from './types';

/** A scripted location service: set the answers, push positions, count prompts. */
export class FakeLocation implements LocationService {
  status: LocationPermissionStatus = 'granted';
  /** The status the prompt leaves behind; null keeps the current one. */
  statusAfterRequest: LocationPermissionStatus | null = null;
  serviceEnabled = true;
  position: GeoPosition | null = null;
  /** When set, every call fails with it. */
  failure: Error | null = null;
  requests = 0;
  positionCalls = 0;
  private watchers = new Set<{ on: (p: GeoPosition) => void; err?: (e: unknown) => void }>();

  async permissionStatus() {
    if (this.failure) throw this.failure;
    return this.status;
  }
  async requestPermission() {
    if (this.failure) throw this.failure;
    this.requests++;
    if (this.statusAfterRequest) this.status = this.statusAfterRequest;
    return this.status;
  }
  async isServiceEnabled() {
    if (this.failure) throw this.failure;
    return this.serviceEnabled;
  }
  async currentPosition() {
    this.positionCalls++;
    if (this.failure) throw this.failure;
    if (!this.position) throw new Error('no position');
    return this.position;
  }
  watch(onPosition: (p: GeoPosition) => void, onError?: (e: unknown) => void) {
    const w = { on: onPosition, err: onError };
    this.watchers.add(w);
    return () => {
      this.watchers.delete(w);
    };
  }
  /** Sends a position change to every subscriber. */
  move(p: GeoPosition) {
    this.position = p;
    [...this.watchers].forEach((w) => w.on(p));
  }
  get watcherCount() {
    return this.watchers.size;
  }
}
