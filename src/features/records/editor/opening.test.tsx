/*
 * Mounts the records page over a fake transport, presses Add and checks what reaches the navigator
 * and which requests went out. Before each test a new rig, locale and clock are set. Each test
 * then registers its replies with `answers` before calling `open`, because the page sends requests
 * as soon as it is mounted. Navigation is a mock, so the editor itself is not shown: its inputs
 * are read from the `pushForResult` call, and its closing is played by that mock's result.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import lastRecord from '@/features/clocking/models/__fixtures__/lastRecord.json';
import { loadTable } from '@/i18n';
import { clock } from '@/platform/clock';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { FakeClock } from '@/platform/clock/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { recordsAnswer } from '../__fixtures__/records';
import { CheckinDataPage } from '../checkinData/CheckinDataPage';
import type { RecordEditorInputs } from './model';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  // Months count from 0 here, so this is noon on 19 June 2024. The expiry dates in `answers` and
  // the June period expected in the last test both depend on it.
  clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Cuts off everything up to the base path, then the query: a URL ending in `/user/info?x=1` gives
 * `/user/info`. A URL without the base path gives undefined.
 */
const path = (url: string) => url.split('/server/version_rc4_0')[1]?.split('?')[0];
/**
 * Copies the first fixture contract so that the remaining fields stay realistic; only the id and
 * the expiry differ between the three.
 */
const contract = (id: string, expire: string | null) => ({
  ...((recordsAnswer([]).contracts as Record<string, unknown>[])[0] ?? {}),
  id,
  expire_date: expire,
});

function answers(lastValue: unknown) {
  const records = {
    ...recordsAnswer([]),
    contracts: [contract('1', null), contract('2', '2024-12-31'), contract('3', '2024-01-31')],
  };
  // Any path other than the two named gets the records answer, so the page's own load and the
  // editor's load are served alike.
  rig.net.handler = (req) => {
    const p = path(req.url);
    if (p === '/user/info') return jsonReply(200, { agency: {}, tags: [] });
    if (p === '/track/lastRecord') return jsonReply(200, lastValue);
    return jsonReply(200, records);
  };
}

function open() {
  const nav: PageNavigator & { pushForResult: jest.Mock } = {
    push: jest.fn(),
    pushForResult: jest.fn(async () => undefined),
    pop: jest.fn(() => true),
    popCount: jest.fn(),
    canPop: () => true,
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <CheckinDataPage
        permissions={Object.assign(new Permissions(), { attendance: '4' })}
        manual={0}
        user={Object.assign(new User(), { id: '17' })}
        showEmployee={false}
        agency={Object.assign(new Agency(), { showAttendance: '0' })}
      />
    </PageNavigatorContext.Provider>,
  );
  return nav;
}

test('adding opens the editor with the contracts still running, "No option" and "No place" last', async () => {
  answers(lastRecord);
  const nav = open();
  await screen.findByText('No attendance data');
  fireEvent.press(screen.getByText('Add'));
  await waitFor(() => expect(nav.pushForResult).toHaveBeenCalled());
  const [route, { inputs }] = nav.pushForResult.mock.calls[0] as [
    string,
    { inputs: RecordEditorInputs },
  ];
  expect(route).toBe('/detail');
  expect(inputs.record).toBeNull();
  expect(inputs.isAdmin).toBe(true);
  // Contract 1 has no end and contract 2 ends after the fixed clock; contract 3 ended in January
  // 2024 and is dropped.
  expect(inputs.contracts.map((c) => c.id)).toEqual(['1', '2']);
  expect(inputs.trackVoices[inputs.trackVoices.length - 1]).toMatchObject({
    id: '-1',
    value: 'No option',
  });
  expect(inputs.places[inputs.places.length - 1]).toMatchObject({ id: '-1', title: 'No place' });
  expect(inputs.trackFields.map((f) => f.id)).toEqual(['21', '22']);
  // The opening requests run together, so only their presence is checked, not their order.
  const paths = rig.net.requests.map((r) => path(r.url));
  expect(paths).toEqual(expect.arrayContaining(['/record/all', '/user/info', '/track/lastRecord']));
  // The page has already asked for `/record/all` on its own; the last such request is the one sent
  // by pressing Add.
  const all = rig.net.requests.filter((r) => path(r.url) === '/record/all').pop()!;
  expect(FakeTransport.bodyOf(all)).toMatchObject({ page: 0, id_empl: '17' });
});

test.each([
  ['no current clocking value', { values: null }, 'not available, so records cannot be edited'],
  ['a failed request', null, 'could not be opened'],
])('%s: the records page says so and opens nothing', async (_, lastValue, text) => {
  answers(lastValue ?? {});
  // A null row stands for the failed request: only `/user/info` is turned into a 500 and the rest
  // goes to the earlier handler, so one failure out of three is enough to stop the opening.
  if (lastValue === null) {
    const before = rig.net.handler;
    rig.net.handler = (req) => (path(req.url) === '/user/info' ? jsonReply(500, {}) : before(req));
  }
  const nav = open();
  await screen.findByText('No attendance data');
  fireEvent.press(screen.getByText('Add'));
  expect(await screen.findByText(new RegExp(text))).toBeTruthy();
  expect(nav.pushForResult).not.toHaveBeenCalled();
});

test.each([
  ['true', 1, true],
  ['nothing (back)', 0, undefined],
])('the editor closing with %s reloads the same period %i time(s)', async (_, reloads, result) => {
  answers(lastRecord);
  const nav = open();
  // Set after `open`, which creates the mock, and before Add is pressed, which uses it.
  nav.pushForResult.mockResolvedValue(result);
  await screen.findByText('No attendance data');
  // Counts only loads that carry a `from` date, which leaves out the editor's own `/record/all`
  // request by page.
  const periods = () =>
    rig.net.requests
      .filter((r) => path(r.url) === '/record/all')
      .map((r) => FakeTransport.bodyOf(r) as { from?: string; to?: string })
      .filter((b) => b.from !== undefined);
  const before = periods().length;
  fireEvent.press(screen.getByText('Add'));
  await waitFor(() => expect(nav.pushForResult).toHaveBeenCalled());
  await waitFor(() => expect(periods().length).toBe(before + reloads));
  for (const b of periods()) expect(b).toMatchObject({ from: '2024-06-01', to: '2024-06-30' });
});
