/**
 * The work groups page's list: pages of ten groups (a shorter one ends the
 * list), each page's members fetched by one detail request; a search replaces
 * the list with its hits, an empty search text leaves them on screen. A change
 * of members or a new group reloads the first page of all groups. Only the latest load's
 * answer is shown, and a failed one leaves the list as it was (with nothing shown yet,
 * the list's failed-load block and its retry).
 */
import type { Group } from '@/core/models/group';
import { ListHolder } from '@/ui/lists';
import { StateHolder } from '@/ui/state/holder';
import { WorkTeamsApi } from '../workTeamsApi';
import { groupIdsText, groupIdsToAdd } from './rules';

const PAGE = 10;

/** A flag a screen reads with `useHolder`. */
export class Flag extends StateHolder<boolean> {
  set(value: boolean): void {
    if (value !== this.getSnapshot()) this.emit(value);
  }
}

export type TeamsApi = Pick<
  WorkTeamsApi,
  'readAll' | 'search' | 'detail' | 'create' | 'assign' | 'deassign'
>;

/** What the page reads its groups from: the whole list, or the last search's hits. */
class GroupSource {
  query: string | null = null;
  ended = false;

  constructor(private readonly api: TeamsApi) {}

  async fetch(page: number): Promise<Group[]> {
    if (this.query !== null) {
      this.ended = true;
      if (page > 0) return [];
      const hits = await this.api.search(this.query);
      return hits.length === 0 ? [] : this.api.detail(groupIdsText(hits));
    }
    // A failed page is a failure, shown with its retry, never "no groups".
    const groups = await this.api.readAll(page);
    this.ended = groups.length < PAGE;
    return groups.length === 0 ? [] : this.api.detail(groupIdsText(groups));
  }
}

/** The outcome of a change: done, refused (false) or failed (the error). */
export type ChangeOutcome = { ok: true } | { ok: false; error: unknown | null };

export class WorkTeamsHolder extends ListHolder<Group> {
  private readonly source: GroupSource;
  /** Whether a new group is being created: the prompt then creates nothing. */
  readonly creating: Flag;

  constructor(private readonly api: TeamsApi = new WorkTeamsApi()) {
    const source = new GroupSource(api);
    super((page) => source.fetch(page), { isLastPage: () => source.ended });
    this.source = source;
    this.creating = new Flag(false);
  }

  /** A cleared field keeps the hits on screen, but no later reload asks that search again. */
  search(text: string): void {
    if (text === '') {
      this.source.query = null;
      return;
    }
    this.source.query = text;
    void this.load({ keepRows: true });
  }

  /**
   * The first page of all groups after a change, the rows staying until it
   * arrives: a new group or a changed member shows even outside the last search.
   */
  reload(): Promise<void> {
    this.source.query = null;
    return this.load({ keepRows: true });
  }

  /** Takes one person out of a group, then reloads; a failed request leaves the list. */
  async removeMember(group: Group, userId: string): Promise<ChangeOutcome> {
    let ok: boolean;
    try {
      ok = await this.api.deassign(group.id, userId);
    } catch (error) {
      return { ok: false, error };
    }
    void this.reload();
    return ok ? { ok: true } : { ok: false, error: null };
  }

  /**
   * The member choice: one assign of those not in the group yet (sent even
   * when none), one deassign per person taken out, all at once; the list
   * reloads when all have answered, so it shows what the server kept.
   */
  async changeMembers(
    group: Group,
    selected: readonly { id: string }[],
    removed: readonly { id: string }[],
  ): Promise<ChangeOutcome> {
    const calls = [
      this.api.assign(group.id, groupIdsToAdd(selected, group.users)),
      ...removed.map((u) => this.api.deassign(group.id, u.id)),
    ];
    const answers = await Promise.allSettled(calls);
    void this.reload();
    const failed = answers.find((a) => a.status === 'rejected');
    if (failed) return { ok: false, error: (failed as PromiseRejectedResult).reason };
    const refused = answers.some((a) => a.status === 'fulfilled' && !a.value);
    return refused ? { ok: false, error: null } : { ok: true };
  }

  /** A new group; nothing while one is being created. Reloads whatever the answer. */
  async create(name: string): Promise<ChangeOutcome | null> {
    const flag = this.creating;
    if (flag.getSnapshot()) return null;
    flag.set(true);
    let outcome: ChangeOutcome;
    try {
      outcome = (await this.api.create(name)) ? { ok: true } : { ok: false, error: null };
    } catch (error) {
      outcome = { ok: false, error };
    }
    flag.set(false);
    void this.reload();
    return outcome;
  }

  override close(): void {
    this.creating.close();
    super.close();
  }
}
