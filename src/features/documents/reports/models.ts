/*
 * Holds the two shapes of a work report: the stored one read from the server (Report with its Item
 * lines) and the new one built in the wizard (ReportArguments). Reading goes through the static
 * fromJson methods, which either return a filled object or throw an error naming the class and the
 * key reached. Sending goes the other way: the arguments become a ReportData with its
 * Interventions, and ReportRequest turns that into the update's body. Dates and times travel as
 * text, formatted only when an object is written out or titled.
 */
import { pad, type DateTime } from '@/core/dateTime';
import {
  asList,
  formatDay,
  readFailed,
  readList,
  readStrictDate,
  type JsonMap,
} from '@/core/models/read';
import type { Tag } from '@/core/models/tag';
import { parseString } from '@/core/parse';
import type { ClientVendor } from '@/features/company';

/**
 * Zero padding keeps the width fixed: 5 March 2026 gives "05/03/2026". This order is for titles;
 * the toJson methods use formatDay instead.
 */
const dmy = (d: DateTime) => `${pad(d.day, 2)}/${pad(d.month, 2)}/${pad(d.year, 4)}`;
const hm = (d: DateTime) => `${pad(d.hour, 2)}:${pad(d.minute, 2)}`;

/** One intervention line of a stored report. */
export class Item {
  id = '';
  idWorkReport = '';
  idAgency = '';
  /**
   * Has no default, so the "!" only holds for items made by fromJson; toJson on a bare new Item()
   * would format an undefined date.
   */
  date!: DateTime;
  address = '';
  startTime = '';
  endTime = '';
  note = '';

  static fromJson(m: JsonMap): Item {
    // Tracks the key being read, declared outside the try so that the catch can still see it and
    // pass it to readFailed.
    let k = 'id';
    try {
      const i = new Item();
      i.id = parseString(m.id);
      i.idWorkReport = parseString(m.id_work_report);
      i.idAgency = parseString(m.id_agency);
      k = 'date';
      i.date = readStrictDate(m.date);
      k = 'address';
      i.address = parseString(m.address);
      i.startTime = parseString(m.start_time);
      i.endTime = parseString(m.end_time);
      i.note = parseString(m.note);
      return i;
    } catch (e) {
      throw readFailed('Item', k, e);
    }
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      id_work_report: this.idWorkReport,
      id_agency: this.idAgency,
      date: formatDay(this.date),
      address: this.address,
      start_time: this.startTime,
      end_time: this.endTime,
      note: this.note,
    };
  }
}

/**
 * The text fields that fromJson reads in one loop. "as const" keeps the names as literal types, so
 * the record in fromJson accepts these keys and no others; a key added here still has to be copied
 * to its field there.
 */
const TEXT_KEYS = [
  'id',
  'id_agency',
  'id_user',
  'id_client',
  'id_tag',
  'title',
  'token',
  'user_name',
  'user_surname',
] as const;

/** One stored work report, as the list gives it. */
export class Report {
  id = '';
  idAgency = '';
  idUser = '';
  idClient = '';
  idTag = '';
  title = '';
  /** Names the report's document to the download and signature endpoints; never logged. */
  token = '';
  userName = '';
  userSurname = '';
  /**
   * This and the next two titles are kept as they arrive, without conversion to text, so a user of
   * them must check the type first.
   */
  clientName: unknown = null;
  tagTitle: unknown = null;
  parentTagTitle: unknown = null;
  reference = '';
  address = '';
  description = '';
  note = '';
  /**
   * Set by fromJson from a date that must be readable; generatedTitle and toJson both depend on
   * it.
   */
  created!: DateTime;
  signatureSrc = '';
  signatureExt = '';
  number = '';
  images: unknown[] = [];
  items: Item[] = [];

  static fromJson(m: JsonMap): Report {
    let k: string = 'id';
    try {
      const r = new Report();
      // Starts empty despite its type; the loop below fills each key before one is read, and a
      // failure leaves through the catch before a half-filled record is used.
      const t: Record<(typeof TEXT_KEYS)[number], string> = {} as never;
      for (const key of TEXT_KEYS) {
        // Moved before the read, so a failure on "token", for example, is reported under "token"
        // and not under the key before it.
        k = key;
        t[key] = parseString(m[key]);
      }
      r.id = t.id;
      r.idAgency = t.id_agency;
      r.idUser = t.id_user;
      r.idClient = t.id_client;
      r.idTag = t.id_tag;
      r.title = t.title;
      r.token = t.token;
      r.userName = t.user_name;
      r.userSurname = t.user_surname;
      // Turns an absent key into null. JSON.stringify drops undefined values but writes null, so
      // the key survives when the report is written out again.
      r.clientName = m.client_name ?? null;
      r.tagTitle = m.tag_title ?? null;
      r.parentTagTitle = m.parent_tag_title ?? null;
      k = 'reference';
      r.reference = parseString(m.reference);
      k = 'address';
      r.address = parseString(m.address);
      k = 'description';
      r.description = parseString(m.description);
      k = 'note';
      r.note = parseString(m.note);
      k = 'created';
      r.created = readStrictDate(m.created);
      k = 'signature_src';
      r.signatureSrc = parseString(m.signature_src);
      k = 'signature_ext';
      r.signatureExt = parseString(m.signature_ext);
      k = 'number';
      r.number = parseString(m.number);
      k = 'images';
      // Copies the list, so adding to or removing from the report's images leaves the source array
      // as it was.
      r.images = [...asList(m.images)];
      k = 'items';
      // Item.fromJson can be passed bare because it does not use "this".
      r.items = readList(m.items, Item.fromJson);
      return r;
    } catch (e) {
      // Adds the class and key to the cause. ReportsApi.getList catches this for one report, logs
      // it and goes on with the next, so one bad entry does not empty the list.
      throw readFailed('Report', k, e);
    }
  }

