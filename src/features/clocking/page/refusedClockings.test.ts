/**
 * Online, a clocking counts as done only when the server took it: a success
 * status with the call's own answer. Every other answer leaves the screen as
 * it was, with its inputs, tells the user and lets the user try again.
 */
import { jsonReply, textReply } from '@/core/api/fakeTransport';
import { TransportError, type TransportResponse } from '@/core/api/transport';
import { ClockingApi } from '../data/api';
import { CheckinFormHolder } from '../checkin/holder';
import {
  checkinInputs,
  checkoutInputs,
  eveningClock,
  fakeServices,
  morningClock,
} from '../checkin/testing';
import { CheckoutPageHolder } from '../checkout/holder';
import { getClockingState } from './clockingState';
import { advance, lastRecordValue, setUpPage, tearDownPage, type PageRig } from './testing';

/**
 * Replaced before every test, so answers, recorded requests and holders of one test do not reach
 * the next. The attempts below read it when they run, so they must be called from inside a test.
 */
let rig: PageRig;
beforeEach(() => {
  rig = setUpPage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  tearDownPage();
  jest.restoreAllMocks();
});

/**
 * Shared by the pause and activity answers: activity 10 from 08:00 and activity 11 from 11:00, so
 * applying it gives the page other worked activities than the single entry it starts with.
 */
const TAGS = {
  tags: [
    { id: '10', user_time: '2024-06-19 08:00:00' },
    { id: '11', user_time: '2024-06-19 11:00:00' },
  ],
  time: '2024-06-19 12:00:00',
  user_time: '2024-06-19 11:58:00',
};

/** Each call's own answer, as the stand-in of the server gives it. */
const ANSWERS = {
  checkin: {
    ckin_validity: 0,
    checkin: '2024-06-19 08:40:00',
    ckin_insert: '2024-06-19 08:40:12',
    tags_values: { tags: [], time: null, user_time: '2024-06-19 08:40:00' },
  },
  checkout: {
    ckout_validity: 0,
    id_place: '-1',
    checkout: '2024-06-19 17:05:00',
    ckout_insert: '2024-06-19 17:06:12',
    ckout_pause: '30',
  },
  startPause: { message: 'Pause started', tags_values: TAGS },
  endPause: { message: 'Pause ended', tags_values: TAGS },
  changeTag: { message: 'ok', tags_values: TAGS },
};
/**
 * Taken from the keys of the answers, so a call added there does not compile until PATHS and
 * ATTEMPTS have an entry for it too.
 */
type Kind = keyof typeof ANSWERS;

/**
 * A function of the call, so that one row can serve all the calls, and so that the time-out row
 * throws only when the request is made.
 */
type Reply = (kind: Kind) => TransportResponse;
/**
 * Each row holds a name, the reply and the message the user should get. A null message still means
 * one notification, only without words from the server. The first row's null is not read, because
 * the test returns before it compares the message.
 */
const ROWS: [string, Reply, string | null][] = [
  ['200 with the answer', (k) => jsonReply(200, ANSWERS[k]), null],
  ['200 {}', () => jsonReply(200, {}), null],
  ['404 {}', () => jsonReply(404, {}), null],
  ['403 with a message', () => jsonReply(403, { message: 'forbidden' }), 'forbidden'],
  ['429 with an error', () => jsonReply(429, { error: 'too many requests' }), 'too many requests'],
  ['500 text', () => textReply(500, 'Internal Server Error'), null],
  [
    'a time-out',
    () => {
      // Thrown inside the transport's async handler, so the call sees a rejected request and no
      // response at all, unlike the rows with a status.
      throw new TransportError('receiveTimeout', 'no answer in time');
    },
    null,
  ],
];

/**
 * The keys under which the rig looks up its answers, without a query. A path that does not match
 * falls through to the rig's own 404, and the count of sent requests is then 0.
 */
const PATHS: Record<Kind, string> = {
  checkin: '/track/checkinDate',
  checkout: '/track/checkoutDate',
  startPause: '/track/startPause',
  endPause: '/track/endPause',
  changeTag: '/tag/updateCurrent',
};

