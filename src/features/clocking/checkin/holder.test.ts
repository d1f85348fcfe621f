/*
 * Drives the check-in holder through its public methods with fake services, and checks the
 * requests it sends, the lists it hands to finish and the state it keeps. Most cases build a
 * started holder with rig, change its inputs or choices, call proceed and read the recorded
 * arrays. Time comes from a morning clock near 08:40, and timers run only when the fake scheduler
 * is ticked or flushed, so a test decides when connectivity tests and the address lookup happen.
 * The NFC case builds its own holder, because the reader must be available before start.
 */
import { CheckinDateResponse, type CheckinRequest } from '../data/api';
import { Track, TrackVoice } from '../models/track';
import { TrackField } from '../models/trackField';
import type { CheckinFormInputs, CheckinFormResult } from '../page/forms';
import { placemark } from '@/platform/geocoder/fake';
import { CheckinFormHolder } from './holder';
import {
  checkinInputs,
  fakeServices,
  morningClock,
  place,
  verdictOf,
  widgetReloadCases,
} from './testing';

const answer = CheckinDateResponse.fromJson({
  checkin: '2024-06-19 08:40:12',
  ckin_insert: '2024-06-19 08:40:13',
});

/**
 * Builds a started holder and returns it with everything it recorded. The patch goes to the
 * sheet's inputs, while required becomes disableFreeCheckin. The mutable variables are closed
 * over, so the setters affect calls made later, not ones already answered.
 */
function rig(patch: Partial<CheckinFormInputs> = {}, opts: { required?: boolean } = {}) {
  const services = fakeServices();
  const clock = morningClock();
  // Takes the same opening value as the inputs, so the first connectivity tick reports no change
  // unless setOnline was called.
  let online = patch.isConnected ?? true;
  const sent: CheckinRequest[] = [];
  const results: NonNullable<CheckinFormResult>[] = [];
  const asked: string[] = [];
  let confirm = true;
  let reply: () => Promise<CheckinDateResponse | null> = async () => answer;
  const notices: number[] = [];
  // With fails set, the reload is counted before it throws; sendOnce swallows that rejection, so
  // the sheet can still finish.
  const widget = { reloads: 0, fails: false };
  const holder = new CheckinFormHolder({
    inputs: checkinInputs(patch),
    disableFreeCheckin: opts.required ?? false,
    profilePlaces: 2,
    clock,
    scheduler: services.scheduler,
    isConnected: async () => online,
    checkGpsActive: async () => true,
    geocoder: services.geocoder,
    nfc: services.nfc,
    api: {
      doCheckin: (r) => {
        sent.push(r);
        // The reply is looked up at call time, which lets a test fail the first send and answer
        // the second.
        return verdictOf(reply);
      },
    },
    reloadWidget: async () => {
      widget.reloads += 1;
      if (widget.fails) throw new Error('widget module gone');
    },
    confirmTypology: async (v) => {
      asked.push(v);
      return confirm;
    },
    // Counts the notices and drops their text, so the tests check how often the user is told, not
    // what.
    notify: () => notices.push(1),
    finish: (r) => results.push(r),
  });
  holder.start();
  return {
    holder,
    services,
    clock,
    sent,
    results,
    asked,
    notices,
    widget,
    // The holder sees the new answer only through its interval, so the tick must follow the
    // assignment, and the flush lets the asynchronous test store its result before the caller goes
    // on.
    setOnline: async (v: boolean) => {
      online = v;
      services.scheduler.tick();
      await flush();
    },
    setConfirm: (v: boolean) => (confirm = v),
    setReply: (r: typeof reply) => (reply = r),
  };
}

