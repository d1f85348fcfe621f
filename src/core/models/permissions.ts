/**
 * The signed-in user's rights in the current company: one level per module.
 * A level of at least 2 lets the user see a module, at least 4 lets the user
 * create and change in it.
 */
import { parseInt, parseString } from '../parse';
import { readFailed, type JsonMap } from './read';

/**
 * A level as every gate reads it: numbers truncated, texts through the lenient
 * `parseInt`; anything else (absent, a boolean, a list) is level 0, so a bad
 * level closes the gate instead of failing the screen.
 */
export function permissionLevel(value: unknown): number {
  // `trunc` cuts towards zero, so 3.9 is 3 and still below the write level. NaN and the infinities
  // count as 0, and `|| 0` turns the -0 that -0.5 would give into a plain 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  // This is the `parseInt` of `../parse`, not the global one, whose NaN for a text without a
  // number would leak out as a level.
  if (typeof value === 'string') return parseInt(value);
  return 0;
}

/** At least the read level (2). */
export function canReadLevel(value: unknown): boolean {
  // `Permissions` is declared further down. That works because the constant is looked up when the
  // function runs, so it must not be called while this module is still loading.
  return permissionLevel(value) >= Permissions._read;
}

/** At least the write level (4). */
export function canWriteLevel(value: unknown): boolean {
  return permissionLevel(value) >= Permissions._write;
}

/** The names of the level fields. */
export type PermissionField = {
  /**
   * Methods are mapped to `never` and drop out of the union, which leaves the names of the data
   * fields. A new level field joins the type by itself. The names are those of the properties,
   * such as `canMoney`, not server keys such as "can_money".
   */
  [K in keyof Permissions]: Permissions[K] extends (...args: never[]) => unknown ? never : K;
}[keyof Permissions];

/**
 * Levels are held in three forms: text with default "", integer with default 0, and raw `unknown`
 * with default null. All three defaults give level 0, so a new object grants nothing. Compare
 * levels through the gates rather than directly, since a field may hold "4" as well as 4. Adding a
 * level means adding the field, its line in `fromMap` and in `toMap`, and its key in
 * `PERMISSION_KEYS`.
 */
export class Permissions {
  /** The lowest level that allows reading. */
  static readonly _read = 2;
  /** The lowest level that allows writing. */
  static readonly _write = 4;

  accountant: string = '';
  /**
   * Raw fields keep whatever type the server sent, so that storing returns the same value; they
   * are converted only when a gate asks.
   */
  badge: unknown = null;
  dashboard: string = '';
  shift: unknown = null;
  todo: string = '';
  news: unknown = null;
  tracktime: unknown = null;
  employee: number = 0;
  attendance: string = '';
  timesheet: unknown = null;
  request: string = '';
  expense: unknown = null;
  team: number = 0;
  document: unknown = null;
  accounting: string = '';
  performance: unknown = null;
  client: unknown = null;
  supplier: unknown = null;
  company: string = '';
  tag: unknown = null;
  planer: string = '';
  place: unknown = null;
  rule: string = '';
  skill: string = '';
  calendar: string = '';
  faq: string = '';
  chatbot: unknown = null;
  workReport: unknown = null;
  inventory: unknown = null;
  offer: string = '';
  canBuy: number = 0;
  canHelp: number = 0;
  canLogo: number = 0;
  canMoney: string = '';
  canOffline: number = 0;
  canAddPeople: string = '';
  canSocial: string = '';
  canAlarm: string = '';
  requestsCounters: string = '';
  messageFriends: string = '';
  admin: string = '';
  invoice: number = 0;
  fatturazioneElettronica: number = 0;
  sendPush: number = 0;
  editReports: number = 0;
  importZuc: number = 0;
  importGen: number = 0;
  importRnd: number = 0;
  importKvy: number = 0;
  procedures: number = 0;
  sendTaskNote: number = 0;
  useRule: number = 0;
  visibility: string = '';
  italyAccounting: number = 0;
  inAppReview: number = 0;
  supportChat: number = 0;
  home: number = 0;

