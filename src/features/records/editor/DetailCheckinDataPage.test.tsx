import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { loadTable } from '@/i18n';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { editorInputs } from '../__fixtures__/editorInputs';
import { record } from '../__fixtures__/records';
import { DetailCheckinDataPage } from './DetailCheckinDataPage';
import type { RecordEditorInputs } from './model';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const path = (url: string) => url.split('/server/version_rc4_0')[1]?.split('?')[0];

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
  expect(screen.getByTestId('record-editor-total')).toHaveTextContent('8h 0m');
});

test.each([
  ['no window and no administrator: nothing opens', 0, false, false],
  ['a window: the date sheet opens', 5, false, true],
])('%s', async (_, manual, isAdmin, opens) => {
  rig.net.handler = () =>
    jsonReply(200, { checkin: '08:00', checkout: '17:00', hours: 8, pause: 60 });
  open(editorInputs({ manual, isAdmin }));
  await waitFor(() =>
    expect(screen.getByTestId('record-editor-checkin')).toHaveTextContent('08:00'),
  );
  await act(async () => fireEvent(screen.getByTestId('record-editor-date-input'), 'press'));
  await act(async () => fireEvent(screen.getByTestId('record-editor-date-input'), 'click'));
  expect(screen.queryByTestId('date-picker-overlay') !== null).toBe(opens);
});

test('a save answered true closes the page with true', async () => {
  rig.net.handler = () => jsonReply(200, {});
  const nav = open(editorInputs({ record: record({ id_ck: '1234' }) }));
  fireEvent.press(screen.getByTestId('record-editor-save'));
  await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
  expect(rig.net.requests.map((r) => path(r.url))).toEqual(['/record/create']);
});
