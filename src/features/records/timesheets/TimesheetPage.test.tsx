/*
 * Renders the timesheet page over a fake transport and checks what it shows and which requests it
 * sends. Before each test the API rig, locale, clock and answers are set afresh, with one
 * timesheet, id 5, as the answer to a search. A test opens the page, waits for that row, presses
 * controls and then looks at the screen or the recorded requests. Reloads are proved by counting
 * searches.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { loadTable } from '@/i18n';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { TimesheetPage } from './TimesheetPage';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
let createStatus: number;
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  // Months count from zero in this constructor, so 5 is June: noon on 19 June 2024, local time.
  clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime()));
  createStatus = 200;
  // The handler reads createStatus when a request arrives, so a test may still change it after
  // this setup.
  rig.net.handler = (req) => {
    if (req.url.includes('/timesheet/create')) return jsonReply(createStatus, {});
    if (req.url.includes('/timesheet/search'))
      return jsonReply(200, {
        values: [
          {
            id: '5',
            state: '2',
            start: '2024-06-01',
            end: '2024-06-30',
            ref_start: '2024-05-01',
            ref_end: '2024-05-31',
            log: null,
          },
        ],
      });
    return jsonReply(200, { values: [] });
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a value, so that waitFor counts the requests again on each try.
 */
const searches = () => rig.net.requests.filter((r) => r.url.includes('/timesheet/search')).length;
const agency = Object.assign(new Agency(), { timesheetMode: '1', timesheetSchema: '0' });

function page(level: number) {
  renderWithHost(
    <TimesheetPage
      employeeId="17"
      permissions={Object.assign(new Permissions(), { timesheet: level })}
      agency={agency}
      fromEmployee={false}
    />,
  );
}

describe('TimesheetPage', () => {
  test.each([
    [2, true],
    [3, true],
    [1, false],
    [0, false],
  ])('level %i: "New timesheet" %p', async (level, shown) => {
    page(level);
    await screen.findByTestId('timesheet-row-5');
    expect(screen.queryByText('New timesheet') !== null).toBe(shown);
  });

  it('a row in state 2 says pending', async () => {
    page(2);
    await screen.findByTestId('timesheet-row-5');
    expect(screen.getByText('pending')).toBeTruthy();
  });

  it('closing the sheet with its close control does not reload; a create does', async () => {
    page(2);
    await screen.findByTestId('timesheet-row-5');
    // Opening the page sends two searches. Both must be in before the presses, or a late one would
    // be taken for a reload.
    await waitFor(() => expect(searches()).toBe(2));
    fireEvent.press(screen.getByText('New timesheet'));
    fireEvent.press(screen.getByText('Monthly'));
    await screen.findByTestId('new-timesheet');
    await act(async () => fireEvent.press(screen.getAllByTestId('sheet-close').at(-1)!));
    // Lets pending promise work finish, so that a reload started by the close would already show
    // in the count below.
    await act(async () => {});
    expect(searches()).toBe(2);

    fireEvent.press(screen.getByText('New timesheet'));
    fireEvent.press(screen.getByText('Monthly'));
    await screen.findByTestId('new-timesheet');
    await act(async () => fireEvent.press(screen.getByTestId('timesheet-send')));
    await waitFor(() => expect(screen.queryByTestId('new-timesheet')).toBeNull());
    // The sheet's duplicate search, then the page's server pass (its cache pass is answered by the cache).
    await waitFor(() => expect(searches()).toBe(4));
  });

  it('a create the server does not accept keeps the sheet open with its error', async () => {
    // 400 is not among the accepted statuses 200, 201 and 204, so the create resolves to false.
    createStatus = 400;
    page(2);
    await screen.findByTestId('timesheet-row-5');
    fireEvent.press(screen.getByText('New timesheet'));
    fireEvent.press(screen.getByText('Monthly'));
    await screen.findByTestId('new-timesheet');
    await act(async () => fireEvent.press(screen.getByTestId('timesheet-send')));
    expect(await screen.findByTestId('timesheet-error')).toBeTruthy();
    expect(screen.getByTestId('timesheet-send')).toBeTruthy();
  });

  it('a delete asks first, then the list is asked from the server again', async () => {
    // Level 4 is the lowest at which the page passes canWrite as true to the delete rule.
    page(4);
    await screen.findByTestId('timesheet-row-5');
    await waitFor(() => expect(searches()).toBe(2));
    fireEvent.press(screen.getByTestId('timesheet-options'));
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-proceed')));
    await waitFor(() => expect(searches()).toBe(3));
    const deleted = rig.net.requests.find((r) => r.url.includes('/timesheet/delete'));
    // Had no delete been sent, the text parsed here would be "undefined", which throws and fails
    // the test.
    expect(JSON.parse(String(deleted?.body))).toMatchObject({ id: '5' });
  });

  it('a download fetches the file named by the last segment of its address', async () => {
    page(2);
    await screen.findByTestId('timesheet-row-5');
    // Kept in a constant because the new handler falls back on it; reading rig.net.handler inside
    // would call the new one without end.
    const inner = rig.net.handler;
    rig.net.handler = (req) =>
      req.url.includes('/timesheet/download') ? jsonReply(200, { src: 't_5.pdf' }) : inner(req);
    fireEvent.press(screen.getByTestId('timesheet-options'));
    await act(async () => fireEvent.press(screen.getByText('Download')));
    // The bare name t_5.pdf becomes an address under /server/temp/, which the page splits into
    // folder and name for the download.
    await waitFor(() =>
      expect(rig.net.requests.some((r) => r.url.includes('/server/temp/t_5.pdf'))).toBe(true),
    );
  });
});
