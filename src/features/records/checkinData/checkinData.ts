/**
 * The attendance records of one person and a period, day by day: page 0 from
 * the answer cache then the server, further pages on reaching the end (a day
 * split over two pages joins the row already shown), and deleting a record.
 */
import type { DateTime } from '@/core/dateTime';
import { differenceBetweenDates, formatNewRecordParse } from '@/core/dates';
import { type Record as AttendanceRecord } from '@/features/clocking';
import { ListHolder } from '@/ui/lists';
import { RecordsApi } from '../api';
import { formatCurrentMonth, type DateFilter } from '@/ui/period';

/** A day: its records in the order of the server's answer. */
export type RecordsDay = AttendanceRecord[];

/** Records a page of "record/all" holds at most. */
export const RECORDS_PAGE = 50;

/** The date a record shows under: its check-in, or its day when it has none. */
export function recordDate(r: AttendanceRecord): DateTime | null {
  return r.checkin ?? r.day;
}

function dayKey(r: AttendanceRecord): string {
  const d = r.day ?? r.checkin;
  return d ? formatNewRecordParse(d) : '';
}

/** Groups records by their day, days in the order each first occurs, records in the answer's order. */
export function createMap(records: readonly AttendanceRecord[]): RecordsDay[] {
  const byDay = new Map<string, RecordsDay>();
  for (const r of records) {
    const key = dayKey(r);
    const day = byDay.get(key);
    if (day) day.push(r);
    else byDay.set(key, [r]);
  }
  return [...byDay.values()];
}

/**
 * The edit and delete right on one record: an attendance administrator
 * always; otherwise with `manual` 4 or more, a check-in at most `manual`
 * calendar days from today. A record without a check-in has none.
 */
export function canWriteRecord(
  checkin: DateTime | null,
  manual: number,
  isAdmin: boolean,
): boolean {
  if (checkin === null) return false;
  if (isAdmin) return true;
  return manual >= 4 && differenceBetweenDates(checkin, manual);
}

/** "record-data_" + from + "_" + to + the source file's extension (".xls" without one). */
export function recordsFileName(from: string, to: string, src: string): string {
  const path = src.split(/[?#]/)[0];
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const ext = dot >= 0 ? file.slice(dot) : '.xls';
  return `record-data_${from}_${to}${ext}`;
}

export class CheckinData extends ListHolder<RecordsDay> {
  /** The period of the latest load. */
  private current: DateFilter;
  /** What the page fetcher reads the period from. */
  private readonly box: { period: DateFilter };

  constructor(
    readonly userId: string,
    private readonly api: RecordsApi = new RecordsApi(),
  ) {
    const self: { period: DateFilter } = { period: formatCurrentMonth() };
    super(
      async (page, fromCache) =>
        createMap((await api.filter(page, self.period, userId, fromCache ?? false)).records),
      {
        cacheFirst: true,
        isLastPage: (days) => days.reduce((n, d) => n + d.length, 0) < RECORDS_PAGE,
        join: (last, first) => (dayKey(last[0]) === dayKey(first[0]) ? [...last, ...first] : null),
      },
    );
    this.current = self.period;
    this.box = self;
  }

  get period(): DateFilter {
    return this.current;
  }

  /** The screen's first load: this month. */
  firstLoad(): Promise<void> {
    return this.loadPeriod(formatCurrentMonth());
  }

  /** A new period: the list empties and loads page 0 of it. */
  loadPeriod(filter: DateFilter): Promise<void> {
    this.current = { from: filter.from, to: filter.to };
    this.box.period = this.current;
    return this.load();
  }

  /** The same period again, the rows kept until it arrives (after a change). */
  reload(): Promise<void> {
    return this.load({ keepRows: true });
  }

  /** Deletes a record; true when the server did, and the period reloads. Fails with the request's error. */
  async delete(record: AttendanceRecord): Promise<boolean> {
    const done = await this.api.delete(record, this.userId);
    if (done) void this.reload();
    return done;
  }
}
