/*
 * Mounts the activity detail page with mocked server calls and checks the figures it draws, which
 * controls each profile gets, and what it asks of the navigator. Fixtures are built from raw
 * server fields, so model parsing and page formatting are tested together. Most tests use a
 * recording navigator whose pop removes nothing, which keeps the page mounted for later checks.
 * The last test needs pages that really come and go, so it uses a test stack and an answer held
 * back until after Back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { TagDetail } from '@/core/models/tagDetail';
import { User } from '@/core/models/user';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ActivityResponse } from '../models/activityResponse';
import { held, testStack } from '../testing';
import { DetailActivityDataPage } from './DetailActivityDataPage';

/**
 * `extra` is spread last, so a test can add fields or replace any default. The figures are
 * fractional on purpose: 20.6 and 12.9 tell cutting from rounding, and 5400 divided by 60 gives
 * the 90 minutes drawn as "1h 30m".
 */
const activity = (id: string, extra: Record<string, unknown> = {}) =>
  TagDetail.fromJson({
    id,
    title: `T${id}`,
    limit_minutes: 600,
    users: [
      {
        id: '8001',
        name: 'Anna',
        surname: 'Rossi',
        job: 'operaio',
        user_revenue: 20.6,
        cost: 12.9,
        tag_minutes: 5400,
        revenue: 0,
        user_cost: 1234.5,
      },
    ],
    ...extra,
  });
const profile = (levels: Record<string, unknown>) =>
  new GetUserResponse(
    User.fromJson({ id: '1' }),
    Permissions.fromMap(levels),
    Agency.fromJson({ currency: 'EUR' }),
  );
/**
 * With these levels the connect button, the employee menus and the money figures are all drawn.
 */
const manager = profile({ tag: 4, can_money: '4', performance: 4 });

/**
 * `result` is what the pushed page hands back; left out, it resolves to undefined.
 */
function stack(result?: unknown): PageNavigator {
  return {
    push: jest.fn(),
    pushForResult: jest.fn(async () => result),
    pop: jest.fn(() => true),
    popCount: jest.fn(() => 1),
    canPop: () => true,
  };
}

/**
 * The second activity is a child of the first, so the page draws two tabs and a reload asks for
 * "12,15".
 */
function open(nav: PageNavigator, api: { deassign: jest.Mock; detail: jest.Mock }, p = manager) {
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <DetailActivityDataPage
        activities={[activity('12'), activity('15', { parent_title: 'T12', id_parent: '12' })]}
        profile={p}
        period={{ from: '2026-12-01', to: '2026-12-31' }}
        api={api}
      />
    </PageNavigatorContext.Provider>,
  );
}

/**
 * Built anew for each test, so call counts never carry over from another one.
 */
const calls = () => ({
  deassign: jest.fn(async () => true),
  detail: jest.fn(async () => new ActivityResponse([activity('12'), activity('15')])),
});

