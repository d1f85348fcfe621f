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
let fail: ((offset: number) => TransportResponse | Promise<TransportResponse> | null) | null;

function serve(total: number) {
  rig.net.handler = async (req: TransportRequest) => {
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
    const first = h.loadNextPage();
    await rig.flush();
    await h.loadNextPage();
    void h.refresh();
    expect(h.getSnapshot().refreshing).toBe(false);
    expect(offsets()).toEqual([0, 15]);
    expect(h.getSnapshot().list.loadingNextPage).toBe(true);
    await release();
    await first;
    expect(h.getSnapshot().list.itemsCount).toBe(30);
    expect(h.busy).toBe(false);
  });

  it.each([
    ['a short last page', 20, [0, 15], 20],
    ['an empty page after full ones', 30, [0, 15, 30], 30],
    ['a short first page', 3, [0], 3],
  ])('after %s nothing more is sent', async (_n, total, sent, rows) => {
    serve(total);
    const h = new ListHolder(fetchItems);
    await h.load();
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
    h.subscribe(listener);
    h.close();
    await release();
    await page;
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
      expect(after.list.lastPage).toBe(false);
      await h.loadNextPage();
      expect(offsets()).toEqual([0, 15, 15]);
      expect(h.getSnapshot().list.itemsCount).toBe(30);
      expect(h.getSnapshot().failure).toBeNull();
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
      for (let i = page; i < Math.min(page + 15, total); i++) values.push(`v${total}-${i}`);
      return jsonReply(200, { values });
    };
    const h = new ListHolder(fetchItems);
    await h.load();
    await h.loadNextPage();
    const before = h.getSnapshot().list.data;
    expect(h.getSnapshot().list.itemsCount).toBe(20);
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
    expect(s.list.page).toBe(1);
    fail = null;
    await h.loadNextPage();
    expect(offsets()).toEqual([0, 15, 0, 30]);
  });

  it('load while a page runs waits for it, drops its answer and sends page 0 alone', async () => {
    serve(100);
    let inFlight = 0;
    let most = 0;
    const inner = rig.net.handler;
    rig.net.handler = async (req) => {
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
    const reload = h.load();
    expect(h.getSnapshot().list.loading).toBe(true);
    await release();
    await rig.flush();
    await release();
    await reload;
    expect(offsets()).toEqual([0, 15, 0]);
    expect(most).toBe(1);
    expect(h.getSnapshot().list.itemsCount).toBe(15);
    expect(h.getSnapshot().list.loading).toBe(false);
  });
});
