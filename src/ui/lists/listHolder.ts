import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { DataList, ITEMS_PER_PAGE } from '../state/data';
import { StateHolder } from '../state/holder';

/**
 * Fetches one page of a list, counted from 0. The API method builds its body
 * with the request layer's paging (`Api.paginate(page)`); a page shorter than
 * `Api.itemsPerPage` ends the list.
 */
export type PageFetcher<E> = (page: number, fromCache?: boolean) => Promise<readonly E[]>;

/** How a list differs from the plain one page = rows kind. */
export interface ListOptions<E> {
  /** A load asks page 0 from the answer cache first (shown at once), then from the server. */
  cacheFirst?: boolean;
  /** Whether a fetched page was the last one; absent: it held fewer than `Api.itemsPerPage` rows. */
  isLastPage?: (items: readonly E[]) => boolean;
  /** The row a page's first item and the last row shown make together (a day split over two pages); null: apart. */
  join?: (last: E, first: E) => E | null;
  /**
   * A load (a new filter) is sent at once instead of after the request under
   * way; whichever answers first, only the latest load's answer is shown.
   */
  overlapLoads?: boolean;
}

/** Why the list last failed to load. */
export interface ListFailure {
  readonly error: unknown;
  /** The server's own message, when it gave one. */
  readonly message: string | null;
  /** What failed: the first page (nothing to show), a refresh (the old rows stay) or a next page. */
  readonly during: 'load' | 'refresh' | 'nextPage';
}

/** What a paged list shows: its rows and paging, a pull-to-refresh under way, the last failure. */
export class ListState<E> {
  constructor(
    readonly list: DataList<E[], E>,
    readonly refreshing: boolean,
    readonly failure: ListFailure | null,
  ) {}
}

function failureOf(error: unknown, during: ListFailure['during']): ListFailure {
  return { error, message: hasErrorMessage(error) ? getErrorMessage(error) : null, during };
}

/**
 * The state holder of a paged list. One request at a time: a next page or a
 * refresh asked while one runs sends nothing; `load` (a new filter, a retry)
 * waits for the running one and voids its answer (with `overlapLoads` it is
 * sent at once, and the older answer is voided when it arrives). Nothing is sent or emitted
 * after `close`, and nothing past the last page. A failed page leaves the rows
 * and the page counter as they were, so the next end reached asks it again.
 */
export class ListHolder<E> extends StateHolder<ListState<E>> {
  private running: Promise<void> | null = null;
  /** Counts the loads from page 0; an answer of an older one is dropped. */
  private generation = 0;
  private started = false;

  constructor(
    private readonly fetchPage: PageFetcher<E>,
    private readonly options: ListOptions<E> = {},
  ) {
    super(new ListState(DataList.empty<E[], E>(), false, null));
  }

  private isLast(items: readonly E[]): boolean {
    return this.options.isLastPage ? this.options.isLastPage(items) : items.length < ITEMS_PER_PAGE;
  }

  /** Whether a request of this list is under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** The screen's first load; nothing when a load was asked already. */
  start(): Promise<void> {
    if (this.started) return this.running ?? Promise.resolve();
    return this.load();
  }

