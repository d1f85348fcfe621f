/*
 * Drives the send holder without a screen, over a fake network whose creation answers are chosen
 * by the first day of the request. The make helper gives the holder a changeable object in place
 * of the page's fields, a dialog stub that logs its calls and a spied popCount. A test calls
 * start, attach or submit as the page would, then compares the recorded creations, the log and
 * canSend. The runs cover a single request, several days created one by one, and clones of an
 * existing request with its attachment. The pure functions canSend and timeLabel are checked on
 * their own.
 */
import { jsonReply } from '@/core/api/fakeTransport';
import type { MultipartEntry } from '@/core/api/multipart';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import {
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '@/core/api/transport';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { extraTextsFor } from '@/i18n/extra';
import { Request, RequestTimeType, type DateSpan } from '@/core/models/request';
import { readArgs, type RequestArgs } from '../args';
import { RequestSendHolder, type SendUi } from './holder';
import { timeLabel } from '../timeLabel';
import { canSend } from './logic';

const en = extraTextsFor('en');
const day = (d: number, h = 0, m = 0) => DateTime.local(2025, 6, d, h, m);
/**
 * The end is exclusive: single(10) runs from midnight on 10 June to midnight on 11 June, and is
 * sent as from 2025-06-10, to 2025-06-11.
 */
const single = (d: number): DateSpan => ({ start: day(d), end: day(d + 1) });
const ymd = (d: number) => `2025-06-${String(d).padStart(2, '0')}`;

interface Sent {
  fields: Record<string, string>;
  files: string[];
}

/**
 * Splits one multipart body into its text fields and the names of its files, so a test can check
 * both for the same request.
 */
function sentOf(req: TransportRequest): Sent {
  const entries = (req.body as { entries: MultipartEntry[] }).entries;
  const fields: Record<string, string> = {};
  const files: string[] = [];
  for (const e of entries) {
    if (e.kind === 'field') fields[e.name] = e.value;
    else files.push(e.file.filename);
  }
  return { fields, files };
}

let rig: ApiTestRig;
/** The answer of each creation, by its first day; a created request otherwise. */
let answers: Record<string, () => TransportResponse>;
let download: () => TransportResponse;
/**
 * The ids start at 900 in each test, so the first created request is known to be 900 when its
 * clones have to refer to it.
 */
let nextId: number;

beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answers = {};
  nextId = 900;
  download = () => ({ status: 200, headers: {}, bytes: new Uint8Array([37, 80, 68, 70]) });
  rig.net.handler = (req) => {
    if (req.url.includes('download_file.php')) return download();
    if (!req.url.includes('/leave/create')) return jsonReply(200, {});
    const { fields } = sentOf(req);
    // Chosen by day and not by order, so a test can fail the second day alone. A day sent twice
    // meets the same function again, which then has to tell the calls apart itself.
    const own = answers[fields.from];
    if (own) return own();
    // By default the server echoes what it was sent, with seconds added to the hours: 09:00 comes
    // back as 09:00:00.
    return jsonReply(200, {
      id: String(nextId++),
      from_user: fields.from_user,
      type: fields.type,
      id_contract: fields.id_contract,
      description: fields.note,
      start: fields.from,
      end: fields.to,
      h_start: `${fields.h_from}:00`,
      h_end: `${fields.h_to}:00`,
      value_unit: '',
    });
  };
});
afterEach(() => jest.restoreAllMocks());

const creates = (): Sent[] =>
  rig.net.requests.filter((r) => r.url.includes('/leave/create')).map(sentOf);

/**
 * Yields to the timer queue up to 200 times, then asserts. It is needed after proceed(), which
 * hands back no promise to await; a condition that never comes true fails the test and does not
 * hang it.
 */
async function until(ok: () => boolean) {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(ok()).toBe(true);
}

/**
 * Throws inside the handler, as a transport does when no answer comes, so the holder cannot know
 * whether the request was created.
 */
