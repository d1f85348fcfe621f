import { Api } from '@/core/api/api';

/**
 * The page size of the request layer. A page with fewer items ends a list,
 * whatever page size the endpoint that gave it uses.
 */
export const ITEMS_PER_PAGE = Api.itemsPerPage;

/**
 * The state of one loaded value. No value equality: every state made is a new
 * object, so every emitted state counts as a change for the listeners.
 */
export class Data<T> {
  constructor(
    /** A load is under way. */
    readonly loading: boolean,
    /** The loaded value; undefined until a first load has given one. */
    readonly data?: T,
  ) {}

  /** True when a value is present, an empty one included. */
  get hasData(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  /** Loading again, the previous value kept on screen. */
  static loading<T>(previous: Data<T>): Data<T> {
    return new Data<T>(true, previous.data);
  }

  static loaded<T>(value: T): Data<T> {
    return new Data<T>(false, value);
  }
}

// DataList's named constructors differ from Data's; extending through this
// view of the constructor keeps `instanceof Data` without tying the statics.
const DataBase: new <T>(loading: boolean, data?: T) => Data<T> = Data;

/**
 * The state of a list fetched page by page. `L` is the list type, `E` its
 * element (`DataList<Request[], Request>`; `DataList<Request[]>` works too).
 *
 * States hand one list object on from state to state (`loading` without
 * emptyData, `loadingNextPage`, `pageLoaded`): a holder that changes the list
 * of its current state changes what every state sharing it shows. Screens
 * that render it through FlatList must pass `extraData`.
 */
export class DataList<L extends E[], E = L[number]> extends DataBase<L> {
  constructor(
    loading: boolean,
    data: L | undefined,
    /** The page last asked for, from 0. */
    readonly page: number,
    /** A further page is being fetched. */
    readonly loadingNextPage: boolean,
    /** The page fetched last was the last one. */
    readonly lastPage: boolean,
  ) {
    super(loading, data);
  }

  /** True when the list is present and holds at least one item. */
  override get hasData(): boolean {
    return (this.data?.length ?? 0) > 0;
  }

  get itemsCount(): number {
    return this.data?.length ?? 0;
  }

  /** A holder's first state: loading, a new empty list, page 0. */
  static empty<L extends E[], E = L[number]>(): DataList<L, E> {
    return new DataList<L, E>(true, [] as unknown as L, 0, false, false);
  }

  /** A (re)load: the previous list stays (the same object) unless `emptyData` asks for a new one. */
  static loading<L extends E[], E = L[number]>(
    previous: DataList<L, E>,
    options: { emptyData?: boolean } = {},
  ): DataList<L, E> {
    const data = options.emptyData ? ([] as unknown as L) : previous.data;
    return new DataList<L, E>(true, data, 0, false, false);
  }

  /** A list loaded whole: `items` become the list; the page stays. */
  static loaded<L extends E[], E = L[number]>(previous: DataList<L, E>, items: L): DataList<L, E> {
    return new DataList<L, E>(false, items, previous.page, false, false);
  }

  /** Asking for the next page: the page counter moves on by one. */
  static loadingNextPage<L extends E[], E = L[number]>(previous: DataList<L, E>): DataList<L, E> {
    return new DataList<L, E>(false, previous.data, previous.page + 1, true, false);
  }

  /**
   * A page arrived: its items are appended in place to the previous list. A page
   * that is empty or shorter than ITEMS_PER_PAGE is the last, unless the caller knows better.
   */
  static pageLoaded<L extends E[], E = L[number]>(
    previous: DataList<L, E>,
    items: readonly E[],
    lastPage = items.length < ITEMS_PER_PAGE,
  ): DataList<L, E> {
    const list = previous.data ?? ([] as unknown as L);
    for (const item of items) list.push(item);
    return new DataList<L, E>(false, list, previous.page, false, lastPage);
  }
}