/** What one attempt did: whether the state moved, and what the user was told. */
interface Attempt {
  /**
   * For check-in and check-out this means that the form finished exactly once; for the page, that
   * its state, its worked activities or the pick's result changed.
   */
  moved: boolean;
  /**
   * One entry per notification, in order, so telling the user twice fails as surely as not telling
   * at all.
   */
  told: (string | null)[];
  /** The screen is ready for another try with what the user entered. */
  ready: boolean;
}

/**
 * Runs a whole check-in on a fresh form: start, enter a note, send, then read the form. The note
 * is the probe for kept input, since a form that reset itself after a refusal would lose it.
 */
async function checkinAttempt(): Promise<Attempt> {
  const told: (string | null)[] = [];
  const results: unknown[] = [];
  const services = fakeServices();
  const h = new CheckinFormHolder({
    inputs: checkinInputs(),
    disableFreeCheckin: false,
    profilePlaces: 2,
    clock: morningClock(),
    scheduler: services.scheduler,
    // Keeps the attempt on the online path, where the server's answer decides the outcome.
    isConnected: async () => true,
    checkGpsActive: async () => true,
    geocoder: services.geocoder,
    nfc: services.nfc,
    api: new ClockingApi(),
    reloadWidget: async () => undefined,
    confirmTypology: async () => true,
    notify: (m) => told.push(m),
    finish: (r) => results.push(r),
  });
  h.start();
  h.setNote('late bus');
  await h.proceed();
  const s = h.getSnapshot();
  // Read before the holder is closed, so it describes the form as the user would still see it
  // after the answer.
  const ready = s.note === 'late bus' && !s.isSending && h.canProceed;
  h.close();
  // A form that finished twice gives a length of 2 and counts as not moved, so a doubled finish
  // fails the success row.
  return { moved: results.length === 1, told, ready };
}

/**
 * Returns a started holder that writes into the caller's arrays. The rig does not know this
 * holder, so the caller has to close it.
 */
function checkoutPage(told: (string | null)[], results: unknown[]): CheckoutPageHolder {
  const services = fakeServices();
  const h = new CheckoutPageHolder({
    inputs: checkoutInputs(),
    disableFreeCheckin: false,
    profilePlaces: 2,
    clock: eveningClock(),
    scheduler: services.scheduler,
    isConnected: async () => true,
    geocoder: services.geocoder,
    nfc: services.nfc,
    api: new ClockingApi(),
    reloadWidget: async () => undefined,
    notify: (m) => told.push(m),
    finish: (r) => results.push(r),
  });
  h.start();
  return h;
}

async function checkoutAttempt(): Promise<Attempt> {
  const told: (string | null)[] = [];
  const results: unknown[] = [];
  const h = checkoutPage(told, results);
  h.setNote('done');
  // Changes the row order first, so that a refusal which rebuilt the rows in their initial order
  // would be noticed.
  h.moveRow(1, 0);
  // Taken after the move and later compared by identity: a new list with equal contents would also
  // count as lost input.
  const rows = h.getSnapshot().rows;
  await h.proceed();
  const s = h.getSnapshot();
  const ready = s.note === 'done' && s.rows === rows && !s.isSending && h.canProceed;
  h.close();
  return { moved: results.length === 1, told, ready };
}

/** The page checked in since 08:00 on activity 10, paused since 11:00 when asked. */
async function pageAttempt(kind: 'startPause' | 'endPause' | 'changeTag'): Promise<Attempt> {
  // The two entries lend their remaining keys to activities 10 and 11, so the record must hold at
  // least two tags.
  const base = lastRecordValue().tags as Record<string, unknown>[];
  rig.record.value = lastRecordValue({
    checkin: '2024-06-19 08:00:00',
    tags: [
      { ...base[0], id: '10', title: 'A', clients: [] },
      { ...base[1], id: '11', title: 'B', clients: [] },
    ],
    tags_values: { tags: [{ id: '10', user_time: '2024-06-19 08:00:00' }], time: null, user_time: '2024-06-19 08:00:00' },
    user: kind === 'endPause' ? { online: '3', online_value: '2024-06-19 11:00:00' } : { online: '1', online_value: '' },
    ckout_pause_reg: '',
  }); // prettier-ignore
  const told: (string | null)[] = [];
  // A missing message becomes null, because toEqual tells [undefined] from [null] and the rows
  // expect null.
  const h = rig.make({ notify: (_f, m) => told.push(m ?? null) });
  h.start();
  // Lets the first load finish. Without it the state taken below would be the one before the
  // record arrived, and the load itself would look like a move.
  await advance(0);
  const before = h.getSnapshot();
  const stateBefore = getClockingState(before, before.now);
  // Set only by picking an activity; for the two pause calls it stays false and adds nothing to
  // the verdict.
  let closesPanel = false;
  if (kind === 'startPause') await h.startPause();
  else if (kind === 'endPause') await h.endPause();
  else closesPanel = await h.pickActivity('11');
  const s = h.getSnapshot();
  // The clocking state shows a pause starting or ending, while a change of activity shows in the
  // list or in the pick's result. The list is compared by identity, so even an equal copy counts
  // as a move.
  const moved =
    getClockingState(s, s.now) !== stateBefore ||
    s.workedActivities !== before.workedActivities ||
    closesPanel;
  // Both busy flags must be down again, or the buttons would stay blocked after a refusal. The
  // holder came from the rig, so the tear-down closes it.
  return { moved, told, ready: !s.pauseInProgress && !s.changingActivity };
}

