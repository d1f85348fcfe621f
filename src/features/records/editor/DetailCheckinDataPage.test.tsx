/*
 * Renders the record editor with fixture inputs and drives it by test id, through presses and
 * typed text, with the server, the clock and the device locale replaced by fakes. `open` puts the
 * page under a navigator made of mocks and returns it, so a test sees the page close as a call of
 * `pop`. Where the page asks for the rule of the day or saves, the handler of the fake server is
 * set before that step, and the requests it received are read back afterwards.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { TrackVoice } from '@/features/clocking';
import lastRecord from '@/features/clocking/models/__fixtures__/lastRecord.json';
import { loadTable } from '@/i18n';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { editorInputs } from '../__fixtures__/editorInputs';
import { record, recordsAnswer } from '../__fixtures__/records';
import { DetailCheckinDataPage } from './DetailCheckinDataPage';
import type { RecordEditorInputs } from './model';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  // Months count from 0 in `Date`, so this is noon on 19 June 2024, local time; the page takes its
  // "today" from this clock.
  clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back `Platform.OS`, which some tests replace, so the web setting does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The endpoint alone: "/server/version_rc4_0/record/create?a=1" gives "/record/create", and a URL
 * without that prefix gives undefined.
 */
const path = (url: string) => url.split('/server/version_rc4_0')[1]?.split('?')[0];

/**
 * The navigator has no `pushPage`, which the page calls optionally: choosing a contract or an
 * activity would resolve to undefined here and change nothing.
 */
function open(inputs: RecordEditorInputs) {
  const nav: PageNavigator & { pop: jest.Mock } = {
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    popCount: jest.fn(),
    canPop: () => true,
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <DetailCheckinDataPage inputs={inputs} />
    </PageNavigatorContext.Provider>,
  );
  return nav;
}

test('a record without a check-out shows "--:--" in its row, and no date field', () => {
  open(editorInputs({ record: record({ checkout: null }) }));
  expect(screen.getByTestId('record-editor-checkout')).toHaveTextContent('--:--');
  expect(screen.getByTestId('record-editor-checkin')).toHaveTextContent('08:00');
  expect(screen.queryByTestId('record-editor-date')).toBeNull();
});

// The handler counts its calls: the first is answered 500, the next with times, so the retry must
// send a request of its own to pass.
test('a failed rule says so; the retry asks again and fills the times', async () => {
  let calls = 0;
  rig.net.handler = () =>
    ++calls === 1
      ? jsonReply(500, {})
      : jsonReply(200, { checkin: '08:00', checkout: '17:00', hours: 8, pause: 60 });
  open(editorInputs());
  await screen.findByTestId('record-editor-rule-failed');
  expect(screen.getByTestId('record-editor-checkin')).toHaveTextContent('--:--');
  fireEvent.press(screen.getByTestId('record-editor-rule-retry'));
  await waitFor(() =>
    expect(screen.getByTestId('record-editor-checkout')).toHaveTextContent('17:00'),
  );
  expect(screen.queryByTestId('record-editor-rule-failed')).toBeNull();
  // 08:00 to 17:00 is nine hours; less the 60 minutes of pause, 8h 0m remain.
  expect(screen.getByTestId('record-editor-total')).toHaveTextContent('8h 0m');
});

test.each([
  ['no window and no administrator: nothing opens', 0, false, false],
  ['a window: the date sheet opens', 5, false, true],
])('%s', async (_, manual, isAdmin, opens) => {
  rig.net.handler = () =>
    jsonReply(200, { checkin: '08:00', checkout: '17:00', hours: 8, pause: 60 });
  open(editorInputs({ manual, isAdmin }));
  // The time appears once the rule has been answered, so the presses below do not run into that
  // update.
  await waitFor(() =>
    expect(screen.getByTestId('record-editor-checkin')).toHaveTextContent('08:00'),
  );
  // `fireEvent` does nothing when it finds no handler for the event, so sending a press and a
  // click reaches the field by whichever of the two it listens to.
  await act(async () => fireEvent(screen.getByTestId('record-editor-date-input'), 'press'));
  await act(async () => fireEvent(screen.getByTestId('record-editor-date-input'), 'click'));
  // `queryByTestId` gives null instead of throwing, which lets one line check both the open and
  // the closed case.
  expect(screen.queryByTestId('date-picker-overlay') !== null).toBe(opens);
});

/**
 * A function, so the state is read from the current render at each call.
 */
const saveOff = () => screen.getByTestId('record-editor-save').props.accessibilityState.disabled;