/**
 * A real zero timeout runs after the pending promise callbacks, so awaiting it lets the holder's
 * already started asynchronous work settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('sending the check-in', () => {
  test('opened and confirmed online, time untouched: no date, the position, the online list', async () => {
    const r = rig();
    await r.holder.proceed();
    expect(r.sent).toHaveLength(1);
    // A null date stands for an untouched time on a sheet both opened and confirmed online.
    expect(r.sent[0].date).toBeNull();
    expect([r.sent[0].lat, r.sent[0].lng]).toEqual([45.1, 9.2]);
    const s = r.holder.getSnapshot();
    expect(r.results).toEqual([[true, answer, s.activity, s.workPlace, s.jobTypology]]);
  });

  test('opened online, offline at Proceed with 08:30 picked: the request comes back in full', async () => {
    const r = rig();
    r.holder.setCheckinTime(8, 30);
    // Must come before proceed, which reads the connectivity stored in the state and runs no test
    // of its own.
    await r.setOnline(false);
    await r.holder.proceed();
    expect(r.sent).toEqual([]);
    // The offline list differs from the online one: false, the request, the place, the chosen time
    // and the typology, with no activity entry.
    const [list] = r.results;
    expect(list[0]).toBe(false);
    const request = list[1] as CheckinRequest;
    expect(request.date).toBe('2024-06-19 08:30:00');
    expect([request.lat, request.lng]).toEqual([45.1, 9.2]);
    expect(list[2]).toBe(r.holder.getSnapshot().workPlace);
    expect(String(list[3])).toBe('2024-06-19 08:30:00.000');
    expect(list[4]).toBe(r.holder.getSnapshot().jobTypology);
  });

  test('opened offline with 08:30 picked, online at Proceed: sent in full, without the position', async () => {
    const r = rig({ isConnected: false });
    r.holder.setCheckinTime(8, 30);
    await r.setOnline(true);
    await r.holder.proceed();
    expect(r.sent[0].date).toBe('2024-06-19 08:30:00');
    // The position depends on how the sheet was opened: being online by the time of Proceed does
    // not bring it back.
    expect([r.sent[0].lat, r.sent[0].lng]).toEqual([null, null]);
  });

  test('a time after the device clock disables Proceed until an earlier one', async () => {
    const r = rig();
    // The device clock stands at 08:40, so 09:00 lies ahead and is refused, while 08:40 itself is
    // accepted further down.
    r.holder.setCheckinTime(9, 0);
    expect(r.holder.getSnapshot().isTimeValid).toBe(false);
    expect(r.holder.canProceed).toBe(false);
    await r.holder.proceed();
    expect(r.sent).toEqual([]);
    r.holder.setCheckinTime(8, 40);
    expect(r.holder.canProceed).toBe(true);
  });

  test('the proposed minute picked again is no change; a changed time stays changed', () => {
    const r = rig();
    // The picked 08:40 has no seconds; a gap of less than a whole minute from the proposed time
    // counts as zero.
    r.holder.setCheckinTime(8, 40);
    expect(r.holder.getSnapshot().isTimeChanged).toBe(false);
    r.holder.setCheckinTime(8, 30);
    // Going back to 08:40 gives a zero gap again, but the flag was set by 08:30, ten minutes away,
    // and is never cleared by a later pick.
    r.holder.setCheckinTime(8, 40);
    expect(r.holder.getSnapshot().isTimeChanged).toBe(true);
  });

  test('a typology asks first; Cancel sends nothing, Proceed sends', async () => {
    const smart = new TrackVoice('774', '', '', 'Smart working', '');
    // Any lastTrackVoice other than -1 selects the first typology, so Smart working must head the
    // list for the question to appear.
    const r = rig({ jobTypologies: [smart, new TrackVoice('-1', '', '', 'No option', '')], lastTrackVoice: 774 });
    r.setConfirm(false);
    await r.holder.proceed();
    expect(r.asked).toEqual(['Smart working']);
    expect(r.sent).toEqual([]);
    // A refusal leaves the sheet open with no result, which is why the second proceed can ask and
    // send.
    expect(r.results).toEqual([]);
    r.setConfirm(true);
    await r.holder.proceed();
    expect(r.sent[0].idTrackVoice).toBe(774);
  }); // prettier-ignore

  test.each([
    ['an unreadable answer', async () => null, 1],
    ['a failed call', async () => Promise.reject(new Error('down')), 1],
  ])('%s keeps every input and lets Proceed run again', async (_, reply, notices) => {
    const r = rig();
    r.holder.setNote('late bus');
    r.holder.setCheckinTime(8, 30);
    r.setReply(reply);
    await r.holder.proceed();
    // Taken before the second attempt, so it shows the state the failure left behind: the inputs
    // intact and the sending flag cleared.
    const s = r.holder.getSnapshot();
    expect(r.results).toEqual([]);
    expect(r.notices).toHaveLength(notices);
    expect([s.note, s.isTimeChanged, s.isSending]).toEqual(['late bus', true, false]);
    r.setReply(async () => answer);
    await r.holder.proceed();
    expect(r.sent).toHaveLength(2);
    // The second request is built anew from the kept state, so the note reaches the server without
    // being typed again.
    expect(r.sent[1].note).toBe('late bus');
    expect(r.results).toHaveLength(1);
  });

  test('one request at a time', async () => {
    const r = rig();
    // Starts as a no-op and becomes the promise's resolver once the reply is called, which keeps
    // the first request pending for as long as the test wants.
    let release: (a: CheckinDateResponse) => void = () => undefined;
    r.setReply(() => new Promise((ok) => (release = ok)));
    const first = r.holder.proceed();
    // Returns without sending because the first proceed is still unfinished.
    await r.holder.proceed();
    expect(r.sent).toHaveLength(1);
    release(answer);
    await first;
    expect(r.results).toHaveLength(1);
  });

  // Passes the function itself rather than a built rig, so the shared cases can create their own.
  widgetReloadCases(rig);

  test('a code that named place A while the field shows B: A as the place, B as the track and the list', async () => {
    const A = place('31', { title: 'A' });
    const B = place('32', { title: 'B', address: 'Via B', lat: '45.5', lng: '9.5' });
    const r = rig({
      workPlaces: [place('-1'), A, B],
      nfcEnabled: true,
      nfcValidValues: new Map([['A1', [A]]]),
    });
    // Index 2 of the place list is B; index 0 is the entry with id -1.
    r.holder.changeWorkPlace(2);
    // Reading the code sets the place it names but leaves the field on B, so the request carries
    // both.
    r.holder.handleCode('A1');
    await r.holder.proceed();
    expect(r.sent[0].idPlace).toBe('31');
    expect(r.sent[0].track?.address).toBe('Via B');
    expect(r.sent[0].track?.time?.toString()).toBe('2024-06-19 08:40:12.000');
    // In the online list, index 3 is the place of the field, not the one the code named.
    expect(r.results[0][3]).toBe(B);
  });
});

describe('a required place code', () => {
  const codes = { nfcEnabled: true, nfcValidValues: new Map([['A1', [place('31')]]]) };

  test('Proceed waits for a code; the QR button offers one', async () => {
    const r = rig(codes, { required: true });
    // Lets the NFC start settle before the getters that depend on isNfcSupported are read.
    await flush();
    expect([r.holder.codeValid, r.holder.canProceed, r.holder.qrButtonShown]).toEqual([false, false, true]);
    // An unknown code leaves the state object as it was, so Proceed stays blocked.
    r.holder.handleCode('nothing');
    expect(r.holder.canProceed).toBe(false);
    // A1 is accepted here with seven characters in front of it, although the map's key is just A1.
    r.holder.handleCode('xxxxxxxA1');
    expect(r.holder.canProceed).toBe(true);
    expect(r.holder.getSnapshot().placeCodeRead).toBe(true);
  }); // prettier-ignore
});

test('tags held to the reader are matched until the sheet closes', async () => {
  const services = fakeServices();
  // Must be set before start, when the holder asks the reader what it can do.
  services.nfc.state = 'available';
  const holder = new CheckinFormHolder({
    inputs: checkinInputs({ nfcEnabled: true, nfcValidValues: new Map([['A1', [place('31')]]]) }),
    disableFreeCheckin: true,
    profilePlaces: 1,
    clock: morningClock(),
    scheduler: services.scheduler,
    isConnected: async () => true,
    checkGpsActive: async () => true,
    geocoder: services.geocoder,
    nfc: services.nfc,
    api: { doCheckin: () => verdictOf<CheckinDateResponse>(async () => null) },
    reloadWidget: async () => undefined,
    confirmTypology: async () => true,
    notify: () => undefined,
    finish: () => undefined,
  });
  holder.start();
  await flush();
  expect(services.nfc.listening).toBe(true);
  // With NFC supported the QR button goes, and a reader that streams tags needs no row to tap.
  expect([holder.qrButtonShown, holder.nfcRowShown]).toEqual([false, false]);
  services.nfc.emit({ id: '', content: 'HEADER:A1', payload: 'A1' });
  // The state ends up with A1, not with the content that has HEADER in front.
  expect(holder.getSnapshot().nfcContent).toBe('A1');
  holder.close();
  expect(services.nfc.listening).toBe(false);
  // Both one-second intervals must be gone, or they would go on testing for a closed sheet.
  expect(services.scheduler.intervals.size).toBe(0);
});

describe('position, fields and choices', () => {
  test.each([
    ['500 m from a place of range 300', 45.1045, true],
    ['278 m from it', 45.1025, false],
  ])('%s: the share row shown %p', (_, lat, shown) => {
    // The latitude differs from 45.1 by 0.0045 degrees, about 500 m at 111 km a degree, or by
    // 0.0025, about 278 m; only the first exceeds the range of 300.
    const r = rig({ userPosition: new Track({ lat, lng: 9.2 }) });
    expect(r.holder.positionRowShown).toBe(shown);
  });

  test('the address lookup turns the switch on; a failed one stops the loader with the switch off', async () => {
    const found = rig();
    // Setting the answer after rig works because start only schedules the lookup; the scheduler's
    // flush on the next line runs it.
    found.services.geocoder.placemarks = [placemark({ thoroughfare: 'Via Roma', subThoroughfare: '1', locality: 'Milano', country: 'Italia' })];
    found.services.scheduler.flush();
    await flush();
    expect(found.holder.getSnapshot()).toMatchObject({ sharePosition: true, isPositionLoading: false });
    expect(found.holder.getSnapshot().currentTrack.address).toBe('Via Roma');

    const failed = rig();
    failed.services.geocoder.failure = new Error('no service');
    failed.services.scheduler.flush();
    await flush();
    expect(failed.holder.getSnapshot()).toMatchObject({ sharePosition: false, isPositionLoading: false });
    // The failed lookup keeps the device's coordinates and merely leaves them without an address.
    expect(failed.holder.getSnapshot().currentTrack.lat).toBe(45.1);
  }); // prettier-ignore

  test('one contract hides the contract field; only the no-option typology hides the typology field', () => {
    const r = rig({ jobTypologies: [new TrackVoice('-1', '', '', 'No option', '')] });
    expect([r.holder.contractFieldShown, r.holder.typologyFieldShown]).toEqual([false, false]);
  });

  test('an extra field keeps the whole text typed; an unknown id changes nothing', async () => {
    const r = rig({ extraCheckinTextFields: [new TrackField('9', '', 'Targa', 'TG')] });
    r.holder.setField('9', 'AB');
    // No field has the id 8, so the call returns before touching the state.
    r.holder.setField('8', 'x');
    await r.holder.proceed();
    // The title Targa comes from the third argument of TrackField, its value, while the value of
    // the sent field is the typed text.
    expect(r.sent[0].fields.map((f) => [f.id, f.value, f.title, f.code])).toEqual([['9', 'AB', 'Targa', 'TG']]);
  }); // prettier-ignore
});

describe('the activity QR code', () => {
  test.each([
    ['an activity with its customer', ['502', '7'], ['502', 'Ufficio', 7]],
    ['an activity without one', ['502', ''], ['502', 'Ufficio', null]],
    ['an unknown activity', ['999', ''], ['501', 'Magazzino', 88]],
    ['a customer that is no number', ['502', 'x7'], ['501', 'Magazzino', 88]],
    ['no result', null, ['501', 'Magazzino', 88]],
  ])('%s', (_, code, [id, title, client]) => {
    // The opening activity is 501 with customer 88, which the refused codes must leave in place;
    // 502 with an empty customer yields null rather than inheriting 88.
    const r = rig();
    r.holder.activityFromQr(code);
    const a = r.holder.getSnapshot().activity;
    expect([a.id, a.title, a.idClient]).toEqual([id, title, client]);
  });
});
