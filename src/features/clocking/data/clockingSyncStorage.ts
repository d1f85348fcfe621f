import { AppSecureStorage } from '@/core/storage/secureStorage';

export const CLOCKING_SYNC_KEY = 'clockingSync';

/** The secure entry holding the queue of clockings made offline, as a JSON list, oldest first. */
export class ClockingSyncStorage extends AppSecureStorage {
  getKey(): string {
    return CLOCKING_SYNC_KEY;
  }
}