const timeout = () => {
  throw new TransportError('receiveTimeout', 'time-out');
};
/**
 * A refusal arrives with status 200 and an ERROR object, so the status alone does not tell it from
 * a success.
 */
const serverError = (TYPE: number, MESSAGE: string) => () =>
  jsonReply(200, { ERROR: { TYPE, MESSAGE, PAYLOAD: null } });

/**
 * Replaces the loader and the dialogs with a log. Confirmations keep their two callbacks, so the
 * test decides later whether the user proceeds or cancels.
 */
function fakeUi() {
  const log = {
    open: 0,
    closed: 0,
    errors: [] as string[],
    confirms: [] as { message: string; proceed: () => void; cancel: () => void }[],
  };
  const ui: SendUi = {
    showLoader: () => {
      // Opened and closed are counted apart: equal counts show that no loader was left over the
      // page.
      log.open += 1;
      return { close: () => (log.closed += 1) };
    },
    confirm: (message, proceed, cancel) => log.confirms.push({ message, proceed, cancel }),
    error: (m) => log.errors.push(m),
  };
  return { ui, log };
}

/**
 * Two contracts and five steps, so a successful send is expected to pop 5. Kind 2 needs no
 * protocol.
 */
const baseArgs = (over: RequestArgs = {}): RequestArgs => ({
  type: 2,
  voice: '-1',
  contract: Contract.fromJson({ id: '1', contract_code: 'C1' }),
  num_contracts: 2,
  total_steps: 5,
  user_id: '42',
  agency_request_type: 2,
  date_period: { start: day(10), end: day(11) },
  voice_title: 'Ferie',
  time: { type: RequestTimeType.period, span: { start: day(10, 9), end: day(10, 18) } },
  ...over,
});

/**
 * The inputs are spread anew each time the holder asks for them, so a test that changes
 * inputs.protocol after this call is heard at the holder's next read, just as typing on the page
 * is.
 */
function make(args: RequestArgs, fields: { protocol?: string; note?: string } = {}) {
  const { ui, log } = fakeUi();
  const popCount = jest.fn((n: number) => n);
  const inputs = { protocol: fields.protocol ?? '', note: fields.note ?? '' };
  const holder = new RequestSendHolder(
    () => ({ args: readArgs(args), ...inputs }),
    () => ({ popCount }),
    {
      ui,
      texts: () => ({ t: { sendRequestDialogMessage: 'Sending...' }, extra: en, locale: 'en' }),
    },
  );
  return { holder, log, popCount, inputs };
}

describe('canSend', () => {
  // Kind 3 needs a protocol that is not empty, the other kinds listed do not, and a block
  // overrules both: 'INPS-1' with a block still gives false.
  it.each([
    [3, '', false, false],
    [3, 'INPS-1', false, true],
    [3, 'INPS-1', true, false],
    [4, '', false, true],
    [4, '', true, false],
    [1, 'P', false, true],
  ])('kind %s, protocol "%s", blocked %s: %s', (kind, protocol, blocked, ok) => {
    expect(canSend(kind, protocol, blocked)).toBe(ok);
  });
});

describe('timeLabel', () => {
  // A duration is split into hours and minutes with two digits each: 450 is 7 × 60 + 30, so '07h
  // 30m'. No time gives an empty text, not a placeholder.
  it.each([
    [
      'a window',
      { type: RequestTimeType.period, span: { start: day(1, 9), end: day(1, 18) } },
      '09:00 - 18:00',
    ],
    ['450 minutes', { type: RequestTimeType.duration, minutes: 450 }, '07h 30m'],
    ['5 minutes', { type: RequestTimeType.duration, minutes: 5 }, '00h 05m'],
    ['all day', { type: RequestTimeType.allDay }, 'All day long'],
    ['no time', null, ''],
  ] as const)('%s', (_, time, text) => {
    expect(timeLabel(time, { pageRequestTimeAllDay: 'All day long' })).toBe(text);
  });
});