  /**
   * Derived from the signature's source alone: empty text, the default, means unsigned.
   * reportTagOf builds the row's label on it.
   */
  get isSigned(): boolean {
    return this.signatureSrc !== '';
  }

  /** "Davi Vuvo #12 16/12/2026"; without a contact person "#12 16/12/2026". */
  get generatedTitle(): string {
    // The trailing space belongs to the name, so a report without a reference starts directly with
    // "#".
    const who = this.reference !== '' ? `${this.reference} ` : '';
    return `${who}#${this.number} ${dmy(this.created)}`;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_user: this.idUser,
      id_client: this.idClient,
      id_tag: this.idTag,
      title: this.title,
      token: this.token,
      user_name: this.userName,
      user_surname: this.userSurname,
      client_name: this.clientName,
      tag_title: this.tagTitle,
      parent_tag_title: this.parentTagTitle,
      reference: this.reference,
      address: this.address,
      description: this.description,
      note: this.note,
      created: formatDay(this.created),
      signature_src: this.signatureSrc,
      signature_ext: this.signatureExt,
      number: this.number,
      images: this.images,
      items: this.items.map((i) => i.toJson()),
    };
  }
}

/** One intervention entered in the wizard; of start and end only hours and minutes count. */
export class Intervention {
  readonly date: DateTime;
  readonly start: DateTime;
  /**
   * Nothing here checks that the end lies after the start; both are written as given.
   */
  readonly end: DateTime;
  readonly note: string;
  readonly address: string;

  constructor(v: {
    date: DateTime;
    start: DateTime;
    end: DateTime;
    note: string;
    address: string;
  }) {
    this.date = v.date;
    this.start = v.start;
    this.end = v.end;
    this.note = v.note;
    this.address = v.address;
  }

  /**
   * Drops the day of start and end: a start at 8:05 on whatever day becomes h_from "08:05", and
   * the day sent is the one in date.
   */
  toJson(): JsonMap {
    return {
      date: formatDay(this.date),
      h_from: hm(this.start),
      h_to: hm(this.end),
      note: this.note,
      address: this.address,
    };
  }
}

/**
 * Wraps the list in an object with a "dates" key. As ReportData also files it under "dates", the
 * body nests them: {"dates": {"dates": [...]}}. An empty list gives an empty inner array.
 */
export class Interventions {
  constructor(readonly list: readonly Intervention[]) {}

  toJson(): JsonMap {
    return { dates: this.list.map((i) => i.toJson()) };
  }
}

/** A new report's content, sent by the update. */
export class ReportData {
  constructor(
    readonly idWorkReport: number,
    readonly idClient: string,
    readonly idTag: string,
    readonly reference: string,
    readonly address: string,
    readonly dates: Interventions,
    readonly description: string,
    readonly note: string,
    /** "yyyy-MM-dd", the device's day at sending. */
    readonly created: string,
  ) {}

  toJson(): JsonMap {
    return {
      id_work_report: this.idWorkReport,
      id_client: this.idClient,
      id_tag: this.idTag,
      reference: this.reference,
      address: this.address,
      dates: this.dates.toJson(),
      description: this.description,
      note: this.note,
      created: this.created,
    };
  }
}

/** The update's body: "id_empl" without a value and the data as JSON text. */
export class ReportRequest {
  /**
   * Stays null, and ReportsApi.send skips null values, so the multipart form ends up with the
   * "data" field only.
   */
  readonly idEmpl: string | null = null;
  constructor(readonly data: ReportData) {}

  /**
   * The data is turned into text here because form fields carry strings; String() on the plain
   * object would send "[object Object]".
   */
  toMap(): JsonMap {
    return { id_empl: this.idEmpl, data: JSON.stringify(this.data.toJson()) };
  }
}

/**
 * What the wizard's steps gather and hand on, one object from the first
 * step to sending. `createdId` is kept after a successful create, so a
 * retry only fills that report.
 */
export interface ReportArguments {
  /**
   * Null when no customer was offered or chosen; send then writes an empty id_client. The activity
   * is treated alike.
   */
  customer: ClientVendor | null;
  activity: Tag | null;
  reference: string;
  place: string;
  /**
   * Mutable on purpose of the shared object: the steps pass on this same array, and send wraps it
   * without copying.
   */
  interventions: Intervention[];
  description: string;
  notes: string;
  /**
   * Written by ReportsApi.send itself, so the same object must be used for the retry; a copy taken
   * before the first send would lead to a second create.
   */
  createdId?: number | null;
}

/**
 * Builds a new object and a new interventions array on each call, so two wizards never share
 * entries. The overrides are spread last and win; one given explicitly as undefined also replaces
 * its default.
 */
export function newReportArguments(over: Partial<ReportArguments> = {}): ReportArguments {
  return {
    customer: null,
    activity: null,
    reference: '',
    place: '',
    interventions: [],
    description: '',
    notes: '',
    createdId: null,
    ...over,
  };
}

/** The row's label. */
export enum ReportTag {
  toBeSigned = 'toBeSigned',
  signed = 'signed',
}

export function reportTagOf(r: Report): ReportTag {
  return r.isSigned ? ReportTag.signed : ReportTag.toBeSigned;
}
