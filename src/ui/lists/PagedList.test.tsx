/*
 * Runs `PagedList` as a screen would, with a real `ListHolder` and the API layer over a fake
 * transport, so a press or scroll event is followed through to the requests sent and the rows
 * drawn. Each test sets `answer` and `connectivity` before rendering, since the first load starts
 * when the list mounts. With `hold` on, requests park in `held` until `release` lets them go,
 * which keeps the loading states on screen long enough to check.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Api } from '@/core/api/api';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { readAnswer } from '@/core/api/readAnswer';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { currentExtraTexts } from '@/i18n/extra';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { EmptyStateType } from '../empty';
import { useScreenHolder } from '../state/holder';
import { renderWithHost } from '../testing/renderHost';
import { ListHolder } from './listHolder';
import { PagedList } from './PagedList';

interface Doc {
  id: string;
  title: string;
}

/**
 * The holder counts pages 0, 1, 2; the request body carries the row offset instead, so page 1 goes
 * out as 15.
 */
async function fetchDocs(page: number): Promise<Doc[]> {
  const answer = await Api.post('/document/list', Api.paginate(page));
  return readAnswer(answer, (body) => body['values'] as Doc[]);
}

/** A list page as a feature writes one: a holder made with the screen, rows, an empty state. */
function DocumentsPage({
  onHolder,
  plain = false,
}: {
  onHolder?: (h: ListHolder<Doc>) => void;
  /** No empty-state picture and no pull to refresh. */
  plain?: boolean;
}) {
  // The factory ties the holder to the screen: the last test expects unmounting to close it.
  const holder = useScreenHolder(() => new ListHolder(fetchDocs));
  // Runs at every render, handing the test the holder so it can read the state behind the rows.
  onHolder?.(holder);
  return (
    <PagedList
      testID="docs"
      holder={holder}
      appBar={<Text>Documents</Text>}
      height={56}
      emptyType={plain ? null : EmptyStateType.documents}
      pullToRefresh={!plain}
      keyOf={(d) => d.id}
      renderItem={(d) => <Text testID={`doc-${d.id}`}>{d.title}</Text>}
    />
  );
}

let rig: ApiTestRig;
let held: (() => void)[];
let hold: boolean;
let answer: (offset: number) => ReturnType<typeof jsonReply>;

/**
 * Ids and titles follow the offset: `docs(15, 2)` gives Doc 15 and Doc 16, so rows of different
 * pages never share a key.
 */
const docs = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `Doc ${from + i}` }));