describe('a plain request', () => {
  it('of kind 4 goes without protocol, closes the loader and pops the whole road with true', async () => {
    const { holder, log, popCount } = make(baseArgs({ type: 4 }), { note: 'dentist' });
    await holder.submit();
    const [sent] = creates();
    expect(creates()).toHaveLength(1);
    expect(sent.fields).toMatchObject({ from: ymd(10), to: ymd(11), note: 'dentist', type: '4' });
    // The keys have to be absent, not empty: neither a protocol nor an accepted warning is part of
    // a plain first send.
    expect(sent.fields.protocol).toBeUndefined();
    expect(sent.fields.acpt_0).toBeUndefined();
    expect(popCount.mock.calls).toEqual([[5, true]]);
    expect([log.open, log.closed]).toEqual([1, 1]);
  });

  // No answer, an error status and a body that is not an object all end alike: one general
  // message, the loader closed, and the page still there for another try.
  it.each([
    ['a time-out', timeout],
    ['a 503', () => jsonReply(503, {})],
    ['an unreadable answer', () => jsonReply(200, [1, 2])],
  ])('answered with %s stays with sending enabled and says so', async (_, answer) => {
    answers[ymd(10)] = answer;
    const { holder, log, popCount } = make(baseArgs());
    await holder.submit();
    expect(popCount).not.toHaveBeenCalled();
    expect(log.errors).toEqual([en.requestNotSent]);
    expect(log.closed).toBe(log.open);
    expect(holder.canSend).toBe(true);
  });

  it('a TYPE 1 refusal shows its message and leaves sending enabled', async () => {
    answers[ymd(10)] = serverError(1, 'Before the contract starts');
    const { holder, log, popCount } = make(baseArgs());
    await holder.submit();
    // The server's own words are shown here, in place of the general message used when no usable
    // answer came.
    expect(log.errors).toEqual(['Before the contract starts']);
    expect(popCount).not.toHaveBeenCalled();
    expect(holder.canSend).toBe(true);
    expect(log.closed).toBe(1);
  });

  it('after a success a tap while the page closes sends nothing', async () => {
    const { holder, popCount } = make(baseArgs());
    await holder.submit();
    expect(popCount).toHaveBeenCalledTimes(1);
    // The page is still on screen during its closing animation.
    await holder.submit();
    // The inner method is called directly too, so a guard placed in submit alone would not pass.
    await holder._submit(true);
    expect(creates()).toHaveLength(1);
    expect(popCount).toHaveBeenCalledTimes(1);
    // The sending flag stays set after a success, and canSend stays false with it. Clearing it
    // would let a tap during the closing animation create the request a second time.
    expect([holder.getSnapshot().sending, holder.canSend]).toEqual([true, false]);
  });

  it('two fast taps make one request', async () => {
    const { holder } = make(baseArgs());
    // Both calls start before any answer has come, so the block has to be in place by then and
    // cannot wait for the first result.
    await Promise.all([holder.submit(), holder.submit()]);
    expect(creates()).toHaveLength(1);
  });

  it('a road without its step count still leaves the page it sent from', async () => {
    const { holder, popCount } = make(baseArgs({ total_steps: undefined }));
    await holder.submit();
    // With no total to go by, the count falls back to 1: popping nothing would leave the user on a
    // page whose request is already made.
    expect(popCount.mock.calls).toEqual([[1, true]]);
  });
});

