/*
 * Drives the requests list and the times step through rendered pages over a fake transport, and
 * checks what the user is told when a write fails. A table of writes is crossed with a table of
 * failures; each pair must report the failure once, keep the page and allow a second try. Tests
 * put their answers into writes before acting, since the shared handler looks there first. Two
 * further tests cover refusals that have their own wording in the list.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failWith, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { Request } from '@/core/models/request';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { extraTextsFor } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { getOverlaySnapshot, hideCurrentSnackbar } from '@/ui/host';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { RequestTimePage } from '../wizard/time/RequestTimePage';
import { RequestsPage } from './RequestsPage';

const en = extraTextsFor('en');
let rig: ApiTestRig;
/** The answers of the writes, by path; searches answer the request below. */
let writes: Record<string, FakeHandler>;

/**
 * The id gives the row its test id, row 55. The value of 90 is what the times step shows as 1:30.
 */
const stored = {
  id: '55',
  type: '1',
  state: '2',
  from_user: '42',
  start: '2025-06-05',
  end: '2025-06-08',
  value_unit: '90',
  h_start: '00:00:00',
  h_end: '00:00:00',
};

// Each test starts with a new rig, no write answers and a clock fixed in May 2025, the month of
// the day tapped in the copy test.
beforeEach(() => {
  rig = setUpApi();
  locales.set(new FakeLocales(['en-GB']));
  clock.set(new FakeClock(DateTime.local(2025, 5, 1, 10, 30).epochMs));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  writes = {};
  rig.net.handler = (req) => {
    const path = req.url.split('?')[0];
    // writes is read at the time of the request, so a test may fill it after this set-up. Its
    // entries win over the default answers below.
    const own = Object.entries(writes).find(([p]) => path.endsWith(p));
    if (own) return own[1](req);
    if (path.endsWith('/leave/search')) {
      return jsonReply(200, { requests: [stored], user: { id: '42' }, acc_perm: 1 });
    }
    // Requests that no test cares about succeed with an empty object, so they add no failure of
    // their own.
    return jsonReply(200, {});
  };
});
afterEach(() => jest.restoreAllMocks());

