/**
 * The activities dashboard's state: a period's activities with their figures,
 * read from the answer cache and then, online, from the server, and the part
 * of them the search shows. Loads are numbered: the answers of a load that a
 * newer one superseded are dropped. A failed load ends not loading, keeping
 * the value it had for the same period, and says whether the device was offline.
 */
import { onlineUnlessKnownOffline } from '@/core/connectivity';
import type { TagDetail } from '@/core/models/tagDetail';
import type { DateFilter } from '@/ui/period';
import { Data } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { ActivityApi } from '../api';

export class ActivitiesState {
  constructor(
    /** Every activity of the last loaded period. */
    readonly activities: readonly TagDetail[],
    /** Those matching the last search; after a load the very same list. */
    readonly shownActivities: readonly TagDetail[],
  ) {}
}

/** Why the last load did not come through: on the way (online) or without network. */
export type LoadFailure = 'error' | 'offline';

export class ActivitiesData extends Data<ActivitiesState> {
  constructor(
    loading: boolean,
    data?: ActivitiesState,
    readonly failure: LoadFailure | null = null,
  ) {
    super(loading, data);
  }
}

export interface ActivitiesBlocDeps {
  api?: () => Pick<ActivityApi, 'getAllFilters' | 'detail'>;
  isConnected?: () => Promise<boolean>;
}

/** The ids of the activities, in list order, as the detail call takes them. */
export const joinedIds = (activities: readonly TagDetail[]): string =>
  activities.map((a) => a.id).join(',');

export class ActivitiesBloc extends StateHolder<ActivitiesData> {
  private loadNo = 0;
  /** The period of the value shown. */
  private valueFilter: DateFilter | null = null;
  private readonly api: NonNullable<ActivitiesBlocDeps['api']>;
  private readonly connected: () => Promise<boolean>;

  constructor(deps: ActivitiesBlocDeps = {}) {
    super(new ActivitiesData(true));
    this.api = deps.api ?? (() => new ActivityApi());
    this.connected = deps.isConnected ?? onlineUnlessKnownOffline();
  }

  private get current(): ActivitiesData {
    return this.getSnapshot();
  }

  /** A failure keeps the value of the same period; another period's would read as this one's. */
  private failed(failure: LoadFailure, filter: DateFilter): void {
    const v = this.valueFilter;
    const same = v !== null && v.from === filter.from && v.to === filter.to;
    this.emit(new ActivitiesData(false, same ? this.current.data : undefined, failure));
  }

  private shown(filter: DateFilter, state: ActivitiesState): void {
    this.valueFilter = filter;
    this.emit(new ActivitiesData(false, state));
  }

  /** The period's activities: the cached answer first, then, online, the server's. */
  async load(filter: DateFilter, showLoader = true): Promise<void> {
    const n = ++this.loadNo;
    const online = await this.connected();
    if (n !== this.loadNo) return;
    try {
      await this.retrieveData(filter, true, online, n);
    } catch (e) {
      if (n !== this.loadNo) return;
      console.log(`activities not read from the cache: ${String(e)}`);
      // Online, the server's pass says whether the load failed.
      if (!online) {
        this.failed('offline', filter);
        return;
      }
    }
    if (!online || n !== this.loadNo) return;
    if (showLoader || !this.current.hasData) this.emit(new ActivitiesData(true, this.current.data));
    try {
      await this.retrieveData(filter, false, true, n);
    } catch (e) {
      if (n !== this.loadNo) return;
      console.log(`activities not loaded: ${String(e)}`);
      this.failed('error', filter);
    }
  }

  /**
   * One pass: the period's activities, then their details. Fails with the
   * request's error; `n` is the load it belongs to.
   */
  async retrieveData(
    filter: DateFilter,
    fromCache: boolean,
    isConnected: boolean,
    n = this.loadNo,
  ): Promise<void> {
    const api = this.api();
    const list = await api.getAllFilters(filter.from, filter.to, fromCache);
    if (n !== this.loadNo) return;
    if (list.length === 0) {
      this.shown(filter, new ActivitiesState([], []));
      return;
    }
    const answer = await api.detail(joinedIds(list), filter.from, filter.to, fromCache);
    if (n !== this.loadNo) return;
    // A missing list reads as empty.
    const tags = answer.tags ?? [];
    // An empty cached detail never replaces the screen while the server is still to answer.
    if (isConnected && fromCache && tags.length === 0) return;
    this.shown(filter, new ActivitiesState(tags, tags));
  }

  /** The shown list narrowed to the titles holding the text; nothing before a first value. */
  search(text: string): void {
    const value = this.current.data;
    if (!value) return;
    const all = value.activities;
    const needle = text.toLowerCase();
    const shown = text === '' ? all : all.filter((a) => a.title.toLowerCase().includes(needle));
    this.emit(new ActivitiesData(false, new ActivitiesState(all, shown)));
  }

  /** The activity followed by its shown sub-activities: what the detail page receives. */
  getActivities(activity: TagDetail): TagDetail[] {
    const shown = this.current.data?.shownActivities ?? [];
    return [activity, ...shown.filter((a) => a.idParent === activity.id)];
  }
}