describe('several single days', () => {
  // Three days in a row with one pause. The pause is dated 10 June only, though it has to reach
  // each of the days.
  const days = (over: RequestArgs = {}) =>
    baseArgs({
      clone_periods: [single(10), single(11), single(12)],
      pause: { start: day(10, 13), end: day(10, 14) },
      ...over,
    });

  it('create the first alone, then the others as clones of it carrying the pause and the file', async () => {
    const { holder, popCount, log } = make(days(), { note: 'family' });
    holder.attach({ uri: 'file:///tmp/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' });
    await holder.submit();
    const sent = creates();
    // The first day goes out as an ordinary request. The id in its answer, 900, becomes id_ref of
    // the other two, which makes the order necessary: they cannot be sent before it returns. They
    // carry acpt_0 from the start, the first does not.
    expect(
      sent.map((s) => [s.fields.from, s.fields.clone, s.fields.id_ref, s.fields.acpt_0]),
    ).toEqual([
      [ymd(10), undefined, undefined, undefined],
      [ymd(11), '1', '900', '1'],
      [ymd(12), '1', '900', '1'],
    ]);
    expect(sent.map((s) => s.fields.to)).toEqual([ymd(11), ymd(12), ymd(13)]);
    // The pause travels as times without a date, so the one given for 10 June fits the 11th and
    // 12th as well.
    for (const s of sent) {
      expect(s.files).toEqual(['scan.pdf']);
      expect(s.fields).toMatchObject({
        h_from: '09:00',
        h_to: '18:00',
        pauses: '[{"start":"13:00","end":"14:00"}]',
        from_user: '42',
        id_contract: '1',
        note: 'family',
      });
    }
    expect(popCount.mock.calls).toEqual([[5, true]]);
    expect(log.errors).toEqual([]);
  });

  it('a time-out on the second returns to the list naming that day; the third is still made', async () => {
    answers[ymd(11)] = timeout;
    const { holder, popCount, log } = make(days());
    await holder.submit();
    // The failure in the middle does not stop the loop. The first day already exists by then, so
    // the page closes with true and the message names the day that is missing.
    expect(creates().map((s) => s.fields.from)).toEqual([ymd(10), ymd(11), ymd(12)]);
    expect(popCount.mock.calls).toEqual([[5, true]]);
    expect(log.errors).toEqual([en.requestDaysNotCreated('Jun 11, 2025')]);
    expect(log.closed).toBe(1);
  });

  it('a refused later day is named too', async () => {
    answers[ymd(12)] = serverError(1, 'Closed');
    const { holder, log } = make(days());
    await holder.submit();
    // The refusal's own text, 'Closed', is not shown for a later day; the message gives the date,
    // as it does for a time-out.
    expect(log.errors).toEqual([en.requestDaysNotCreated('Jun 12, 2025')]);
  });

  it('when the first brings nothing back the page stays and no later day is sent', async () => {
    answers[ymd(10)] = timeout;
    const { holder, popCount, log } = make(days());
    await holder.submit();
    // Without the first answer there is no id for the other days to refer to, so the run ends
    // after one creation and the user can try again.
    expect(creates()).toHaveLength(1);
    expect(popCount).not.toHaveBeenCalled();
    expect(log.errors).toEqual([en.requestNotSent]);
    expect(holder.canSend).toBe(true);
  });

  it("the clones keep the page's person, contract and time when the answer leaves them out", async () => {
    // The answer holds nothing but an id. The clone has to be filled from the page's values then,
    // and only id_ref comes from the server.
    answers[ymd(10)] = () => jsonReply(200, { id: '77' });
    const { holder } = make(days({ clone_periods: [single(10), single(11)] }));
    await holder.submit();
    expect(creates()[1].fields).toMatchObject({
      from_user: '42',
      id_contract: '1',
      type: '2',
      h_from: '09:00',
      h_to: '18:00',
      id_ref: '77',
    });
  });

  it('TYPE 11 asks with its message; Proceed sends the first day again with the warning accepted', async () => {
    // Makes the warning come once: the first call sets the flag and refuses, the repeat finds it
    // set and succeeds.
    let warned = false;
    answers[ymd(10)] = () => {
      if (warned) return jsonReply(200, { id: '901', h_start: '09:00:00', h_end: '18:00:00' });
      warned = true;
      return serverError(11, 'Overlaps Ferie 10 Jun')();
    };
    const { holder, log, popCount } = make(days());
    await holder.submit();
    expect(log.confirms.map((c) => c.message)).toEqual(['Overlaps Ferie 10 Jun']);
    // While the question is open the loader is closed and sending is free again; Proceed could not
    // start a new send otherwise.
    expect(holder.canSend).toBe(true);
    expect(log.closed).toBe(1);
    log.confirms[0].proceed();
    await until(() => popCount.mock.calls.length === 1);
    // Four creations for three days: the refused first try, its repeat with the warning accepted,
    // then the two later days. Nothing after the first day went out before the user had answered.
    expect(creates().map((s) => [s.fields.from, s.fields.acpt_0])).toEqual([
      [ymd(10), undefined],
      [ymd(10), '1'],
      [ymd(11), '1'],
      [ymd(12), '1'],
    ]);
  });

  it('Cancel on the warning sends nothing more and leaves sending enabled', async () => {
    answers[ymd(10)] = serverError(11, 'Overlap');
    const { holder, log, popCount } = make(days());
    await holder.submit();
    log.confirms[0].cancel();
    expect(creates()).toHaveLength(1);
    expect(popCount).not.toHaveBeenCalled();
    expect(holder.canSend).toBe(true);
  });
});

