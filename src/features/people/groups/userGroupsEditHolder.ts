/**
 * The groups editor of one person: every group of the company, each ticked
 * when the person's list holds it. A tap changes the list at once and sends
 * the assign or deassign; a refusal or failure puts the tick back. The list is
 * the hub's own, changed in place.
 */
import type { Group } from '@/core/models/group';
import { parseInt as parseIntOf } from '@/core/parse';
import { StateHolder } from '@/ui/state/holder';
import { WorkTeamsApi } from '../workTeamsApi';
import type { ChangeOutcome } from './workTeamsHolder';

export type EditorApi = Pick<WorkTeamsApi, 'readAll' | 'create' | 'assign' | 'deassign'>;

export class UserGroupsEditState {
  constructor(
    readonly status: 'loading' | 'loaded' | 'failed',
    readonly groups: readonly Group[],
    /** Groups whose change is under way: their ticks wait. */
    readonly pending: ReadonlySet<string>,
    readonly creating: boolean,
    /** Changes with every change of the person's list. */
    readonly version: number,
  ) {}
}

export class UserGroupsEditHolder extends StateHolder<UserGroupsEditState> {
  private generation = 0;

  constructor(
    private readonly personId: string,
    /** The person's groups, changed in place. */
    readonly own: Group[],
    private readonly api: EditorApi = new WorkTeamsApi(),
  ) {
    super(new UserGroupsEditState('loading', [], new Set(), false, 0));
  }

  private patch(p: Partial<UserGroupsEditState>): void {
    const s = this.getSnapshot();
    this.emit(
      new UserGroupsEditState(
        p.status ?? s.status,
        p.groups ?? s.groups,
        p.pending ?? s.pending,
        p.creating ?? s.creating,
        p.version ?? s.version,
      ),
    );
  }

  isOwn(group: Group): boolean {
    return this.own.some((g) => g.id === group.id);
  }

  /** Every group of the company; the rows stay while a reload runs. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    if (this.getSnapshot().groups.length === 0) this.patch({ status: 'loading' });
    try {
      const groups = await this.api.readAll(-1);
      if (generation === this.generation) this.patch({ status: 'loaded', groups });
    } catch (e) {
      console.log(`groups not loaded: ${String(e)}`);
      if (generation === this.generation) this.patch({ status: 'failed' });
    }
  }

  async toggle(group: Group): Promise<ChangeOutcome | null> {
    const s = this.getSnapshot();
    if (s.pending.has(group.id)) return null;
    const had = this.isOwn(group);
    const before = this.own.filter((g) => g.id === group.id);
    if (had) this.removeOwn(group.id);
    else this.own.push(group);
    this.patch({ pending: new Set([...s.pending, group.id]), version: s.version + 1 });
    const idGroup = parseIntOf(group.id);
    const idEmpl = parseIntOf(this.personId);
    let outcome: ChangeOutcome;
    try {
      const ok = had
        ? await this.api.deassign(idGroup, idEmpl)
        : await this.api.assign(idGroup, [idEmpl]);
      outcome = ok ? { ok: true } : { ok: false, error: null };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // Not taken: the tick goes back to what it was.
    if (!outcome.ok) {
      if (had) this.own.push(...before);
      else this.removeOwn(group.id);
    }
    const now = this.getSnapshot();
    const pending = new Set(now.pending);
    pending.delete(group.id);
    this.patch({ pending, version: now.version + 1 });
    return outcome;
  }

  private removeOwn(id: string): void {
    for (let i = this.own.length - 1; i >= 0; i--) if (this.own[i].id === id) this.own.splice(i, 1);
  }

  /** A new group, not given to the person; the list loads again whatever the answer. */
  async create(name: string): Promise<ChangeOutcome | null> {
    if (this.getSnapshot().creating) return null;
    this.patch({ creating: true });
    let outcome: ChangeOutcome;
    try {
      outcome = (await this.api.create(name)) ? { ok: true } : { ok: false, error: null };
    } catch (error) {
      outcome = { ok: false, error };
    }
    this.patch({ creating: false });
    void this.load();
    return outcome;
  }
}
