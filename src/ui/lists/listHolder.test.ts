/*
 * Tests `ListHolder` without any view: calls to `load`, `refresh` and `loadNextPage` are checked
 * against the snapshots they lead to and the requests they send. The first group goes through the
 * API layer to a fake server set up by `serve`, where `hold` parks answers and `fail` replaces
 * them. The later groups pass plain fetch functions, to try the options for joining rows, cached
 * pages and overlapping loads. Order matters when a request is held: start it without awaiting,
 * flush so that it reaches the server, act, then release.
 */
import { Api } from '@/core/api/api';
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { readAnswer } from '@/core/api/readAnswer';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest, TransportResponse } from '@/core/api/transport';
import { ListHolder } from './listHolder';

/** The shape of a list endpoint: {"page": offset, "limit": size} in, {"values": [...]} out. */
async function fetchItems(page: number): Promise<string[]> {
  const answer = await Api.post('/item/list', Api.paginate(page));
  return readAnswer(answer, (body) => body['values'] as string[]);
}

let rig: ApiTestRig;
/** Answers held until released, so a test can act while a request runs. */
let held: (() => void)[];
let hold: boolean;
/**
 * Asked for each offset; null lets the normal rows through.
 */
let fail: ((offset: number) => TransportResponse | Promise<TransportResponse> | null) | null;

/**
 * Serves `total` rows by offset and limit. With a total of 20, offset 15 gives items 15 to 19, a
 * short page; with a total of 30, offset 30 gives an empty one.
 */
function serve(total: number) {
  rig.net.handler = async (req: TransportRequest) => {
    // `hold` is read on arrival, `fail` only after release, so a parked request can still be made
    // to fail.
    if (hold) await new Promise<void>((r) => held.push(r));
    const { page: offset, limit } = FakeTransport.bodyOf(req) as { page: number; limit: number };
    const failed = await fail?.(offset);
    if (failed) return failed;
    const values = [];
    for (let i = offset; i < Math.min(offset + limit, total); i++) values.push(`item ${i}`);
    return jsonReply(200, { values });
  };
}

const offsets = () =>
  rig.net.requests.map((r) => (FakeTransport.bodyOf(r) as { page: number }).page);
/**
 * Frees only what is parked already, so callers flush first to let their request get that far.
 */
const release = async () => {
  while (held.length > 0) held.shift()!();
  await rig.flush();
};

