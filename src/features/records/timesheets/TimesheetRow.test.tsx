/*
 * Renders single timesheet rows and checks the text they show, the options they offer and the
 * action number they report. The sheets are built through the model's own JSON reader, so a row
 * gets the same kind of object as in the app.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpApi } from '@/core/api/testing';
import { loadTable } from '@/i18n';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { Timesheet } from './models';
import { TimesheetRow } from './TimesheetRow';

beforeAll(() => loadTable('en'));
beforeEach(() => {
  setUpApi();
  locales.set(new FakeLocales(['en-US']));
});

/**
 * The log is JSON text, not a nested object. Its two entries have different days, so a test can
 * tell whose date is shown; over is spread last and wins.
 */
const sheet = (over: Record<string, unknown>) =>
  Timesheet.fromJson({
    id: '5',
    state: '0',
    start: '2024-06-01',
    end: '2024-06-30',
    log: JSON.stringify({
      a: { name: 'Anna', surname: 'Rossi', id: '1', when: '2024-07-02 09:00:00', state: '0' },
      b: { name: 'Bruno', surname: 'Neri', id: '2', when: '2024-07-03 09:00:00', state: '0' },
    }),
    ...over,
  });

function row(t: Timesheet, canDelete: boolean) {
  const onAction = jest.fn();
  renderWithHost(<TimesheetRow timesheet={t} canDelete={canDelete} onAction={onAction} />);
  return onAction;
}

describe('TimesheetRow', () => {
  it('a refused one shows its period, the first entry’s date and every name', () => {
    row(sheet({}), true);
    expect(screen.getByTestId('timesheet-period')).toHaveTextContent('Jun 1, 2024 - Jun 30, 2024');
    // 2 July belongs to the first entry; the second, of 3 July, adds only its name.
    expect(screen.getByText('Jul 2, 2024')).toBeTruthy();
    expect(screen.getByText('Anna Rossi')).toBeTruthy();
    expect(screen.getByText('Bruno Neri')).toBeTruthy();
  });

  it('a period of one instant shows one date; a waiting one says pending', () => {
    row(sheet({ state: '2', end: '2024-06-01' }), true);
    // The anchors matter: without them "Jun 1, 2024 - Jun 1, 2024" would match as well.
    expect(screen.getByTestId('timesheet-period')).toHaveTextContent(/^Jun 1, 2024$/);
    expect(screen.getByText('pending')).toBeTruthy();
  });

  test.each([
    [true, ['Download', 'Delete']],
    [false, ['Download']],
  ])('with delete allowed %p the options are %p', (canDelete, entries) => {
    const onAction = row(sheet({ log: null }), canDelete);
    fireEvent.press(screen.getByTestId('timesheet-options'));
    for (const e of entries) expect(screen.getByText(e)).toBeTruthy();
    // The loop above cannot notice an extra entry, so the absence of Delete is checked here.
    expect(screen.queryByText('Delete') !== null).toBe(canDelete);
    fireEvent.press(screen.getByText('Download'));
    expect(onAction).toHaveBeenCalledWith(0);
  });
});
