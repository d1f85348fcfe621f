/**
 * The timesheets of one employee and a period, on the list kit: the answer
 * cache first, then the server when online. A newer load drops the answers
 * of an older one; a failed search says so instead of showing "No timesheet".
 */
import { NetworkConnectivity } from '@/core/connectivity';
import { ListHolder, type ListState } from '@/ui/lists';
import type { DateFilter } from '@/ui/period';
import { TimesheetApi } from './api';
import type { Timesheet } from './models';

export type TimesheetState = ListState<Timesheet>;

/** What a load asks: the period, the employee, and how the device was connected. */
interface Query {
  period: DateFilter;
  employeeId: string;
  /** Known once the cache pass asked; a reload after a delete asks the server only. */
  connected: boolean | null;
}

/** A cache pass that shows nothing: offline the one pass reads the cache, online an empty cache waits for the server. */
class NothingShown extends Error {
  constructor() {
    super('the cache pass shows nothing');
  }
}

/** The state colours of a row: refused, approved, waiting, anything else. */
export function timesheetRowColor(state: string): number {
  switch (readState(state)) {
    case 0:
      return 0xfff44336;
    case 1:
      return 0xff0bb687;
    case 2:
      return 0xfff9b204;
    default:
      return 0xff5a5f68;
  }
}

/** The state as a whole number; NaN for anything else (shown as a draft). */
export function readState(state: string): number {
  return /^-?\d+$/.test(state.trim()) ? Number(state.trim()) : NaN;
}

/**
 * Whether a timesheet may be deleted: with the write right always; under the
 * company's `timesheetSchema` "1" also the signed-in user's own timesheets
 * that are not approved.
 */
export function canDeleteTimesheet(
  timesheet: Pick<Timesheet, 'state'>,
  opts: { canWrite: boolean; timesheetSchema: string; isOwn: boolean },
): boolean {
  if (opts.canWrite) return true;
  return opts.timesheetSchema === '1' && opts.isOwn && readState(timesheet.state) !== 1;
}

export class TimesheetCubit extends ListHolder<Timesheet> {
  private query: Query | null = null;
  private downloading = false;

  constructor(
    private readonly api: TimesheetApi = new TimesheetApi(),
    private readonly network: Pick<NetworkConnectivity, 'isConnected'> = new NetworkConnectivity(),
  ) {
    // One search gives the whole period: there is no second page.
    super((_page, fromCache) => this.search(fromCache === true), {
      cacheFirst: true,
      isLastPage: () => true,
    });
  }

  /** The device was offline at the last load. */
  get offline(): boolean {
    return this.query?.connected === false;
  }

  /**
   * The cache pass, then the server pass when online, of the period for the
   * employee; without them (a retry, a reload) of the period asked last.
   */
  override load(
    what: DateFilter | { keepRows?: boolean } = {},
    employeeId?: string,
  ): Promise<void> {
    if ('from' in what) {
      this.query = { period: what, employeeId: employeeId ?? '', connected: null };
      return super.load();
    }
    return super.load(what);
  }

  private async search(fromCache: boolean): Promise<Timesheet[]> {
    const q = this.query;
    if (!q) return [];
    const { from, to } = q.period;
    if (fromCache) {
      q.connected = await this.connected();
      if (!q.connected) throw new NothingShown();
      const cached = await this.api.getTimesheet(from, to, q.employeeId, true);
      if (cached.length === 0) throw new NothingShown();
      return cached;
    }
    // Offline the answer cache is all there is.
    return this.api.getTimesheet(from, to, q.employeeId, q.connected === false);
  }

  private async connected(): Promise<boolean> {
    try {
      return await this.network.isConnected();
    } catch {
      return true;
    }
  }

  /** Deletes one; true when the server did, and the period is asked again from the server. */
  async deleteTimesheet(
    timesheet: Timesheet,
    period: DateFilter,
    employeeId: string,
  ): Promise<boolean> {
    const done = await this.api.delete(timesheet.id);
    if (done && !this.isClosed) {
      this.query = { period, employeeId, connected: true };
      await this.load({ keepRows: true });
    }
    return done;
  }

  /**
   * The address of the timesheet's file, handed to `onReady` (whose own
   * download is waited for). One at a time: a second call while one runs
   * does nothing and resolves false.
   */
  async downloadTimesheet(
    timesheet: Timesheet,
    onReady: (src: string) => unknown,
  ): Promise<boolean> {
    if (this.downloading) return false;
    this.downloading = true;
    try {
      const file = await this.api.download(timesheet.id);
      await onReady(file.src);
      return true;
    } finally {
      this.downloading = false;
    }
  }
}
