/**
 * An activity (the server calls them "tags") with its customers, people,
 * to-dos, expenses and figures, and the element records it holds.
 *
 * The writers keep the keys the stored files and requests already use
 * ("revenue", the camelCase keys of the element records); the readers take
 * the server's keys and, where a server key is missing, the written one, so a
 * stored activity reads back whole.
 */
import { DateTime } from '../dateTime';
import { parseDateTime, parseDouble, parseInt, parseString } from '../parse';
import { asList, either, isoOrNull, readFailed, readOptList, type JsonMap } from './read';

/** A customer of an activity. */
export class Client {
  constructor(
    public idClient = 0,
    public idTag = 0,
    public name = '',
  ) {}

  /**
   * Takes the server key first and the written key when that one is missing, so {id: '7'} and
   * {idClient: 7} both give 7. An error names the server key even if the value came from the
   * written one. The method is handed to readOptList as a bare function, so it must not use
   * "this".
   */
  static fromJson(m: JsonMap): Client {
    let k = 'id';
    try {
      const idClient = parseInt(either(m, 'id', 'idClient'));
      k = 'id_tag';
      const idTag = parseInt(either(m, 'id_tag', 'idTag'));
      return new Client(idClient, idTag, parseString(m.name));
    } catch (e) {
      throw readFailed('Client', k, e);
    }
  }

  /**
   * Writes camelCase keys, unlike the server. Renaming one here means that fromJson must accept
   * the new name as well as the old, or stored customers lose their ids.
   */
  toJson(): JsonMap {
    return { idClient: this.idClient, idTag: this.idTag, name: this.name };
  }
}

/** An employee assigned to an activity, with the employee's figures on it. */
export class TagUser {
  name = '';
  surname = '';
  idUser = '';
  idElem = '';
  job = '';
  subtitle = '';
  /** Total revenue on the activity. */
  userRevenue = 0;
  /** Total cost on the activity. */
  userCosts = 0;
  /**
   * Read from the server's "user_revenue", while the field called userRevenue comes from
   * "revenue". The similar names stand for different figures.
   */
  userHourRevenue = 0;
  /**
   * Read from the server's "cost"; the total in userCosts comes from "user_cost".
   */
  userHourCost = 0;
  workedMinutes = 0;
  extraMinutes = 0;
  /** Worked time on the activity, in seconds despite the name. */
  tagMinutes = 0;
  /** Planned time, in minutes. */
  programmedMinutes = 0;
  imageSrc = '';
  imageExt = '';
  code = '';
  /** "yyyy-MM-dd", "0000-00-00" for none. */
  startDate = '';
  /**
   * Same form as startDate, kept as text, so "0000-00-00" reaches the caller unchanged and must be
   * tested for before any date is made of it.
   */
  endDate = '';
  multiplier = 0;
  /**
   * Kept as an integer, not a boolean; the server may send it as a number or as text.
   */
  startSwitch = 0;
  endSwitch = 0;

