export { Auth, LoginResponse, ProfileUnavailableError } from './auth';
export { AgencyApi, NewAgency, NewFreelance, UpdateAgency } from './agencyApi';
export {
  UserApi,
  UserInfoUpdateRequest,
  UpdateUserAgencyRequest,
  UserInfoResponse,
  UserCardResponse,
  type GetUserOptions,
} from './userApi';
export { UserStorage } from './userStorage';
export { getStoredUser, restoreUser, type RestoreFailure } from './storedUser';
