import { TagDetail } from '../models/tagDetail';
import { widget } from '@/platform/widget';
import { Api } from '../api/api';
import { CacheStorage } from '../api/cache';
import { MultipartBody, fileNameOf, type MultipartFile } from '../api/multipart';
import { readAnswer } from '../api/readAnswer';
import { RequestError, RequestErrorKind } from '../api/requestError';
import { isSuccessStatus, type JsonMap } from '../api/types';
import { Agency } from '../models/agency';
import type { Device } from '../models/device';
import {
  GET_USER_RESPONSE,
  GetUserResponse,
  getUserResponseToMap,
} from '../models/getUserResponse';
import { Info, INFO_KIND_CUSTOM } from '../models/info';
import { asMap, readOptList } from '../models/read';
import { parseString } from '../parse';
import { registry } from '../registry';
import { signOutGeneration } from './beforeClean';
import { UserStorage } from './userStorage';

/** The endpoints, one per method. */
const PATHS = {
  get: '/user/get',
  getInfo: '/user/info',
  updateInfo: '/user/update',
  addInfo: '/info/create',
  deleteInfo: '/info/delete',
  updateEmail: '/user/updateEmail',
  resetPassword: '/user/sendPassword',
  updatePassword: '/user/updatePassword',
  uploadAvatar: '/user/uploadAvatar',
  updateAgency: '/user/updateAgency',
  deleteDevice: '/device/delete',
  getVisitCard: '/visitcard/create',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The body of "/user/update". */
export class UserInfoUpdateRequest {
  constructor(
    public name: string,
    public surname: string,
    public middlename: string,
    public prefix: string,
    public suffix: string,
    public emailNotify: boolean,
    public gender: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      surname: this.surname,
      middlename: this.middlename,
      prefix: this.prefix,
      suffix: this.suffix,
      email_notify: this.emailNotify ? '1' : '0',
      gender: this.gender ? '1' : '0',
    };
  }
}

/** The body of "/user/updateAgency": the company that becomes current. */
export class UpdateUserAgencyRequest {
  constructor(public agency: string) {}

