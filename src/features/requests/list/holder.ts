/**
 * The requests list's state: one person's requests of a period, newest first,
 * read from the answer cache and then from the server, with the answer's
 * options, balances and active contracts kept beside the list. The list kit
 * shows only the latest period's answer; what is kept beside it comes from
 * that same answer, never from one asked for an earlier period.
 */
import { onlineUnlessKnownOffline } from '@/core/connectivity';
import { DateTime } from '@/core/dateTime';
import type { Contract, RequestsResponse, UserVoice } from '@/core/models/contract';
import type { Request } from '@/core/models/request';
import type { ReqVoice } from '@/core/models/reqVoice';
import type { User } from '@/core/models/user';
import { clock } from '@/platform/clock';
import { ListHolder, ListState } from '@/ui/lists';
import { formatCurrenYear, type DateFilter } from '@/ui/period';
import { RequestsApi } from '../api';
import {
  clone,
  getClonePeriods,
  isActiveContract,
  sortedRequests,
  type CloneOutcome,
} from './logic';

export interface RequestsBlocDeps {
  api?: () => Pick<RequestsApi, 'getRequests' | 'deleteRequest' | 'createRequest'>;
  isConnected?: () => Promise<boolean>;
}

/** What a delete came to: done, refused by the server (false), failed (the error), or not started. */
export type DeleteOutcome =
  { kind: 'deleted' } | { kind: 'refused' } | { kind: 'failed'; error: unknown } | { kind: 'busy' };

/** The device is offline: the server is not asked. */
class Offline extends Error {
  constructor() {
    super('offline');
  }
}

/** An empty cached answer while online: the server's answer decides what shows. */
class EmptyCache extends Error {
  constructor() {
    super('the cached answer holds no requests');
  }
}

export class RequestsBloc extends ListHolder<Request> {
  response: RequestsResponse | null = null;
  voices: ReqVoice[] = [];
  userVoices: UserVoice[] = [];
  accHoly: unknown = null;
  totHoly: unknown = null;
  accPerm = 0;
  totPerm = 0;
  /** None before the first answer. */
  activeContracts: Contract[] | null = null;
  /** The period of the latest load; every reload reads it again. */
  lastPeriod: DateFilter = formatCurrenYear();
  /** A delete or clone under way: a second one starts nothing. */
  private changing = false;
  /** The answer each fetched list came with, until the list kit takes or drops it. */
  private readonly answers = new WeakMap<readonly Request[], RequestsResponse>();

  constructor(
    readonly user: User,
    readonly employee: User | null = null,
    deps: RequestsBlocDeps = {},
  ) {
    const api = deps.api ?? (() => new RequestsApi());
    const connected = deps.isConnected ?? onlineUnlessKnownOffline();
    // The fetcher reads the holder's period and person once the holder is built.
    const self: { bloc: RequestsBloc | null } = { bloc: null };
    super(
      async (_page, fromCache) => {
        const bloc = self.bloc!;
        const period = bloc.lastPeriod;
        const online = await connected();
        if (!fromCache && !online) throw new Offline();
        const r = await api().getRequests(period, bloc.personId, -1, { fromCache: !!fromCache });
        if (!r.requests) throw new Error('the answer has no requests');
        if (fromCache && online && r.requests.length === 0) throw new EmptyCache();
        const rows = sortedRequests([...r.requests]);
        bloc.answers.set(rows, r);
        return rows;
      },
      // The whole period in one page; a new period is asked at once.
      { cacheFirst: true, isLastPage: () => true, overlapLoads: true },
    );
    self.bloc = this;
    this.api = api;
  }

  private readonly api: NonNullable<RequestsBlocDeps['api']>;

  get personId(): string {
    return this.employee ? this.employee.id : this.user.id;
  }

  /** The period's requests: from the answer cache, then from the server. */
  loadPeriod(period: DateFilter): Promise<void> {
    this.lastPeriod = period;
    return this.load();
  }

  protected override taken(items: readonly Request[]): void {
    const r = this.answers.get(items);
    if (r) this.keep(r);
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

  /** The rows stay, with a spinner, while a change goes to the server. */
  private showBusy(): void {
    const s = this.getSnapshot();
    this.emit(new ListState(s.list, true, null));
  }

  /** The period again from the server, the rows kept until it arrives. */
  private reread(): Promise<void> {
    return this.load({ keepRows: true });
  }

  /** Deletes (or cancels) the request; "id_empl" is the signed-in user. The period is read again. */
  async delete(request: Request): Promise<DeleteOutcome> {
    if (this.changing || this.isClosed) return { kind: 'busy' };
    this.changing = true;
    this.showBusy();
    let out: DeleteOutcome;
    try {
      const ok = await this.api().deleteRequest(request.id, this.user.id);
      out = ok ? { kind: 'deleted' } : { kind: 'refused' };
    } catch (error) {
      console.log(`request ${request.id} not deleted: ${String(error)}`);
      out = { kind: 'failed', error };
    }
    try {
      await this.reread();
    } finally {
      this.changing = false;
    }
    return out;
  }

  /**
   * Clones the request onto the days. A refusal or warning of the first day
   * leaves the list as it was; otherwise the list is read again. None when
   * another change is under way.
   */
  async cloneReq(
    request: Request,
    days: DateTime[],
    agencyRequestType: number,
    accepted: boolean,
  ): Promise<CloneOutcome | null> {
    if (this.changing || this.isClosed) return null;
    this.changing = true;
    this.showBusy();
    try {
      const out = await clone(
        this.api(),
        request,
        getClonePeriods(days),
        agencyRequestType,
        accepted,
      );
      if (out.kind === 'refused') {
        const s = this.getSnapshot();
        this.emit(new ListState(s.list, false, s.failure));
      } else await this.reread();
      return out;
    } finally {
      this.changing = false;
    }
  }
}