  /**
   * Reads both the server form and the form written by toJson, trying the server key first. For
   * the numeric values k serves twice, as the key to look up and as the key named in an error, so
   * it has to be set right before each of those reads.
   */
  static fromJson(m: JsonMap): TagUser {
    let k = '';
    try {
      const u = new TagUser();
      u.name = parseString(m.name);
      u.surname = parseString(m.surname);
      u.idUser = parseString(either(m, 'id', 'idUser'));
      u.idElem = parseString(either(m, 'id_elem', 'idElem'));
      u.job = parseString(m.job);
      u.subtitle = parseString(either(m, 'sub_title', 'subtitle'));
      k = 'revenue';
      // The fallback key "userRevenue" is the total, and must not be swapped with the server's
      // "user_revenue", which is the hourly figure.
      u.userRevenue = parseDouble(either(m, k, 'userRevenue'));
      k = 'user_cost';
      u.userCosts = parseDouble(either(m, k, 'userCosts'));
      k = 'user_revenue';
      u.userHourRevenue = parseDouble(either(m, k, 'userHourRevenue'));
      k = 'cost';
      u.userHourCost = parseDouble(either(m, k, 'userHourCost'));
      k = 'worked_minutes';
      u.workedMinutes = parseDouble(either(m, k, 'workedMinutes'));
      k = 'extra_minutes';
      u.extraMinutes = parseDouble(either(m, k, 'extraMinutes'));
      k = 'tag_minutes';
      // These are seconds: 36000 is 600 minutes, or 10 hours. Adding them to workedMinutes or
      // programmedMinutes needs a division by 60 first.
      u.tagMinutes = parseDouble(either(m, k, 'tagMinutes'));
      k = 'minutes';
      // The server's plain "minutes" is the planned time, not the worked time.
      u.programmedMinutes = parseDouble(either(m, k, 'programmedMinutes'));
      u.imageSrc = parseString(either(m, 'src', 'imageSrc'));
      u.imageExt = parseString(either(m, 'ext', 'imageExt'));
      u.code = parseString(m.code);
      u.startDate = parseString(either(m, 'user_start', 'startDate'));
      u.endDate = parseString(either(m, 'user_end', 'endDate'));
      k = 'user_multiplier';
      u.multiplier = parseInt(either(m, k, 'multiplier'));
      k = 'user_start_switch';
      u.startSwitch = parseInt(either(m, k, 'startSwitch'));
      k = 'user_end_switch';
      u.endSwitch = parseInt(either(m, k, 'endSwitch'));
      return u;
    } catch (e) {
      throw readFailed('TagUser', k, e);
    }
  }

  /**
   * None of the renamed figures is written under a server key. If the total cost were written as
   * "cost", the next read would take it for the hourly cost, because the server key wins.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      surname: this.surname,
      idUser: this.idUser,
      idElem: this.idElem,
      job: this.job,
      subtitle: this.subtitle,
      userRevenue: this.userRevenue,
      userCosts: this.userCosts,
      userHourRevenue: this.userHourRevenue,
      userHourCost: this.userHourCost,
      workedMinutes: this.workedMinutes,
      extraMinutes: this.extraMinutes,
      tagMinutes: this.tagMinutes,
      programmedMinutes: this.programmedMinutes,
      imageSrc: this.imageSrc,
      imageExt: this.imageExt,
      code: this.code,
      startDate: this.startDate,
      endDate: this.endDate,
      multiplier: this.multiplier,
      startSwitch: this.startSwitch,
      endSwitch: this.endSwitch,
    };
  }
}

/** An expense (invoice) charged to an activity. */
export class TagExpense {
  date = '';
  dueDate = '';
  idAgency = 0;
  currency = '';
  invoiceTot = 0;
  name = '';
  surname = '';

  /**
   * Only the agency id and the invoice total are converted to numbers, so k is set for those two
   * alone. The currency and the due date are looked up under the server key and then under the
   * written one, like the numbers.
   */
  static fromJson(m: JsonMap): TagExpense {
    let k = '';
    try {
      const x = new TagExpense();
      x.date = parseString(m.date);
      x.dueDate = parseString(either(m, 'due_date', 'dueDate'));
      k = 'id_agency';
      x.idAgency = parseInt(either(m, k, 'idAgency'));
      x.currency = parseString(either(m, 'invoice_currency', 'currency'));
      k = 'invoice_tot';
      x.invoiceTot = parseDouble(either(m, k, 'invoiceTot'));
      x.name = parseString(m.name);
      x.surname = parseString(m.surname);
      return x;
    } catch (e) {
      throw readFailed('TagExpense', k, e);
    }
  }