const flush = () =>
  act(async () => {
    // Each zero timeout lets pending promises run on. Several turns are needed because an answer
    // can start further async steps before the screen settles, and act applies the state updates
    // made meanwhile.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The query is cut off before comparing, so the count covers the path whatever its parameters.
 */
const sent = (path: string) => rig.net.requests.filter((r) => r.url.split('?')[0].endsWith(path));
/** The error snackbars shown since the last call: the one on screen and those queued behind it. */
function errorSnackbars(): string[] {
  const shown: string[] = [];
  act(() => {
    // Hiding the current snackbar brings up the next in the queue; without that call the loop
    // would not end. The queue is empty afterwards, so a second call reports only newer ones.
    for (let s = getOverlaySnapshot().snackbar; s; s = getOverlaySnapshot().snackbar) {
      if (s.testID === 'snackbar-error') shown.push(s.message);
      hideCurrentSnackbar();
    }
  });
  return shown;
}
/** Failures the main page shows itself: what the request layer put on its stream. */
const toMainPage = () => rig.events.filter((e) => e !== null).length;

const user = User.fromJson({ id: '42', name: 'Anna' });

/**
 * Returns once row 55 is on screen, so a test that goes on knows the search has been answered. The
 * agency argument overrides the defaults.
 */
async function showList(agency: Record<string, unknown> = {}) {
  renderWithHost(
    <RequestsPage
      user={user}
      permissions={Permissions.fromMap({ request: '4' })}
      agency={Agency.fromJson({ request_type: 2, ...agency })}
    />,
  );
  await flush();
  expect(screen.getByTestId('request-row-55')).toBeTruthy();
}

/**
 * Goes the user's way: options, Delete, then the confirmation. The flush between the steps lets
 * the sheet and the dialog appear before they are pressed.
 */
async function deleteRow() {
  tap('request-options-55');
  await flush();
  fireEvent.press(screen.getByText('Delete'));
  await flush();
  tap('confirm-proceed');
  await flush();
}

async function showEdit() {
  // The agency with its 8 day hours goes in through the registry, as the page's arguments do not
  // carry it.
  registry.register(
    GET_USER_RESPONSE,
    new GetUserResponse(new User(), null, Agency.fromJson({ day_hours: '8', request_type: 1 })),
  );
  // A stand-alone navigator of mocks takes the place of the page stack, so the test can see
  // whether the page tried to leave.
  const nav = {
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    popCount: jest.fn((n: number) => n),
    canPop: () => true,
  };
  // Step 2 of 2 makes this the last step, so pressing next saves instead of moving on.
  renderWithHost(
    <PageNavigatorContext.Provider value={nav as unknown as PageNavigator}>
      <RequestTimePage
        args={{
          type: 1,
          voice: '-1',
          request: Request.fromMap(stored),
          current_step: 2,
          total_steps: 2,
          user_id: '42',
          agency_request_type: 1,
          num_contracts: 1,
          // Moved a day on: an edit that changes nothing writes nothing.
          date_period: { start: DateTime.local(2025, 6, 6), end: DateTime.local(2025, 6, 8) },
          clone_periods: [],
        }}
      />
    </PageNavigatorContext.Provider>,
  );
  await flush();
  return nav;
}

/**
 * Each run makes the first try and returns two functions: kept checks that the page is still as it
 * was, again repeats the try from that page.
 */
const writesTable = [
  {
    write: 'a list delete',
    path: '/leave/delete',
    run: async () => {
      await showList();
      await deleteRow();
      return {
        kept: () => expect(screen.getByTestId('request-row-55')).toBeTruthy(),
        again: deleteRow,
      };
    },
  },
  {
    write: "the times step's edit save",
    path: '/leave/update',
    run: async () => {
      const nav = await showEdit();
      tap('request-step-next');
      await flush();
      return {
        // Leaving would go through popCount. The slider still at 1:30 shows that the entered time
        // was not reset.
        kept: () => {
          expect(nav.popCount).not.toHaveBeenCalled();
          expect(screen.getByTestId('request-time-slider-value')).toHaveTextContent('1:30');
        },
        again: async () => {
          tap('request-step-next');
          await flush();
        },
      };
    },
  },
];

/**
 * The last column is the snackbar text, null where no snackbar may appear.
 */
const failures: [string, FakeHandler, string | null][] = [
  // The request layer hands a refused status to the main page, which shows it.
  ['a 503', () => jsonReply(503, {}), null],
  ['a 500', () => jsonReply(500, {}), en.genericError],
  ['a time-out', failWith('receiveTimeout', 'time-out'), en.genericError],
  ['no network', failWith('other', 'Network request failed'), en.genericError],
];

// Two writes by four failures give eight tests.
describe.each(writesTable)('$write that fails', ({ path, run }) => {
  it.each(failures)('with %s is said once; the page stays for another try', async (_, fail, text) => {
    // The failing answer must be in place before run, which already makes the first try.
    writes[path] = fail;
    const page = await run();
    await rig.flush();
    expect(sent(path)).toHaveLength(1);
    // Read once into a variable, because reading empties the queue.
    const shown = errorSnackbars();
    expect(shown).toEqual(text === null ? [] : [text]);
    // Adds both ways of telling the user: a 503 gives 0 snackbars and 1 event, a 500 gives 1 and
    // 0. A sum of 2 would mean the failure was said twice.
    expect(shown.length + toMainPage()).toBe(1);
    page.kept();
    await page.again();
    // A second request proves that the failed try did not leave the button blocked.
    expect(sent(path)).toHaveLength(2);
  });
});

describe('the list', () => {
  it('says "not deleted" when the server answers the delete with a refusal status', async () => {
    // Unlike the 503 above, a 404 must be told by the list itself, in words of its own, with
    // nothing on the main page's stream.
    writes['/leave/delete'] = () => jsonReply(404, {});
    await showList();
    await deleteRow();
    expect(errorSnackbars()).toEqual([en.requestNotDeleted]);
    expect(toMainPage()).toBe(0);
  });

  it('says "not sent" when a copy made from a row brings no request back', async () => {
    // The status is a success, but the body is a list holding a number, not a request, so the copy
    // must still count as not sent.
    writes['/leave/create'] = () => jsonReply(200, [1]);
    await showList({ request_type: 2 });
    tap('request-options-55');
    await flush();
    fireEvent.press(screen.getByText('Replicate'));
    await flush();
    tap('day-2025-05-12');
    tap('day-picker-clone');
    await flush();
    expect(sent('/leave/create')).toHaveLength(1);
    expect(errorSnackbars()).toEqual([en.requestCloneNotSent]);
  });
});
