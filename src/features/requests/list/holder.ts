/**
 * The requests list's state: one person's requests of a period, newest first,
 * read from the answer cache and then from the server, with the answer's
 * options, balances and active contracts kept beside the list.
 */
import { NetworkConnectivity } from '@/core/connectivity';
import { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';
import type { ReqVoice } from '@/core/models/reqVoice';
import type { User } from '@/core/models/user';
import type { DateFilter } from '@/ui/period';
import { clock } from '@/platform/clock';
import { DataList } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { RequestsApi } from '../api';
import type { Request } from '@/core/models/request';
import type { RequestsResponse, UserVoice } from '@/core/models/contract';
import {
  clone,
  getClonePeriods,
  isActiveContract,
  sortedRequests,
  type CloneOutcome,
} from './logic';

type State = DataList<Request[], Request>;

export interface RequestsBlocDeps {
  api?: () => Pick<RequestsApi, 'getRequests' | 'deleteRequest' | 'createRequest'>;
  isConnected?: () => Promise<boolean>;
}

export class RequestsBloc extends StateHolder<State> {
  response: RequestsResponse | null = null;
  voices: ReqVoice[] = [];
  userVoices: UserVoice[] = [];
  accHoly: unknown = null;
  totHoly: unknown = null;
  accPerm = 0;
  totPerm = 0;
  /** None before the first answer. */
  activeContracts: Contract[] | null = null;
  lastPeriod: DateFilter | null = null;
  /** A delete or clone under way: a second one starts nothing. */
  private busy = false;
  private readonly api: NonNullable<RequestsBlocDeps['api']>;
  private readonly connected: () => Promise<boolean>;

  constructor(
    readonly user: User,
    readonly employee: User | null = null,
    deps: RequestsBlocDeps = {},
  ) {
    super(DataList.empty<Request[], Request>());
    this.api = deps.api ?? (() => new RequestsApi());
    const net = new NetworkConnectivity();
    this.connected =
      deps.isConnected ??
      (async () => {
        try {
          return await net.isConnected();
        } catch {
          return true;
        }
      });
  }

  get personId(): string {
    return this.employee ? this.employee.id : this.user.id;
  }

  private get items(): Request[] {
    return this.getSnapshot().data ?? [];
  }

  private emitLoading(): void {
    this.emit(DataList.loading(this.getSnapshot()));
  }

  private emitLoaded(items: Request[]): void {
    this.emit(DataList.loaded(this.getSnapshot(), items));
  }

  async load(
    period: DateFilter,
    { showLoader = true }: { showLoader?: boolean } = {},
  ): Promise<void> {
    this.lastPeriod = period;
    const connected = await this.connected();
    await this.retrieveData(period, true, connected);
    if (!connected) return;
    if (showLoader || this.items.length === 0) this.emitLoading();
    await this.retrieveData(period, false, true);
  }

  /** One read and what it shows. True when it gave an answer. */
  async retrieveData(period: DateFilter, fromCache: boolean, connected: boolean): Promise<boolean> {
    let r: RequestsResponse;
    try {
      r = await this.api().getRequests(period, this.personId, -1, { fromCache });
      if (!r.requests) throw new Error('the answer has no requests');
    } catch (e) {
      if (!fromCache) console.log(`requests not loaded: ${String(e)}`);
      // Never an endless loader: the list ends with what it had.
      if (!connected || !fromCache) this.emitLoaded(connected ? this.items : []);
      return false;
    }
    this.keep(r);
    const requests = r.requests ?? [];
    if (fromCache && connected && requests.length === 0) return true;
    this.emitLoaded(sortedRequests([...requests]));
    return true;
  }

  private keep(r: RequestsResponse): void {
    this.response = r;
    if (r.contracts) {
      const now = DateTime.fromMillis(clock.get().now());
      this.activeContracts = r.contracts.filter((c) => isActiveContract(c, now));
    }
    this.voices = r.voices;
    this.userVoices = r.userVoices;
    this.accHoly = r.accHoly;
    this.totHoly = r.totHoly;
    this.accPerm = r.accPerm;
    this.totPerm = r.totPerm;
  }

  private async reread(): Promise<void> {
    if (this.lastPeriod) await this.retrieveData(this.lastPeriod, false, true);
    else this.emitLoaded(this.items);
  }

  /**
   * Deletes (or cancels) the request; "id_empl" is the signed-in user. True
   * when deleted, false when the server said no, null when the call failed
   * (the request layer reports that) or another change is under way.
   */
  async delete(request: Request): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    this.emitLoading();
    let ok: boolean | null = null;
    try {
      ok = await this.api().deleteRequest(request.id, this.user.id);
    } catch (e) {
      console.log(`request ${request.id} not deleted: ${String(e)}`);
    }
    try {
      await this.reread();
    } finally {
      this.busy = false;
    }
    return ok;
  }

  /**
   * Clones the request onto the days. A refusal or warning of the first day
   * ends the loader with the list as it was; otherwise the list is reread.
   * None when another change is under way.
   */
  async cloneReq(
    request: Request,
    days: DateTime[],
    agencyRequestType: number,
    accepted: boolean,
  ): Promise<CloneOutcome | null> {
    if (this.busy) return null;
    this.busy = true;
    this.emitLoading();
    try {
      const out = await clone(
        this.api(),
        request,
        getClonePeriods(days),
        agencyRequestType,
        accepted,
      );
      if (out.kind === 'refused') this.emitLoaded(this.items);
      else await this.reread();
      return out;
    } finally {
      this.busy = false;
    }
  }
}
