import { ServiceToken } from '../registry';
import type { GetUserResponse } from './getUserResponse';

/** The registry entry of the session's profile: its own module, so clearing it reads no model. */
export const GET_USER_RESPONSE = new ServiceToken<GetUserResponse>('GetUserResponse');
