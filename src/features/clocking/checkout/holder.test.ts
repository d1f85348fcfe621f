/*
 * Exercises the check-out holder without any screen: calls go straight to its methods, and the
 * checks read its snapshot, the requests sent and the results it finishes with. `rig` wires a
 * started holder to fake services whose connection and reply can be changed between steps. In the
 * default case the check-in is at 16:00, the proposed check-out at 17:05 and the worked time 3900
 * seconds, and many expected numbers follow from that. Work that runs on promises needs `flush` or
 * an awaited `proceed` before its outcome can be read.
 */
import { placemark } from '@/platform/geocoder/fake';
import { TagDetail } from '@/core/models/tagDetail';
import { CheckoutDateResponse, type CheckoutRequest } from '../data/api';
import { Track } from '../models/track';
import type { CheckoutPageInputs, CheckoutPageResult } from '../page/forms';
import {
  checkoutInputs,
  eveningClock,
  fakeServices,
  place,
  verdictOf,
  widgetReloadCases,
} from '../checkin/testing';
import { CheckoutPageHolder } from './holder';

const answer = CheckoutDateResponse.fromMap({ checkout: '2024-06-19 17:05:00' });
/**
 * A zero timeout runs after the promise callbacks already queued, so chains on settled promises
 * are done when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns the holder already started, with the arrays and counters its callbacks fill. `required`
 * asks for a place code, and `prepare` adjusts the fakes.
 */
function rig(
  patch: Partial<CheckoutPageInputs> = {},
  opts: { required?: boolean; prepare?: (s: ReturnType<typeof fakeServices>) => void } = {},
) {
  const services = fakeServices();
  // Must run before `start`, which begins the address lookup at once and would miss a placemark
  // set later.
  opts.prepare?.(services);
  // Follows the input's own value, so the first tick does not contradict the connection the page
  // was opened with.
  let online = patch.isConnected ?? true;
  const sent: CheckoutRequest[] = [];
  const results: NonNullable<CheckoutPageResult>[] = [];
  const notices: number[] = [];
  // An object rather than two variables, so a test can set `fails` after the rig is built and the
  // callback sees it.
  const widget = { reloads: 0, fails: false };
  let reply: () => Promise<CheckoutDateResponse | null> = async () => answer;
  const holder = new CheckoutPageHolder({
    inputs: checkoutInputs(patch),
    disableFreeCheckin: opts.required ?? false,
    profilePlaces: 2,
    clock: eveningClock(),
    scheduler: services.scheduler,
    isConnected: async () => online,
    geocoder: services.geocoder,
    nfc: services.nfc,
    api: {
      doCheckout: (r) => {
        sent.push(r);
        // `reply` is read at the moment of the call, which lets `setReply` change the answer
        // between two sends.
        return verdictOf(reply);
      },
    },
    reloadWidget: async () => {
      widget.reloads += 1;
      if (widget.fails) throw new Error('widget module gone');
    },
    notify: () => notices.push(1),
    finish: (r) => results.push(r),
  });
  holder.start();
  return {
    holder,
    services,
    sent,
    results,
    notices,
    widget,
    // The holder learns of a change through its timer alone, so the fake clock is ticked and the
    // check it starts is given time to finish.
    setOnline: async (v: boolean) => {
      online = v;
      services.scheduler.tick();
      await flush();
    },
    setReply: (r: typeof reply) => (reply = r),
  };
}

/**
 * A row's `minutes` holds seconds; whole minutes appear only in the request.
 */
const seconds = (h: CheckoutPageHolder) => h.getSnapshot().rows.map((r) => r.tag.minutes);

