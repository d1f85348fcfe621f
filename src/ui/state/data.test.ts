/*
 * Pins down how a loading value and a paged list move from state to state: each static function
 * takes a state and returns a new one, whose flags, page and list are compared. Object identity
 * matters as much as content, hence the many toBe checks, because some transitions carry the list
 * over and others start a new one. A paged load goes from empty to pageLoaded, then alternates
 * loadingNextPage and pageLoaded; the page number rises when the next page is requested, not when
 * it arrives.
 */
import { Data, DataList, ITEMS_PER_PAGE } from './data';

type Row = { id: number };
/**
 * Rows with consecutive ids; from keeps a later page apart, so rows(2, 10) has ids 10 and 11.
 */
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Calls the constructor directly, so a test can start from any mix of flags without going through
 * other transitions.
 */
const state = (
  data: Row[] | undefined,
  page = 0,
  flags: { loading?: boolean; loadingNextPage?: boolean; lastPage?: boolean } = {},
) =>
  new DataList<Row[], Row>(
    flags.loading ?? false,
    data,
    page,
    flags.loadingNextPage ?? false,
    flags.lastPage ?? false,
  );
/**
 * Leaves the list out, since the tests check it by identity where needed and toEqual would accept
 * a copy.
 */
const fields = (s: DataList<Row[], Row>) => ({
  loading: s.loading,
  page: s.page,
  loadingNextPage: s.loadingNextPage,
  lastPage: s.lastPage,
});

describe('Data', () => {
  it('loading keeps the previous value, loaded holds the new one', () => {
    const first = new Data<string>(true);
    expect(first.hasData).toBe(false);
    const loaded = Data.loaded('x');
    expect([loaded.loading, loaded.data]).toEqual([false, 'x']);
    const again = Data.loading(loaded);
    expect([again.loading, again.data]).toEqual([true, 'x']);
    expect(again).not.toBe(loaded);
  });

  // Presence counts here, not truthiness. A DataList is stricter: its hasData is false for an
  // empty list.
  it.each([[''], [0], [[]], [false]])('any value counts as data, even %j', (v) => {
    expect(Data.loaded(v).hasData).toBe(true);
  });

  it('a DataList is a Data', () => {
    expect(DataList.empty<Row[]>()).toBeInstanceOf(Data);
  });
});

