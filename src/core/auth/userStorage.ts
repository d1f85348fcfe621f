import { ClockingState } from '../models/clockingState';
import { registry } from '../registry';
import { GET_USER_RESPONSE, type GetUserResponse } from '../models/getUserResponse';
import { AppSecureStorage } from '../storage/secureStorage';
import { USER_KEY } from '../storage/userEntries';

const ONLINE: Partial<Record<ClockingState, string>> = {
  [ClockingState.checkin]: '1',
  [ClockingState.checkout]: '0',
  [ClockingState.pause]: '3',
};

/** The secure entry "user" (the stored profile) and the profile the running app holds. */
export class UserStorage extends AppSecureStorage {
  getKey(): string {
    return USER_KEY;
  }

  /** The registered profile (not the stored text); fails when none is registered. */
  async getUser(): Promise<GetUserResponse> {
    return registry.get(GET_USER_RESPONSE);
  }

  /**
   * Sets the registered profile's company `online` value ("1" in, "0" out,
   * "3" paused; extra leaves it). Only memory changes: the stored text stays
   * until the next profile fetch.
   */
  updateUserCurrentClockingState(state: ClockingState): void {
    const profile = registry.get(GET_USER_RESPONSE);
    const online = ONLINE[state];
    if (online === undefined || !profile.agency) return;
    profile.agency.online = online;
  }
}