  /**
   * The keys are the field names, which fromJson accepts as its second choice; a change on one
   * side needs the same change on the other.
   */
  toJson(): JsonMap {
    return {
      date: this.date,
      dueDate: this.dueDate,
      idAgency: this.idAgency,
      currency: this.currency,
      invoiceTot: this.invoiceTot,
      name: this.name,
      surname: this.surname,
    };
  }
}

/** The optional values of a `TagDetail` built in code; what is not given stays null. */
export interface TagDetailInit {
  category?: string | null;
  /**
   * Left as unknown, like parentTitle, because the reader passes it on without converting it.
   */
  clientName?: unknown;
  clients?: Client[] | null;
  code?: string | null;
  color?: number | null;
  cost?: number | null;
  description?: string | null;
  endTag?: string | null;
  expenses?: TagExpense[] | null;
  hours?: number | null;
  idClient?: number | null;
  idParent?: string | null;
  idQbItem?: string | null;
  idSubParent?: string | null;
  idTag?: string | null;
  limitMinutes?: number | null;
  minutes?: number | null;
  parentTitle?: unknown;
  position?: number | null;
  profit?: string | null;
  revenue?: number | null;
  startTag?: string | null;
  /**
   * A DateTime here, whereas startTag and endTag are plain text.
   */
  startTime?: DateTime | null;
  todos?: TagDetail[] | null;
  users?: TagUser[] | null;
}

/** Absent or null gives null, any other value goes through `parseInt`. */
function optInt(value: unknown): number | null {
  // parseInt returns a number and so cannot express a missing value. The check before it keeps an
  // absent limit apart from a limit of 0.
  return value === null || value === undefined ? null : parseInt(value);
}

export class TagDetail {
  id: string;
  idTag: string | null;
  idQbItem: string | null;
  idParent: string | null;
  idSubParent: string | null;
  /** As the server sent it; absent or null for a top-level activity. */
  parentTitle: unknown;
  title: string;
  /** The server's "total". */
  revenue: number | null;
  cost: number | null;
  code: string | null;
  description: string | null;
  startTag: string | null;
  endTag: string | null;
  hours: number | null;
  position: number | null;
  idClient: number | null;
  clientName: unknown;
  /** Minutes from the server; the clocking screens keep seconds worked here. */
  minutes: number | null;
  limitMinutes: number | null;
  clients: Client[] | null;
  users: TagUser[] | null;
  todos: TagDetail[] | null;
  expenses: TagExpense[] | null;
  /**
   * Text, unlike revenue and cost; convert it before calculating with it.
   */
  profit: string | null;
  /** Colour code, 1 to 5. */
  color: number | null;
  category: string | null;
  /** When the user started working on it ("user_time"). */
  startTime: DateTime | null;

  /**
   * Uses ?? so that only null and undefined become null. A given 0 or empty text is kept, which ||
   * would have lost. The lists are stored as passed, not copied, so a later change to the caller's
   * array also shows here.
   */
  constructor(id: string, title: string, init: TagDetailInit = {}) {
    this.id = id;
    this.idTag = init.idTag ?? null;
    this.idQbItem = init.idQbItem ?? null;
    this.idParent = init.idParent ?? null;
    this.idSubParent = init.idSubParent ?? null;
    this.parentTitle = init.parentTitle ?? null;
    this.title = title;
    this.revenue = init.revenue ?? null;
    this.cost = init.cost ?? null;
    this.code = init.code ?? null;
    this.description = init.description ?? null;
    this.startTag = init.startTag ?? null;
    this.endTag = init.endTag ?? null;
    this.hours = init.hours ?? null;
    this.position = init.position ?? null;
    this.idClient = init.idClient ?? null;
    this.clientName = init.clientName ?? null;
    this.minutes = init.minutes ?? null;
    this.limitMinutes = init.limitMinutes ?? null;
    this.clients = init.clients ?? null;
    this.users = init.users ?? null;
    this.todos = init.todos ?? null;
    this.expenses = init.expenses ?? null;
    this.profit = init.profit ?? null;
    this.color = init.color ?? null;
    this.category = init.category ?? null;
    this.startTime = init.startTime ?? null;
  }