describe('DataList transitions', () => {
  it('empty: loading, a new empty list, page 0, flags cleared', () => {
    const a = DataList.empty<Row[], Row>();
    const b = DataList.empty<Row[], Row>();
    expect(fields(a)).toEqual({ loading: true, page: 0, loadingNextPage: false, lastPage: false });
    expect(a.data).toEqual([]);
    // pageLoaded appends in place, so a shared empty list would let one screen's items turn up in
    // another.
    expect(a.data).not.toBe(b.data);
    expect(a.hasData).toBe(false);
  });

  it('loading keeps the previous list object with its items and resets the page', () => {
    const list = rows(3);
    // Each field starts with a value other than the expected one, so a field carried over by
    // mistake would show.
    const prev = state(list, 4, { lastPage: true, loadingNextPage: true });
    const next = DataList.loading(prev);
    expect(next.data).toBe(list);
    expect(next.itemsCount).toBe(3);
    expect(fields(next)).toEqual({
      loading: true,
      page: 0,
      loadingNextPage: false,
      lastPage: false,
    });
  });

  it('loading with emptyData gives a new empty list and leaves the previous one as it was', () => {
    const list = rows(3);
    const next = DataList.loading(state(list, 2), { emptyData: true });
    expect(next.data).toEqual([]);
    expect(next.data).not.toBe(list);
    // Emptying the old list in place would also satisfy the length of the new one, but would wipe
    // the items the previous state still shows.
    expect(list).toHaveLength(3);
    expect(next.page).toBe(0);
  });

  it('loaded takes the items, keeps the page and clears lastPage', () => {
    const items = rows(2);
    // Page 4 must survive while lastPage falls back to false, whatever the number of items given.
    const next = DataList.loaded(state(rows(5), 4, { loading: true, lastPage: true }), items);
    expect(next.data).toBe(items);
    expect(fields(next)).toEqual({
      loading: false,
      page: 4,
      loadingNextPage: false,
      lastPage: false,
    });
  });

  it('loadingNextPage moves page 2 to 3 with the same list', () => {
    const list = rows(15);
    const next = DataList.loadingNextPage(state(list, 2, { loading: true, lastPage: true }));
    expect(next.data).toBe(list);
    expect(fields(next)).toEqual({
      loading: false,
      page: 3,
      loadingNextPage: true,
      lastPage: false,
    });
  });

  // A page shorter than ITEMS_PER_PAGE is the last one. A full page never is, so a list that ends
  // exactly on a full page learns it from the empty page after it.
  it.each([
    [0, true],
    [1, true],
    [10, true],
    [ITEMS_PER_PAGE - 1, true],
    [ITEMS_PER_PAGE, false],
    [20, false],
    [50, false],
  ])('pageLoaded with %i items sets lastPage %s', (n, last) => {
    const next = DataList.pageLoaded(state(rows(15), 1, { loadingNextPage: true }), rows(n, 100));
    expect(next.lastPage).toBe(last);
    expect(next.itemsCount).toBe(15 + n);
    expect(next.page).toBe(1);
    expect(next.loading).toBe(false);
    expect(next.loadingNextPage).toBe(false);
  });

  it('pageLoaded appends in place: the previous state sees the items too', () => {
    const list = rows(2);
    const prev = state(list, 1, { loadingNextPage: true });
    const next = DataList.pageLoaded(prev, rows(2, 10));
    // The list stays the same object, so what tells a change is the new state and not its data.
    expect(next.data).toBe(list);
    expect(prev.data?.map((r) => r.id)).toEqual([0, 1, 10, 11]);
    expect(prev.itemsCount).toBe(4);
  });

  it('pageLoaded with an empty page leaves list and page as they were', () => {
    const list = rows(3);
    const next = DataList.pageLoaded(state(list, 2, { loading: true, loadingNextPage: true }), []);
    expect(next.data).toBe(list);
    expect(list).toHaveLength(3);
    expect(fields(next)).toEqual({
      loading: false,
      page: 2,
      loadingNextPage: false,
      lastPage: true,
    });
  });

  it('a paged load from empty to the last page', () => {
    // No loadingNextPage comes before the first page, which is why the page is still 0 after it.
    let s = DataList.empty<Row[], Row>();
    s = DataList.pageLoaded(s, rows(15));
    expect([s.page, s.lastPage, s.itemsCount]).toEqual([0, false, 15]);
    s = DataList.loadingNextPage(s);
    s = DataList.pageLoaded(s, rows(15, 15));
    s = DataList.loadingNextPage(s);
    s = DataList.pageLoaded(s, rows(4, 30));
    // Two requests for a next page make page 2, and 15 + 15 + 4 items make 34; the 4 fall short of
    // a full page.
    expect([s.page, s.lastPage, s.itemsCount]).toEqual([2, true, 34]);
    // Handing the state its own list back keeps the page and the items but clears lastPage.
    const reload = DataList.loaded(s, s.data as Row[]);
    expect([reload.page, reload.lastPage]).toEqual([2, false]);
  });

  it('hasData and itemsCount without a list or with an empty one', () => {
    expect(state(undefined).itemsCount).toBe(0);
    expect(state(undefined).hasData).toBe(false);
    expect(state([]).hasData).toBe(false);
    expect(state(rows(1)).hasData).toBe(true);
  });

  it('pageLoaded on a state without a list starts one', () => {
    const next = DataList.pageLoaded(state(undefined), rows(2));
    expect(next.itemsCount).toBe(2);
  });
});
