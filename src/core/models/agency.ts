/**
 * The user's membership of one company together with that company's data and
 * settings, as one server object. Nearly every value is kept as the text the
 * server sends; screens compare or convert the few they use where they use
 * them. The only field the app changes after reading is `online`.
 */
import { DateTime } from '../dateTime';
import { parseBoolean, parseDateTime, parseInt, parseString } from '../parse';
import { TagDetail } from './tagDetail';
import { dayOrNull, isoOrNull, readFailed, readOptList, readTryDate, type JsonMap } from './read';

/**
 * An instance starts with the defaults written at the fields, `fromJson` fills it from the
 * server's snake_case keys, and `toJson` writes the same keys back. The three lists are kept by
 * hand, so a new field needs its declaration, a read and a write. With the write left out, the
 * value silently falls back to its default after the next round trip. Keys that have no field here
 * are dropped on reading.
 */
export class Agency {
  /**
   * Null when the server sends null or nothing, which stays distinct from an empty text. `toJson`
   * writes the null back, so the difference survives a round trip. The other ids have no such
   * state: a missing one is "".
   */
  idUser: string | null = null;
  /** The company's id; "" means the user belongs to no company. */
  idAgency: string = '';
  idQb: string = '';
  idQrcode: string = '';
  idSchema: string = '';
  aEmail: string = '';
  /**
   * Holds the time of day if the server sent one, but `toJson` writes the day alone. "2021-05-03
   * 08:30:00" has hour 8 after the first read and midnight after a round trip, so nothing should
   * depend on the hours of this field or of `expireDate`.
   */
  joinDate: DateTime | null = null;
  /**
   * Null stands both for a missing date and for a text that is no date, such as "abc". A bad text
   * here does not fail the read, unlike one in `created`.
   */
  expireDate: DateTime | null = null;
  alarm: string = '';
  pin: string = '';
  mpin: string = '';
  cardUuid: string = '';
  cardUuidVersion: string = '';
  role: string = '';
  roleVisibility: string = '';
  /** The user's clocking state: "1" in, "0" out, "3" in a pause. Set on the device after each clocking. */
  online: string = '';
  /**
   * A plain property with no link to `online`: assigning `online` on the device leaves this and
   * `onlineRecord` as they were last read.
   */
  onlineValue: string = '';
  onlineRecord: string = '';
  canPin: string = '';
  job: string = '';
  contract: string = '';
  contractType: string = '';
  contractCode: string = '';
  limitations: string = '';
  idSupplier: string = '';
  /**
   * The hours, costs and totals here are texts, so `+` joins them: "7.5" + "8" gives "7.58", not
   * 15.5. Convert them before calculating, and decide what "" should count as, since a missing key
   * leaves that.
   */
  weekHours: string = '';
  weekRest: string = '';
  fixedCost: string = '';
  cost: string = '';
  tagRevenue: string = '';
  costMultiplier: string = '';
  totHoly: string = '';
  monthHoly: string = '';
  typeHoly: string = '';
  coeffHoly: string = '';
  totOut: string = '';
  monthOut: string = '';
  typeOut: string = '';
  coeffOut: string = '';
  extraSchema: string = '';
  magSchema: string = '';
  workSchema: string = '';
  /**
   * A text, not a boolean. The string "0" is truthy in JavaScript, so `if (a.disabled)` would pass
   * for "0" as well as for "1"; compare with the exact text instead. The same holds for the other
   * flags kept as strings.
   */
  disabled: string = '';
  removed: string = '';
  hidden: string = '';
  firstDevice: string = '';
  groupRequest: string = '';
  groupTimesheet: string = '';
  groupOvertime: string = '';
  groupExpense: string = '';
  groupVoiceExpense: string = '';
  groupVoiceBonus: string = '';
  groupAttendance: string = '';
  calendarGoogle: string = '';
  calendarRef: string = '';
  uWeekStart: string = '';
  uManual: string = '';
  /**
   * Separate from the boolean `disableWebCheckin`, which comes from its own key. This one stays a
   * text and is "" when missing, while the boolean is true when missing, so the two cannot be
   * tested in the same way. `uDisableMobileCheckin` and `disableMobileCheckin` differ likewise.
   */
  uDisableWebCheckin: string = '';
  uDisableMobileCheckin: string = '';
  visibility: string = '';
  lastError: string = '';
  /**
   * Coordinates are texts too, and "" means none was sent. `Number("")` is 0 in JavaScript, so
   * check for the empty text before converting, or a missing position turns into a point at 0.
   */
  latitude: string = '';
  longitude: string = '';
  coordinatesTime: string = '';
  refGroup: string = '';
  /** Raw values are kept as the server sent them. */
  startDate: unknown = null;
  /**
   * Typed `unknown` so that callers must check what they got before using it: the server may send
   * a text, a number or an object, and no conversion takes place here.
   */
  endDate: unknown = null;
  extra: string = '';
  fonte: string = '';
  /** The record id; the menu marks the current company by it. */
  id: string = '';
  name: string = '';
  vat: string = '';
  cf: string = '';
  pec: string = '';
  idtrans: string = '';
  code: string = '';
  address: string = '';
  /**
   * A text despite its name, so a value with letters or leading zeros keeps them.
   */
  number: string = '';
  city: string = '';
  country: string = '';
  timezone: string = '';
  dateFormat: string = '';
  /** Hours of a working day, a real number as text. */
  dayHours: string = '';
  /**
   * Keeps its time and its UTC mark through a round trip, unlike `joinDate`. "2021-05-03 08:30:00"
   * is written as "2021-05-03T08:30:00.000", and a value sent with Z is written with Z.
   */
  created: DateTime | null = null;
  legalPause: string = '';
  /** "1" shows the work-break section of the record editor. */
  pauseButton: string = '';
  pauseLimit: string = '';
  closeCheck: string = '';
  currency: string = '';
  /** 2 lets requests be cloned. */
  requestType: number = 0;
  cap: string = '';
  category: string = '';
  type: string = '';
  system: string = '';
  manual: string = '';
  /** "0" shows the single entrances. */
  showAttendance: string = '';
  agps: string = '';
  block: string = '';
  flowTimesheet: string = '';
  flowRequest: string = '';
  flowExpense: string = '';
  flowOvertime: string = '';
  avatarId: string = '';
  boardId: string = '';
  station: string = '';
  /** "1" turns on NFC reading for clocking. */
  nfc: string = '';
  multicalendar: string = '';
  /**
   * The initial true matches what `parseBoolean` gives for a missing key, so a bare `new Agency()`
   * and `Agency.fromJson({})` agree. Change one and the other must follow.
   */
  disableWebCheckin: boolean = true;
  disableMobileCheckin: boolean = true;
  /** Switches read true when missing: only "0", 0, false, "false" and "" turn one off. */
  disableFreeCheckin: boolean = true;
  disableGpsCheckin: boolean = true;
  disableOffline: boolean = true;
  disableAutoPause: boolean = true;
  disableTrackTag: boolean = true;
  /**
   * Missing also means true here, although the name is positive: the tag counts as forced until
   * the server sends one of the "off" values.
   */
  enableForcedTag: boolean = true;
  maxQuota: string = '';
  sendTimesheet: string = '';
  /** "2" or "3": timesheets by week, otherwise by month. */
  timesheetMode: string = '';
  printTimesheet: string = '';
  syncLeave: string = '';
  showGps: string = '';
  employeeTag: string = '';
  calendarRequest: string = '';
  weekStart: string = '';
  yearEnd: string = '';
  holidaysEnd: string = '';
  normalizeTag: string = '';
  generateReport: string = '';
  requestOverflow: string = '';
  notifyExtra: string = '';
  limitBonusDate: string = '';
  supportCoin: string = '';
  /**
   * `w0` to `w6` are seven separate keys, not an array, so code that wants one by its number has
   * to build the property name or list them.
   */
  w0: string = '';
  w1: string = '';
  w2: string = '';
  w3: string = '';
  w4: string = '';
  w5: string = '';
  w6: string = '';
  invoiceModel: string = '';
  invoiceFont: string = '';
  invoiceColor: string = '';
  invoiceHeader: string = '';
  invoiceHeaderMedia: string = '';
  invoiceFooter: string = '';
  invoiceFooterMedia: string = '';
  stationCode: string = '';
  stationQr: string = '';
  stationNfc: string = '';
  stationSync: string = '';
  /** Request families offered: "1" permits and holidays, "2" holidays, "3" permits. */
  requestSchema: string = '';
  snapCursorExtra: string = '';
  snapCursorRequest: string = '';
  requestPolicy: string = '';
  wizard: string = '';
  profile: string = '';
  smartConfig: string = '';
  dashboard: string = '';
  badge: string = '';
  calendar: string = '';
  faq: string = '';
  workReport: string = '';
  inventory: string = '';
  offer: string = '';
  tracktime: string = '';
  attendance: string = '';
  timesheet: string = '';
  /**
   * One text from the key "tag"; the list of tag objects is `tags`, read from the key "tags".
   */
  tag: string = '';
  planer: string = '';
  todo: string = '';
  employee: string = '';
  team: string = '';
  request: string = '';
  document: string = '';
  invoice: string = '';
  performance: string = '';
  expense: string = '';
  supplier: string = '';
  client: string = '';
  shift: string = '';
  place: string = '';
  chatbot: string = '';
  supportChat: string = '';
  stationFullButtons: string = '';
  apiKey: string = '';
  apiSecret: string = '';
  promo1: string = '';
  /**
   * Raw like `startDate`: an object sent here stays an object and is not turned into text. Null
   * when missing.
   */
  supplierName: unknown = null;
  qbSynchronized: string = '';
  qbAge: string = '';
  qbTokenSecret: string = '';
  qbToken: string = '';
  qbRealm: string = '';
  qbCustomers: string = '';
  qbVendors: string = '';
  qbUsers: string = '';
  qbUsersMessage: string = '';
  schemaName: unknown = null;
  /** With `agencyExt`, the company logo's stored name. */
  agencySrc: string = '';
  agencyExt: string = '';
  /**
   * The board and invoice image names are raw values with null for missing, whereas `agencySrc`
   * and `agencyExt` are texts with "" for missing. A check written for one pair does not fit the
   * other.
   */
  boardSrc: unknown = null;
  boardExt: unknown = null;
  invoiceHeaderSrc: unknown = null;
  invoiceHeaderExt: unknown = null;
  invoiceFooterSrc: unknown = null;
  invoiceFooterExt: unknown = null;
  /**
   * Null means the server sent no list, and an empty array means it sent one without elements.
   * Both states survive a round trip, so test for null before reading the length.
   */
  tags: TagDetail[] | null = null;
  timesheetSchema: string = '';

