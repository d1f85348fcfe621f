import { Api } from '../api/api';
import { CacheStorage } from '../api/cache';
import { readAnswer, refusedAnswer } from '../api/readAnswer';
import { RequestError, hasErrorMessage } from '../api/requestError';
import { isJsonMap, isSuccessStatus, type JsonMap } from '../api/types';
import { Agency } from '../models/agency';
import { asMap } from '../models/read';
import { User } from '../models/user';
import { SessionCodeStorage } from '../storage/sessionCodeStorage';
import { clearSession } from './clearUserEntries';
import { UserApi } from './userApi';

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
 * The server accepted the credentials but the profile could not be fetched or
 * read, and gave no message of its own; nothing of the sign-in was kept.
 */
export class ProfileUnavailableError extends Error {
  constructor(override readonly cause: unknown) {
    super(
      `the profile could not be had: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'ProfileUnavailableError';
  }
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
   * All or nothing: the session code is kept only with a profile that could be
   * fetched and read. The code goes to the store before the profile fetch,
   * whose common fields carry it, and leaves again when the fetch fails.
   */
  private async signIn(body: JsonMap): Promise<LoginResponse> {
    const answer = await Api.post('/user/login', body);
    // A sign-in the server did not accept always says so under the sheet: the status stands in
    // for a message the server did not give.
    if (!isSuccessStatus(answer.status)) {
      throw refusedAnswer(answer, `Http status error [${answer.status}]`);
    }
    const login = readAnswer(answer, LoginResponse.fromJson);
    const session = new SessionCodeStorage();
    await session.put(login.user.session);
    const users = new UserApi();
    let profile;
    try {
      profile = await users.fetchProfile();
    } catch (e) {
      await session.delete().catch((x) => console.log(`session code not removed: ${String(x)}`));
      // An answer the profile fetch cached holds the session: it goes too.
      await new CacheStorage()
        .clearCache()
        .catch((x) => console.log(`answer cache not cleared: ${String(x)}`));
      console.log(`profile fetch after sign-in failed: ${String(e)}`);
      throw hasErrorMessage(e) ? e : new ProfileUnavailableError(e);
    }
    users.keepProfile(profile);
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
   * Removes everything the device keeps of the signed-in user, as the table of
   * the user's entries lists it (core/storage/userEntries.ts), after the steps
   * registered to run before sign-out. The clockings still to be sent stay,
   * marked with their user, for that user's next sign-in on this device.
   */
  clean(): Promise<void> {
    return clearSession();
  }
}
