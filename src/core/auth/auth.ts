import { ClockingStateStorage } from '@/features/clocking/data/clockingStateStorage';
import { ClockingSyncStorage } from '@/features/clocking/data/clockingSyncStorage';
import { LastRecordStorage } from '@/features/clocking/models/lastRecord';
import { prefs } from '@/platform/prefs';
import { Api } from '../api/api';
import { CacheStorage } from '../api/cache';
import { readAnswer } from '../api/readAnswer';
import { RequestError, RequestErrorKind } from '../api/requestError';
import { isJsonMap, isSuccessStatus, type Answer, type JsonMap } from '../api/types';
import { Agency } from '../models/agency';
import { GET_USER_RESPONSE } from '../models/getUserResponse';
import { asMap } from '../models/read';
import { User } from '../models/user';
import { registry } from '../registry';
import { PushTokenStorage } from '../storage/secureStorage';
import { SessionCodeStorage } from '../storage/sessionCodeStorage';
import { markSignOut, runBeforeClean } from './beforeClean';
import { UserApi } from './userApi';
import { UserStorage } from './userStorage';

/** The answer of "/user/login". */
export class LoginResponse {
  constructor(
    public user: User,
    public agency: Agency | null,
  ) {}

  static fromJson(m: JsonMap): LoginResponse {
    const agency =
      m.agency === null || m.agency === undefined ? null : Agency.fromJson(asMap(m.agency));
    return new LoginResponse(User.fromJson(asMap(m.user)), agency);
  }

  toJson(): JsonMap {
    return { user: this.user.toJson(), agency: this.agency ? this.agency.toJson() : null };
  }
}

/**
 * A sign-in the server did not accept (a status other than 200, 201, 204 and
 * no server error object). Shaped like a server-reported error so the
 * sign-in sheet shows its message; the server's own MESSAGE when it sent one.
 */
function refusedSignIn(answer: Answer): RequestError {
  const body = answer.body;
  const own =
    isJsonMap(body) && typeof body['MESSAGE'] === 'string' ? (body['MESSAGE'] as string) : null;
  return new RequestError(
    RequestErrorKind.badStatus,
    {
      status_code: answer.status,
      error: { MESSAGE: own ?? `Http status error [${answer.status}]`, PAYLOAD: null, TYPE: null },
    },
    { answer, request: answer.request },
  );
}

/** Sign-in, sign-out and the session's stores. Holds no state. */
export class Auth {
  /** Signs in with e-mail and password (blanks around them are dropped). */
  login(username: string, password: string): Promise<LoginResponse> {
    return this.signIn({
      username: username.trim(),
      password: password.trim(),
      fbtoken: '',
      lktoken: '',
    });
  }

  /** Signs a new account in with the code the server mailed. */
  firstLogin(username: string, code: string): Promise<LoginResponse> {
    return this.signIn({ username, auth_number: code });
  }

  /**
   * Only an accepted sign-in stores the session: the code goes to the store
   * before the profile fetch, whose common fields carry it.
   */
  private async signIn(body: JsonMap): Promise<LoginResponse> {
    const answer = await Api.post('/user/login', body);
    if (!isSuccessStatus(answer.status)) throw refusedSignIn(answer);
    const login = readAnswer(answer, LoginResponse.fromJson);
    await new SessionCodeStorage().put(login.user.session);
    // The fetch registers and stores the profile itself.
    await new UserApi().get();
    return login;
  }

  /**
   * [free, message]: free with "" when the server takes the address; else the
   * server's text for the e-mail field. Fails on errors that carry no server
   * error object (time-outs, bad status, "500 error").
   */
  async isEmailFree(email: string): Promise<[boolean, string]> {
    try {
      await Api.post('/user/checkEmail', { email });
      return [true, ''];
    } catch (e) {
      if (!(e instanceof RequestError)) throw e;
      const payload = e.payload;
      if (payload === null || payload === undefined) return [false, 'error'];
      if (!isJsonMap(payload)) throw e;
      const error = payload['error'];
      if (error === null || error === undefined) return [false, 'error'];
      if (!isJsonMap(error)) throw e;
      const extra = error['PAYLOAD'];
      if (isJsonMap(extra) && extra['email'] !== null && extra['email'] !== undefined) {
        if (typeof extra['email'] !== 'string') throw e;
        return [false, extra['email']];
      }
      const message = error['MESSAGE'];
      if (message === null || message === undefined) return [false, ''];
      if (typeof message !== 'string') throw e;
      return [false, message];
    }
  }

  async resendCode(email: string): Promise<boolean> {
    return isSuccessStatus((await Api.post('/user/sendAuthNumber', { email })).status);
  }

  /** Ends the session on the server; only then clears the device. */
  async logout(): Promise<boolean> {
    const answer = await Api.post('/user/logout');
    if (!isSuccessStatus(answer.status)) return false;
    await this.clean();
    return true;
  }

  async sendDeviceActivation(): Promise<boolean> {
    return isSuccessStatus((await Api.post('/device/requestActivation')).status);
  }

  /**
   * Removes everything the device keeps of the signed-in user: session code,
   * profile, push token, last record, clocking state, the registered profile,
   * every preference and the answer cache (whose answers hold the session and
   * the company's keys). The rating flag and the widget items stay, and so do
   * the clockings still to be sent: the offline queue is kept, marked with its
   * user, for that user's next sign-in on this device.
   */
  async clean(): Promise<void> {
    markSignOut();
    await runBeforeClean();
    await new SessionCodeStorage().delete();
    new UserStorage().delete();
    new PushTokenStorage().delete();
    new LastRecordStorage().delete();
    await new ClockingSyncStorage().keepForItsUser();
    await new ClockingStateStorage().delete();
    registry.remove(GET_USER_RESPONSE);
    await prefs.get().clear();
    await new CacheStorage().clearCache();
  }
}