  /**
   * Loads from page 0 with the loader in place of the rows; with `keepRows`
   * (a reload after a change) the rows stay until page 0 arrives.
   */
  load({ keepRows = false }: { keepRows?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.started = true;
    const generation = ++this.generation;
    const list = this.getSnapshot().list;
    const keep = keepRows && list.hasData;
    this.emit(
      keep
        ? new ListState(list, true, null)
        : new ListState(DataList.loading(list, { emptyData: true }), false, null),
    );
    return this.enqueue(
      () => this.fetchFirst(generation, keep ? 'refresh' : 'load'),
      this.options.overlapLoads,
    );
  }

  /**
   * A fetched page the list is about to show (its load is the latest); a
   * subclass keeps here what came with it. The answer of a load that was
   * overtaken never reaches it.
   */
  protected taken(_items: readonly E[], _page: number, _fromCache: boolean): void {}

  /** Pull to refresh: page 0 again, the rows staying on screen until it arrives. */
  refresh(): Promise<void> {
    if (this.isClosed || this.running) return this.running ?? Promise.resolve();
    this.started = true;
    const generation = ++this.generation;
    this.emit(new ListState(this.getSnapshot().list, true, null));
    return this.enqueue(() => this.fetchFirst(generation, 'refresh'));
  }

  /** The end of the list was reached: asks the page after the last one shown. */
  loadNextPage(): Promise<void> {
    if (this.isClosed || this.running) return Promise.resolve();
    const { list, failure } = this.getSnapshot();
    if (list.loading || list.loadingNextPage || list.lastPage) return Promise.resolve();
    // A first page that failed shows its error and retry; paging waits for it.
    if (failure?.during === 'load') return Promise.resolve();
    const next = DataList.loadingNextPage(list);
    this.emit(new ListState(next, false, null));
    const generation = this.generation;
    return this.enqueue(async () => {
      let items: readonly E[];
      try {
        items = await this.fetchPage(next.page);
      } catch (e) {
        if (generation !== this.generation) return;
        console.log(`list page ${next.page} failed: ${String(e)}`);
        const current = this.getSnapshot().list;
        // Back to the page before, so the same page is asked again.
        const back = new DataList<E[], E>(false, current.data, next.page - 1, false, false);
        this.emit(new ListState(back, false, failureOf(e, 'nextPage')));
        return;
      }
      if (generation !== this.generation) return;
      const current = this.getSnapshot().list;
      const last = this.isLast(items);
      const rows = current.data ?? [];
      const joined =
        this.options.join && rows.length > 0 && items.length > 0
          ? this.options.join(rows[rows.length - 1], items[0])
          : null;
      this.taken(items, next.page, false);
      if (joined !== null) {
        rows[rows.length - 1] = joined;
        items = items.slice(1);
      }
      this.emit(new ListState(DataList.pageLoaded(current, items, last), false, null));
    });
  }

  private async fetchFirst(generation: number, during: 'load' | 'refresh'): Promise<void> {
    // A later load was asked before this one could start.
    if (generation !== this.generation || this.isClosed) return;
    if (this.options.cacheFirst && during === 'load') {
      try {
        const cached = await this.fetchPage(0, true);
        if (generation !== this.generation) return;
        this.taken(cached, 0, true);
        // Shown at once; the server's page follows and replaces it.
        this.emit(new ListState(this.firstPage(cached), true, null));
        during = 'refresh';
      } catch (e) {
        // Nothing cached and no server: the server pass says what failed.
        console.log(`list page 0 from the cache failed: ${String(e)}`);
        if (generation !== this.generation) return;
      }
    }
    let items: readonly E[];
    try {
      items = await this.fetchPage(0, false);
    } catch (e) {
      if (generation !== this.generation) return;
      console.log(`list page 0 failed: ${String(e)}`);
      const s = this.getSnapshot();
      const list =
        during === 'load' ? DataList.loaded<E[], E>(DataList.empty<E[], E>(), []) : s.list;
      this.emit(new ListState(list, false, failureOf(e, during)));
      return;
    }
    if (generation !== this.generation) return;
    this.taken(items, 0, false);
    this.emit(new ListState(this.firstPage(items), false, null));
  }

  /** A new list object: rows of the states before stay as they were. */
  private firstPage(items: readonly E[]): DataList<E[], E> {
    const fresh = new DataList<E[], E>(true, [], 0, false, false);
    return DataList.pageLoaded(fresh, items, this.isLast(items));
  }

  /**
   * Runs a task after the running one (at once with `overlap`); `running` is
   * clear only when none is left.
   */
  private enqueue(task: () => Promise<void>, overlap = false): Promise<void> {
    const before = overlap ? Promise.resolve() : (this.running ?? Promise.resolve());
    const run: Promise<void> = before
      .then(() => (this.isClosed ? undefined : task()))
      .catch((e) => console.log(`list load failed: ${String(e)}`))
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  override close(): void {
    this.generation++;
    super.close();
  }
}
