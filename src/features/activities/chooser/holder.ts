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
  /** The last request for the user's own activities failed; `retry` asks again. */
  failed: boolean;
}

/** The list the chooser works on: the narrower one when it has entries, else the caller's. */
export function chooserWorkingList(
  activities: readonly TagDetail[],
  filteredActivities: readonly TagDetail[],
): TagDetail[] {
  return [...(filteredActivities.length > 0 ? filteredActivities : activities)];
}

/** The activities whose title holds the text, any case; an empty text keeps the list. */
export function filterActivitiesByTitle(
  list: readonly TagDetail[],
  text: string,
): readonly TagDetail[] {
  if (text === '') return list;
  const q = text.toLowerCase();
  return list.filter((a) => a.title.toLowerCase().includes(q));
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
  /** Counts the loads of the user's own activities; an answer of an older one is dropped. */
  private loadNo = 0;
  /** What a retry runs again: the opening load or the reload after a creation. */
  private retryWith: (() => Promise<void>) | null = null;

  constructor(private readonly deps: ActivitiesListDeps) {
    const working = ActivitiesListHolder.callers(deps);
    super({ working, shown: working, searching: false, loading: false, failed: false });
  }

  private static callers(d: ActivitiesListDeps): TagDetail[] {
    return chooserWorkingList(d.activities, d.filteredActivities);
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
    return { shown: filterActivitiesByTitle(working, this.query), searching: true };
  }

  /**
   * The user's own activities, or undefined after a failure (the state then
   * says so) and when a later load was asked meanwhile: only the latest
   * answer is shown, so the opening's cannot undo a creation's reload.
   */
  private async fetchOwn(
    again: () => Promise<void>,
  ): Promise<readonly TagDetail[] | null | undefined> {
    // A sheet answered after the page was left asks nothing.
    if (this.isClosed) return undefined;
    const n = ++this.loadNo;
    this.retryWith = null;
    this.set({ loading: true, failed: false });
    try {
      const tags = await this.deps.loadOwn();
      return n === this.loadNo ? tags : undefined;
    } catch (e) {
      if (n !== this.loadNo) return undefined;
      console.log(`activities not loaded: ${e instanceof Error ? e.message : String(e)}`);
      this.retryWith = again;
      this.set({ loading: false, failed: true });
      return undefined;
    }
  }

  /** Asks again what failed last. */
  async retry(): Promise<void> {
    const again = this.retryWith;
    if (again && !this.getSnapshot().loading) await again();
  }

  /** Opening: an empty list is filled with the user's own activities. */
  async load(): Promise<void> {
    if (this.getSnapshot().working.length > 0) return;
    const tags = await this.fetchOwn(() => this.load());
    if (tags === undefined) return;
    if (tags) this.set(this.withWorking([...tags, this.noActivity()]));
    this.set({ loading: false });
  }

  search(text: string): void {
    this.query = text;
    this.set(this.searched(this.getSnapshot().working));
  }

  /** After a creation: the server's list, or only the new activity added to the caller's. */
  async reloadAfterCreate(): Promise<void> {
    const tags = await this.fetchOwn(() => this.reloadAfterCreate());
    if (tags === undefined) return;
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
