/**
 * The expense notes page's state: one person's notes of a period, read from
 * the answer cache and then from the server, with the options, activities and
 * contracts the expense form needs, and the note and expense changes, each
 * followed by a reload. Loads are numbered: the answers of a load that a newer
 * one has superseded are dropped, and a change's reload belongs to the load
 * current when it starts. No pass or change ends on an endless loader.
 */
import { onlineUnlessKnownOffline } from '@/core/connectivity';
import type { Contract } from '@/core/models/contract';
import type { DateTime } from '@/core/dateTime';
import type { ExpVoice } from '@/core/models/expVoice';
import type { User } from '@/core/models/user';
import { DataList } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import type { DateFilter } from '@/ui/period';
import { RefundsApi } from '../api';
import type { Expense } from '../models/expense';
import type { Group, RefundsResponse, Tag } from '../models/refunds';
import { splitExpenses, type Note } from './split';

/**
 * The notes list, and why it holds what it holds: `failed` after a pass or a
 * change that did not come through while online, `offline` when the device
 * had no network at the last pass.
 */
export class NotesState extends DataList<Note[]> {
  constructor(
    loading: boolean,
    data: Note[],
    readonly failed = false,
    readonly offline = false,
  ) {
    super(loading, data, 0, false, true);
  }

  get notes(): Note[] {
    return this.data ?? [];
  }
}

/** What a change came to: done, refused by the server, failed on the way, or not started. */
export type ChangeOutcome = 'done' | 'refused' | 'failed' | 'busy';

export interface RefundsBlocDeps {
  api?: () => Pick<
    RefundsApi,
    | 'getRefunds'
    | 'createGroup'
    | 'sendToApprove'
    | 'deleteGroup'
    | 'deleteRefund'
    | 'updateValue'
    | 'updateDate'
  >;
  isConnected?: () => Promise<boolean>;
}

export class RefundsBloc extends StateHolder<NotesState> {
  /** The period of the latest load. */
  filter: DateFilter | null = null;
  totalAmount = 0;
  expensesByTitle = new Map<string, Expense[]>();
  voices: ExpVoice[] = [];
  tags: Tag[] = [];
  contracts: Contract[] = [];
  /** Why the latest change failed, for the page to say it. */
  lastFailure: unknown = null;
  private loadNo = 0;
  private changing = false;
  private readonly api: NonNullable<RefundsBlocDeps['api']>;
  private readonly connected: () => Promise<boolean>;

  constructor(
    readonly user: User,
    deps: RefundsBlocDeps = {},
  ) {
    super(new NotesState(true, []));
    this.api = deps.api ?? (() => new RefundsApi());
    this.connected = deps.isConnected ?? onlineUnlessKnownOffline();
  }

  private get current(): NotesState {
    return this.getSnapshot();
  }

  private showLoading(): void {
    const s = this.current;
    this.emit(new NotesState(true, s.notes, false, s.offline));
  }

  /** The period's notes: the cached answer first, then the server's when online. */
  async load(period: DateFilter, showLoader: boolean): Promise<void> {
    const n = ++this.loadNo;
    const connected = await this.connected();
    if (n !== this.loadNo) return;
    this.filter = period;
    await this.retrieveData(true, connected, n);
    if (!connected || n !== this.loadNo) return;
    if (showLoader || !this.current.hasData) this.showLoading();
    await this.retrieveData(false, true, n);
  }

  /** One pass over the current period; `n` is the load it belongs to. */
  async retrieveData(fromCache: boolean, deviceConnected = true, n = this.loadNo): Promise<void> {
    const filter = this.filter;
    if (!filter) return;
    let answer: RefundsResponse;
    let notes: Note[];
    try {
      answer = await this.api().getRefunds(filter, this.user.id, fromCache);
      if (n !== this.loadNo) return;
      notes = this.splitExpenses(answer);
    } catch (e) {
      if (n !== this.loadNo) return;
      console.log(`expenses not read: ${String(e)}`);
      if (!deviceConnected) this.emit(new NotesState(false, [], false, true));
      // A cache miss online leaves the loader to the server's pass.
      else if (!fromCache) this.emit(new NotesState(false, this.current.notes, true, false));
      return;
    }
    this.voices = answer.voices;
    this.tags = answer.tags;
    this.contracts = answer.user.contracts;
    // An empty cached answer never replaces the loader while the server is still to answer.
    if (deviceConnected && fromCache && answer.expenses.length === 0) return;
    this.emit(new NotesState(false, notes, false, !deviceConnected));
  }

  /** The notes of an answer; sets the total and the per-title lists on the way. */
  splitExpenses(answer: RefundsResponse): Note[] {
    const r = splitExpenses(answer);
    this.totalAmount = r.totalAmount;
    this.expensesByTitle = r.expensesByTitle;
    return r.notes;
  }

  createGroup(name: string): Promise<ChangeOutcome> {
    return this.change(async (api) => {
      await api.createGroup(name, this.user.id);
      return true;
    });
  }

  /** Sends the note for approval; the server takes the id of its newest expense. */
  submitGroup(id: string): Promise<ChangeOutcome> {
    return this.change((api) => api.sendToApprove(id));
  }

  deleteGroup(group: Group): Promise<ChangeOutcome> {
    return this.change((api) => api.deleteGroup(group, this.user.id));
  }

  delete(expense: Expense): Promise<ChangeOutcome> {
    return this.change((api) => api.deleteRefund(expense, this.user.id));
  }

  /** Sends what changed: the value (compared as texts), then the date. */
  update(expense: Expense, date: DateTime | null, value: string): Promise<ChangeOutcome> {
    return this.change(async (api) => {
      let ok = true;
      if (value !== expense.value) ok = (await api.updateValue(expense, value, this.user.id)) && ok;
      // An expense without a date takes any date given.
      if (date && (!expense.date || date.compareTo(expense.date) !== 0)) {
        ok = (await api.updateDate(expense, date, this.user.id)) && ok;
      }
      return ok;
    });
  }

  /**
   * One change at a time: the list stays with the loader, the request goes,
   * and the period is read again from the server. A failed request ends the
   * loader with the notes held and reads nothing.
   */
  private async change(
    send: (api: ReturnType<NonNullable<RefundsBlocDeps['api']>>) => Promise<boolean>,
  ): Promise<ChangeOutcome> {
    if (this.changing || this.isClosed) return 'busy';
    this.changing = true;
    this.showLoading();
    try {
      let ok: boolean;
      try {
        ok = await send(this.api());
      } catch (e) {
        console.log(`expense change failed: ${String(e)}`);
        this.lastFailure = e;
        const s = this.current;
        this.emit(new NotesState(false, s.notes, true, s.offline));
        return 'failed';
      }
      await this.retrieveData(false, true, this.loadNo);
      return ok ? 'done' : 'refused';
    } finally {
      this.changing = false;
    }
  }
}
