/*
 * Checks the rules behind the records page without rendering it: grouping into days, who may
 * change a record, the download's file name, and the CheckinData holder. The holder tests run
 * against a fake server and read two things, the snapshot the holder publishes and the requests it
 * sent, in order. Since a start sends two requests, the index into the request list matters in
 * these tests.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { dayRecord, record, recordsAnswer } from '../__fixtures__/records';
import { canWriteRecord, CheckinData, createMap, recordsFileName } from './checkinData';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  // Fixes today at 19 June 2024, noon, since month 5 is June in a JavaScript Date. The first
  // period and the day limits below depend on it.
  clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const bodies = () =>
  rig.net.requests.map((r) => FakeTransport.bodyOf(r) as Record<string, unknown>);
/**
 * The header tells whether a request may be answered from the cache, as the string 'true' or
 * 'false'.
 */
const cacheFlags = () => rig.net.requests.map((r) => r.headers['allow-cache']);

describe('createMap', () => {
  it('groups by day in the order each day first occurs, records in the answer order', () => {
    // The day 2 June comes first and again last, so the result shows that a later record joins its
    // existing group and that days are not sorted by date.
    const r = (day: string, id: string) => record({ day, id_ck: id, checkin: `${day} 08:00:00` });
    const days = createMap([r('2024-06-02', 'a'), r('2024-06-01', 'b'), r('2024-06-02', 'c')]);
    expect(days.map((d) => d.map((x) => x.idCk))).toEqual([['a', 'c'], ['b']]);
  });
});

describe('canWriteRecord', () => {
  // Counts from the fake today: at(-7) is 12 June at 09:00 and at(7) is 26 June.
  const at = (d: number) => DateTime.local(2024, 6, 19 + d, 9, 0);
  // With manual 7 the window reaches seven days both ways, the seventh included and the eighth
  // not. Manual 3 and -1 refuse even today's record. An administrator has no day limit, but a
  // missing check-in outweighs that right.
  test.each([
    ['an administrator, far away', at(-40), 0, true, true],
    ['manual 7, 7 days back', at(-7), 7, false, true],
    ['manual 7, 7 days ahead', at(7), 7, false, true],
    ['manual 7, 8 days back', at(-8), 7, false, false],
    ['manual 3, today', at(0), 3, false, false],
    ['manual -1, today', at(0), -1, false, false],
    ['no check-in, even an administrator', null, 7, true, false],
  ])('%s', (_, checkin, manual, isAdmin, allowed) => {
    expect(canWriteRecord(checkin, manual, isAdmin)).toBe(allowed);
  });
});

describe('recordsFileName', () => {
  // The extension must come from the last part of the path. The second address has none and falls
  // back to xls; in the third, the dots in the folder v1.2 and in the query must not be taken for
  // one.
  test.each([
    ['https://h/server/temp/att_17.xlsx', 'record-data_2024-06-01_2024-06-30.xlsx'],
    ['https://h/server/temp/att_17', 'record-data_2024-06-01_2024-06-30.xls'],
    ['https://h/server/temp/v1.2/att?x=.pdf', 'record-data_2024-06-01_2024-06-30.xls'],
  ])('%s gives %s', (src, name) => {
    expect(recordsFileName('2024-06-01', '2024-06-30', src)).toBe(name);
  });
});

