/** A person as the server describes one: the signed-in user, an employee, a colleague. */
import { DateTime } from '../dateTime';
import { ownValue } from '../ownValue';
import { parseDateTime, parseString } from '../parse';
import { Contract } from './contract';
import { isoOrNull, readFailed, readList, type JsonMap } from './read';

/**
 * The four picture and contact fields that every person record of the app
 * names alike, so lists of mixed person records read them one way.
 */
export interface PersonView {
  /**
   * Readonly binds only code that holds a PersonView. User declares the same four fields writable,
   * so a value seen through the view can still change.
   */
  readonly imageSrc: string;
  readonly imageExt: string;
  readonly job: string;
  readonly mobilePhone: string;
}

/**
 * Holds one person record with nearly every scalar kept as text, because the server may send the
 * same field as a number or a text. The defaults match what fromJson gives for missing keys, so
 * `new User()` and `User.fromJson({})` hold the same values. A new field needs a default here, a
 * line in fromJson and, if it is to be sent back, one in toJson.
 */
export class User implements PersonView {
  id: string = '';
  name: string = '';
  surname: string = '';
  suffix: string = '';
  prefix: string = '';
  middlename: string = '';
  avatarId: string = '';
  gender: string = '';
  email: string = '';
  token: string = '';
  fbid: string = '';
  code: string = '';
  timezone: string = '';
  language: string = '';
  emailNotify: string = '';
  currentAgency: string = '';
  /**
   * Text, not a boolean: a server value of 1 reads as "1", true as "true" and 0 as "0". Since "0"
   * is a non-empty string and so truthy, compare the text instead of testing it directly.
   */
  activated: string = '';
  resetPwd: string = '';
  confirmCode: string = '';
  newsletter: string = '';
  idOwner: string = '';
  firstLogin: string = '';
  trust: string = '';
  refAdmin: string = '';
  removed: string = '';
  age: string = '';
  /**
   * Null covers a missing value, "" and the server's "0000-00-00" and "1970-00-00".
   */
  lastLogin: DateTime | null = null;
  lastPage: string = '';
  /** Written only; the reader never fills it. */
  tuts: unknown = null;
  registeredBy: string = '';
  /**
   * A count sent as 3 is held as "3", so convert it before doing arithmetic: "3" + 1 would give
   * "31".
   */
  attempts: string = '';
  timeAttempts: string = '';
  /**
   * Kept in whatever shape the server sends, as is step3; only step2 between them is read as a
   * date.
   */
  step1: unknown = null;
  step2: DateTime | null = null;
  step3: unknown = null;
  fonte: string = '';
  kolveyCheck: string = '';
  /** The session code. */
  session: string = '';
  currentDatetime: DateTime | null = null;
  imageSrc: string = '';
  imageExt: string = '';
  job: string = '';
  mobilePhone: string = '';
  role: string = '';
  mpin: string = '';
  qrSrc: string = '';
  qrExt: string = '';
  /** Read, never written. */
  pin: string = '';
  /** Read, never written. */
  contracts: Contract[] = [];