  /**
   * Builds a complete instance or throws; there is no partial result. It names `Agency` and not
   * `this`, so it can be handed over as a bare function, the way `TagDetail.fromJson` is passed to
   * `readOptList` below.
   */
  static fromJson(m: JsonMap): Agency {
    // The key being read, for the error message. It is set just before each read that can reject a
    // value: dates, the integer, the switches and the tag list. Add such a read without setting
    // `k` first, and its failure would be reported under the previous key.
    let k = '';
    try {
      // Local until the return, so when a later read throws, the half-filled instance is dropped
      // and the caller never sees it.
      const a = new Agency();
      // Null and undefined are caught before `parseString`, because that would turn a missing id
      // into "" and lose the difference.
      a.idUser = m.id_user === null || m.id_user === undefined ? null : parseString(m.id_user);
      // `parseString` is lenient: 1187 becomes "1187", 7.5 becomes "7.5", true becomes "true", and
      // a missing key becomes "". Since `toJson` writes the field as it stands, a number from the
      // server goes back out as a text.
      a.idAgency = parseString(m.id_agency);
      a.idQb = parseString(m.id_qb);
      a.idQrcode = parseString(m.id_qrcode);
      a.idSchema = parseString(m.id_schema);
      a.aEmail = parseString(m.a_email);
      k = 'join_date';
      // Accepts any text and gives null for "" or "abc", but a number such as 20210503 is the
      // wrong type and fails the read with "join_date" as its key.
      a.joinDate = readTryDate(m.join_date);
      k = 'expire_date';
      a.expireDate = readTryDate(m.expire_date);
      a.alarm = parseString(m.alarm);
      a.pin = parseString(m.pin);
      a.mpin = parseString(m.mpin);
      a.cardUuid = parseString(m.card_uuid);
      a.cardUuidVersion = parseString(m.card_uuid_version);
      a.role = parseString(m.role);
      a.roleVisibility = parseString(m.role_visibility);
      a.online = parseString(m.online);
      a.onlineValue = parseString(m.online_value);
      a.onlineRecord = parseString(m.online_record);
      a.canPin = parseString(m.can_pin);
      a.job = parseString(m.job);
      a.contract = parseString(m.contract);
      a.contractType = parseString(m.contract_type);
      a.contractCode = parseString(m.contract_code);
      a.limitations = parseString(m.limitations);
      a.idSupplier = parseString(m.id_supplier);
      a.weekHours = parseString(m.week_hours);
      a.weekRest = parseString(m.week_rest);
      a.fixedCost = parseString(m.fixed_cost);
      a.cost = parseString(m.cost);
      a.tagRevenue = parseString(m.tag_revenue);
      a.costMultiplier = parseString(m.cost_multiplier);
      a.totHoly = parseString(m.tot_holy);
      a.monthHoly = parseString(m.month_holy);
      a.typeHoly = parseString(m.type_holy);
      a.coeffHoly = parseString(m.coeff_holy);
      a.totOut = parseString(m.tot_out);
      a.monthOut = parseString(m.month_out);
      a.typeOut = parseString(m.type_out);
      a.coeffOut = parseString(m.coeff_out);
      a.extraSchema = parseString(m.extra_schema);
      a.magSchema = parseString(m.mag_schema);
      a.workSchema = parseString(m.work_schema);
      a.disabled = parseString(m.disabled);
      a.removed = parseString(m.removed);
      a.hidden = parseString(m.hidden);
      a.firstDevice = parseString(m.first_device);
      a.groupRequest = parseString(m.group_request);
      a.groupTimesheet = parseString(m.group_timesheet);
      a.groupOvertime = parseString(m.group_overtime);
      a.groupExpense = parseString(m.group_expense);
      a.groupVoiceExpense = parseString(m.group_voice_expense);
      a.groupVoiceBonus = parseString(m.group_voice_bonus);
      a.groupAttendance = parseString(m.group_attendance);
      a.calendarGoogle = parseString(m.calendar_google);
      a.calendarRef = parseString(m.calendar_ref);
      a.uWeekStart = parseString(m.u_week_start);
      a.uManual = parseString(m.u_manual);
      a.uDisableWebCheckin = parseString(m.u_disable_web_checkin);
      a.uDisableMobileCheckin = parseString(m.u_disable_mobile_checkin);
      a.visibility = parseString(m.visibility);
      a.lastError = parseString(m.last_error);
      a.latitude = parseString(m.latitude);
      a.longitude = parseString(m.longitude);
      a.coordinatesTime = parseString(m.coordinates_time);
      a.refGroup = parseString(m.ref_group);
      // `??` replaces only undefined and null, so 0, false and "" are kept as sent. With `||`
      // those three would become null.
      a.startDate = m.start_date ?? null;
      a.endDate = m.end_date ?? null;
      a.extra = parseString(m.extra);
      a.fonte = parseString(m.fonte);
      a.id = parseString(m.id);
      a.name = parseString(m.name);
      a.vat = parseString(m.vat);
      a.cf = parseString(m.cf);
      a.pec = parseString(m.pec);
      a.idtrans = parseString(m.idtrans);
      a.code = parseString(m.code);
      a.address = parseString(m.address);
      a.number = parseString(m.number);
      a.city = parseString(m.city);
      a.country = parseString(m.country);
      a.timezone = parseString(m.timezone);
      a.dateFormat = parseString(m.date_format);
      a.dayHours = parseString(m.day_hours);
      k = 'created';
      // Stricter than `readTryDate`: "0000-00-00" and a missing key give null, but "abc" throws,
      // and with it the whole company fails to load. Swapping the two readers would change which
      // bad dates are tolerated.
      a.created = parseDateTime(m.created);
      a.legalPause = parseString(m.legal_pause);
      a.pauseButton = parseString(m.pause_button);
      a.pauseLimit = parseString(m.pause_limit);
      a.closeCheck = parseString(m.close_check);
      a.currency = parseString(m.currency);
      k = 'request_type';
      // This is the `parseInt` imported from '../parse', not JavaScript's global one. "2" gives 2,
      // 2.7 gives 2, and "x" or a missing key gives 0 where the global function would give NaN. A
      // boolean throws. Removing the import would still leave a function of this name in scope,
      // with those different results.
      a.requestType = parseInt(m.request_type);
      a.cap = parseString(m.cap);
      a.category = parseString(m.category);
      a.type = parseString(m.type);
      a.system = parseString(m.system);
      a.manual = parseString(m.manual);
      a.showAttendance = parseString(m.show_attendance);
      a.agps = parseString(m.agps);
      a.block = parseString(m.block);
      a.flowTimesheet = parseString(m.flow_timesheet);
      a.flowRequest = parseString(m.flow_request);
      a.flowExpense = parseString(m.flow_expense);
      a.flowOvertime = parseString(m.flow_overtime);
      a.avatarId = parseString(m.avatar_id);
      a.boardId = parseString(m.board_id);
      a.station = parseString(m.station);
      a.nfc = parseString(m.nfc);
      a.multicalendar = parseString(m.multicalendar);
      // From here each switch sets its own `k`, because `parseBoolean` throws on values such as
      // 2.5, a list or an object. A text outside the "off" forms does not throw: "no" reads as
      // true.
      k = 'disable_web_checkin';
      a.disableWebCheckin = parseBoolean(m.disable_web_checkin);
      k = 'disable_mobile_checkin';
      a.disableMobileCheckin = parseBoolean(m.disable_mobile_checkin);
      k = 'disable_free_checkin';
      a.disableFreeCheckin = parseBoolean(m.disable_free_checkin);
      k = 'disable_gps_checkin';
      a.disableGpsCheckin = parseBoolean(m.disable_gps_checkin);
      k = 'disable_offline';
      a.disableOffline = parseBoolean(m.disable_offline);
      k = 'disable_auto_pause';
      a.disableAutoPause = parseBoolean(m.disable_auto_pause);
      k = 'disable_track_tag';
      a.disableTrackTag = parseBoolean(m.disable_track_tag);
      k = 'enable_forced_tag';
      // Same rule as for the `disable` switches: "0" gives false, null or a missing key gives
      // true.
      a.enableForcedTag = parseBoolean(m.enable_forced_tag);
      a.maxQuota = parseString(m.max_quota);
      a.sendTimesheet = parseString(m.send_timesheet);
      a.timesheetMode = parseString(m.timesheet_mode);
      a.printTimesheet = parseString(m.print_timesheet);
      a.syncLeave = parseString(m.sync_leave);
      a.showGps = parseString(m.show_gps);
      a.employeeTag = parseString(m.employee_tag);
      a.calendarRequest = parseString(m.calendar_request);
      a.weekStart = parseString(m.week_start);
      a.yearEnd = parseString(m.year_end);
      a.holidaysEnd = parseString(m.holidays_end);
      a.normalizeTag = parseString(m.normalize_tag);
      a.generateReport = parseString(m.generate_report);
      a.requestOverflow = parseString(m.request_overflow);
      a.notifyExtra = parseString(m.notify_extra);
      a.limitBonusDate = parseString(m.limit_bonus_date);
      a.supportCoin = parseString(m.support_coin);
      a.w0 = parseString(m.w0);
      a.w1 = parseString(m.w1);
      a.w2 = parseString(m.w2);
      a.w3 = parseString(m.w3);
      a.w4 = parseString(m.w4);
      a.w5 = parseString(m.w5);
      a.w6 = parseString(m.w6);
      a.invoiceModel = parseString(m.invoice_model);
      a.invoiceFont = parseString(m.invoice_font);
      a.invoiceColor = parseString(m.invoice_color);
      a.invoiceHeader = parseString(m.invoice_header);
      a.invoiceHeaderMedia = parseString(m.invoice_header_media);
      a.invoiceFooter = parseString(m.invoice_footer);
      a.invoiceFooterMedia = parseString(m.invoice_footer_media);
      a.stationCode = parseString(m.station_code);
      a.stationQr = parseString(m.station_qr);
      a.stationNfc = parseString(m.station_nfc);
      a.stationSync = parseString(m.station_sync);
      a.requestSchema = parseString(m.request_schema);
      a.snapCursorExtra = parseString(m.snap_cursor_extra);
      a.snapCursorRequest = parseString(m.snap_cursor_request);
      a.requestPolicy = parseString(m.request_policy);
      a.wizard = parseString(m.wizard);
      a.profile = parseString(m.profile);
      a.smartConfig = parseString(m.smart_config);
      a.dashboard = parseString(m.dashboard);
      a.badge = parseString(m.badge);
      a.calendar = parseString(m.calendar);
      a.faq = parseString(m.faq);
      a.workReport = parseString(m.work_report);
      a.inventory = parseString(m.inventory);
      a.offer = parseString(m.offer);
      a.tracktime = parseString(m.tracktime);
      a.attendance = parseString(m.attendance);
      a.timesheet = parseString(m.timesheet);
      a.tag = parseString(m.tag);
      a.planer = parseString(m.planer);
      a.todo = parseString(m.todo);
      a.employee = parseString(m.employee);
      a.team = parseString(m.team);
      a.request = parseString(m.request);
      a.document = parseString(m.document);
      a.invoice = parseString(m.invoice);
      a.performance = parseString(m.performance);
      a.expense = parseString(m.expense);
      a.supplier = parseString(m.supplier);
      a.client = parseString(m.client);
      a.shift = parseString(m.shift);
      a.place = parseString(m.place);
      a.chatbot = parseString(m.chatbot);
      a.supportChat = parseString(m.support_chat);
      a.stationFullButtons = parseString(m.station_full_buttons);
      a.apiKey = parseString(m.api_key);
      a.apiSecret = parseString(m.api_secret);
      a.promo1 = parseString(m.promo1);
      // No `parseString` here, since that would force an object like { a: 1 } into a text.
      a.supplierName = m.supplier_name ?? null;
      a.qbSynchronized = parseString(m.qb_synchronized);
      a.qbAge = parseString(m.qb_age);
      a.qbTokenSecret = parseString(m.qb_token_secret);
      a.qbToken = parseString(m.qb_token);
      a.qbRealm = parseString(m.qb_realm);
      a.qbCustomers = parseString(m.qb_customers);
      a.qbVendors = parseString(m.qb_vendors);
      a.qbUsers = parseString(m.qb_users);
      a.qbUsersMessage = parseString(m.qb_users_message);
      a.schemaName = m.schema_name ?? null;
      a.agencySrc = parseString(m.agency_src);
      a.agencyExt = parseString(m.agency_ext);
      // Unlike the two agency lines above, these six stay raw, so a missing image name is null and
      // not "".
      a.boardSrc = m.board_src ?? null;
      a.boardExt = m.board_ext ?? null;
      a.invoiceHeaderSrc = m.invoice_header_src ?? null;
      a.invoiceHeaderExt = m.invoice_header_ext ?? null;
      a.invoiceFooterSrc = m.invoice_footer_src ?? null;
      a.invoiceFooterExt = m.invoice_footer_ext ?? null;
      k = 'tags';
      // Null or a missing key gives null, [] gives [], and anything else that is not a list
      // throws. Each element goes through `TagDetail.fromJson`, and one bad element fails the
      // whole agency: `tags: [1]` is reported at "tags[0]". The function is passed without its
      // class, so it must not rely on `this`.
      a.tags = readOptList(m.tags, TagDetail.fromJson);
      a.timesheetSchema = parseString(m.timesheet_schema);
      return a;
    } catch (e) {
      // Wraps the cause with the model's name and the key in `k`, so that a caller sees where the
      // object was wrong, for example "at disable_gps_checkin".
      throw readFailed('Agency', k, e);
    }
  }