describe('CheckinData', () => {
  it('loads this month from the cache, then the server; the next page asks offset 50', async () => {
    // Exactly 50 records, as many as the limit, so the holder cannot take the page for the last
    // one. Because of i % 28 they fall on only 28 days.
    const month = [
      ...Array.from({ length: 50 }, (_, i) =>
        dayRecord(`2024-06-${String(1 + (i % 28)).padStart(2, '0')}`, '08:00', '12:00'),
      ),
    ];
    rig.net.handler = () => jsonReply(200, recordsAnswer(month));
    const h = new CheckinData('17');
    await h.start();
    expect(bodies()[0]).toMatchObject({
      page: 0,
      limit: 50,
      id_empl: '17',
      from: '2024-06-01',
      to: '2024-06-30',
    });
    expect(cacheFlags()).toEqual(['true', 'false']);
    expect(h.getSnapshot().list.lastPage).toBe(false);
    await h.loadNextPage();
    // Requests 0 and 1 were the cache and server loads, so this is the next page. Its offset is
    // 50, the number of records loaded, not the 28 day rows they were grouped into.
    expect(bodies()[2]).toMatchObject({ page: 50, limit: 50, from: '2024-06-01' });
    expect(cacheFlags()[2]).toBe('false');
  });

  it('a day split over two pages joins the row already shown', async () => {
    // Records 0 to 47 belong to 1 June, 48 and 49 to 2 June, so the page ends in the middle of a
    // day.
    const first = Array.from({ length: 50 }, (_, i) =>
      dayRecord(i < 48 ? '2024-06-01' : '2024-06-02', `0${i % 10}:00`, null, { id_ck: `p1-${i}` }),
    );
    // One record continues 2 June and one opens 3 June: the rows grow to 48, 2 + 1 = 3, and 1. Two
    // records are fewer than the limit, which marks the last page.
    const second = [
      dayRecord('2024-06-02', '18:00', null, { id_ck: 'p2-0' }),
      dayRecord('2024-06-03', '08:00', null),
    ];
    rig.net.handler = (req) =>
      jsonReply(
        200,
        recordsAnswer((FakeTransport.bodyOf(req) as { page: number }).page === 0 ? first : second),
      );
    const h = new CheckinData('17');
    await h.start();
    await h.loadNextPage();
    const days = h.getSnapshot().list.data!;
    expect(days.map((d) => d.length)).toEqual([48, 3, 1]);
    expect(days[1].map((r) => r.idCk)).toEqual(['p1-48', 'p1-49', 'p2-0']);
    expect(h.getSnapshot().list.lastPage).toBe(true);
  });

  it('an older period answer never overwrites the newer one', async () => {
    // Collects the resolvers of the June requests, so the test decides when those answers arrive;
    // May is answered at once.
    const held: (() => void)[] = [];
    rig.net.handler = async (req) => {
      const { from } = FakeTransport.bodyOf(req) as { from: string };
      if (from === '2024-06-01') await new Promise<void>((r) => held.push(r));
      return jsonReply(200, recordsAnswer([dayRecord(from, '08:00', '12:00')]));
    };
    const h = new CheckinData('17');
    const first = h.start();
    // Lets the first June request go out before the period changes; otherwise there might be no
    // older answer to hold back.
    await rig.flush();
    const second = h.loadPeriod({ from: '2024-05-01', to: '2024-05-31' });
    // June is released only after loadPeriod for May was called, so its answers belong to a period
    // that is no longer wanted.
    while (held.length) held.shift()!();
    await first;
    await second;
    expect(h.getSnapshot().list.data!.map((d) => d[0].day?.month)).toEqual([5]);
    expect(h.period).toEqual({ from: '2024-05-01', to: '2024-05-31' });
  });

  it('a delete the server refuses keeps the list; an accepted one reloads the same period', async () => {
    // The handler reads this on every request, so setting it to 200 later makes the same delete
    // succeed.
    let status = 400;
    rig.net.handler = (req) =>
      req.url.includes('/record/delete')
        ? jsonReply(status, {})
        : jsonReply(200, recordsAnswer([dayRecord('2024-05-03', '08:00', '12:00')]));
    const h = new CheckinData('17');
    await h.loadPeriod({ from: '2024-05-01', to: '2024-05-31' });
    const r = h.getSnapshot().list.data![0][0];
    await expect(h.delete(r)).resolves.toBe(false);
    expect(h.getSnapshot().list.itemsCount).toBe(1);
    status = 200;
    // The number of requests so far is the index of the next one: the delete lands at before and
    // the reload at before + 1.
    const before = rig.net.requests.length;
    await expect(h.delete(r)).resolves.toBe(true);
    // Gives the reload that follows the delete time to send its request before the bodies are
    // read.
    await rig.flush();
    expect(bodies()[before]).toMatchObject({ id: r.idCk, id_empl: '17' });
    expect(bodies()[before + 1]).toMatchObject({ page: 0, from: '2024-05-01', to: '2024-05-31' });
  });
});
