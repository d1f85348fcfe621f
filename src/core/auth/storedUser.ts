import { registry } from '../registry';
import {
  GET_USER_RESPONSE,
  getUserResponseFromMap,
  type GetUserResponse,
} from '../models/getUserResponse';
import { UserStorage } from './userStorage';

/** The stored profile, or null when none is stored; a text that does not read fails. */
export async function getStoredUser(): Promise<GetUserResponse | null> {
  const text = await new UserStorage().get();
  if (text === null) return null;
  return getUserResponseFromMap(text);
}

/** The failure of restoreUser when no profile is stored. */
export type RestoreFailure = { success: false };

/**
 * Reads the stored profile and registers it, unless one is registered
 * already (that one stays). Gives the stored profile; fails with
 * {"success": false} when none is stored.
 */
export async function restoreUser(): Promise<GetUserResponse> {
  const stored = await getStoredUser();
  if (stored === null) {
    const failure: RestoreFailure = { success: false };
    throw failure;
  }
  registry.register(GET_USER_RESPONSE, stored);
  return stored;
}
