/**
 * Timesheets: each account's own list (search by period, create, delete), the
 * file of a timesheet and the file of a period's records. Files are kept in
 * memory and served under "/server/temp/" (see `tempFile`).
 */
import { firmText } from '../firmTime';
import { serverError } from '../replies';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState } from '../types';

/**
 * Dates are kept as text, and `log` is already serialized JSON; `asJson` turns the field names
 * into the ones the replies use.
 */
interface StoredTimesheet {
  id: string;
  state: string;
  start: string;
  end: string;
  refStart: string;
  refEnd: string;
  log: string;
}

interface TimesheetArea {
  /** The account's e-mail (lower case) to its timesheets, newest last. */
  byAccount: Map<string, StoredTimesheet[]>;
  /**
   * One counter serves all accounts and does not go back after a delete, so an id is not reused
   * within a state.
   */
  nextId: number;
  /** File name to its bytes, served under "/server/temp/". */
  temp: Map<string, Uint8Array>;
}

export const timesheetArea = defineArea<TimesheetArea>('timesheets', () => ({
  byAccount: new Map(),
  nextId: 300,
  temp: new Map(),
}));

/**
 * The fixed width matters: it lets the handlers compare dates as plain strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Missing values become '' and numbers become text, so an id sent as 300 still matches the stored
 * '300'.
 */
const text = (v: unknown) =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/**
 * Returns the stored array itself, not a copy: create pushes to it and delete splices it. An
 * account's first call stores an empty list, so callers need no missing case.
 */
function listOf(state: ServerState, email: string): StoredTimesheet[] {
  const area = timesheetArea.of(state);
  const key = email.toLowerCase();
  let list = area.byAccount.get(key);
  if (!list) {
    list = [];
    area.byAccount.set(key, list);
  }
  return list;
}

/**
 * `fromUser` is supplied by the caller at reply time, as it is not stored with the timesheet.
 */
function asJson(t: StoredTimesheet, fromUser: string): Json {
  return {
    id: t.id,
    state: t.state,
    start: t.start,
    end: t.end,
    ref_start: t.refStart,
    ref_end: t.refEnd,
    from_user: fromUser,
    level: '1',
    log: t.log,
  };
}

/** A small spreadsheet-like file: enough bytes to be a download. */
function fileBytes(lines: string[]): Uint8Array {
  return new TextEncoder().encode(lines.join('\n') + '\n');
}

/** The bytes of a file under "/server/temp/", or undefined. */
export function tempFile(state: ServerState, name: string): Uint8Array | undefined {
  return timesheetArea.of(state).temp.get(name);
}

/**
 * Delete and download look in the signed-in account's own list, so an id belonging to another
 * account counts as not found.
 */
export const timesheetRoutes: Routes = signedIn({
  '/timesheet/search': (state, { account, body }) => {
    const from = text(body.from);
    const to = text(body.to);
    // Keeps timesheets that overlap the period, ends included; an empty bound is open. June is
    // found for 10 to 16 June, but not from 1 July, as '2024-06-30' is less than '2024-07-01'.
    const list = listOf(state, account.email).filter(
      (t) => (from === '' || t.end >= from) && (to === '' || t.start <= to),
    );
    return { body: { values: list.map((t) => asJson(t, text(body.id_empl))) } };
  },
  '/timesheet/create': (state, { account, body }) => {
    const from = text(body.from);
    const to = text(body.to);
    // Equal dates pass, giving a one-day period.
    if (!DAY.test(from) || !DAY.test(to) || from > to)
      return serverError('The period is not valid', 1);
    const area = timesheetArea.of(state);
    // The id is read before the increment: the first is '300', the next '301'.
    const id = String(area.nextId++);
    const when = firmText();
    const user = (account.profile.user ?? {}) as Json as { name?: unknown; surname?: unknown };
    listOf(state, account.email).push({
      id,
      state: '2',
      start: from,
      end: to,
      refStart: text(body.ref_from) || from,
      refEnd: text(body.ref_to) || to,
      log: JSON.stringify({
        sent: { name: text(user.name), surname: text(user.surname), id: '1', when, state: '2' },
      }),
    });
    return { body: { id } };
  },
  '/timesheet/delete': (state, { account, body }) => {
    const list = listOf(state, account.email);
    // A missing id becomes '', which matches no stored id and leads to the 400 below.
    const at = list.findIndex((t) => t.id === text(body.id));
    if (at < 0) return { status: 400, body: {} };
    list.splice(at, 1);
    return { body: {} };
  },
  '/timesheet/download': (state, { account, body }) => {
    const t = listOf(state, account.email).find((x) => x.id === text(body.id));
    if (!t) return serverError('Timesheet not found', 1);
    const name = `timesheet_${t.id}.pdf`;
    // The name depends on the id alone, so another download replaces the same entry instead of
    // adding one.
    timesheetArea
      .of(state)
      .temp.set(name, fileBytes([`Timesheet ${t.id}`, `${t.start} - ${t.end}`]));
    return { body: { src: name } };
  },
  '/timesheet/downloadData': (state, { body }) => {
    const from = text(body.from);
    const to = text(body.to);
    if (!DAY.test(from) || !DAY.test(to)) return serverError('The period is not valid', 1);
    // The dates have passed `DAY`, so only the id needs stripping to word characters. Id '1' for
    // June gives records_1_2024-06-01_2024-06-30.xlsx.
    const name = `records_${text(body.id_empl).replace(/\W/g, '')}_${from}_${to}.xlsx`;
    timesheetArea
      .of(state)
      .temp.set(name, fileBytes(['day;checkin;checkout', `${from};;`, `${to};;`]));
    return { body: { src: name } };
  },
});