  /**
   * Reads all values into locals before creating the object, so a failing read never leaves a
   * half-filled activity. As k names the key in the error, it is moved forward before each read
   * that can throw. Calls itself for the to-dos through readOptList as a bare function, so it must
   * not rely on "this".
   */
  static fromJson(m: JsonMap): TagDetail {
    let k = '';
    try {
      const id = parseString(m.id);
      const idTag = parseString(m.id_tag);
      const idQbItem = parseString(m.id_qb_item);
      const idParent = parseString(m.id_parent);
      const idSubParent = parseString(m.id_sub_parent);
      const parentTitle = m.parent_title ?? null;
      const title = parseString(m.title);
      k = 'total';
      // The server sends "total", while stored activities have "revenue" because toJson writes
      // that key. Without the second key the revenue of a stored activity would be lost.
      const revenue = parseDouble(either(m, 'total', 'revenue'));
      k = 'cost';
      const cost = parseDouble(m.cost);
      const code = parseString(m.code);
      const description = parseString(m.description);
      const startTag = parseString(m.start_tag);
      const endTag = parseString(m.end_tag);
      k = 'hours';
      const hours = parseDouble(m.hours);
      k = 'position';
      // Absent stays null here, while the client id and the colour below go straight through
      // parseInt and end as numbers.
      const position = optInt(m.position);
      k = 'id_client';
      const idClient = parseInt(m.id_client);
      const clientName = m.client_name ?? null;
      k = 'minutes';
      const minutes = optInt(m.minutes);
      k = 'limit_minutes';
      const limitMinutes = optInt(m.limit_minutes);
      k = 'clients';
      const clients = readOptList(m.clients, Client.fromJson);
      k = 'groups';
      // Only the type is checked and the list is not kept. [1, 2] passes, while 'x' throws with
      // "groups" as the key.
      if (m.groups !== null && m.groups !== undefined) asList(m.groups);
      k = 'users';
      const users = readOptList(m.users, TagUser.fromJson);
      k = 'todos';
      const todos = readOptList(m.todos, TagDetail.fromJson);
      k = 'expenses';
      const expenses = readOptList(m.expenses, TagExpense.fromJson);
      const profit = parseString(m.profit);
      k = 'color';
      const color = parseInt(m.color);
      const category = parseString(m.category);
      k = 'user_time';
      // Strict about bad input: the text 'soon' or the number 5 fails the whole activity, while an
      // absent value gives null.
      const startTime = parseDateTime(m.user_time);
      const t = new TagDetail(id, title);
      t.idTag = idTag;
      t.idQbItem = idQbItem;
      t.idParent = idParent;
      t.idSubParent = idSubParent;
      t.parentTitle = parentTitle;
      t.revenue = revenue;
      t.cost = cost;
      t.code = code;
      t.description = description;
      t.startTag = startTag;
      t.endTag = endTag;
      t.hours = hours;
      t.position = position;
      t.idClient = idClient;
      t.clientName = clientName;
      t.minutes = minutes;
      t.limitMinutes = limitMinutes;
      t.clients = clients;
      t.users = users;
      t.todos = todos;
      t.expenses = expenses;
      t.profit = profit;
      t.color = color;
      t.category = category;
      t.startTime = startTime;
      return t;
    } catch (e) {
      throw readFailed('TagDetail', k, e);
    }
  }

  /**
   * Writes the server's snake_case keys at this level, with "revenue" in place of "total", but the
   * customers, people and expenses inside use their own camelCase keys. The to-dos go through this
   * same method at every depth, so a to-do that contained its own parent would never finish. Lists
   * that are null are written as null, not as empty lists, so the difference survives a read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      id_tag: this.idTag,
      id_qb_item: this.idQbItem,
      id_parent: this.idParent,
      id_sub_parent: this.idSubParent,
      parent_title: this.parentTitle ?? null,
      title: this.title,
      revenue: this.revenue,
      cost: this.cost,
      code: this.code,
      description: this.description,
      start_tag: this.startTag,
      end_tag: this.endTag,
      hours: this.hours,
      position: this.position,
      id_client: this.idClient,
      client_name: this.clientName ?? null,
      minutes: this.minutes,
      limit_minutes: this.limitMinutes,
      clients: this.clients ? this.clients.map((c) => c.toJson()) : null,
      users: this.users ? this.users.map((u) => u.toJson()) : null,
      todos: this.todos ? this.todos.map((t) => t.toJson()) : null,
      expenses: this.expenses ? this.expenses.map((x) => x.toJson()) : null,
      profit: this.profit,
      color: this.color,
      category: this.category,
      user_time: isoOrNull(this.startTime),
    };
  }
}