beforeEach(() => {
  rig = setUpApi();
  held = [];
  hold = false;
  fail = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ListHolder', () => {
  it('loads page 0 with the loader, then the rows; the body pages by Api.itemsPerPage', async () => {
    serve(40);
    const h = new ListHolder(fetchItems);
    // A new holder reports loading before anything is asked, so a first draw shows the loader and
    // not an empty list.
    expect(h.getSnapshot().list.loading).toBe(true);
    await h.load();
    const { list } = h.getSnapshot();
    expect(list.loading).toBe(false);
    expect(list.itemsCount).toBe(Api.itemsPerPage);
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ page: 0, limit: Api.itemsPerPage });
  });

  it('a second loadNextPage while one runs sends nothing', async () => {
    serve(100);
    const h = new ListHolder(fetchItems);
    await h.load();
    hold = true;
    // Not awaited: with `hold` on it settles only after `release`, and awaiting it here would hang
    // the test.
    const first = h.loadNextPage();
    await rig.flush();
    await h.loadNextPage();
    // A refresh during a page load is ignored as well: neither the flag nor the list of requests
    // changes.
    void h.refresh();
    expect(h.getSnapshot().refreshing).toBe(false);
    expect(offsets()).toEqual([0, 15]);
    expect(h.getSnapshot().list.loadingNextPage).toBe(true);
    await release();
    await first;
    expect(h.getSnapshot().list.itemsCount).toBe(30);
    expect(h.busy).toBe(false);
  });

  // With pages of 15, a total of 20 ends on 5 rows and a total of 3 on the first page. A total of
  // 30 fills two pages exactly, so only a third, empty answer can tell the end.
  it.each([
    ['a short last page', 20, [0, 15], 20],
    ['an empty page after full ones', 30, [0, 15, 30], 30],
    ['a short first page', 3, [0], 3],
  ])('after %s nothing more is sent', async (_n, total, sent, rows) => {
    serve(total);
    const h = new ListHolder(fetchItems);
    await h.load();
    // Five calls are more than any case needs, so the extra ones must send nothing.
    for (let i = 0; i < 5; i++) await h.loadNextPage();
    expect(offsets()).toEqual(sent);
    expect(h.getSnapshot().list.lastPage).toBe(true);
    expect(h.getSnapshot().list.itemsCount).toBe(rows);
  });

  it('after close nothing is emitted, and nothing more is sent', async () => {
    serve(100);
    const h = new ListHolder(fetchItems);
    await h.load();
    hold = true;
    const page = h.loadNextPage();
    await rig.flush();
    const listener = jest.fn();
    // Subscribed after the page load has begun, so its loading state is not counted; whatever the
    // listener got would come from after the close.
    h.subscribe(listener);
    h.close();
    await release();
    await page;
    // Calls on a closed holder still settle, they just send nothing.
    await h.load();
    await h.refresh();
    await h.loadNextPage();
    expect(listener).not.toHaveBeenCalled();
    expect(offsets()).toEqual([0, 15]);
  });

  it.each([
    ['a time-out', () => failWith('receiveTimeout')(null as never), null],
    ['a 503', () => jsonReply(503, {}), null],
    [
      'a server error',
      () => jsonReply(200, { ERROR: { MESSAGE: 'Elenco non disponibile', TYPE: 1 } }),
      'Elenco non disponibile',
    ],
  ])(
    'a page failing with %s leaves the list usable; the next end reached asks it again',
    async (_n, failure, message) => {
      serve(100);
      const h = new ListHolder(fetchItems);
      await h.load();
      // One failure, and only for offset 15: page 0 loads, page 1 fails once, and the next try
      // gets through.
      let failures = 1;
      fail = (offset) => {
        if (offset !== 15 || failures === 0) return null;
        failures--;
        return failure();
      };
      await h.loadNextPage();
      const after = h.getSnapshot();
      expect(after.failure).toMatchObject({ during: 'nextPage', message });
      expect(after.list.itemsCount).toBe(15);
      expect(after.list.loadingNextPage).toBe(false);
      // A failed page must not pass for the end of the list, or reaching the end again would ask
      // for nothing.
      expect(after.list.lastPage).toBe(false);
      await h.loadNextPage();
      expect(offsets()).toEqual([0, 15, 15]);
      expect(h.getSnapshot().list.itemsCount).toBe(30);
      expect(h.getSnapshot().failure).toBeNull();
      // Row 15 is item 15: the retried page follows the first with no gap and no row twice.
      expect(h.getSnapshot().list.data?.[15]).toBe('item 15');
    },
  );

  it('a failed first page shows its failure and waits for a retry; no page is asked past it', async () => {
    serve(20);
    fail = () => jsonReply(503, {});
    const h = new ListHolder(fetchItems);
    await h.start();
    expect(h.getSnapshot().failure?.during).toBe('load');
    expect(h.getSnapshot().list.loading).toBe(false);
    // With page 0 missing there is nothing to append to, so only `load` gets the list going again.
    await h.loadNextPage();
    expect(offsets()).toEqual([0]);
    fail = null;
    await h.load();
    expect(h.getSnapshot().failure).toBeNull();
    expect(h.getSnapshot().list.itemsCount).toBe(15);
  });

  it('refresh keeps the rows on screen until page 0 arrives, then replaces them', async () => {
    let total = 20;
    rig.net.handler = (req) => {
      const { page } = FakeTransport.bodyOf(req) as { page: number };
      const values = [];
      // The total is part of each value, so rows from before the refresh (v20) and after it (v16)
      // can be told apart.
      for (let i = page; i < Math.min(page + 15, total); i++) values.push(`v${total}-${i}`);
      return jsonReply(200, { values });
    };
    const h = new ListHolder(fetchItems);
    await h.load();
    await h.loadNextPage();
    // Kept to show that the refresh brings in a new array and does not empty this one.
    const before = h.getSnapshot().list.data;
    expect(h.getSnapshot().list.itemsCount).toBe(20);
    // Of 16 rows page 0 holds 15, so the list drops from 20 to 15 and paging starts over at page
    // 0.
    total = 16;
    const refreshing = h.refresh();
    expect(h.getSnapshot().refreshing).toBe(true);
    expect(h.getSnapshot().list.itemsCount).toBe(20);
    await refreshing;
    const { list, refreshing: still } = h.getSnapshot();
    expect(still).toBe(false);
    expect(list.data?.[0]).toBe('v16-0');
    expect(list.itemsCount).toBe(15);
    expect(list.page).toBe(0);
    // The rows of earlier states are left as they were.
    expect(before).toHaveLength(20);
  });

  it('a failed refresh keeps the rows and the paging', async () => {
    serve(40);
    const h = new ListHolder(fetchItems);
    await h.load();
    await h.loadNextPage();
    fail = () => jsonReply(500, {});
    await h.refresh();
    const s = h.getSnapshot();
    expect(s.failure?.during).toBe('refresh');
    expect(s.list.itemsCount).toBe(30);
    // Still at page 1 after the failed refresh, so the next request is for page 2, offset 30. Had
    // the paging been reset, offset 15 would be asked again and its rows doubled.
    expect(s.list.page).toBe(1);
    fail = null;
    await h.loadNextPage();
    expect(offsets()).toEqual([0, 15, 0, 30]);
  });

  it('load while a page runs waits for it, drops its answer and sends page 0 alone', async () => {
    serve(100);
    let inFlight = 0;
    let most = 0;
    // Taken after `serve` has set the handler, which the counting one below wraps.
    const inner = rig.net.handler;
    rig.net.handler = async (req) => {
      // `most` keeps the highest number of requests open at once; the `finally` counts down for
      // failed ones too.
      most = Math.max(most, ++inFlight);
      try {
        return await inner(req);
      } finally {
        inFlight--;
      }
    };
    const h = new ListHolder(fetchItems);
    await h.load();
    hold = true;
    void h.loadNextPage();
    await rig.flush();
    // The state turns to loading at once, though page 0 cannot go out while the held page is open.
    const reload = h.load();
    expect(h.getSnapshot().list.loading).toBe(true);
    // The first release answers the old page. Only then is page 0 sent, and it is parked too as
    // `hold` is still on, so it takes a flush and a second release.
    await release();
    await rig.flush();
    await release();
    await reload;
    expect(offsets()).toEqual([0, 15, 0]);
    expect(most).toBe(1);
    // 15 rows, not 30: the answer of the overtaken page was not added.
    expect(h.getSnapshot().list.itemsCount).toBe(15);
    expect(h.getSnapshot().list.loading).toBe(false);
  });
});

