/*
 * Renders the time step against a fake transport, clock, locale and page navigator, and judges it
 * by what it hands on. For a new request that is the set of arguments pushed to the send step; for
 * an edit it is the body of the update call and the result passed to popCount. Each test registers
 * the company before showing the page, then flushes, because Next stays disabled until the company
 * values arrive. The rig is rebuilt before each test, so recorded requests belong to the test that
 * reads them.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import type { TransportResponse } from '@/core/api/transport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { Contract } from '@/core/models/contract';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { ReqVoice } from '@/core/models/reqVoice';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { clock } from '@/platform/clock';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { FakeClock } from '@/platform/clock/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Request, RequestTimeType, type RequestTimeValue } from '@/core/models/request';
import type { RequestArgs } from '../args';
import { RequestTimePage } from './RequestTimePage';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  // Fixed at 1 May 2025, 10:30 local time, ahead of the June days used below, so results do not
  // depend on the day the tests run.
  clock.set(new FakeClock(DateTime.local(2025, 5, 1, 10, 30).epochMs));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lets pending promise chains settle inside act, so the state changes they cause are rendered
 * before the next check. Eight microtask turns is a bound: a chain that needs more would still be
 * unfinished afterwards, and timers are not advanced.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

function registerCompany(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test replaces single company values and keeps the other
  // defaults. The two snap values differ on purpose: 10 and 45 show which step the slider took.
  const agency = Agency.fromJson({
    day_hours: '8',
    request_type: 1,
    snap_cursor_extra: '10',
    snap_cursor_request: '45',
    ...over,
  });
  registry.register(GET_USER_RESPONSE, new GetUserResponse(new User(), null, agency));
}

function fakeStack() {
  let closeSend: (r?: unknown) => void = () => {};
  // The push stays pending until closeSend is called, which stands for the user coming back from
  // the send step. Until then the page has an open push, and that is what the double tap test
  // relies on.
  const nav = {
    push: jest.fn(),
    pushForResult: jest.fn(() => new Promise<unknown>((r) => (closeSend = r))),
    pop: jest.fn(() => true),
    popCount: jest.fn((n: number) => n),
    canPop: () => true,
  };
  // Wrapped in a function so that the variable is read at call time. Handing out closeSend itself
  // would give the initial no-op, since the real resolver is stored there only when the page
  // pushes.
  return { nav, closeSend: (r?: unknown) => closeSend(r) };
}

const day = (d: number, h = 0, m = 0) => DateTime.local(2025, 6, d, h, m);
const voice = ReqVoice.fromMap({ id: '31', value: 'Ferie', type: '2' });
const contract = Contract.fromJson({ id: 'c1', contract_code: 'C1' });

function newArgs(over: Partial<RequestArgs> = {}): RequestArgs {
  // Step 4 of 5, with a contract and one day, 10 June. The overrides come last, so a key given
  // there wins even when its value is undefined.
  return {
    type: 1,
    voice,
    voice_title: 'Ferie',
    contract,
    num_contracts: 2,
    current_step: 4,
    total_steps: 5,
    user_id: '42',
    agency_request_type: 1,
    date_period: { start: day(10), end: day(10) },
    clone_periods: [],
    ...over,
  };
}

function show(args: RequestArgs, nav: PageNavigator) {
  return renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <RequestTimePage args={args} />
    </PageNavigatorContext.Provider>,
  );
}

/**
 * Looked up again at each call, so a check made after a render reads the present button and not an
 * earlier element.
 */
const next = () => screen.getByTestId('request-step-next');
/**
 * Compared strictly with true: a button without an accessibility state counts as enabled.
 */
const nextDisabled = () => next().props.accessibilityState?.disabled === true;
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Turns a window into text such as 9:00-18:00, with the hour unpadded and the minutes on two
 * digits, so expectations need no DateTime objects. A duration or an all-day value comes back
 * unchanged.
 */
const hmOf = (time: unknown) => {
  const v = time as RequestTimeValue;
  if (v.type !== RequestTimeType.period) return v;
  const f = (d: DateTime) => `${d.hour}:${String(d.minute).padStart(2, '0')}`;
  return `${f(v.span.start)}-${f(v.span.end)}`;
};

