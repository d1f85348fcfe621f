/*
 * Renders the send page over a fake network and a fake page stack, and drives it through its test
 * IDs. The rig is rebuilt before each test, and its handler takes the answers to creation requests
 * from a queue and the attachment from a replaceable function, so a test sets these before the
 * page needs them. Results are read in three places: the screen, the recorded creation requests
 * and the calls of popCount. Sending and downloading are asynchronous, hence the waits before
 * their results are checked.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import type { MultipartEntry } from '@/core/api/multipart';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest, TransportResponse } from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { currentLocale } from '@/i18n';
import { extraTextsFor } from '@/i18n/extra';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Request, RequestTimeType } from '@/core/models/request';
import type { RequestArgs } from '../args';
import { RequestSendPage } from './RequestSendPage';

const day = (d: number, h = 0, m = 0) => DateTime.local(2025, 6, d, h, m);

let rig: ApiTestRig;
/**
 * Answers for the coming creation requests, taken from the front, one per request. Once the queue
 * is empty a creation succeeds with id 900.
 */
let createAnswers: (() => TransportResponse)[];
/**
 * Looked up when the file is requested, so a test can replace it any time before it shows the
 * page.
 */
let download: () => Promise<TransportResponse>;

/**
 * Reduces the multipart body to its text fields by name. File entries are dropped here, so the
 * attachment test reads them separately.
 */
const fieldsOf = (req: TransportRequest) =>
  Object.fromEntries(
    (req.body as { entries: MultipartEntry[] }).entries.flatMap((e) =>
      e.kind === 'field' ? [[e.name, e.value]] : [],
    ),
  ) as Record<string, string>;
const creates = () => rig.net.requests.filter((r) => r.url.includes('/leave/create')).map(fieldsOf);

beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  createAnswers = [];
  download = async () => ({ status: 200, headers: {}, bytes: new Uint8Array([1, 2, 3]) });
  // Requests that are neither a download nor a creation get an empty success, so they cannot
  // disturb a test.
  rig.net.handler = (req) => {
    if (req.url.includes('download_file.php')) return download();
    if (req.url.includes('/leave/create')) {
      const next = createAnswers.shift();
      return next ? next() : jsonReply(200, { id: '900' });
    }
    return jsonReply(200, {});
  };
});
afterEach(() => jest.restoreAllMocks());

function navigator() {
  // The one spied method: a successful send leaves the wizard through it, with the number of pages
  // to close and true as the result.
  const popCount = jest.fn((n: number) => n);
  const nav: PageNavigator = {
    push: () => {},
    pushForResult: async () => undefined,
    pop: () => true,
    popCount,
    canPop: () => true,
  };
  return { nav, popCount };
}

/**
 * The defaults describe a kind 4 absence, which can be sent without a protocol. A test overrides
 * only what it is about; passing type 3 is enough to make the protocol required.
 */
const args = (over: RequestArgs = {}): RequestArgs => ({
  type: 4,
  voice: '-1',
  contract: Contract.fromJson({ id: '1', contract_code: 'C1' }),
  num_contracts: 2,
  total_steps: 4,
  user_id: '42',
  agency_request_type: 0,
  date_period: { start: day(10), end: day(11) },
  voice_title: 'Lutto',
  time: { type: RequestTimeType.period, span: { start: day(10, 9), end: day(10, 18) } },
  pause_label: 'Pause 13:00 - 14:00',
  ...over,
});

/**
 * The page takes its stack from the context, so the provider has to wrap it for popCount to record
 * anything.
 */
function show(a: RequestArgs) {
  const { nav, popCount } = navigator();
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <RequestSendPage args={a} />
    </PageNavigatorContext.Provider>,
  );
  return { popCount };
}

const send = () => screen.getByTestId('request-step-next');
/**
 * Read from the accessibility state; a button that reports no state counts as enabled.
 */
const sendDisabled = () => send().props.accessibilityState?.disabled === true;

test('the summary shows the contract of two, the option, the time and the pause', () => {
  show(args());
  // The contract appears because num_contracts is 2; the page passes null to the summary when
  // there is only one.
  expect(screen.getByTestId('request-bottom-contract')).toHaveTextContent('C1');
  expect(screen.getByTestId('request-bottom-voice')).toHaveTextContent('Lutto');
  expect(screen.getByTestId('request-bottom-time')).toHaveTextContent('09:00 - 18:00');
  expect(screen.getByTestId('request-bottom-pause')).toHaveTextContent('Pause 13:00 - 14:00');
  // The arguments hold no current step, yet the bar must be full: the page gives StepPage only the
  // total.
  expect(screen.getByTestId('request-progress').props.accessibilityValue.now).toBe(100);
});

test('sick leave sends only once a protocol is typed, and not after it is cleared', async () => {
  const { popCount } = show(args({ type: 3 }));
  expect(sendDisabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('request-send-protocol-input'), 'INPS-1');
  expect(sendDisabled()).toBe(false);
  fireEvent.changeText(screen.getByTestId('request-send-protocol-input'), '');
  expect(sendDisabled()).toBe(true);
  // This press meets a disabled button and must send nothing, which is why the list at the end
  // holds INPS-2 alone.
  fireEvent.press(send());
  fireEvent.changeText(screen.getByTestId('request-send-protocol-input'), 'INPS-2');
  fireEvent.press(send());
  await waitFor(() => expect(popCount).toHaveBeenCalledWith(4, true));
  expect(creates().map((f) => f.protocol)).toEqual(['INPS-2']);
});

