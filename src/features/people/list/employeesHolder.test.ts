/*
 * Drives EmployeesSearch through the real EmployeesApi against a fake transport, so both the
 * request bodies and the list state are checked. The rig is rebuilt before each test, and a test
 * sets its handler before the first load. Since searchFor returns no promise, the tests pause on
 * short timers to let its load proceed.
 */
import { jsonReply, FakeTransport } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { EmployeesApi } from '../api';
import { EmployeesSearch } from './employeesHolder';

let rig: ApiTestRig;
/**
 * Builds n rows with consecutive ids: people(3, 15) gives the ids 15, 16 and 17, which continue a
 * first page of 15.
 */
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `P${from + i}` }));
const bodies = () =>
  rig.net.requests
    .filter((r) => r.url.startsWith(`${TEST_BASE}/agency/employees`))
    .map((r) => {
      const b = FakeTransport.bodyOf(r) as Record<string, unknown>;
      return { page: b.page, limit: b.limit, search: b.search };
    });
/**
 * Turns the holder's null for "no search" into undefined, which the optional parameter of getUsers
 * takes.
 */
const fetch = (page: number, search: string | null) =>
  new EmployeesApi().getUsers(page, search ?? undefined);

beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the employees list', () => {
  it('the next page carries the search that is on; a short page ends the list', async () => {
    rig.net.handler = (req) => {
      const b = FakeTransport.bodyOf(req) as { page: number };
      return jsonReply(200, { values: b.page === 0 ? people(15) : people(3, 15) });
    };
    const s = new EmployeesSearch(fetch);
    await s.list.load();
    s.searchFor('ro');
    await new Promise((r) => setTimeout(r, 0));
    await s.list.loadNextPage();
    // Sends nothing: the page before it had 3 rows, fewer than 15, so only three requests are
    // expected below. Their page value is a row offset, 15 and not 1.
    await s.list.loadNextPage();
    expect(bodies()).toEqual([
      { page: 0, limit: 15, search: undefined },
      { page: 0, limit: 15, search: 'ro' },
      { page: 15, limit: 15, search: 'ro' },
    ]);
    expect(s.list.getSnapshot().list.lastPage).toBe(true);
  });

  it("only the latest search's answer is shown, whichever comes first", async () => {
    const waiting: Record<string, (v: unknown) => void> = {};
    rig.net.handler = (req) => {
      const b = FakeTransport.bodyOf(req) as { search?: string };
      const search = b.search ?? '';
      return new Promise((r) => {
        // Parks the reply under its search text, so the test decides the order of the answers.
        waiting[search] = () => r(jsonReply(200, { values: [{ id: search, name: search }] }));
      });
    };
    const s = new EmployeesSearch(fetch);
    s.searchFor('an');
    await new Promise((r) => setTimeout(r, 20));
    s.searchFor('anna');
    await new Promise((r) => setTimeout(r, 20));
    waiting.anna(null);
    await new Promise((r) => setTimeout(r, 20));
    // The older search answers last; its row must not replace the one already shown.
    waiting.an(null);
    await new Promise((r) => setTimeout(r, 20));
    expect(s.list.getSnapshot().list.data?.map((u) => u.id)).toEqual(['anna']);
  });

  it('a failed search ends loading in an error with a retry', async () => {
    rig.net.handler = () => jsonReply(503, {});
    const s = new EmployeesSearch(fetch);
    s.searchFor('ro');
    await new Promise((r) => setTimeout(r, 10));
    const state = s.list.getSnapshot();
    expect(state.list.loading).toBe(false);
    expect(state.failure?.during).toBe('load');
  });
});
