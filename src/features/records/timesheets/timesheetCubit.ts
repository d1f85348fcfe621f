/**
 * The timesheets of one employee and a period: the answer cache first, then
 * the server when online. A newer load drops the answers of an older one; a
 * failed search says so instead of showing "No timesheet".
 */
import { NetworkConnectivity } from '@/core/connectivity';
import { DataList } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import type { DateFilter } from '@/ui/period';
import { TimesheetApi } from './api';
import type { Timesheet } from './models';

export interface TimesheetState {
  list: DataList<Timesheet[]>;
  /** The last search failed; the list holds what was shown before (maybe nothing). */
  failure: unknown;
  /** The device was offline at the last load. */
  offline: boolean;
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

export class TimesheetCubit extends StateHolder<TimesheetState> {
  private generation = 0;

  constructor(
    private readonly api: TimesheetApi = new TimesheetApi(),
    private readonly network: Pick<NetworkConnectivity, 'isConnected'> = new NetworkConnectivity(),
  ) {
    super({ list: DataList.empty<Timesheet[]>(), failure: null, offline: false });
  }

  private put(patch: Partial<TimesheetState>): void {
    this.emit({ ...this.getSnapshot(), ...patch });
  }

  /** The cache pass, then the server pass when online. */
  async load(period: DateFilter, employeeId: string): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    let connected = true;
    try {
      connected = await this.network.isConnected();
    } catch {
      connected = true;
    }
    if (generation !== this.generation) return;
    this.put({
      list: DataList.loading(this.getSnapshot().list),
      failure: null,
      offline: !connected,
    });
    const cached = await this.retrieveData(period, true, connected, employeeId, generation);
    if (connected && generation === this.generation) {
      await this.retrieveData(period, false, true, employeeId, generation, cached);
    }
  }

  /**
   * One search. A cache pass that found nothing while online shows nothing,
   * so the loader stays until the server answers. True when it showed a list.
   */
  async retrieveData(
    period: DateFilter,
    fromCache: boolean,
    connected: boolean,
    employeeId: string,
    generation = this.generation,
    shownBefore = false,
  ): Promise<boolean> {
    let found: Timesheet[];
    try {
      found = await this.api.getTimesheet(period.from, period.to, employeeId, fromCache);
    } catch (e) {
      if (generation !== this.generation) return false;
      // Online, a cache miss is no failure: the server pass follows.
      if (fromCache && connected) return false;
      const list = this.getSnapshot().list;
      this.put({ list: DataList.loaded(list, shownBefore ? list.data! : []), failure: e });
      return false;
    }
    if (generation !== this.generation) return false;
    if (fromCache && connected && found.length === 0) return false;
    this.put({ list: DataList.loaded(this.getSnapshot().list, found), failure: null });
    return true;
  }

  /** Deletes one; true when the server did, and the period is asked again. */
  async deleteTimesheet(
    timesheet: Timesheet,
    period: DateFilter,
    employeeId: string,
  ): Promise<boolean> {
    const done = await this.api.delete(timesheet.id);
    if (done && !this.isClosed) {
      const generation = ++this.generation;
      this.put({ list: DataList.loading(this.getSnapshot().list), failure: null });
      await this.retrieveData(period, false, true, employeeId, generation, true);
    }
    return done;
  }

  /** The address of the timesheet's file, handed to `onReady`. */
  async downloadTimesheet(timesheet: Timesheet, onReady: (src: string) => void): Promise<void> {
    const file = await this.api.download(timesheet.id);
    onReady(file.src);
  }

  override close(): void {
    this.generation++;
    super.close();
  }
}
