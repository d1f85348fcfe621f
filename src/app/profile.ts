import { registry } from '@/core/registry';
import { GET_USER_RESPONSE, type GetUserResponse } from '@/core/models/getUserResponse';

/** The signed-in user's profile as last registered; null once the session was cleared. */
export function registeredProfile(): GetUserResponse | null {
  return registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE) : null;
}