describe('a new request', () => {
  it('shows its place on the road and enables Next once the company values arrive', async () => {
    registerCompany();
    const { nav } = fakeStack();
    show(newArgs(), nav);
    // Step 4 of 5 gives 4 / 5 = 80 percent.
    expect(screen.getByTestId('request-progress').props.accessibilityValue.now).toBe(80);
    expect(nextDisabled()).toBe(true);
    expect(screen.getByTestId('request-bottom-time')).toHaveTextContent('—:— - —:—');
    await flush();
    expect(nextDisabled()).toBe(false);
    expect(screen.getByTestId('request-bottom-time')).toHaveTextContent('09:00 - 18:00');
    expect(screen.getByTestId('request-bottom-contract')).toHaveTextContent('C1');
  });

  test.each([
    ['company type 0', 0, ['window']],
    ['company type 1', 1, ['window', 'duration', 'allday']],
    ['company type 2', 2, ['window']],
  ])('%s: the offered cards', async (_name, type, cards) => {
    registerCompany({ request_type: type });
    show(newArgs({ agency_request_type: type }), fakeStack().nav);
    await flush();
    for (const card of ['window', 'duration', 'allday']) {
      // Checks absence as well as presence: for company type 0 the window card must be there and
      // the duration and all-day cards must not.
      expect(screen.queryByTestId(`request-time-card-${card}`) !== null).toBe(cards.includes(card));
    }
  });

  it('Next opens the send step once with the window, the pause and what it was given', async () => {
    registerCompany();
    const { nav, closeSend } = fakeStack();
    const args = newArgs();
    show(args, nav);
    await flush();
    fireEvent(screen.getByTestId('request-time-pause-switch'), 'valueChange', true);
    expect(screen.getByTestId('request-bottom-pause')).toHaveTextContent('Pause 13:00 - 14:00');
    fireEvent.press(next());
    // The second press comes while the first push is still pending, so it must not open a second
    // send step.
    fireEvent.press(next());
    expect(nav.pushForResult).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown gives them their real shape.
    const [path, sent] = nav.pushForResult.mock.calls[0] as unknown as [string, RequestArgs];
    expect(path).toBe('/requests/send');
    const { time, pause, ...rest } = sent;
    expect(hmOf(time)).toBe('9:00-18:00');
    expect(pause && hmOf({ type: RequestTimeType.period, span: pause })).toBe('13:00-14:00');
    // toEqual fails on an extra key that holds a value, so this also proves that current_step,
    // present in the arguments given, is not passed on with one. Time and pause were taken out
    // above and compared as text.
    expect(rest).toEqual({
      date_period: args.date_period,
      type: 1,
      voice,
      contract,
      voice_title: 'Ferie',
      user_id: '42',
      total_steps: 5,
      pause_label: 'Pause 13:00 - 14:00',
      clone_periods: [],
      num_contracts: 2,
      agency_request_type: 1,
    });
    expect(nav.popCount).not.toHaveBeenCalled();
    // Back from the send step: Next opens it again.
    await act(async () => closeSend());
    fireEvent.press(next());
    expect(nav.pushForResult).toHaveBeenCalledTimes(2);
  });

  // Two taps of the 45 minute request step make 90 minutes, shown as 01h 30m. The pause and its
  // label must both arrive as null, although the switch was on before the card changed.
  it('the pause turned on and then the duration card: no pause is sent with the duration', async () => {
    registerCompany();
    const { nav } = fakeStack();
    show(newArgs(), nav);
    await flush();
    fireEvent(screen.getByTestId('request-time-pause-switch'), 'valueChange', true);
    expect(screen.getByTestId('request-time-pause-start')).toBeTruthy();
    tap('request-time-card-duration-header');
    expect(screen.queryByTestId('request-time-pause-switch')).toBeNull();
    expect(screen.queryByTestId('request-bottom-pause')).toBeNull();
    tap('request-time-slider-plus');
    tap('request-time-slider-plus');
    expect(screen.getByTestId('request-bottom-time')).toHaveTextContent('01h 30m');
    fireEvent.press(next());
    const sent = nav.pushForResult.mock.calls[0] as unknown as [string, RequestArgs];
    expect(sent[1]).toMatchObject({
      time: { type: RequestTimeType.duration, minutes: 90 },
      pause: null,
      pause_label: null,
    });
    // Going back to the window card finds the switch off: choosing the duration dropped the pause
    // instead of merely hiding it.
    tap('request-time-card-window-header');
    expect(screen.getByTestId('request-time-pause-switch').props.value).toBe(false);
  });

  it('overtime has no pause switch and steps by the overtime step', async () => {
    registerCompany({ snap_cursor_extra: '10', snap_cursor_request: '45' });
    show(newArgs({ type: 6 }), fakeStack().nav);
    await flush();
    expect(screen.getByTestId('request-time-start')).toBeTruthy();
    expect(screen.queryByTestId('request-time-pause-switch')).toBeNull();
    tap('request-time-card-duration-header');
    // One tap must give 0:10, the step in snap_cursor_extra; 0:45 would mean that the ordinary
    // request step was used for type 6.
    tap('request-time-slider-plus');
    expect(screen.getByTestId('request-time-slider-value')).toHaveTextContent('0:10');
  });

  it('all day sends the all-day marker and shows its text', async () => {
    registerCompany();
    const { nav } = fakeStack();
    show(newArgs(), nav);
    await flush();
    tap('request-time-card-allday-header');
    expect(screen.getByTestId('request-bottom-time')).toHaveTextContent('All day long');
    fireEvent.press(next());
    const sent = nav.pushForResult.mock.calls[0] as unknown as [string, RequestArgs];
    expect(sent[1].time).toEqual({ type: RequestTimeType.allDay });
  });
});