test('another absence shows no protocol field and sends no protocol; two fast taps send once', async () => {
  const { popCount } = show(args());
  expect(screen.queryByTestId('request-send-protocol')).toBeNull();
  fireEvent.changeText(screen.getByTestId('request-send-note-input'), 'funeral');
  // The second press comes before the first creation has been answered, so the page has to refuse
  // it while the first is still under way.
  fireEvent.press(send());
  fireEvent.press(send());
  await waitFor(() => expect(popCount).toHaveBeenCalledTimes(1));
  expect(creates()).toHaveLength(1);
  expect(creates()[0]).toMatchObject({ note: 'funeral', type: '4', id_contract: '1' });
  expect(creates()[0].protocol).toBeUndefined();
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
});

test('TYPE 11 shows its message; Proceed sends again with the warning accepted', async () => {
  // Only the first creation meets the warning. The queue is empty afterwards, so the repeat gets
  // the default success.
  createAnswers.push(() => jsonReply(200, { ERROR: { TYPE: 11, MESSAGE: 'Overlaps Ferie' } }));
  const { popCount } = show(args());
  fireEvent.press(send());
  await waitFor(() => expect(screen.getByTestId('confirm-overlay')).toBeTruthy());
  expect(screen.getByText('Overlaps Ferie')).toBeTruthy();
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
  fireEvent.press(screen.getByTestId('confirm-proceed'));
  await waitFor(() => expect(popCount).toHaveBeenCalledWith(4, true));
  // The first try goes without acpt_0 and the repeat carries '1'; a first try that already had it
  // would accept a warning the user never saw.
  expect(creates().map((f) => f.acpt_0)).toEqual([undefined, '1']);
});

test('TYPE 1 shows its message in a snackbar and leaves sending enabled', async () => {
  createAnswers.push(() => jsonReply(200, { ERROR: { TYPE: 1, MESSAGE: 'Before your contract' } }));
  const { popCount } = show(args());
  fireEvent.press(send());
  await waitFor(() => expect(screen.getByTestId('snackbar-error')).toBeTruthy());
  expect(screen.getByText('Before your contract')).toBeTruthy();
  // A refusal must not leave the page locked, since the user may correct the request and send
  // again.
  expect(sendDisabled()).toBe(false);
  expect(popCount).not.toHaveBeenCalled();
});

describe('a clone of a request with an attachment', () => {
  const cloned = () =>
    Request.fromMap({
      id: '700203',
      from_user: '7002',
      type: '4',
      protocol: 'INPS-2231',
      start: '2025-03-04',
      end: '2025-03-07',
      value_unit: '-1',
      file_src: 'certificate-7002',
      file_ext: 'pdf',
    });
  // The road has a single step, so a successful send pops 1 page and not 4. The two periods lead
  // to two creations.
  const cloneArgs = () =>
    args({
      request: cloned(),
      total_steps: 1,
      clone_periods: [
        { start: day(20), end: day(21) },
        { start: day(21), end: day(22) },
      ],
    });

  test('shows the spinner with sending off until the file arrives, then its preview', async () => {
    // Filled in when the file request reaches the handler. The promise stays pending until the
    // test calls it, which holds the page in its downloading state for as long as the checks need.
    let deliver!: () => void;
    download = () =>
      new Promise((resolve) => {
        deliver = () => resolve({ status: 200, headers: {}, bytes: new Uint8Array([1]) });
      });
    const { popCount } = show(cloneArgs());
    // The cloned request has a protocol: its field shows even for this kind.
    expect(screen.getByTestId('request-send-protocol-input').props.value).toBe('INPS-2231');
    await waitFor(() => expect(screen.getByTestId('request-send-downloading')).toBeTruthy());
    expect(sendDisabled()).toBe(true);
    // Inside act, so that the state changes set off by the finished download are applied before
    // the screen is read again.
    await act(async () => deliver());
    await waitFor(() => expect(screen.getByTestId('request-send-preview-file')).toBeTruthy());
    expect(screen.queryByTestId('request-send-downloading')).toBeNull();
    expect(sendDisabled()).toBe(false);
    fireEvent.press(send());
    await waitFor(() => expect(popCount).toHaveBeenCalledWith(1, true));
    const parts = rig.net.requests
      .filter((r) => r.url.includes('/leave/create'))
      .map((r) =>
        (r.body as { entries: MultipartEntry[] }).entries.flatMap((e) =>
          e.kind === 'file' ? [e.file.filename] : [],
        ),
      );
    // One entry per creation: both days carry the file, under the name joined from file_src and
    // file_ext.
    expect(parts).toEqual([['certificate-7002.pdf'], ['certificate-7002.pdf']]);
  });

  test('a failed download clears the spinner, says so, and leaves attaching and sending open', async () => {
    download = async () => jsonReply(500, {});
    show(cloneArgs());
    await waitFor(() => expect(screen.getByTestId('snackbar-error')).toBeTruthy());
    expect(
      screen.getByText(extraTextsFor(currentLocale()).requestAttachmentNotDownloaded),
    ).toBeTruthy();
    expect(screen.queryByTestId('request-send-downloading')).toBeNull();
    expect(sendDisabled()).toBe(false);
    // Without the original file the user can still pick another one, so the attach button has to
    // open its sheet.
    fireEvent.press(screen.getByTestId('request-send-attach'));
    await waitFor(() => expect(screen.getByTestId('action-sheet')).toBeTruthy());
  });

  test('the remove button drops the downloaded file', async () => {
    show(cloneArgs());
    await waitFor(() => expect(screen.getByTestId('request-send-preview-file')).toBeTruthy());
    fireEvent.press(screen.getByTestId('request-send-remove-file'));
    // Checked without waiting: the removal has to show as soon as the press is handled.
    expect(screen.queryByTestId('request-send-preview-file')).toBeNull();
  });
});