describe('sending the check-out', () => {
  // Seconds become minutes on the way out: the rows of 3629 and 90 go as '60' and '2', the pause
  // of 1830 as 31. `date` is null because the proposed time was not touched. Comparing entries as
  // a list also fixes the order of the keys.
  test('proposed time untouched, online: the body the server gets', async () => {
    const r = rig();
    await r.holder.proceed();
    expect(Object.entries(r.sent[0].toMap(false))).toEqual([
      ['id_task', 77],
      ['current_year', '2024-06-19'],
      ['current_time', '2024-06-19 17:06:12'],
      ['date', null],
      ['lat', 45.1],
      ['lng', 9.2],
      ['track', null],
      ['tracks', '[]'],
      ['pause', 31],
      ['group_tags', [{ id_client: 5, id: 10, minutes: '60' }, { id_client: null, id: null, minutes: '2' }]],
      ['note', ''],
      ['nfc', null],
      ['id_place', '-1'],
    ]);
    expect(r.results).toEqual([[true, answer]]);
  }); // prettier-ignore

  test('offline at Proceed: the request comes back with the time in full', async () => {
    const r = rig();
    await r.setOnline(false);
    await r.holder.proceed();
    expect(r.sent).toEqual([]);
    expect(r.results[0][0]).toBe(false);
    // Offline the time is written out even though it was not changed, unlike the null `date` of
    // the online case.
    expect((r.results[0][1] as CheckoutRequest).date).toBe('2024-06-19 17:05:00');
  });

  // From 16:00 to 16:50 is 3000 seconds. The first row is cut from 3629 to 3000; the second, 90,
  // and the pause, 1830, are already below that and stay.
  test('16:50 picked online sends "16:50" and cuts the worked time', async () => {
    const r = rig();
    r.holder.setCheckoutTime(16, 50);
    expect(r.holder.getSnapshot().workedSeconds).toBe(3000);
    expect(r.holder.getSnapshot().pauseSeconds).toBe(1830);
    expect(seconds(r.holder)).toEqual([3000, 90]);
    await r.holder.proceed();
    expect(r.sent[0].date).toBe('16:50');
  });

  // 15:00 lies before the 16:00 check-in, so the call changes nothing. 18:00 is taken over as the
  // shown time but marked invalid, and the worked time stays at 3900.
  test('a time before the check-in is ignored; one after now disables Proceed', () => {
    const r = rig();
    r.holder.setCheckoutTime(15, 0);
    expect(r.holder.getSnapshot().checkoutTime.toString()).toBe('2024-06-19 17:05:00.000');
    r.holder.setCheckoutTime(18, 0);
    expect([r.holder.getSnapshot().isTimeValid, r.holder.canProceed]).toEqual([false, false]);
    expect(r.holder.getSnapshot().workedSeconds).toBe(3900);
  });

  // An empty list is sent as null, not as [].
  test('no rows send no group tags', async () => {
    const r = rig({ workedActivities: [] });
    await r.holder.proceed();
    expect(r.sent[0].groupTags).toBeNull();
  });

  widgetReloadCases(rig);

  // The failed attempt is recorded too, so the second request is `sent[1]`. Its note shows that
  // the draft survived the failure.
  test('a failed call keeps the page and lets Proceed run again', async () => {
    const r = rig();
    r.holder.setNote('done');
    r.setReply(async () => Promise.reject(new Error('down')));
    await r.holder.proceed();
    expect([r.results.length, r.notices.length, r.holder.getSnapshot().isSending]).toEqual([0, 1, false]);
    r.setReply(async () => answer);
    await r.holder.proceed();
    expect(r.sent[1].note).toBe('done');
    expect(r.results).toHaveLength(1);
  }); // prettier-ignore
});

describe('activity rows', () => {
  const three = new Array(3)
    .fill(0)
    .map((_, i) => new TagDetail(`${i + 1}`, `A${i}`, { minutes: 3600 }));
  const worked = {
    workedActivities: three,
    lastActivityWorkedSeconds: 3600,
    totalSecondsWorked: 9000,
  };

  // 5400.4 is rounded to 5400. The three rows then add up to 12600 against 9000 worked, and the
  // excess of 3600 empties the last row.
  test('sliding the first to 5400 takes the excess off the last', () => {
    const r = rig(worked);
    r.holder.slideRow(0, 5400.4);
    expect(seconds(r.holder)).toEqual([5400, 3600, 0]);
  });

  // Row 1 goes from 90 to 30 and is drawn as 0. With 3900 worked, plus acts below 3840: 3850 stays
  // put, but after a minus to 3790 the next plus gives 3850 again.
  test('minus below a minute shows and counts 0; plus stops a minute short of the worked time', () => {
    const r = rig();
    r.holder.minusRow(1);
    expect(seconds(r.holder)).toEqual([3629, 0]);
    r.holder.slideRow(0, 3850);
    r.holder.plusRow(0);
    expect(seconds(r.holder)).toEqual([3850, 0]);
    r.holder.minusRow(0);
    r.holder.plusRow(0);
    expect(seconds(r.holder)).toEqual([3850, 0]);
  });

  // Keys are compared because the three times are equal and could not show a move. The added row
  // gets its 60 without anything being taken off the others.
  test('moving a row keeps its key and its time; adding gives a minute beside others', () => {
    const r = rig(worked);
    const keys = r.holder.getSnapshot().rows.map((x) => x.key);
    r.holder.moveRow(0, 2);
    expect(r.holder.getSnapshot().rows.map((x) => x.key)).toEqual([keys[1], keys[2], keys[0]]);
    r.holder.addActivity(new TagDetail('9', 'New', { idClient: 3 }));
    expect(seconds(r.holder)).toEqual([3600, 3600, 3600, 60]);
    r.holder.removeRow(0);
    expect(seconds(r.holder)).toEqual([3600, 3600, 60]);
  });

  test('an activity added to no rows takes the whole worked time', () => {
    const r = rig({ workedActivities: [] });
    r.holder.addActivity(new TagDetail('9', 'New'));
    expect(seconds(r.holder)).toEqual([3900]);
  });
});