describe('ListHolder options', () => {
  /** Rows are groups of words by their first letter; a page of 4 words or fewer ends the list. */
  const pages: string[][] = [['a1', 'a2', 'b1', 'b2'], ['b3', 'c1', 'c2', 'c3'], ['d1']];
  // Groups within one page only: the first page gives [a1, a2] and [b1, b2], the second starts
  // with [b3].
  const group = (words: readonly string[]) => {
    const rows: string[][] = [];
    for (const w of words) {
      const row = rows.find((r) => r[0][0] === w[0]);
      if (row) row.push(w);
      else rows.push([w]);
    }
    return rows;
  };
  const grouped = {
    // Counts words because rows say too little: the first page has 2 rows but 4 words, so the list
    // goes on; the third has 1 word and ends it.
    isLastPage: (rows: readonly string[][]) => rows.flat().length < 4,
    // Gets the last row so far and the first of the new page. [b1, b2] and [b3] become one row;
    // for c and d it gives null and they stay apart.
    join: (last: string[], first: string[]) =>
      last[0][0] === first[0][0] ? [...last, ...first] : null,
  };

  it('joins a row split over two pages and ends the list by the words, not the rows', async () => {
    // The fetcher gets a page number here, used directly as an index; past the last page it gives
    // no rows.
    const h = new ListHolder<string[]>(async (page) => group(pages[page] ?? []), grouped);
    await h.load();
    expect(h.getSnapshot().list.lastPage).toBe(false);
    await h.loadNextPage();
    expect(h.getSnapshot().list.data).toEqual([
      ['a1', 'a2'],
      ['b1', 'b2', 'b3'],
      ['c1', 'c2', 'c3'],
    ]);
    await h.loadNextPage();
    expect(h.getSnapshot().list.lastPage).toBe(true);
    expect(h.getSnapshot().list.itemsCount).toBe(4);
  });

  it('cacheFirst shows the cached page at once, then the server page replaces it', async () => {
    const asked: (boolean | undefined)[] = [];
    const seen: string[][] = [];
    const h = new ListHolder<string>(
      async (_, fromCache) => {
        asked.push(fromCache);
        return fromCache ? ['old'] : ['new'];
      },
      { cacheFirst: true },
    );
    // Subscribed before the load, so the loading state is recorded too: no data yet, which joins
    // to an empty string.
    h.subscribe(() => seen.push(h.getSnapshot().list.data ?? []));
    await h.load();
    // One load makes two passes, the cache first and then the server.
    expect(asked).toEqual([true, false]);
    expect(seen.map((d) => d.join())).toEqual(['', 'old', 'new']);
  });

  it('cacheFirst: a failed server pass keeps the cached rows and says what failed', async () => {
    const h = new ListHolder<string>(
      async (_, fromCache) => {
        if (fromCache) return ['old'];
        throw new Error('offline');
      },
      { cacheFirst: true },
    );
    await h.load();
    const s = h.getSnapshot();
    expect(s.list.data).toEqual(['old']);
    expect(s.refreshing).toBe(false);
    // Counted as a refresh and not as a load because rows are on screen: `PagedList` then adds a
    // retry row at the foot and keeps them.
    expect(s.failure?.during).toBe('refresh');
  });

  it('load with keepRows keeps the rows until page 0 arrives and skips the cache', async () => {
    let answer = ['x'];
    const asked: (boolean | undefined)[] = [];
    const h = new ListHolder<string>(
      async (_, fromCache) => {
        asked.push(fromCache);
        return answer;
      },
      { cacheFirst: true },
    );
    await h.load();
    answer = ['y'];
    const reload = h.load({ keepRows: true });
    expect(h.getSnapshot().list.data).toEqual(['x']);
    expect(h.getSnapshot().refreshing).toBe(true);
    await reload;
    expect(h.getSnapshot().list.data).toEqual(['y']);
    // The first load accounts for true and false, the reload for the last false alone: rows are
    // already there to fill the wait.
    expect(asked).toEqual([true, false, false]);
  });
});