beforeEach(() => {
  rig = setUpApi();
  connectivity.set(new FakeConnectivity('wifi'));
  held = [];
  hold = false;
  // Offsets 0 and 15 give full pages of 15, offset 30 a short one of 4.
  answer = (offset) => jsonReply(200, { values: offset < 30 ? docs(offset, 15) : docs(offset, 4) });
  rig.net.handler = async (req) => {
    // The answer is worked out after the wait, so it follows the value `answer` has at release,
    // not at sending.
    if (hold) await new Promise<void>((r) => held.push(r));
    return answer((FakeTransport.bodyOf(req) as { page: number }).page);
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const offsets = () =>
  rig.net.requests.map((r) => (FakeTransport.bodyOf(r) as { page: number }).page);
/** Lets the held request (once it has reached the server) answer. */
const release = async () => {
  // A request reaches the handler some steps after the event that caused it; draining too early
  // would find nothing and leave it parked.
  await waitFor(() => expect(held.length).toBeGreaterThan(0));
  await act(async () => {
    // Taken off one by one, so a later `release` waits for a new request rather than an old one.
    while (held.length > 0) held.shift()!();
    await rig.flush();
  });
};

describe('PagedList', () => {
  it('shows the loader, then the rows; reaching the end shows the page spinner and appends the next page', async () => {
    hold = true;
    let holder!: ListHolder<Doc>;
    renderWithHost(<DocumentsPage onHolder={(h) => (holder = h)} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await release();
    expect(screen.getByText('Doc 0')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();

    // `hold` is still on, so the next page stays pending and its spinner can be seen.
    await act(async () => fireEvent(screen.getByTestId('docs-scroll'), 'endReached'));
    expect(screen.getByTestId('pagination-loader')).toBeTruthy();
    // A second end reached while the page loads sends nothing.
    await act(async () => fireEvent(screen.getByTestId('docs-scroll'), 'endReached'));
    await release();
    expect(screen.queryByTestId('pagination-loader')).toBeNull();
    // Three events, the first load and two ends reached, but two requests: the repeated end
    // reached added none.
    expect(offsets()).toEqual([0, 15]);
    expect(holder.getSnapshot().list.itemsCount).toBe(30);
  });

  it.each([
    ['online', 'wifi', 'empty-state-documents'],
    ['offline', 'none', 'empty-state-offline'],
  ] as const)('an empty list %s shows %s', async (_n, kind, id) => {
    // Set before rendering, so the list's check for the empty state already meets this connection.
    connectivity.set(new FakeConnectivity(kind));
    answer = () => jsonReply(200, { values: [] });
    renderWithHost(<DocumentsPage />);
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    // An empty first page is also the last one, so reaching the end must not ask for offset 15.
    await act(async () => fireEvent(screen.getByTestId('docs-scroll'), 'endReached'));
    expect(offsets()).toEqual([0]);
  });

  it('a list without an empty state or pull to refresh shows an empty page and offers no pull', async () => {
    answer = () => jsonReply(200, { values: [] });
    renderWithHost(<DocumentsPage plain />);
    // Waiting on the loader's absence polls through the bar's animations; the answer is enough.
    await waitFor(() => expect(rig.net.requests.length).toBe(1));
    // An empty `act` lets the state updates that follow the answer be applied before the absences
    // are checked.
    await act(async () => {});
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId(/^empty-state/)).toBeNull();
    expect(screen.getByTestId('docs-scroll').props.refreshControl).toBeUndefined();
  });

  // The text is a function, called inside the test, so the app's words are looked up when the test
  // runs and not while the table is built.
  it.each([
    ['without a message', () => jsonReply(503, {}), () => currentExtraTexts().listLoadFailed],
    [
      'with the server’s message',
      () => jsonReply(200, { ERROR: { MESSAGE: 'Archivio in manutenzione', TYPE: 1 } }),
      () => 'Archivio in manutenzione',
    ],
  ])('a first page failing %s shows the error; retry loads it', async (_n, failure, text) => {
    let failing = true;
    // `failing` is read at each request: the first load fails and the retry succeeds without
    // changing the handler. Three rows end with Doc 2, the one awaited below.
    answer = (offset) => (failing ? failure() : jsonReply(200, { values: docs(offset, 3) }));
    renderWithHost(<DocumentsPage />);
    await screen.findByText(text());
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    await screen.findByText('Doc 2');
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  it('a first page failing offline shows the offline state with its retry', async () => {
    connectivity.set(new FakeConnectivity('none'));
    // A bare 500 carries no message for the user. That matters here, because a server message
    // would be shown in place of the offline state.
    answer = () => jsonReply(500, {});
    renderWithHost(<DocumentsPage />);
    await waitFor(() => expect(screen.getByTestId('empty-state-offline')).toBeTruthy());
    expect(screen.getByTestId('list-retry')).toBeTruthy();
  });

  it('a failed next page keeps the rows with a retry row that asks the same page', async () => {
    let failNext = true;
    // Only offset 15 fails, and only while `failNext` is set. Afterwards it gives 2 rows, so the
    // list ends at 15 + 2 = 17.
    answer = (offset) =>
      offset === 15 && failNext
        ? jsonReply(502, {})
        : jsonReply(200, { values: docs(offset, offset === 0 ? 15 : 2) });
    let holder!: ListHolder<Doc>;
    renderWithHost(<DocumentsPage onHolder={(h) => (holder = h)} />);
    await screen.findByText('Doc 0');
    await act(async () => fireEvent(screen.getByTestId('docs-scroll'), 'endReached'));
    await waitFor(() => expect(screen.getByTestId('list-page-failure')).toBeTruthy());
    expect(screen.getByText('Doc 0')).toBeTruthy();
    failNext = false;
    await act(async () => fireEvent.press(screen.getByTestId('list-page-retry')));
    await waitFor(() => expect(holder.getSnapshot().list.itemsCount).toBe(17));
    // The retry repeats offset 15; going on to 30 would leave a gap in the rows.
    expect(offsets()).toEqual([0, 15, 15]);
    expect(screen.queryByTestId('list-page-failure')).toBeNull();
  });

  it('pull to refresh asks page 0 again with the rows kept; leaving the screen closes the holder', async () => {
    let holder!: ListHolder<Doc>;
    const view = renderWithHost(<DocumentsPage onHolder={(h) => (holder = h)} />);
    await screen.findByText('Doc 0');
    // Turned on only once the first page is in, so it is the refresh that stays pending.
    hold = true;
    const scroll = screen.getByTestId('docs-scroll');
    // The refresh control is a prop of the scroll view, so the pull is made by calling its handler
    // directly.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('docs-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Doc 0')).toBeTruthy();
    await release();
    expect(screen.getByTestId('docs-scroll').props.refreshControl.props.refreshing).toBe(false);
    // The refresh asks from the top, not for the next offset.
    expect(offsets()).toEqual([0, 0]);
    view.unmount();
    expect(holder.isClosed).toBe(true);
  });
});