  /**
   * The counterpart of `fromJson`: its result can be turned into JSON text and read back. It is
   * not a copy of what the server sent. Every key is written even if it was missing, so an
   * instance read from {} gives "" for its texts, true for its switches, 0 for `request_type` and
   * null for dates, raw values and tags. Key order does not matter, as `fromJson` looks keys up by
   * name.
   */
  toJson(): JsonMap {
    // The `?? null` on raw values keeps their keys in the JSON text, because `JSON.stringify`
    // leaves out a property that is undefined. A raw object is passed on by reference, so until
    // the result is stringified, changing it there changes this instance too. The tag list is
    // mapped into a new array; an empty one is truthy and is therefore written as [], not null.
    return {
      id_user: this.idUser,
      id_agency: this.idAgency,
      id_qb: this.idQb,
      id_qrcode: this.idQrcode,
      id_schema: this.idSchema,
      a_email: this.aEmail,
      join_date: dayOrNull(this.joinDate),
      expire_date: dayOrNull(this.expireDate),
      alarm: this.alarm,
      pin: this.pin,
      mpin: this.mpin,
      card_uuid: this.cardUuid,
      card_uuid_version: this.cardUuidVersion,
      role: this.role,
      role_visibility: this.roleVisibility,
      online: this.online,
      online_value: this.onlineValue,
      online_record: this.onlineRecord,
      can_pin: this.canPin,
      job: this.job,
      contract: this.contract,
      contract_type: this.contractType,
      contract_code: this.contractCode,
      limitations: this.limitations,
      id_supplier: this.idSupplier,
      week_hours: this.weekHours,
      week_rest: this.weekRest,
      fixed_cost: this.fixedCost,
      cost: this.cost,
      tag_revenue: this.tagRevenue,
      cost_multiplier: this.costMultiplier,
      tot_holy: this.totHoly,
      month_holy: this.monthHoly,
      type_holy: this.typeHoly,
      coeff_holy: this.coeffHoly,
      tot_out: this.totOut,
      month_out: this.monthOut,
      type_out: this.typeOut,
      coeff_out: this.coeffOut,
      extra_schema: this.extraSchema,
      mag_schema: this.magSchema,
      work_schema: this.workSchema,
      disabled: this.disabled,
      removed: this.removed,
      hidden: this.hidden,
      first_device: this.firstDevice,
      group_request: this.groupRequest,
      group_timesheet: this.groupTimesheet,
      group_overtime: this.groupOvertime,
      group_expense: this.groupExpense,
      group_voice_expense: this.groupVoiceExpense,
      group_voice_bonus: this.groupVoiceBonus,
      group_attendance: this.groupAttendance,
      calendar_google: this.calendarGoogle,
      calendar_ref: this.calendarRef,
      u_week_start: this.uWeekStart,
      u_manual: this.uManual,
      u_disable_web_checkin: this.uDisableWebCheckin,
      u_disable_mobile_checkin: this.uDisableMobileCheckin,
      visibility: this.visibility,
      last_error: this.lastError,
      latitude: this.latitude,
      longitude: this.longitude,
      coordinates_time: this.coordinatesTime,
      ref_group: this.refGroup,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      extra: this.extra,
      fonte: this.fonte,
      id: this.id,
      name: this.name,
      vat: this.vat,
      cf: this.cf,
      pec: this.pec,
      idtrans: this.idtrans,
      code: this.code,
      address: this.address,
      number: this.number,
      city: this.city,
      country: this.country,
      timezone: this.timezone,
      date_format: this.dateFormat,
      day_hours: this.dayHours,
      created: isoOrNull(this.created),
      legal_pause: this.legalPause,
      pause_button: this.pauseButton,
      pause_limit: this.pauseLimit,
      close_check: this.closeCheck,
      currency: this.currency,
      cap: this.cap,
      category: this.category,
      type: this.type,
      system: this.system,
      manual: this.manual,
      show_attendance: this.showAttendance,
      agps: this.agps,
      block: this.block,
      flow_timesheet: this.flowTimesheet,
      flow_request: this.flowRequest,
      flow_expense: this.flowExpense,
      flow_overtime: this.flowOvertime,
      avatar_id: this.avatarId,
      board_id: this.boardId,
      station: this.station,
      nfc: this.nfc,
      multicalendar: this.multicalendar,
      disable_web_checkin: this.disableWebCheckin,
      disable_mobile_checkin: this.disableMobileCheckin,
      disable_free_checkin: this.disableFreeCheckin,
      disable_gps_checkin: this.disableGpsCheckin,
      disable_offline: this.disableOffline,
      disable_auto_pause: this.disableAutoPause,
      disable_track_tag: this.disableTrackTag,
      enable_forced_tag: this.enableForcedTag,
      max_quota: this.maxQuota,
      send_timesheet: this.sendTimesheet,
      timesheet_mode: this.timesheetMode,
      print_timesheet: this.printTimesheet,
      sync_leave: this.syncLeave,
      show_gps: this.showGps,
      employee_tag: this.employeeTag,
      calendar_request: this.calendarRequest,
      week_start: this.weekStart,
      year_end: this.yearEnd,
      holidays_end: this.holidaysEnd,
      normalize_tag: this.normalizeTag,
      generate_report: this.generateReport,
      request_overflow: this.requestOverflow,
      notify_extra: this.notifyExtra,
      limit_bonus_date: this.limitBonusDate,
      support_coin: this.supportCoin,
      w0: this.w0,
      w1: this.w1,
      w2: this.w2,
      w3: this.w3,
      w4: this.w4,
      w5: this.w5,
      w6: this.w6,
      invoice_model: this.invoiceModel,
      invoice_font: this.invoiceFont,
      invoice_color: this.invoiceColor,
      invoice_header: this.invoiceHeader,
      invoice_header_media: this.invoiceHeaderMedia,
      invoice_footer: this.invoiceFooter,
      invoice_footer_media: this.invoiceFooterMedia,
      station_code: this.stationCode,
      station_qr: this.stationQr,
      station_nfc: this.stationNfc,
      station_sync: this.stationSync,
      request_schema: this.requestSchema,
      snap_cursor_extra: this.snapCursorExtra,
      snap_cursor_request: this.snapCursorRequest,
      request_policy: this.requestPolicy,
      wizard: this.wizard,
      profile: this.profile,
      smart_config: this.smartConfig,
      dashboard: this.dashboard,
      badge: this.badge,
      calendar: this.calendar,
      faq: this.faq,
      work_report: this.workReport,
      inventory: this.inventory,
      offer: this.offer,
      tracktime: this.tracktime,
      attendance: this.attendance,
      timesheet: this.timesheet,
      tag: this.tag,
      planer: this.planer,
      todo: this.todo,
      employee: this.employee,
      team: this.team,
      request: this.request,
      document: this.document,
      invoice: this.invoice,
      performance: this.performance,
      expense: this.expense,
      supplier: this.supplier,
      client: this.client,
      shift: this.shift,
      place: this.place,
      chatbot: this.chatbot,
      support_chat: this.supportChat,
      station_full_buttons: this.stationFullButtons,
      api_key: this.apiKey,
      api_secret: this.apiSecret,
      promo1: this.promo1,
      supplier_name: this.supplierName ?? null,
      qb_synchronized: this.qbSynchronized,
      qb_age: this.qbAge,
      qb_token_secret: this.qbTokenSecret,
      qb_token: this.qbToken,
      qb_realm: this.qbRealm,
      qb_customers: this.qbCustomers,
      qb_vendors: this.qbVendors,
      qb_users: this.qbUsers,
      qb_users_message: this.qbUsersMessage,
      schema_name: this.schemaName ?? null,
      agency_src: this.agencySrc,
      agency_ext: this.agencyExt,
      board_src: this.boardSrc ?? null,
      board_ext: this.boardExt ?? null,
      invoice_header_src: this.invoiceHeaderSrc ?? null,
      invoice_header_ext: this.invoiceHeaderExt ?? null,
      invoice_footer_src: this.invoiceFooterSrc ?? null,
      invoice_footer_ext: this.invoiceFooterExt ?? null,
      tags: this.tags ? this.tags.map((t) => t.toJson()) : null,
      request_type: this.requestType,
      timesheet_schema: this.timesheetSchema,
    };
  }
}