  static fromMap(m: JsonMap): Permissions {
    // The key to name in a read error, set before each integer field because that conversion can
    // fail, as `true` for "employee" does.
    let k = '';
    try {
      const p = new Permissions();
      p.accountant = parseString(m.accountant);
      // An absent level becomes null, so the field is never undefined. A 0 or "" from the server
      // is kept.
      p.badge = m.badge ?? null;
      p.dashboard = parseString(m.dashboard);
      p.shift = m.shift ?? null;
      p.todo = parseString(m.todo);
      p.news = m.news ?? null;
      p.tracktime = m.tracktime ?? null;
      k = 'employee';
      // A missing value gives 0 here, which closes the gate; a value of the wrong type fails the
      // whole read.
      p.employee = parseInt(m.employee);
      p.attendance = parseString(m.attendance);
      p.timesheet = m.timesheet ?? null;
      p.request = parseString(m.request);
      p.expense = m.expense ?? null;
      k = 'team';
      p.team = parseInt(m.team);
      p.document = m.document ?? null;
      p.accounting = parseString(m.accounting);
      p.performance = m.performance ?? null;
      p.client = m.client ?? null;
      p.supplier = m.supplier ?? null;
      p.company = parseString(m.company);
      p.tag = m.tag ?? null;
      p.planer = parseString(m.planer);
      p.place = m.place ?? null;
      p.rule = parseString(m.rule);
      p.skill = parseString(m.skill);
      p.calendar = parseString(m.calendar);
      p.faq = parseString(m.faq);
      p.chatbot = m.chatbot ?? null;
      p.workReport = m.work_report ?? null;
      p.inventory = m.inventory ?? null;
      p.offer = parseString(m.offer);
      k = 'can_buy';
      p.canBuy = parseInt(m.can_buy);
      k = 'can_help';
      p.canHelp = parseInt(m.can_help);
      k = 'can_logo';
      p.canLogo = parseInt(m.can_logo);
      // Kept as text whatever it says: "lots" is accepted here and only becomes level 0 when a
      // gate reads it.
      p.canMoney = parseString(m.can_money);
      k = 'can_offline';
      p.canOffline = parseInt(m.can_offline);
      p.canAddPeople = parseString(m.can_add_people);
      p.canSocial = parseString(m.can_social);
      p.canAlarm = parseString(m.can_alarm);
      p.requestsCounters = parseString(m.requests_counters);
      p.messageFriends = parseString(m.message_friends);
      p.admin = parseString(m.admin);
      k = 'invoice';
      p.invoice = parseInt(m.invoice);
      k = 'fatturazione_elettronica';
      p.fatturazioneElettronica = parseInt(m.fatturazione_elettronica);
      k = 'send_push';
      p.sendPush = parseInt(m.send_push);
      k = 'edit_reports';
      p.editReports = parseInt(m.edit_reports);
      k = 'import_ZUC';
      // The server's key has upper-case letters, and the same spelling is used in `k` and in
      // `toMap`.
      p.importZuc = parseInt(m.import_ZUC);
      k = 'import_GEN';
      p.importGen = parseInt(m.import_GEN);
      k = 'import_RND';
      p.importRnd = parseInt(m.import_RND);
      k = 'import_KVY';
      p.importKvy = parseInt(m.import_KVY);
      k = 'procedures';
      p.procedures = parseInt(m.procedures);
      k = 'send_task_note';
      p.sendTaskNote = parseInt(m.send_task_note);
      k = 'use_rule';
      p.useRule = parseInt(m.use_rule);
      p.visibility = parseString(m.visibility);
      k = 'italyAccounting';
      // Unlike its neighbours, this key is camel case on the server side too.
      p.italyAccounting = parseInt(m.italyAccounting);
      k = 'in_app_review';
      p.inAppReview = parseInt(m.in_app_review);
      k = 'support_chat';
      p.supportChat = parseInt(m.support_chat);
      k = 'home';
      p.home = parseInt(m.home);
      return p;
    } catch (e) {
      // Gives up the object read so far, so a caller gets either a complete set of levels or an
      // error.
      throw readFailed('Permissions', k, e);
    }
  }