beforeEach(() => {
  setUpApi();
  // The page logs failed calls, and some tests make them fail.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the activity detail', () => {
  // Revenue 0 less cost 1234.5 gives the profit of -1,234.50. The heading puts a blank before the
  // currency and the costs bar does not, hence the two spellings.
  it('hourly figures cut to whole numbers, worked time, profit and costs in the page format', () => {
    open(stack(), calls());
    fireEvent.press(screen.getByTestId('detail-employees-toggle'));
    expect(screen.getByTestId('detail-hour-cost-8001')).toHaveTextContent('12 EUR');
    expect(screen.getByTestId('detail-hour-revenue-8001')).toHaveTextContent('20 EUR');
    expect(screen.getByTestId('detail-worked-8001')).toHaveTextContent('1h 30m');
    fireEvent.press(screen.getByTestId('detail-costs-toggle'));
    expect(screen.getByTestId('detail-profit')).toHaveTextContent('-1,234.50 EUR');
    expect(screen.getByText('-1,234.50EUR')).toBeTruthy();
  });

  // Choosing tab 15 first matters: an id taken from the main activity would send "12".
  it("disconnecting on a sub-activity's tab sends its id, and closes on true", async () => {
    const nav = stack();
    const api = calls();
    open(nav, api);
    fireEvent.press(screen.getByTestId('detail-tab-15'));
    fireEvent.press(screen.getByTestId('detail-employees-toggle'));
    fireEvent.press(screen.getByTestId('detail-employee-menu-8001'));
    // Action 1 is the second entry of the sheet, the disconnection; action 0 edits the employee's
    // terms.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-action-1')));
    expect(api.deassign).toHaveBeenCalledWith('8001', '15');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('down'))],
  ])('a %s disconnection keeps the page open', async (_, answer) => {
    const nav = stack();
    const api = { ...calls(), deassign: jest.fn(answer) };
    open(nav, api);
    fireEvent.press(screen.getByTestId('detail-employees-toggle'));
    fireEvent.press(screen.getByTestId('detail-employee-menu-8001'));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-action-1')));
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Only the boolean true counts as a change. The string "true" is listed to hold the page to a
  // strict comparison.
  test.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    ['true', 0],
  ])('back from connecting with %p reloads %i times', async (result, reloads) => {
    const api = calls();
    open(stack(result), api);
    fireEvent.press(screen.getByTestId('detail-employees-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('detail-connect')));
    expect(api.detail).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(api.detail).toHaveBeenCalledWith('12,15', '2026-12-01', '2026-12-31');
  });

  // Worked time is not a money figure, so it must still be drawn when the hourly rows and the
  // costs panel are gone.
  it('without the write right no connect and no menus; without money no hourly rows nor costs', () => {
    open(stack(), calls(), profile({ tag: 2, can_money: '4', performance: 3 }));
    fireEvent.press(screen.getByTestId('detail-employees-toggle'));
    expect(screen.queryByTestId('detail-connect')).toBeNull();
    expect(screen.queryByTestId('detail-employee-menu-8001')).toBeNull();
    expect(screen.queryByTestId('detail-hour-cost-8001')).toBeNull();
    expect(screen.queryByTestId('detail-costs')).toBeNull();
    expect(screen.getByTestId('detail-worked-8001')).toBeTruthy();
  });

  // A server sends its invoice dates in more than one form: none of them may break the page.
  test.each([
    ['03-06', '03 JUN\n'],
    ['05-01-2024', '05 JAN\n'],
    ['2024-06-03', '03 JUN\n'],
    ['', ''],
    [null, ''],
    ['dopo', 'dopo\n'],
  ])('an invoice dated %j draws its row with %j before its amount', (date, shown) => {
    const invoiced = activity('12', {
      expenses: [{ date, invoice_tot: 99.9, name: 'Edil', surname: 'Srl' }],
    });
    renderWithHost(
      <PageNavigatorContext.Provider value={stack()}>
        <DetailActivityDataPage
          activities={[invoiced]}
          profile={manager}
          period={{ from: '2026-12-01', to: '2026-12-31' }}
          api={calls()}
        />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('detail-costs-toggle'));
    const rows = screen.getAllByTestId('detail-cost-entry');
    // The invoice is expected as the last of the cost entries.
    const invoice = rows[rows.length - 1];
    // The default normalizer collapses whitespace and would hide the line break after the date, so
    // the text is compared untouched.
    expect(invoice).toHaveTextContent(`SpesaEdil Srl${shown}-99.90 EUR`, {
      normalizer: (text) => text,
    });
  });

  test.each([
    ['true', true],
    ['false', false],
  ])('a disconnection answered %s after Back leaves the stack as Back left it', async (_, ok) => {
    // Keeps the request pending until the test answers it, which lets Back come first.
    const answer = held<boolean>();
    const stack = testStack(
      ['menu', 'dashboard'],
      <DetailActivityDataPage
        activities={[activity('12')]}
        profile={manager}
        period={{ from: '2026-12-01', to: '2026-12-31' }}
        api={{ ...calls(), deassign: jest.fn(() => answer.promise) }}
      />,
    );
    renderWithHost(stack.view);
    fireEvent.press(screen.getByTestId('detail-employees-toggle'));
    fireEvent.press(screen.getByTestId('detail-employee-menu-8001'));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-action-1')));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => answer.answer(ok));
    // A second pop caused by the late answer would have left only "menu".
    expect(stack.pages()).toEqual(['menu', 'dashboard']);
    expect(screen.getByTestId('stack-page-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
  });
});
