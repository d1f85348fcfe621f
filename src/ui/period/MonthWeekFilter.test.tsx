/*
 * Drives the period filter through its rendered sheets with the clock held at 19 June 2024, and
 * checks which periods reach `onChange` and how often. A choice goes through the shared controller
 * first and is reported from there, so the tests read both the collected reports and the
 * controller. The last group calls the controller's range functions directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { MonthWeekFilter } from './MonthWeekFilter';
import {
  MonthWeekFilterController,
  pickRangeDate,
  rangeBounds,
  RANGE_FIRST,
  RANGE_LAST,
} from './controller';
import type { DateFilter } from './dateFilter';

// Months count from 0 here, so 5 is June. The expected periods below are all worked out from this
// day, and a controller must be created after this runs.
beforeEach(() => clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime())));

const JUNE = { from: '2024-06-01', to: '2024-06-30' };
const MAY = { from: '2024-05-01', to: '2024-05-31' };

/**
 * The default controller is built on each call, so no index or dates carry over between tests. The
 * press leaves the preset sheet open for the caller.
 */
function open(form: 'android' | 'ios', controller = new MonthWeekFilterController()) {
  const seen: DateFilter[] = [];
  renderWithHost(<MonthWeekFilter controller={controller} onChange={(f) => seen.push(f)} />, form);
  fireEvent.press(screen.getByTestId('period-filter'));
  return { seen, controller };
}

describe('MonthWeekFilter', () => {
  it('Android: a row reports its period twice, from the tap and from the close', async () => {
    const { seen, controller } = open('android');
    // The second report comes from the promise of the sheet's close, so the press is awaited
    // inside `act` to let it settle before the count.
    await act(async () => fireEvent.press(screen.getByTestId('picker-row-1')));
    expect(seen).toEqual([MAY, MAY]);
    expect(controller.index).toBe(1);
  });

  it('Android: the custom row reports the held dates, then opens the range picker', async () => {
    const { seen } = open('android');
    await act(async () => fireEvent.press(screen.getByTestId('picker-row-15')));
    // One report only: the tap gives the held dates, and the close opens the range picker where a
    // preset would report again.
    expect(seen).toEqual([JUNE]);
    expect(screen.getByTestId('range-picker')).toBeTruthy();
    expect(screen.getByTestId('range-from')).toHaveTextContent(/June 1, 2024/);
  });

  test.each(['android', 'ios'] as const)(
    '%s: closing without a choice reports the current preset again',
    async (form) => {
      const controller = new MonthWeekFilterController();
      controller.index = 1;
      const { seen } = open(form, controller);
      await act(async () => fireEvent.press(screen.getByTestId('sheet-close')));
      // On iOS the wheel opens on its first row, yet index 1 still holds because only turning the
      // wheel changes it.
      expect(seen).toEqual([MAY]);
    },
  );

  it('the wheel moves the index as it turns; Select reports it', async () => {
    const { seen } = open('ios');
    fireEvent.press(screen.getByTestId('period-wheel-row-2'));
    await act(async () => fireEvent.press(screen.getByTestId('period-select')));
    // 19 June 2024 is a Wednesday, so row 2 gives its week, Monday 17 to Sunday 23.
    expect(seen).toEqual([{ from: '2024-06-17', to: '2024-06-23' }]);
  });

  it('the range picker reports only on Apply, then the turned dates stay for the next report', async () => {
    const controller = new MonthWeekFilterController();
    controller.index = 15;
    const { seen } = open('android', controller);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-close')));
    expect(screen.getByTestId('range-picker')).toBeTruthy();
    controller.from = DateTime.local(2024, 6, 3);
    await act(async () => fireEvent.press(screen.getByTestId('range-apply')));
    expect(seen).toEqual([{ from: '2024-06-03', to: '2024-06-30' }]);
  });
});

describe('range bounds', () => {
  it('keeps the start within 2000-01-01..end and the end within start..2099-01-01', () => {
    const c = new MonthWeekFilterController();
    expect(rangeBounds(c, true)).toMatchObject({ first: RANGE_FIRST, last: c.to });
    expect(rangeBounds(c, false)).toMatchObject({ first: c.from, last: RANGE_LAST });
    // The picks build on each other, so their order matters: 15 July is past the end and becomes
    // 30 June, which then is the earliest end the next pick can get.
    pickRangeDate(c, true, DateTime.local(2024, 7, 15));
    expect(c.from.equals(DateTime.local(2024, 6, 30))).toBe(true);
    pickRangeDate(c, false, DateTime.local(2024, 1, 1));
    expect(c.to.equals(DateTime.local(2024, 6, 30))).toBe(true);
    pickRangeDate(c, true, DateTime.local(1990, 1, 1));
    expect(c.from.equals(RANGE_FIRST)).toBe(true);
    pickRangeDate(c, false, DateTime.local(2150, 1, 1));
    expect(c.to.equals(RANGE_LAST)).toBe(true);
  });

  it('the year mode holds the custom entry at position 2', () => {
    const c = new MonthWeekFilterController(true);
    expect(c.customIndex).toBe(2);
    expect(c.currentFilterFromTo).toEqual({ from: '2024-01-01', to: '2024-12-31' });
    c.index = 2;
    expect(c.currentFilterFromTo).toEqual(JUNE);
  });
});