describe('clones of a request the list started', () => {
  // Overrides are merged last, so file_src: null turns this into a request without an attachment.
  const cloned = (over: Record<string, unknown> = {}) =>
    Request.fromMap({
      id: '700203',
      from_user: '7002',
      type: '3',
      id_voice: '33',
      protocol: 'INPS-2231',
      id_contract: '1',
      start: '2025-03-04',
      end: '2025-03-07',
      h_start: '00:00:00',
      h_end: '00:00:00',
      value_unit: '-1',
      file_src: 'certificate-7002',
      file_ext: 'pdf',
      ...over,
    });
  // A kind 3 clone needs a protocol, which each test has to put into the inputs itself: make does
  // not copy it from the request as the page does.
  const args = (request: Request) =>
    baseArgs({ type: 3, request, total_steps: 1, clone_periods: [single(20), single(21)] });

  it("wait for the attachment, then carry it with the page's protocol; the row keeps its own", async () => {
    const request = cloned();
    const { holder, popCount, inputs } = make(args(request));
    // Resolved when the download request reaches the handler, which lets the test wait for that
    // moment before it waits for start to finish.
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    const answer = download;
    download = () => {
      arrive();
      return answer();
    };
    const started = holder.start();
    // Checked without an await in between, so start has to set the flag before its first
    // asynchronous step. Otherwise a quick tap could send the clone without its file.
    expect(holder.getSnapshot().downloading).toBe(true);
    inputs.protocol = 'INPS-2231';
    expect(holder.canSend).toBe(false);
    // A protocol is present by now, so the running download is the only thing that holds this send
    // back.
    await holder.submit();
    expect(creates()).toHaveLength(0);
    await arrived;
    await started;
    expect(holder.getSnapshot()).toMatchObject({
      downloading: false,
      file: { name: 'certificate-7002.pdf' },
    });
    expect(holder.canSend).toBe(true);
    inputs.protocol = 'INPS-9999';
    await holder.submit();
    const sent = creates();
    // Unlike a new series, the first day is a clone too: both refer to the original request,
    // 700203. Only the second carries acpt_0, so a warning on the first can still be put to the
    // user.
    expect(
      sent.map((s) => [s.fields.from, s.fields.clone, s.fields.id_ref, s.fields.acpt_0]),
    ).toEqual([
      [ymd(20), '1', '700203', undefined],
      [ymd(21), '1', '700203', '1'],
    ]);
    for (const s of sent) {
      expect(s.files).toEqual(['certificate-7002.pdf']);
      expect(s.fields).toMatchObject({ protocol: 'INPS-9999', from_user: '7002', type: '3' });
    }
    // The request object belongs to the list behind the page. The edited protocol and the
    // downloaded file must go into what is sent, not into that object, or the list would show
    // changes to a request that did not change.
    expect(request.protocol).toBe('INPS-2231');
    expect(request.file).toBeNull();
    expect(popCount.mock.calls).toEqual([[1, true]]);
  });

  it('a failed download clears the spinner and the block, says so, and sends without the file', async () => {
    download = () => jsonReply(404, {});
    const { holder, log, inputs } = make(args(cloned()));
    inputs.protocol = 'INPS-2231';
    await holder.start();
    expect(holder.getSnapshot()).toMatchObject({ downloading: false, file: null });
    expect(log.errors).toEqual([en.requestAttachmentNotDownloaded]);
    expect(holder.canSend).toBe(true);
    await holder.submit();
    // Both days are still created, each with an empty file list, so a lost attachment does not
    // hold up the request.
    expect(creates().map((s) => s.files)).toEqual([[], []]);
  });

  it('a file picked while the download runs is the one that goes', async () => {
    const { holder } = make(args(cloned()));
    const started = holder.start();
    // Attached after the download has begun and before it ends. The late result must not replace
    // the user's own choice, so the holder has to look at the current file once the bytes arrive.
    holder.attach({ uri: 'blob:http://app/1f2e', name: 'new.png', mimeType: 'image/png' });
    await started;
    expect(holder.getSnapshot().file?.name).toBe('new.png');
  });

  it('a request without an attachment downloads nothing and can be sent at once', async () => {
    const { holder, inputs } = make(args(cloned({ file_src: null, file_ext: null })));
    inputs.protocol = 'P';
    await holder.start();
    // Nothing at all may go out: without file_src there is nothing to fetch, and no download has
    // to end before sending is allowed.
    expect(rig.net.requests).toHaveLength(0);
    expect(holder.canSend).toBe(true);
  });

  it('TYPE 11 on the first clone asks; Proceed sends every day again with the warning accepted', async () => {
    let warned = false;
    answers[ymd(20)] = () => {
      if (warned) return jsonReply(200, { id: '950' });
      warned = true;
      return serverError(11, 'Overlap')();
    };
    // The file is left out so that the creations are the only requests and the test need not call
    // start first.
    const { holder, log, popCount, inputs } = make(args(cloned({ file_src: null })));
    inputs.protocol = 'P';
    await holder.submit();
    log.confirms[0].proceed();
    await until(() => popCount.mock.calls.length === 1);
    // The warning stopped the run at day 20, so day 21 goes out only after Proceed. Both then
    // carry the acceptance.
    expect(creates().map((s) => [s.fields.from, s.fields.acpt_0])).toEqual([
      [ymd(20), undefined],
      [ymd(20), '1'],
      [ymd(21), '1'],
    ]);
  });

  it('when the first clone brings nothing back the page stays', async () => {
    answers[ymd(20)] = timeout;
    const { holder, log, popCount, inputs } = make(args(cloned({ file_src: null })));
    inputs.protocol = 'P';
    await holder.submit();
    // The original's id is known here, yet a first clone without an answer still ends the run: the
    // page stays and sending is free again.
    expect(popCount).not.toHaveBeenCalled();
    expect(log.errors).toEqual([en.requestNotSent]);
    expect(holder.canSend).toBe(true);
  });
});

describe('the protocol', () => {
  it('cleared blocks sending for any kind, typed again frees it', () => {
    // Kind 4 may be sent with a protocol field that was never touched. Clearing it is different:
    // protocolChanged with an empty text sets a block that holds for this kind too.
    const { holder, inputs } = make(baseArgs({ type: 4 }));
    holder.protocolChanged('');
    expect(holder.canSend).toBe(false);
    // Both are set because the holder learns of a change in two ways: it reads the text from the
    // inputs, and the block is lifted through protocolChanged.
    inputs.protocol = 'X';
    holder.protocolChanged('X');
    expect(holder.canSend).toBe(true);
  });
});