  toMap(): JsonMap {
    // Texts and raw values go out as they are held, and integers as numbers even if they arrived
    // as text: "1" for import_ZUC is written as 1. `?? null` keeps a raw key in the JSON text,
    // which would drop an undefined one. The order of the keys is compared with `PERMISSION_KEYS`.
    return {
      accountant: this.accountant,
      badge: this.badge ?? null,
      dashboard: this.dashboard,
      shift: this.shift ?? null,
      todo: this.todo,
      news: this.news ?? null,
      tracktime: this.tracktime ?? null,
      employee: this.employee,
      attendance: this.attendance,
      timesheet: this.timesheet ?? null,
      request: this.request,
      expense: this.expense ?? null,
      team: this.team,
      document: this.document ?? null,
      accounting: this.accounting,
      performance: this.performance ?? null,
      client: this.client ?? null,
      supplier: this.supplier ?? null,
      company: this.company,
      tag: this.tag ?? null,
      planer: this.planer,
      place: this.place ?? null,
      rule: this.rule,
      skill: this.skill,
      calendar: this.calendar,
      faq: this.faq,
      chatbot: this.chatbot ?? null,
      work_report: this.workReport ?? null,
      inventory: this.inventory ?? null,
      offer: this.offer,
      can_buy: this.canBuy,
      can_help: this.canHelp,
      can_logo: this.canLogo,
      can_money: this.canMoney,
      can_offline: this.canOffline,
      can_add_people: this.canAddPeople,
      can_social: this.canSocial,
      can_alarm: this.canAlarm,
      requests_counters: this.requestsCounters,
      message_friends: this.messageFriends,
      admin: this.admin,
      invoice: this.invoice,
      fatturazione_elettronica: this.fatturazioneElettronica,
      send_push: this.sendPush,
      edit_reports: this.editReports,
      import_ZUC: this.importZuc,
      import_GEN: this.importGen,
      import_RND: this.importRnd,
      import_KVY: this.importKvy,
      procedures: this.procedures,
      send_task_note: this.sendTaskNote,
      use_rule: this.useRule,
      visibility: this.visibility,
      italyAccounting: this.italyAccounting,
      in_app_review: this.inAppReview,
      support_chat: this.supportChat,
      home: this.home,
    };
  }

  /** The level of one module or feature. */
  level(field: PermissionField): number {
    // Converted again on each call, with nothing cached, so a changed field takes effect at once.
    return permissionLevel(this[field]);
  }

  canRead(field: PermissionField): boolean {
    // Same threshold as `canReadLevel`, but for a field by name: `tag` at 2.5 becomes 2 and
    // passes.
    return this.level(field) >= Permissions._read;
  }

  canWrite(field: PermissionField): boolean {
    // Writing implies reading, as 4 is above the read level; a level of 3 allows reading only.
    return this.level(field) >= Permissions._write;
  }

  /** Activity costs and revenues: "performance" and "can_money" both at the write level. */
  canSeeMoney(): boolean {
    // With `performance` at 4 and `canMoney` at "3" the answer is false, since seeing the figures
    // takes the write level in both.
    return this.canWrite('performance') && this.canWrite('canMoney');
  }

  /** The counters of the requests page. */
  canSeeRequestCounters(): boolean {
    // The read level is enough: the server's 2 is held as "2" and opens this gate.
    return this.canRead('requestsCounters');
  }

  /** Creating meetings. */
  canWriteMeetings(): boolean {
    // Follows the calendar level, as there is no separate level for meetings among the fields.
    return this.canWrite('calendar');
  }
}
