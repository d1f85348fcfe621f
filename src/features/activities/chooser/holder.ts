/**
 * The activity chooser's state: the list it works on (the caller's, or the
 * user's own from the server with a no-activity choice), the search, and the
 * reload after an activity was created.
 */
import { TagDetail } from '@/core/models/tagDetail';
import { StateHolder } from '@/ui/state/holder';

export interface ActivitiesListState {
  /** The list the page works on. */
  working: readonly TagDetail[];
  /** What is listed: the working list, or the search's own list. */
  shown: readonly TagDetail[];
  /** The shown list is a search's. */
  searching: boolean;
  loading: boolean;
}

export interface ActivitiesListDeps {
  activities: readonly TagDetail[];
  /** A narrower list of the caller's (the work place's activities); when not empty it is the one used. */
  filteredActivities: readonly TagDetail[];
  /** The user's own activities; null when the answer has none. */
  loadOwn: () => Promise<readonly TagDetail[] | null>;
  noActivityTitle: string;
}

export class ActivitiesListHolder extends StateHolder<ActivitiesListState> {
  private query = '';

  constructor(private readonly deps: ActivitiesListDeps) {
    const working = ActivitiesListHolder.callers(deps);
    super({ working, shown: working, searching: false, loading: false });
  }

  private static callers(d: ActivitiesListDeps): TagDetail[] {
    return [...(d.filteredActivities.length > 0 ? d.filteredActivities : d.activities)];
  }

  private noActivity(): TagDetail {
    return new TagDetail('-1', this.deps.noActivityTitle);
  }

  private set(patch: Partial<ActivitiesListState>): void {
    if (!this.isClosed) this.emit({ ...this.getSnapshot(), ...patch });
  }

  /** The working list and what the search makes of it. */
  private withWorking(working: TagDetail[]): Partial<ActivitiesListState> {
    return { working, ...this.searched(working) };
  }

  private searched(
    working: readonly TagDetail[],
  ): Pick<ActivitiesListState, 'shown' | 'searching'> {
    if (this.query === '') return { shown: working, searching: false };
    const q = this.query.toLowerCase();
    return { shown: working.filter((a) => a.title.toLowerCase().includes(q)), searching: true };
  }

  /** Opening: an empty list is filled with the user's own activities. */
  async load(): Promise<void> {
    if (this.getSnapshot().working.length > 0) return;
    this.set({ loading: true });
    let tags: readonly TagDetail[] | null;
    try {
      tags = await this.deps.loadOwn();
    } catch (e) {
      // The loader stays: the request layer has told the user.
      console.log(`activities not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (tags) this.set(this.withWorking([...tags, this.noActivity()]));
    this.set({ loading: false });
  }

  search(text: string): void {
    this.query = text;
    this.set(this.searched(this.getSnapshot().working));
  }

  /** After a creation: the server's list, or only the new activity added to the caller's. */
  async reloadAfterCreate(): Promise<void> {
    this.set({ loading: true });
    let tags: readonly TagDetail[] | null;
    try {
      tags = await this.deps.loadOwn();
    } catch (e) {
      console.log(`activities not reloaded: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const callers = ActivitiesListHolder.callers(this.deps);
    if (!tags) {
      this.query = '';
      this.set({ working: callers, shown: callers, searching: false });
    } else if (this.deps.filteredActivities.length === 0) {
      this.set(this.withWorking([...tags, this.noActivity()]));
    } else {
      const known = new Set(this.deps.activities.map((a) => a.id));
      const created = tags.find((t) => !known.has(t.id) && t.id !== '-1');
      if (!created) {
        this.query = '';
        this.set({ working: callers, shown: callers, searching: false });
      } else {
        const s = this.getSnapshot();
        const working = [...s.working, created];
        this.set({ working, shown: s.searching ? [...s.shown, created] : working });
      }
    }
    this.set({ loading: false });
  }
}

/** A row's lines: the parent's title over the activity's own, or the title alone. */
export function activityRowLines(a: TagDetail, noActivity: string): [string, string | null] {
  const parent = typeof a.parentTitle === 'string' && a.parentTitle !== '' ? a.parentTitle : null;
  const first = parent ?? a.title;
  return [first === '' ? noActivity : first, parent === null ? null : a.title];
}