describe('an edit', () => {
  // Stored 5 → 8 June (three days), 90 minutes, under contract c7 for person 77.
  const stored = () =>
    Request.fromMap({
      id: '900',
      type: '1',
      from_user: '77',
      start: '2025-06-05',
      end: '2025-06-08',
      value_unit: '90',
      h_start: '00:00:00',
      h_end: '00:00:00',
      id_contract: 'c7',
      protocol: '',
    });

  function editArgs(request: Request, over: Partial<RequestArgs> = {}): RequestArgs {
    // No contract is given here and the person, 42, differs from the 77 stored in the request. A
    // saved body therefore shows which source each value came from.
    return {
      type: 1,
      voice,
      voice_title: 'Ferie',
      request,
      current_step: 2,
      total_steps: 2,
      user_id: '42',
      agency_request_type: 1,
      num_contracts: 1,
      date_period: { start: day(5), end: day(8) },
      clone_periods: [],
      ...over,
    };
  }

  // The query string is cut off before the path is compared, so parameters in the address do not
  // hide an update.
  const updates = () =>
    rig.net.requests.filter((r) => r.url.split('?')[0].endsWith('/leave/update'));
  /** 90 minutes become 135: a change to save. */
  const lengthen = () => fireEvent.press(screen.getByTestId('request-time-slider-plus'));

  it('opens on the duration card at 90 minutes and saves the change, then closes both steps with true', async () => {
    registerCompany();
    rig.net.handler = () => jsonReply(200, {});
    const { nav } = fakeStack();
    show(editArgs(stored()), nav);
    await flush();
    expect(
      screen.getByTestId('request-time-card-duration-header').props.accessibilityState,
    ).toEqual({ selected: true });
    expect(screen.getByTestId('request-time-slider-value')).toHaveTextContent('1:30');
    // One step up from the stored length: 90 + 45 = 135 minutes.
    lengthen();
    fireEvent.press(next());
    await flush();
    expect(updates()).toHaveLength(1);
    const body = FakeTransport.bodyOf(updates()[0]) as Record<string, unknown>;
    expect(body).toMatchObject({
      id: '900',
      from_user: '42',
      from: '2025-06-05',
      to: '2025-06-08',
      minutes: 135,
      id_voice: '31',
      type: 1,
      id_contract: 'c7',
    });
    // toMatchObject ignores additional keys, so absence needs its own checks: a duration carries
    // no pauses, and the empty stored protocol is left out instead of being sent as an empty
    // string.
    expect(body).not.toHaveProperty('pauses');
    expect(body).not.toHaveProperty('protocol');
    expect(nav.pushForResult).not.toHaveBeenCalled();
    // Both steps of the edit close in one call, and true reports that something was saved.
    expect(nav.popCount.mock.calls).toEqual([[2, true]]);
  });

  test.each([
    ['no content', 204, true],
    ['a status other than success', 202, false],
  ])('an answer of %s closes both steps with %s', async (_name, status, result) => {
    registerCompany();
    rig.net.handler = () => jsonReply(status, {});
    const { nav } = fakeStack();
    show(editArgs(stored()), nav);
    await flush();
    lengthen();
    fireEvent.press(next());
    await flush();
    expect(updates()).toHaveLength(1);
    // Either answer closes the page, unlike the 500 below; the status decides just the result,
    // true for 204 and false for 202.
    expect(nav.popCount.mock.calls).toEqual([[2, result]]);
  });

  it('a failed save stays on the page and can be tried again', async () => {
    registerCompany();
    rig.net.handler = () => jsonReply(500, {});
    const { nav } = fakeStack();
    show(editArgs(stored()), nav);
    await flush();
    lengthen();
    fireEvent.press(next());
    await flush();
    expect(updates()).toHaveLength(1);
    expect(nav.popCount).not.toHaveBeenCalled();
    expect(nextDisabled()).toBe(false);
  });

  it('saves once however often Next is tapped while it runs', async () => {
    registerCompany();
    let answer: (r: TransportResponse) => void = () => {};
    // Keeps the answer open until the test gives it, so the second tap falls while the save is
    // still running.
    rig.net.handler = () => new Promise<TransportResponse>((r) => (answer = r));
    const { nav } = fakeStack();
    show(editArgs(stored()), nav);
    await flush();
    lengthen();
    fireEvent.press(next());
    await flush();
    expect(nextDisabled()).toBe(true);
    fireEvent.press(next());
    await flush();
    expect(updates()).toHaveLength(1);
    await act(async () => answer(jsonReply(200, {})));
    await flush();
    expect(nav.popCount.mock.calls).toEqual([[2, true]]);
  });

  test.each([
    ['the person given', '42', '42'],
    ['no person: the request owner', undefined, '77'],
  ])('saves for %s', async (_name, userId, fromUser) => {
    registerCompany();
    rig.net.handler = () => jsonReply(200, {});
    // In the second case the undefined user_id overwrites the default 42 when spread, so the page
    // has to fall back on the owner, 77.
    show(editArgs(stored(), { user_id: userId }), fakeStack().nav);
    await flush();
    lengthen();
    fireEvent.press(next());
    await flush();
    expect(FakeTransport.bodyOf(updates()[0])).toMatchObject({ from_user: fromUser });
  });

  it('keeps the stored pause of a window request and saves it with the times and new days', async () => {
    registerCompany();
    rig.net.handler = () => jsonReply(200, {});
    const request = Request.fromMap({
      id: '901',
      type: '1',
      start: '2025-06-05',
      end: '2025-06-06',
      value_unit: '',
      h_start: '08:30:00',
      h_end: '17:00:00',
      pauses: [{ start: '12:00', end: '12:45' }],
    });
    const { nav } = fakeStack();
    // Moved to the 7th: the stored times and pause go with the new day.
    show(editArgs(request, { date_period: { start: day(7), end: day(7) } }), nav);
    await flush();
    expect(screen.getByTestId('request-time-pause-switch').props.value).toBe(true);
    expect(screen.getByTestId('request-bottom-pause')).toHaveTextContent('Pause 12:00 - 12:45');
    // No time is touched here: the move from the 5th to the 7th is by itself a change worth
    // saving. The end follows the new day, so the stored 6th is not sent.
    fireEvent.press(next());
    await flush();
    const body = FakeTransport.bodyOf(updates()[0]) as Record<string, unknown>;
    expect(body).toMatchObject({
      from: '2025-06-07',
      to: '2025-06-07',
      h_from: '08:30',
      h_to: '17:00',
      pauses: [{ start: '12:00', end: '12:45' }],
    });
    // Neither the arguments nor the stored request names a contract, so the key must be missing
    // altogether.
    expect(body).not.toHaveProperty('id_contract');
  });

  describe('opened and saved without a change', () => {
    // Stored as 5 to 6 June unless overridden, whereas the page is given the 5th alone. That
    // difference in the end must not count as a change.
    const oneDay = (over: Record<string, unknown>) =>
      Request.fromMap({ id: '902', type: '1', start: '2025-06-05', end: '2025-06-06', ...over });
    const whole = { value_unit: '-1', h_start: '00:00:00', h_end: '00:00:00' };
    const window = { value_unit: '240', h_start: '09:00:00', h_end: '13:00:00' };
    // The dates step gives a one-day request back as the 5th alone.
    const theFifth = { date_period: { start: day(5), end: day(5) } };

    test.each([
      ['a whole day stored 5 → 6', oneDay(whole), theFifth],
      ['a window of one day stored 5 → 6', oneDay(window), theFifth],
      ['a window of one day stored 5 → 5', oneDay({ ...window, end: '2025-06-05' }), theFifth],
      ['three days of 90 minutes', stored(), {}],
    ])('%s writes nothing and closes both steps', async (_, request, over) => {
      registerCompany();
      rig.net.handler = () => jsonReply(200, {});
      const { nav } = fakeStack();
      show(editArgs(request, over), nav);
      await flush();
      fireEvent.press(next());
      await flush();
      expect(updates()).toHaveLength(0);
      // Nothing was written, so the steps close with false.
      expect(nav.popCount.mock.calls).toEqual([[2, false]]);
    });

    it('a one-day request stored 5 → 6 with a new length keeps its stored end', async () => {
      registerCompany();
      rig.net.handler = () => jsonReply(200, {});
      // The length is spread after the whole-day values, so 90 replaces -1 and the request opens
      // as a duration. Its start has not moved, so the stored end, the 6th, is sent back even
      // though the dates given end on the 5th.
      show(editArgs(oneDay({ ...whole, value_unit: '90' }), theFifth), fakeStack().nav);
      await flush();
      lengthen();
      fireEvent.press(next());
      await flush();
      expect(FakeTransport.bodyOf(updates()[0])).toMatchObject({
        from: '2025-06-05',
        to: '2025-06-06',
        minutes: 135,
      });
    });
  });
});
