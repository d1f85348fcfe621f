/*
 * Follows HomeFeed from its first page through later ones, with the page numbers it asks as the
 * main evidence, and ends with how HomeApi reads single feed items. Tests await start, then call
 * onScrollEnd and wait with settle before looking at requests or state. The view is read through
 * feedView, as the page would see it.
 */
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { feedItem } from './__fixtures__/wall';
import { HomeApi } from './homeApi';
import { feedView, HomeFeed } from './homeFeed';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The offset equals the extent, so this is a scroll that stopped at the very end. Other cases
 * spread it and change one field.
 */
const END = { phase: 'end' as const, offset: 500, maxExtent: 500 };
/**
 * Numbers items on from "from": page(3, 10) gives the titles 10, 11 and 12.
 */
const page = (n: number, from = 0) => ({
  values: [...Array(n).keys()].map((i) => feedItem(from + i)),
});
const bodies = () =>
  rig.net.requests.map((r) => FakeTransport.bodyOf(r) as Record<string, unknown>);
/**
 * Page numbers in the order they were asked, so a repeated or skipped page shows up directly.
 */
const asked = () => bodies().map((b) => b.page);
/**
 * onScrollEnd returns a boolean and not the page's promise; a zero timer lets the pending promise
 * callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const view = (feed: HomeFeed) => feedView(feed.getSnapshot());

test('the first page asks {"page":0,"limit":10} past the cache; a scroll-end asks page 1', async () => {
  rig.net.handler = () => jsonReply(200, page(10));
  const feed = new HomeFeed();
  await feed.start();
  expect(bodies()[0]).toMatchObject({ page: 0, limit: 10 });
  expect(rig.net.last.headers['allow-cache']).toBe('false');
  expect(view(feed).feeds).toHaveLength(10);
  expect(feed.onScrollEnd(END, false)).toBe(true);
  await settle();
  expect(bodies()[1]).toMatchObject({ page: 1, limit: 10 });
});

test('an empty page does not end the feed: the next scroll-end asks page 2', async () => {
  let n = 0;
  // The counter gives ten items to the first request and an empty list to each later one.
  rig.net.handler = () => jsonReply(200, n++ === 0 ? page(10) : { values: [] });
  const feed = new HomeFeed();
  await feed.start();
  feed.onScrollEnd(END, false);
  await settle();
  feed.onScrollEnd(END, false);
  await settle();
  // The empty page still moved the counter on, otherwise page 1 would appear twice.
  expect(asked()).toEqual([0, 1, 2]);
  expect(view(feed).feeds).toHaveLength(10);
});

test.each([
  ['an empty first page', () => jsonReply(200, { values: [] })],
  ['a failed first page', failWith('other')],
])('%s shows the empty feed and asks nothing more', async (_name, handler) => {
  rig.net.handler = handler;
  const feed = new HomeFeed();
  await feed.start();
  expect(view(feed)).toMatchObject({ loadingFeeds: false, feeds: [] });
  // The same scroll asks page 1 after a filled first page; here it is refused, and the request
  // count stays at one.
  expect(feed.onScrollEnd(END, false)).toBe(false);
  expect(rig.net.requests).toHaveLength(1);
});

// Each row spoils one condition of a scroll that would otherwise load: the wall flag, the offset
// (400 of 500) or the phase.
test.each([
  ['while the wall loads', true, END],
  ['before the very end', false, { ...END, offset: 400 }],
  ['on a scroll still moving', false, { ...END, phase: 'update' as const }],
])('no page is asked %s', async (_name, wallLoading, n) => {
  rig.net.handler = () => jsonReply(200, page(10));
  const feed = new HomeFeed();
  await feed.start();
  expect(feed.onScrollEnd(n, wallLoading)).toBe(false);
  expect(rig.net.requests).toHaveLength(1);
});

test('one page at a time; a failed page steps back so the next scroll asks it again', async () => {
  // Page 1 is held back until release is called. fail is read at that moment and not when the
  // request is made, and each new request replaces release with its own.
  let fail = true;
  let release: () => void = () => {};
  rig.net.handler = (req) => {
    const body = FakeTransport.bodyOf(req) as { page: number };
    if (body.page === 0) return jsonReply(200, page(10));
    return new Promise((resolve, reject) => {
      release = () => (fail ? reject(new Error('offline')) : resolve(jsonReply(200, page(3, 10))));
    });
  };
  const feed = new HomeFeed();
  await feed.start();
  feed.onScrollEnd(END, false);
  // Lets the request reach the handler; before that, release is still the empty function.
  await settle();
  // The page number goes up when the page is asked, not when it arrives, which is why a failure
  // has to step it back.
  expect(feed.getSnapshot().list).toMatchObject({ page: 1, loadingNextPage: true });
  expect(feed.onScrollEnd(END, false)).toBe(false);
  release();
  await settle();
  expect(feed.getSnapshot().list).toMatchObject({ page: 0, loadingNextPage: false });
  fail = false;
  feed.onScrollEnd(END, false);
  await settle();
  release();
  await settle();
  // Page 1 appears twice: once for the failed try and once for the scroll after it.
  expect(asked()).toEqual([0, 1, 1]);
  expect(
    view(feed)
      .feeds.map((f) => f.title)
      .slice(-1),
  ).toEqual(['Feed title 12']);
});

test('feed items: "user": null gives none, an absent date "", a date that is no text fails', async () => {
  rig.net.handler = () =>
    jsonReply(200, {
      values: [
        { user: null, title: 'a' },
        { title: 'b', date: '3 June' },
      ],
    });
  const items = await new HomeApi().getHomeFeeds(0);
  // The date is kept as sent, so '3 June' passes without being parsed.
  expect(items.map((i) => [i.user, i.date])).toEqual([
    [null, ''],
    [null, '3 June'],
  ]);
  // A number is refused instead of turned into text, and the error names the field, which the
  // pattern checks.
  rig.net.handler = () => jsonReply(200, { values: [{ date: 5 }] });
  await expect(new HomeApi().getHomeFeeds(0)).rejects.toThrow(/date/);
  rig.net.handler = () => jsonReply(200, { values: {} });
  await expect(new HomeApi().getHomeFeeds(0)).rejects.toThrow();
});
