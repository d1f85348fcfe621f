/**
 * The assignment of several employees to one activity: the company's list
 * (paged, searchable), who is chosen, each one's terms, and one save that
 * sends every assignment at once. Only those the server has not yet taken
 * are sent again.
 */
import type { User } from '@/core/models/user';
import { ListHolder } from '@/ui/lists';
import { WizardHolder } from '@/ui/wizard';
import type { AddEmployers } from '../api';
import { ActivityUserTerms } from '../terms/terms';

export type ConnectSteps = { choose: undefined; terms: undefined };

/** A chosen employee with his own terms (edited in place by the form). */
export class ChosenEmployee {
  readonly terms: ActivityUserTerms;
  constructor(readonly user: User) {
    this.terms = ActivityUserTerms.forNewEmployee(user.id);
  }

  get fullName(): string {
    return `${this.user.name} ${this.user.surname}`.trim();
  }
}

export interface ConnectData {
  /** In the order they were chosen. */
  readonly chosen: readonly ChosenEmployee[];
  /** The place in `chosen` of the employee shown on the terms step. */
  readonly shown: number;
  /** Ids assigned before the page opened and those the server took since. */
  readonly assigned: ReadonlySet<string>;
  readonly saving: boolean;
  /** Names of those the last save did not assign. */
  readonly notAssigned: readonly string[];
}

export type EmployeesFetcher = (page: number, search: string | null) => Promise<readonly User[]>;
export type Assign = (body: AddEmployers) => Promise<boolean>;

export class ConnectEmployersHolder extends WizardHolder<ConnectSteps, ConnectData> {
  private search: string | null = null;
  /** The company's employees; a search shows its own pages, the text carried by each. */
  readonly employees: ListHolder<User>;

  constructor(
    private readonly idTag: string | number,
    alreadyAssigned: readonly { id: string }[],
    fetchEmployees: EmployeesFetcher,
    private readonly assign: Assign,
  ) {
    super(
      {
        chosen: [],
        shown: 0,
        assigned: new Set(alreadyAssigned.map((u) => u.id)),
        saving: false,
        notAssigned: [],
      },
      { name: 'choose' },
    );
    // The latest search's answer wins, whichever arrives first.
    this.employees = new ListHolder<User>((page) => fetchEmployees(page, this.search), {
      overlapLoads: true,
    });
  }

  /** The progress bar: 0.55 while choosing, drawn full (1.05) on the terms. */
  get progress(): number {
    return this.current.name === 'choose' ? 0.55 : 1.05;
  }

  searchFor(text: string): void {
    const search = text === '' ? null : text;
    if (search === this.search) return;
    this.search = search;
    // The chosen list stays; only the rows shown change.
    void this.employees.load();
  }

  isChosen(id: string): boolean {
    return this.data.chosen.some((c) => c.user.id === id);
  }

  /** Ticked: chosen now, or assigned already. */
  isMarked(id: string): boolean {
    return this.data.assigned.has(id) || this.isChosen(id);
  }

  /** A row's tap: an assigned employee stays as he is; a chosen one is taken out. */
  tap(user: User): void {
    const { chosen, assigned } = this.data;
    if (assigned.has(user.id)) return;
    if (this.isChosen(user.id)) {
      this.update({ chosen: chosen.filter((c) => c.user.id !== user.id) });
    } else {
      this.update({ chosen: [...chosen, new ChosenEmployee(user)] });
    }
  }

  get canGoOn(): boolean {
    return this.data.chosen.length > 0;
  }

  /** To the terms, on the first chosen employee. */
  toTerms(): void {
    if (!this.canGoOn || this.current.name !== 'choose') return;
    this.update({ shown: 0 });
    this.next('terms');
  }

  get shownEmployee(): ChosenEmployee | null {
    const { chosen, shown } = this.data;
    return chosen[shown] ?? null;
  }

  /** Another chosen employee; beyond either end nothing changes. */
  show(position: number): void {
    if (position < 0 || position >= this.data.chosen.length) return;
    this.update({ shown: position });
  }

  /** The shown employee's terms for everyone, each keeping his day's hours and visibility. */
  applyToEveryone(): void {
    const from = this.shownEmployee;
    if (!from) return;
    for (const c of this.data.chosen) if (c !== from) c.terms.copySharedFrom(from.terms);
    this.update({});
  }

  /**
   * Sends the assignments not yet taken, all at once; true when every one was.
   * Those refused (a false answer or a failure) are named and sent by the next save.
   */
  async save(): Promise<boolean> {
    if (this.isClosed || this.data.saving) return false;
    const pending = this.data.chosen.filter((c) => !this.data.assigned.has(c.user.id));
    if (pending.length === 0) return true;
    this.update({ saving: true, notAssigned: [] });
    const results = await Promise.allSettled(
      pending.map((c) => this.assign(c.terms.toAddEmployers(this.idTag))),
    );
    if (this.isClosed) return false;
    const taken = pending.filter(
      (_, i) => results[i].status === 'fulfilled' && results[i].value === true,
    );
    const refused = pending.filter((c) => !taken.includes(c));
    for (const [i, r] of results.entries()) {
      if (r.status === 'rejected')
        console.log(`assign ${pending[i].user.id} failed: ${String(r.reason)}`);
    }
    this.update({
      saving: false,
      assigned: new Set([...this.data.assigned, ...taken.map((c) => c.user.id)]),
      notAssigned: refused.map((c) => c.fullName),
    });
    return refused.length === 0;
  }

  override close(): void {
    this.employees.close();
    super.close();
  }
}
