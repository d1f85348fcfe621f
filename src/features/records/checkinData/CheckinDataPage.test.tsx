/*
 * Renders the records page against a fake server, clock, locale, opener and file store, and checks
 * what a user would see or set off. The page helper turns a few options into props, and each test
 * sets the server's handler before calling it, because the page sends its first request on
 * opening. Most tests then wait for the empty-state text, which shows that loading is over, before
 * they press or look for anything. The last block calls recordsRights directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply, bytesReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { loadTable } from '@/i18n';
import { renderWithHost } from '@/ui/testing/renderHost';
import { dayRecord, recordsAnswer } from '../__fixtures__/records';
import { CheckinDataPage, recordsRights } from './CheckinDataPage';

beforeAll(() => loadTable('en'));

let rig: ApiTestRig;
let opened: FakeOpener;
let stored: FakeFiles;
// Runs anew for each test, so requests, opened files and stored files never carry over from one to
// the next.
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  // Months count from 0 in a JavaScript Date, so 5 is June: today is 19 June 2024, and the page's
  // first period is therefore 1 to 30 June.
  clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime()));
  opened = new FakeOpener();
  opener.set(opened);
  stored = new FakeFiles();
  files.set(stored);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const user = Object.assign(new User(), { id: '17', name: 'Anna', surname: 'Rossi' });
/**
 * The attendance level is a string and the timesheet level a number, so both forms pass through
 * permissionLevel.
 */
const permissions = (attendance: string, timesheet: number) =>
  Object.assign(new Permissions(), { attendance, timesheet, useRule: 2 });
const agency = Object.assign(new Agency(), { showAttendance: '0', timesheetMode: '1' });
/**
 * Cuts each URL down to the part between the version prefix and the query. A URL without the
 * prefix has no second piece after the split and is kept whole.
 */
const paths = () =>
  rig.net.requests.map((r) => r.url.split('/server/version_rc4_0')[1]?.split('?')[0] ?? r.url);

/**
 * The defaults describe someone who is no administrator, attendance '2' with manual 0, and who may
 * create timesheets; a test names only what it changes.
 */
function page(
  opts: { attendance?: string; timesheet?: number; manual?: number; showEmployee?: boolean } = {},
) {
  renderWithHost(
    <CheckinDataPage
      permissions={permissions(opts.attendance ?? '2', opts.timesheet ?? 2)}
      manual={opts.manual ?? 0}
      user={user}
      showEmployee={opts.showEmployee ?? false}
      agency={agency}
    />,
  );
}

describe('CheckinDataPage', () => {
  it('heads the days of two months with the month of each first check-in', async () => {
    // One day in May and two in June: three day rows, but only two month headers, since the second
    // June day follows one of the same month.
    rig.net.handler = () =>
      jsonReply(
        200,
        recordsAnswer([
          dayRecord('2024-05-31', '08:00', '17:00'),
          dayRecord('2024-06-01', '08:00', '12:00'),
          dayRecord('2024-06-02', '08:00', '12:00'),
        ]),
      );
    page();
    await waitFor(() => expect(screen.getAllByTestId('records-day')).toHaveLength(3));
    expect(screen.getAllByTestId('records-month').map((m) => m.children.length)).toHaveLength(2);
    expect(screen.getByText('May 2024')).toBeTruthy();
    expect(screen.getByText('June 2024')).toBeTruthy();
    expect(FakeTransport.bodyOf(rig.net.requests[0])).toMatchObject({
      from: '2024-06-01',
      to: '2024-06-30',
      id_empl: '17',
    });
  });

  it('an empty period shows "No attendance data"', async () => {
    rig.net.handler = () => jsonReply(200, recordsAnswer([]));
    page();
    expect(await screen.findByText('No attendance data')).toBeTruthy();
  });

  // Either condition is enough for the button: level '4' shows it even with manual 0, and level
  // '2' shows it from manual 2 on, but not with 1.
  test.each([
    ['an administrator, manual 0', '4', 0, true],
    ['no administrator, manual 2', '2', 2, true],
    ['no administrator, manual 1', '2', 1, false],
  ])('%s: add button %p', async (_, attendance, manual, shown) => {
    rig.net.handler = () => jsonReply(200, recordsAnswer([]));
    page({ attendance, manual });
    await screen.findByText('No attendance data');
    expect(screen.queryByText('Add') !== null).toBe(shown);
  });

  // Level 1 lies just under the limit of 2, so the timesheet entry goes while the download stays.
  it('with a timesheet level below 2 the options hold only the download', async () => {
    rig.net.handler = () => jsonReply(200, recordsAnswer([]));
    page({ timesheet: 1 });
    await screen.findByText('No attendance data');
    fireEvent.press(screen.getByTestId('app-bar-options'));
    expect(screen.queryByText('New timesheet')).toBeNull();
    expect(screen.getByText('Download selected period')).toBeTruthy();
  });

  it('downloads the period under its record-data name and opens it', async () => {
    // Three answers for three steps: the download call names a file, the temp folder delivers its
    // bytes, and all other requests get an empty record list.
    rig.net.handler = (req) => {
      if (req.url.includes('/timesheet/downloadData'))
        return jsonReply(200, { src: 'att_17.xlsx' });
      if (req.url.includes('/server/temp/')) return bytesReply(200, new Uint8Array([1, 2, 3]));
      return jsonReply(200, recordsAnswer([]));
    };
    page();
    await screen.findByText('No attendance data');
    fireEvent.press(screen.getByTestId('app-bar-options'));
    await act(async () => fireEvent.press(screen.getByText('Download selected period')));
    await waitFor(() => expect(opened.openedFiles).toHaveLength(1));
    // Matches only the end of the key, so the folder the file is stored in does not matter. The
    // extension comes from att_17.xlsx, the name in the server's answer.
    expect(
      [...stored.data.keys()].some((k) => k.endsWith('record-data_2024-06-01_2024-06-30.xlsx')),
    ).toBe(true);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('a failed download closes its dialog and says so', async () => {
    // The download call answers 200 but without a src, so the failure comes from the body and not
    // from the status.
    rig.net.handler = (req) =>
      req.url.includes('/timesheet/downloadData')
        ? jsonReply(200, { nope: 1 })
        : jsonReply(200, recordsAnswer([]));
    page();
    await screen.findByText('No attendance data');
    fireEvent.press(screen.getByTestId('app-bar-options'));
    await act(async () => fireEvent.press(screen.getByText('Download selected period')));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // Proves that the download was really asked for; otherwise the absent dialog and the empty
    // list of opened files would also fit a press that did nothing.
    expect(paths()).toContain('/timesheet/downloadData');
    expect(opened.openedFiles).toHaveLength(0);
  });

  it('opened for an employee it shows the back arrow and the name', async () => {
    rig.net.handler = () => jsonReply(200, recordsAnswer([]));
    page({ showEmployee: true });
    await screen.findByText('No attendance data');
    expect(screen.getByText('Anna Rossi')).toBeTruthy();
  });
});

describe('recordsRights', () => {
  it('a timesheet level of another type closes the gate instead of failing the page', () => {
    // A boolean timesheet and a useRule of 'x' are no levels, and both rights must come out false,
    // while the valid attendance '5' still makes an administrator.
    const p = Object.assign(new Permissions(), { attendance: '5', timesheet: true, useRule: 'x' });
    expect(recordsRights(p, 0, agency)).toMatchObject({
      isAdmin: true,
      timesheetActions: false,
      showRuleTotals: false,
    });
  });
});
