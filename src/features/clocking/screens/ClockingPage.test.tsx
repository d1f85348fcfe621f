/*
 * Drives the clocking page against a fake server, network and page stack, and checks two helpers
 * beside it, pageNfcOf and createQuickActivity. A page test starts from the shared rig, sets the
 * record and answers it needs, mounts the page, moves the clock inside act, presses by testID,
 * then checks the requests sent and what is on screen. Records and answers must be in place before
 * the page mounts, and the clock has to move after a press so that pending promises settle before
 * the checks.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { NewActivity } from '@/features/activities';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeNfc } from '@/platform/nfc/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import {
  advance,
  lastRecordValue,
  profile,
  setUpPage,
  tearDownPage,
  type PageRig,
} from '../page/testing';
import { ClockingPage, createQuickActivity, pageNfcOf } from './ClockingPage';

/**
 * Both are replaced before each test, so requests counted by one test never include those of
 * another.
 */
let rig: PageRig;
let net: FakeConnectivity;
beforeEach(() => {
  rig = setUpPage();
  // Starts online and is installed before any page mounts; a test goes offline by changing the
  // kind on this same object.
  net = new FakeConnectivity('wifi');
  connectivity.set(net);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The page is torn down first, so whatever it logs while closing still meets the silenced console.
afterEach(() => {
  tearDownPage();
  jest.restoreAllMocks();
});

/** A stack whose pages close when the test says, with the result it gives. */
function stack() {
  const open: { name: string; args: unknown; close: (r?: unknown) => void }[] = [];
  // pushForResult keeps the resolver of the promise it returns, so the page under test stays
  // waiting until the test calls close on that entry.
  const nav: PageNavigator = {
    push: jest.fn(),
    pushForResult: jest.fn(
      (name: string, args?: unknown) =>
        new Promise<unknown>((close) => open.push({ name, args, close })),
    ) as PageNavigator['pushForResult'],
    pop: jest.fn(() => true),
    popCount: jest.fn(),
    // Entries stay in the list after they are closed, so this is true from the first push on; pop
    // is a bare mock and removes nothing.
    canPop: () => open.length > 0,
  };
  return { nav, open };
}

/**
 * Puts a day checked in at 08:00 into the record, with two activities, the fewest for which the
 * activity panel shows. It has to run before show, so that the page loads this day.
 */
function checkedIn() {
  const base = lastRecordValue().tags as Record<string, unknown>[];
  rig.record.value = lastRecordValue({
    checkin: '2024-06-19 08:00:00',
    tags: [
      { ...base[0], id: '10', title: 'Design', clients: [] },
      { ...base[1], id: '11', title: 'Support', clients: [] },
    ],
    user: { online: '1', online_value: '' },
  });
}

/**
 * Mounts the page with mobile clocking allowed, since otherwise only the empty state would render,
 * and lets a first 100 ms pass.
 */
async function show(nav: PageNavigator) {
  const view = renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <ClockingPage profile={profile({ disableMobileCheckin: false })} />
    </PageNavigatorContext.Provider>,
  );
  await act(() => advance(100));
  return view;
}

describe('the NFC reader as the page listens to it', () => {
  it('a reader that streams delivers each tag by its id and content; one that reads on request gives none', async () => {
    const reader = new FakeNfc();
    const page = pageNfcOf(reader)!;
    const seen: unknown[] = [];
    await page.start((t) => seen.push(t));
    // The payload is there to be dropped: pageNfcOf builds a new object from the id and the
    // content alone.
    reader.emit({ id: '04:A2', content: 'CODE', payload: 'x' });
    await page.stop();
    expect(seen).toEqual([{ id: '04:A2', content: 'CODE' }]);
    expect([reader.starts, reader.stops]).toEqual([1, 1]);

    // The mode is read when pageNfcOf is called, so the same reader now yields null instead of a
    // listener.
    reader.mode = 'single';
    expect(pageNfcOf(reader)).toBeNull();
  });
});

describe('creating an activity from the panel', () => {
  it('sends only the owner and the title, and answers the new id and title; no answer is none', async () => {
    const sent: NewActivity[] = [];
    const api = {
      addWithDetails: async (a: NewActivity) => {
        // The call is recorded before the length is tested: the first call sees 1 and gets an
        // answer, the second sees 2 and gets null.
        sent.push(a);
        return sent.length === 1 ? ({ id: 51, title: 'Audit' } as never) : null;
      },
    };
    expect(await createQuickActivity(2045, 'Audit', api)).toEqual({ id: 51, title: 'Audit' });
    expect(await createQuickActivity(2045, 'Audit', api)).toBeNull();
    const body = sent[0].toJson();
    expect([body.id_empl, body.title]).toEqual([2045, 'Audit']);
    // Leaves the fields that hold a value besides the owner and the title; an empty list proves
    // that nothing else was filled in.
    expect(Object.entries(body).filter(([k, v]) => v !== null && k !== 'id_empl' && k !== 'title')).toEqual([]);
  }); // prettier-ignore
});

describe('ClockingPage', () => {
  it('a checked-in user pauses: the request goes, the button turns to resume at the answer', async () => {
    checkedIn();
    // The handler changes the record before it replies, so a later read of the last record agrees
    // with the pause instead of undoing it.
    rig.answers.set('/track/startPause', () => {
      // The server's day holds the pause from now on.
      rig.record.value = { ...rig.record.value, user: { online: '3', online_value: '2024-06-19 12:00:03' } };
      return jsonReply(200, { message: 'ok', tags_values: { tags: [], time: null, user_time: '2024-06-19 12:00:03' } });
    }); // prettier-ignore
    const { nav } = stack();
    const view = await show(nav);
    await act(() => advance(3_100));
    expect(screen.getByTestId('clocking-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pause-start'));
    await act(() => advance(0));
    expect(rig.sent('/track/startPause')).toHaveLength(1);
    expect(screen.getByTestId('pause-end')).toBeTruthy();
    view.unmount();
  });

  it('offline, a pause shows at once with the waiting line', async () => {
    checkedIn();
    const { nav } = stack();
    const view = await show(nav);
    await act(() => advance(3_100));
    // The network drops only after the page has loaded its day online; the clock then moves on a
    // second before the press.
    net.kind = 'none';
    await act(() => advance(1_000));
    fireEvent.press(screen.getByTestId('pause-start'));
    await act(() => advance(0));
    expect(screen.getByTestId('pause-end')).toBeTruthy();
    // Only the leading count is matched, one queued clocking, so the check does not depend on the
    // wording after it.
    expect(screen.getByTestId('clocking-waiting')).toHaveTextContent(/^1 /);
    expect(rig.sent('/track/startPause')).toHaveLength(0);
    view.unmount();
  });

  it('the dial opens the check-in sheet; closing it frees the hold of the last-record read', async () => {
    const { nav, open } = stack();
    const view = await show(nav);
    await act(() => advance(3_100));
    fireEvent.press(screen.getByTestId('dial-checkin'));
    await act(() => advance(0));
    expect(screen.getAllByTestId('checkin-form')).toHaveLength(1);
    // The check-in form is a sheet and not a page of the stack, so nothing was pushed.
    expect(open).toEqual([]);
    // A second tap while it is open opens nothing more.
    fireEvent.press(screen.getByTestId('dial-checkin'));
    await act(() => advance(0));
    expect(screen.getAllByTestId('checkin-form')).toHaveLength(1);
    // The count is taken while the sheet is open: a minute must add nothing to it, and a minute
    // after closing must add at least one read.
    const reads = rig.sent('/track/lastRecord').length;
    await act(() => advance(60_000));
    expect(rig.sent('/track/lastRecord')).toHaveLength(reads);
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(() => advance(0));
    expect(screen.queryByTestId('checkin-form')).toBeNull();
    await act(() => advance(60_000));
    expect(rig.sent('/track/lastRecord').length).toBeGreaterThan(reads);
    view.unmount();
  });

  it('a check-in confirmed online is sent and the page shows the day checked in', async () => {
    rig.answers.set('/track/checkinDate', () =>
      jsonReply(200, { checkin: '2024-06-19 12:00:00', ckin_insert: '2024-06-19 12:00:00', tags_values: null }),
    ); // prettier-ignore
    const { nav } = stack();
    const view = await show(nav);
    await act(() => advance(3_100));
    fireEvent.press(screen.getByTestId('dial-checkin'));
    await act(() => advance(0));
    fireEvent.press(screen.getByTestId('checkin-proceed'));
    await act(() => advance(0));
    // The last typology is preselected: it is asked about first.
    fireEvent.press(screen.getByTestId('confirm-proceed'));
    await act(() => advance(0));
    expect(rig.sent('/track/checkinDate')).toHaveLength(1);
    expect(screen.queryByTestId('checkin-form')).toBeNull();
    // The pause button needs a working state, so finding it shows that the page took over the
    // check-in.
    expect(screen.getByTestId('pause-start')).toBeTruthy();
    view.unmount();
  });

  it('the QR page opens in its activity mode and its code switches the activity', async () => {
    checkedIn();
    rig.answers.set('/tag/updateCurrent', () =>
      jsonReply(200, { message: 'ok', tags_values: { tags: [], time: null, user_time: '2024-06-19 12:00:00' } }),
    ); // prettier-ignore
    const { nav, open } = stack();
    const view = await show(nav);
    await act(() => advance(3_100));
    fireEvent.press(screen.getByTestId('activities-panel-qr'));
    await act(() => advance(0));
    expect(open.map((o) => [o.name, o.args])).toEqual([['/qrActivity', { type: 'activities' }]]);
    // Closes the QR page with its result, a list whose first entry is the activity's id; 11 is the
    // second activity set by checkedIn.
    await act(async () => open[0].close(['11', '']));
    await act(() => advance(0));
    const sent = rig.sent('/tag/updateCurrent');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(sent[0].body)).id_tag).toBe('11');
    view.unmount();
  });

  it('mobile clocking off shows only its empty state', async () => {
    const { nav } = stack();
    // Mounted by hand because show fixes the profile to mobile clocking allowed.
    const view = renderWithHost(
      <PageNavigatorContext.Provider value={nav}>
        <ClockingPage profile={profile({ disableMobileCheckin: true })} />
      </PageNavigatorContext.Provider>,
    );
    await act(() => advance(3_100));
    expect(screen.getByTestId('empty-state-clockingDisabled')).toBeTruthy();
    expect(screen.queryByTestId('clocking-clock')).toBeNull();
    view.unmount();
  });
});