  static fromJson(m: JsonMap): User {
    // The key named if reading fails. It is set only before the reads that can throw on JSON data,
    // the dates and the contracts; parseString takes any JSON value, so the plain text fields
    // don't update it. Set it before any new read that can throw, or the error will name the
    // previous key.
    let k = '';
    try {
      const u = new User();
      u.id = parseString(m.id);
      u.name = parseString(m.name);
      u.surname = parseString(m.surname);
      u.suffix = parseString(m.suffix);
      u.prefix = parseString(m.prefix);
      u.middlename = parseString(m.middlename);
      u.avatarId = parseString(m.avatar_id);
      u.gender = parseString(m.gender);
      u.email = parseString(m.email);
      u.token = parseString(m.token);
      u.fbid = parseString(m.fbid);
      u.code = parseString(m.code);
      u.timezone = parseString(m.timezone);
      u.language = parseString(m.language);
      u.emailNotify = parseString(m.email_notify);
      u.currentAgency = parseString(m.current_agency);
      u.activated = parseString(m.activated);
      u.resetPwd = parseString(m.reset_pwd);
      u.confirmCode = parseString(m.confirm_code);
      u.newsletter = parseString(m.newsletter);
      u.idOwner = parseString(m.id_owner);
      u.firstLogin = parseString(m.first_login);
      u.trust = parseString(m.trust);
      u.refAdmin = parseString(m.ref_admin);
      u.removed = parseString(m.removed);
      u.age = parseString(m.age);
      k = 'last_login';
      u.lastLogin = parseDateTime(m.last_login);
      u.lastPage = parseString(m.last_page);
      u.registeredBy = parseString(m.registered_by);
      u.attempts = parseString(m.attempts);
      u.timeAttempts = parseString(m.time_attempts);
      // `??` replaces only null and undefined, so 0, false and "" are kept. An object is not
      // copied: the User and the source map share it.
      u.step1 = m.step_1 ?? null;
      k = 'step_2';
      u.step2 = parseDateTime(m.step_2);
      u.step3 = m.step_3 ?? null;
      u.fonte = parseString(m.fonte);
      u.kolveyCheck = parseString(m.kolvey_check);
      u.session = parseString(m.session);
      k = 'current_datetime';
      // Going through parseString lets this date arrive as a number, unlike last_login and step_2,
      // where a number is a type error. 20210503 becomes "20210503" and reads as 3 May 2021. A
      // missing value becomes "", which parseDateTime turns into null.
      u.currentDatetime = parseDateTime(parseString(m.current_datetime));
      u.imageSrc = parseString(m.src);
      u.imageExt = parseString(m.ext);
      u.job = parseString(m.job);
      u.mobilePhone = parseString(m.mobile_phone);
      u.role = parseString(m.role);
      u.mpin = parseString(m.mpin);
      u.qrSrc = parseString(m.qr_src);
      u.qrExt = parseString(m.qr_ext);
      u.pin = parseString(m.pin);
      k = 'contracts';
      // Missing or null contracts give an empty list, but one bad entry fails the whole person
      // instead of being skipped.
      u.contracts =
        m.contracts === null || m.contracts === undefined
          ? []
          : readList(m.contracts, Contract.fromJson);
      return u;
    } catch (e) {
      // Rethrowing means a caller gets either a complete User or an error that names the key, not
      // a half-filled object.
      throw readFailed('User', k, e);
    }
  }

  /** Every key but "pin" and "contracts". */
  toJson(): JsonMap {
    // Empty fields are written as "" or null, so a key absent on reading is present on writing.
    // For the untyped fields, `?? null` matters because JSON.stringify drops keys whose value is
    // undefined.
    return {
      id: this.id,
      name: this.name,
      surname: this.surname,
      suffix: this.suffix,
      prefix: this.prefix,
      middlename: this.middlename,
      avatar_id: this.avatarId,
      gender: this.gender,
      email: this.email,
      token: this.token,
      fbid: this.fbid,
      code: this.code,
      timezone: this.timezone,
      language: this.language,
      email_notify: this.emailNotify,
      current_agency: this.currentAgency,
      activated: this.activated,
      reset_pwd: this.resetPwd,
      confirm_code: this.confirmCode,
      newsletter: this.newsletter,
      id_owner: this.idOwner,
      first_login: this.firstLogin,
      trust: this.trust,
      ref_admin: this.refAdmin,
      removed: this.removed,
      age: this.age,
      last_login: isoOrNull(this.lastLogin),
      last_page: this.lastPage,
      tuts: this.tuts ?? null,
      registered_by: this.registeredBy,
      attempts: this.attempts,
      time_attempts: this.timeAttempts,
      step_1: this.step1 ?? null,
      step_2: isoOrNull(this.step2),
      step_3: this.step3 ?? null,
      fonte: this.fonte,
      kolvey_check: this.kolveyCheck,
      session: this.session,
      current_datetime: isoOrNull(this.currentDatetime),
      src: this.imageSrc,
      ext: this.imageExt,
      job: this.job,
      mobile_phone: this.mobilePhone,
      role: this.role,
      mpin: this.mpin,
      qr_src: this.qrSrc,
      qr_ext: this.qrExt,
    };
  }
}

/** Role labels, the same in every locale. */
export const UserRoles = {
  roles: {
    internal: 'Stagista',
    financial: 'Amministrativo',
    editor: 'Revisore',
    hr: 'Risorse umane',
    agent: 'Dipendente',
    administrator: 'Amministratore',
  } as Readonly<Record<string, string>>,

  /** The label of a role key, "" for any other key. */
  getRoleName(role: string): string {
    // A plain index would find the inherited function for a role named "toString", and `??` would
    // let it through as the label.
    return ownValue(UserRoles.roles, role) ?? '';
  },

  /** The role key of a label, "" when no role has it. */
  getRoleKey(label: string): string {
    // Compares the whole label, case included, which keeps "Amministrativo" and "Amministratore"
    // apart. The search returns the first match, so labels must stay distinct for each key to be
    // found again.
    for (const [key, value] of Object.entries(UserRoles.roles)) if (value === label) return key;
    return '';
  },
} as const;