  toMap(): JsonMap {
    return { agency: this.agency };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer of "/user/info": the membership with the user's activities. */
export class UserInfoResponse {
  constructor(
    public agency: Agency,
    public tags: TagDetail[] | null,
  ) {}

  static fromJson(m: JsonMap): UserInfoResponse {
    return new UserInfoResponse(
      Agency.fromJson(asMap(m.agency)),
      readOptList(m.tags, TagDetail.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      agency: this.agency.toJson(),
      tags: this.tags ? this.tags.map((t) => t.toJson()) : null,
    };
  }
}

/** The answer of the badge call. */
export class UserCardResponse {
  constructor(
    public ext: string,
    public filename: string,
  ) {}

  static fromMap(m: JsonMap | null | undefined): UserCardResponse | null {
    if (!m) return null;
    return new UserCardResponse(parseString(m.ext), parseString(m.filename));
  }

  toMap(): JsonMap {
    return { ext: this.ext, filename: this.filename };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface GetUserOptions {
  /** Let the answer cache answer first. */
  fromCache?: boolean;
  /** For the watch: read the profile and change nothing. */
  fromWatch?: boolean;
  /** Called when the fetch fails, before falling back to the registered profile. */
  onError?: () => void;
}

/**
 * Writes the iOS widget's items; nothing where there is no widget (every store but iOS's is
 * unavailable). Not waited for by the profile fetch, but issued before it returns, so a reload
 * its caller asks next reaches the widget after them.
 */
async function mirrorToWidget(profile: GetUserResponse): Promise<void> {
  try {
    const store = widget.get();
    if (!store.available) return;
    const writes = [
      store.saveItem('session', profile.user.session),
      store.saveItem('id_user', profile.user.id),
    ];
    if (profile.agency) writes.push(store.saveItem('agency_name', profile.agency.name));
    await Promise.all(writes);
  } catch (e) {
    console.log(`widget items not written: ${String(e)}`);
  }
}

/** The signed-in user's own account. Holds no state. */
export class UserApi {
  /**
   * Fetches the profile, registers it, stores it and mirrors it to the widget.
   * On any failure: onError, then the profile registered before (fails only
   * when none is registered).
   */
  async get(opts: GetUserOptions = {}): Promise<GetUserResponse> {
    try {
      const profile = await this.fetchProfile(opts.fromCache ?? false);
      if (opts.fromWatch) return profile;
      this.keepProfile(profile);
      return profile;
    } catch (e) {
      console.log(`profile fetch failed: ${String(e)}`);
      opts.onError?.();
      return registry.get(GET_USER_RESPONSE);
    }
  }

  /**
   * Fetches and reads the profile and keeps nothing; fails with the request's
   * error, a read error, or when a sign-out ran while it was under way.
   */
  async fetchProfile(fromCache = false): Promise<GetUserResponse> {
    const signOuts = signOutGeneration();
    const answer = await Api.post(PATHS.get, { reduced: 1 }, fromCache);
    const profile = readAnswer(answer, GetUserResponse.fromMap);
    // A sign-out while this was under way: the profile must not come back.
    if (signOutGeneration() !== signOuts) throw new Error('signed out during the profile fetch');
    return profile;
  }

  /** Mirrors a fetched profile to the widget, registers it in place of the old one and stores it. */
  keepProfile(profile: GetUserResponse): void {
    void mirrorToWidget(profile);
    registry.remove(GET_USER_RESPONSE);
    registry.register(GET_USER_RESPONSE, profile);
    new UserStorage().put(getUserResponseToMap(profile));
  }

  async getInfo(): Promise<UserInfoResponse> {
    const answer = await Api.post(PATHS.getInfo);
    return readAnswer(answer, UserInfoResponse.fromJson);
  }

  async updateInfo(request: UserInfoUpdateRequest): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.updateInfo, request.toJson())).status);
  }

  /** A new contact entry; the custom name travels only with kind 15. */
  async addInfo(
    value: string,
    kind: number,
    idEmpl: string,
    key: string | null = null,
  ): Promise<Info> {
    const answer = await Api.post(PATHS.addInfo, {
      info: kind,
      value,
      id_empl: idEmpl,
      key: kind === INFO_KIND_CUSTOM ? key : null,
    });
    return readAnswer(answer, Info.fromMap);
  }

  async deleteInfo(idInfo: number): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.deleteInfo, { id_info: idInfo })).status);
  }

  async updateEmail(email: string): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.updateEmail, { email })).status);
  }

  /** The server's message on success (null when it sent none); null on any other status. */
  async resetPassword(email: string, lang: string): Promise<string | null> {
    // "lang" is replaced by the device's language code on the way out.
    const answer = await Api.post(PATHS.resetPassword, { email, lang });
    if (!isSuccessStatus(answer.status)) return null;
    return readAnswer(answer, (body) => {
      const message = body['MESSAGE'];
      if (message === null || message === undefined) return null;
      if (typeof message !== 'string') {
        throw new RequestError(
          RequestErrorKind.other,
          'Cannot read the answer: MESSAGE is not a text',
          {
            answer,
          },
        );
      }
      return message;
    });
  }

  async updatePassword(
    oldPassword: string,
    password: string,
    confPassword: string,
  ): Promise<boolean> {
    const answer = await Api.post(PATHS.updatePassword, {
      old_password: oldPassword,
      password,
      conf_password: confPassword,
    });
    return isSuccessStatus(answer.status);
  }

  /** Uploads the picked image (a local URI or a file part) as the person's avatar. */
  async uploadAvatar(image: string | MultipartFile, idEmpl: string): Promise<boolean> {
    const file: MultipartFile =
      typeof image === 'string' ? { uri: image, filename: fileNameOf(image) } : image;
    const body = new MultipartBody().addField('id_empl', idEmpl).addFile('files', file);
    return isSuccessStatus((await Api.post(PATHS.uploadAvatar, body)).status);
  }

  /**
   * Switches the current company. On success the answer cache is cleared
   * (its answers belong to the old company) and the profile fetched again.
   */
  async updateAgency(request: UpdateUserAgencyRequest): Promise<boolean> {
    const answer = await Api.post(PATHS.updateAgency, request.toMap());
    if (!isSuccessStatus(answer.status)) return false;
    await new CacheStorage().clearCache();
    await this.get();
    return true;
  }

  async deleteDevice(d: Device): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.deleteDevice, { uid: d.uid })).status);
  }

  /** The badge file's name on the server, "" when the answer names none. */
  async getVisitCard(idEmpl: string): Promise<string> {
    const answer = await Api.post(`${PATHS.getVisitCard}&id_empl=${encodeURIComponent(idEmpl)}`);
    return readAnswer(answer, (body) => UserCardResponse.fromMap(body)?.filename ?? '');
  }
}