// The changes are functions because the table is built before a page is rendered. With
// `showAttendance` "0" the page shows the time rows with their notes, with "1" the hours slider.
test.each([
  [
    'entrances',
    '0',
    () => fireEvent.changeText(screen.getByTestId('record-editor-checkin-note-input'), 'late'),
  ],
  ['hours', '1', () => fireEvent.press(screen.getByTestId('record-editor-hours-plus'))],
])(
  '%s mode: Save is off until a change; a save answered true closes the page with true',
  async (_, showAttendance, change) => {
    rig.net.handler = () => jsonReply(200, {});
    const agency = Object.assign(new Agency(), { showAttendance, pauseButton: '1' });
    const nav = open(editorInputs({ record: record({ id_ck: '1234' }), agency }));
    expect(saveOff()).toBe(true);
    fireEvent.press(screen.getByTestId('record-editor-save'));
    // Gives a save started by the press time to reach the fake server; without it the count of 0
    // could pass too early.
    await act(async () => undefined);
    expect(rig.net.requests).toHaveLength(0);
    act(change);
    expect(saveOff()).toBe(false);
    fireEvent.press(screen.getByTestId('record-editor-save'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    // An existing record is saved through the same endpoint as a new one, and opening it asked for
    // no rule, so this is the only request.
    expect(rig.net.requests.map((r) => path(r.url))).toEqual(['/record/create']);
  },
);

describe('an edit that changes only the end keeps what it does not change', () => {
  // The lists come from the shared JSON fixtures through the models' own `fromJson`, so the ids in
  // the record must exist there for the fields to show their names.
  const places = (recordsAnswer([]).places as Record<string, unknown>[]).map((p) =>
    Place.fromJson(p),
  );
  const value = lastRecord.values[0];
  // 13:30 to 17:30 as the server lists it: its own four hours, all on one activity.
  const afternoon = record({
    id_ck: '9001',
    day: '2024-06-19',
    checkin: '2024-06-19 13:30:00',
    checkout: '2024-06-19 17:30:00',
    worked_minutes: 240,
    extra_minutes: 0,
    total_pause: 0,
    id_place: '31',
    id_contract: '610',
    track_voice_name: 'Autista',
    tags: {
      detail: [],
      group: [
        {
          id: '501',
          id_tag: '501',
          title: 'Cantiere Rossi',
          id_client: '88',
          clients: [{ id: '88', id_tag: '501', name: 'Rossi Costruzioni' }],
          minutes: 240,
        },
      ],
    },
  });
  // Built anew at each call. The typologies and the places each end with an entry of id "-1" that
  // stands for no choice.
  const inputs = () =>
    editorInputs({
      record: afternoon,
      permissions: Object.assign(new Permissions(), { place: '4', tag: '4' }),
      trackVoices: [
        ...value.track_voices.map((v) => TrackVoice.fromJson(v)),
        new TrackVoice('-1', '', '', 'No option'),
      ],
      places: [...places, Object.assign(new Place(), { id: '-1', title: 'No place' })],
      tags: value.tags.map((t) => TagDetail.fromJson(t)),
    });

  test('it opens as the card shows it, and the save sends the activity, typology and place unchanged', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    rig.net.handler = () => jsonReply(200, { id_ck: '9001' });
    const nav = open(inputs());
    // 13:30 to 17:30 with no pause is 4h 0m.
    expect(screen.getByTestId('record-editor-total')).toHaveTextContent('4h 0m');
    expect(screen.getByTestId('record-editor-checkout')).toHaveTextContent('17:30');
    expect(screen.getByText('Cantiere Rossi')).toBeTruthy();
    expect(screen.getByDisplayValue('Autista')).toBeTruthy();
    expect(screen.getByDisplayValue(/^Sede Milano, /)).toBeTruthy();

    // The new end is put together in the picker from an hour row and a minute row, and reaches the
    // page with the press on select.
    fireEvent.press(screen.getByTestId('record-editor-checkout'));
    fireEvent.press(screen.getByTestId('time-picker-hours-row-18'));
    fireEvent.press(screen.getByTestId('time-picker-minutes-row-0'));
    fireEvent.press(screen.getByTestId('time-text-select'));
    await waitFor(() =>
      expect(screen.getByTestId('record-editor-checkout')).toHaveTextContent('18:00'),
    );
    // From 13:30 to 18:00: half an hour more than before.
    expect(screen.getByTestId('record-editor-total')).toHaveTextContent('4h 30m');

    fireEvent.press(screen.getByTestId('record-editor-save'));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    const body = FakeTransport.bodyOf(rig.net.requests[0]);
    // The activity keeps its 240 minutes although the total is now 270: moving the end does not
    // stretch it. `id_ck` and the ids of the activity go out as numbers, the place, the contract
    // and the minutes as strings. `toMatchObject` lets the body carry further fields.
    expect(body).toMatchObject({
      id_ck: 9001,
      edit_mode: true,
      checkin: '2024-06-19T13:30:00.000',
      checkout: '2024-06-19T18:00:00.000',
      place: '31',
      id_contract: '610',
      id_track_voice: 5,
      group_tags: [{ id_client: 88, id: 501, minutes: '240' }],
    });
  });
});

test('a day whose rule gives no time draws its pause slider with its bounds in order', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // Set before the page opens, so the warnings of the first drawing are recorded as well.
  const warn = jest.spyOn(console, 'warn');
  rig.net.handler = () =>
    jsonReply(200, { checkin: '08:00', checkout: '08:00', hours: 0, pause: 0 });
  open(
    editorInputs({
      agency: Object.assign(new Agency(), { showAttendance: '0', pauseButton: '1' }),
    }),
  );
  // Until the rule is answered a loader stands in place of the slider, hence the wait.
  const track = await screen.findByTestId('record-editor-pause-track');
  // The longest pause is 0 here, and the page raises the slider's top to 1 so that it lies above
  // the bottom.
  expect(track.props.maximumValue).toBeGreaterThan(track.props.minimumValue);
  // Nothing to slide in no time; the steps still stop at the duration.
  expect(track.props.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('record-editor-pause-plus'));
  expect(screen.getByTestId('record-editor-pause-value')).toHaveTextContent('0:00');
  // Looks for the slider's complaint about its limits alone; other warnings do not fail the test.
  expect(warn.mock.calls.filter((c) => /lower limit/.test(String(c[0])))).toEqual([]);
});