describe('pause', () => {
  // The first minus takes 30 to 0, not to -30. From 3880 one plus gives 3940, where the second
  // finds the ceiling reached and does nothing.
  test('plus up to the ceiling, minus never below 0', () => {
    const r = rig({ totalSecondsPause: 30 });
    r.holder.minusPause();
    expect(r.holder.getSnapshot().pauseSeconds).toBe(0);
    r.holder.minusPause();
    expect(r.holder.getSnapshot().pauseSeconds).toBe(0);
    r.holder.slidePause(3880);
    r.holder.plusPause();
    r.holder.plusPause();
    expect(r.holder.getSnapshot().pauseSeconds).toBe(3940);
  });
});

describe('positions and codes', () => {
  // The selection begins as a copy of the registered list, so the one switched off is missing from
  // the request and the other needs no action.
  test('registered positions start selected; a switch takes one out', async () => {
    const a = new Track({ address: 'A' });
    const b = new Track({ address: 'B' });
    const r = rig({ registeredPositions: [a, b] });
    r.holder.setPositionSelected(a, false);
    await r.holder.proceed();
    expect(r.sent[0].tracks).toEqual([b]);
  });

  // The work place is far from the user's position, which is what makes the lookup run and the
  // share row show. The second rig has no placemark, so its lookup ends with the switch off.
  test('an address found is shared; no address leaves the switch off and sends no track', async () => {
    const r = rig({ agpsEnabled: true, workPlaces: [place('31', { lat: '40', lng: '9', range: '10' })] }, {
      prepare: (s) => (s.geocoder.placemarks = [placemark({ thoroughfare: 'Via Po', locality: 'Torino', country: 'IT' })]),
    });
    await flush();
    expect(r.holder.shareRowShown).toBe(true);
    expect(r.holder.getSnapshot()).toMatchObject({ sharePosition: true, isPositionLoading: false });

    const none = rig({ agpsEnabled: true, workPlaces: [place('31', { lat: '40', lng: '9', range: '10' })] });
    await flush();
    expect(none.holder.getSnapshot()).toMatchObject({ sharePosition: false, isPositionLoading: false });
    await none.holder.proceed();
    expect(none.sent[0].track).toBeNull();
  }); // prettier-ignore

  test.each([
    [-1, false, true],
    [12, true, true],
    [774, true, false],
  ])('open typology %p: code valid %p, QR button %p', (currentJobTypology, valid, qr) => {
    // A code is required and none has been read. Typology -1 therefore fails; 12 passes but keeps
    // the button, and 774 passes and hides it.
    const r = rig(
      { currentJobTypology, nfcEnabled: true, nfcValidValues: new Map([['A1', [place('31')]]]) },
      { required: true },
    );
    expect([r.holder.codeValid, r.holder.qrButtonShown]).toEqual([valid, qr]);
  });

  test('a code read names the place sent', async () => {
    const P = place('31', { title: 'P' });
    const r = rig({ nfcEnabled: true, nfcValidValues: new Map([['A1', [P]]]) }, { required: true });
    expect(r.holder.canProceed).toBe(false);
    r.holder.handleCode('A1');
    await r.holder.proceed();
    expect([r.sent[0].idPlace, r.sent[0].nfc]).toEqual(['31', 'A1']);
  });

  // Counts the fake's live intervals: one after `start`, none after `close`.
  test('closing stops the timer', () => {
    const r = rig();
    expect(r.services.scheduler.intervals.size).toBe(1);
    r.holder.close();
    expect(r.services.scheduler.intervals.size).toBe(0);
  });
});