describe('ListHolder overlapLoads', () => {
  /** Each fetch waits for its own release; `taken` records what the list kept. */
  class Keeping extends ListHolder<string> {
    kept: string[] = [];
    /**
     * Overrides the holder's hook to note which answers it accepted.
     */
    protected override taken(items: readonly string[]): void {
      this.kept.push(items.join());
    }
  }

  it('a new load is sent at once; the overtaken answer, arriving last, is neither shown nor kept', async () => {
    const waiting: { filter: string; answer: () => void }[] = [];
    const box = { filter: 'this year' };
    const h = new Keeping(
      () => {
        // Copied at the time of the call, so changing `box.filter` later does not alter what the
        // first request answers.
        const filter = box.filter;
        return new Promise<string[]>((r) => waiting.push({ filter, answer: () => r([filter]) }));
      },
      { overlapLoads: true },
    );
    void h.load();
    await rig.flush();
    box.filter = 'last year';
    const second = h.load();
    await rig.flush();
    // Both are open together: unlike the default, the second load did not wait for the first.
    expect(waiting.map((w) => w.filter)).toEqual(['this year', 'last year']);
    // Answered in reverse order, the newer request first, so the older one arrives when its rows
    // are out of date.
    waiting[1].answer();
    await second;
    waiting[0].answer();
    await rig.flush();
    expect(h.getSnapshot().list.data).toEqual(['last year']);
    // The late answer must not reach `taken` either, or whatever a subclass stores there would
    // hold rows of the wrong filter.
    expect(h.kept).toEqual(['last year']);
  });
});