const ATTEMPTS: Record<Kind, () => Promise<Attempt>> = {
  checkin: checkinAttempt,
  checkout: checkoutAttempt,
  startPause: () => pageAttempt('startPause'),
  endPause: () => pageAttempt('endPause'),
  changeTag: () => pageAttempt('changeTag'),
};

const KINDS = Object.keys(ATTEMPTS) as Kind[];

describe.each(KINDS)('%s online', (kind) => {
  test.each(ROWS)('answered %s', async (name, reply, message) => {
    rig.answers.set(PATHS[kind], () => reply(kind));
    const attempt = await ATTEMPTS[kind]();
    // Exactly one request also shows that a refused or timed-out call is not repeated behind the
    // user's back.
    expect(rig.sent(PATHS[kind])).toHaveLength(1);
    if (name === '200 with the answer') {
      // Leaves out the ready flag on purpose: after a success the form has finished and need not
      // accept another try.
      expect(attempt).toMatchObject({ moved: true, told: [] });
      return;
    }
    // Nothing moved; the user is told, in the server's words when it gave any.
    expect(attempt).toEqual({ moved: false, told: [message], ready: true });
  });
});

// The same error object is tried with status 200 and 403, so the expected outcome may not depend
// on the status. Here told records only what each holder passes to its own notify, and it has to
// stay empty for the check-out form and the page alike.
test.each([
  ['on a success status (the main page tells it)', 200],
  ['on a refusing status', 403],
])("the server's error object %s is told once, by the main page", async (_n, status) => {
  rig.answers.set(PATHS.checkout, () =>
    jsonReply(status, { ERROR: { MESSAGE: 'Not checked in', PAYLOAD: null, TYPE: 1 } }),
  );
  expect(await checkoutAttempt()).toEqual({ moved: false, told: [], ready: true });
  rig.answers.set(PATHS.changeTag, () =>
    jsonReply(status, { ERROR: { MESSAGE: 'Not checked in', PAYLOAD: null, TYPE: 1 } }),
  );
  expect(await pageAttempt('changeTag')).toEqual({ moved: false, told: [], ready: true });
});

test('a refused check-out can be sent again and the second answer closes the page', async () => {
  let calls = 0;
  // Counts requests so that the first gets 429 and every later one the proper answer; the same
  // holder sends both.
  rig.answers.set(PATHS.checkout, () =>
    ++calls === 1 ? jsonReply(429, { error: 'too many requests' }) : jsonReply(200, ANSWERS.checkout),
  ); // prettier-ignore
  const told: (string | null)[] = [];
  const results: unknown[] = [];
  const h = checkoutPage(told, results);
  h.setNote('done');
  await h.proceed();
  // Checked between the two sends, since the final count of one finish would not show which answer
  // caused it.
  expect([results.length, told]).toEqual([0, ['too many requests']]);
  await h.proceed();
  // Reads the note out of both request bodies: the second must carry it without it being entered
  // again.
  const sent = rig.sent(PATHS.checkout).map((r) => JSON.parse(String(r.body)).note);
  expect(sent).toEqual(['done', 'done']);
  expect(results).toHaveLength(1);
  h.close();
});
