/*
 * Drives the pickers and sheets as a user would, pressing rows, wheels, crosses and the barrier,
 * then checks what the callbacks received and whether an overlay was still open at that moment.
 * renderWithHost comes before a show function, with the form to test as its second argument. That
 * form and Platform.OS are set separately, and some date picker tests replace both. Where a
 * callback waits for the sheet's closed promise, the press sits in an async act so that the
 * promise settles before the expectations run.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { renderWithHost } from '../testing/renderHost';
import { getOverlaySnapshot } from '../host';

/**
 * Reads the host's snapshot at the moment of the call, so a callback can record whether its sheet
 * was still there.
 */
const sheetOpen = () => getOverlaySnapshot().overlays.length > 0;
import { showBottomActionSheet, showCustomDatePicker, showPicker, TimePicker } from '.';

const fruits = ['Mele', 'Pere', 'Kiwi'];

describe('showPicker', () => {
  test('Android: the row calls back while the sheet is still open, then it closes', () => {
    renderWithHost(undefined, 'android');
    // An array and not a flag: comparing with [true] also fails when the callback runs twice or
    // not at all.
    const seen: boolean[] = [];
    act(() => {
      showPicker(
        fruits,
        (i) => {
          expect(i).toBe(1);
          seen.push(sheetOpen());
        },
        2,
      );
    });
    // The start index is 2 and row 1 is pressed, so an index taken from the start would fail the
    // check inside the callback.
    fireEvent.press(screen.getByTestId('picker-row-1'));
    expect(seen).toEqual([true]);
    expect(screen.queryByTestId('picker-list')).toBeNull();
  });

  test('Android: closing with the cross calls nothing', () => {
    renderWithHost(undefined, 'android');
    const cb = jest.fn();
    act(() => {
      showPicker(fruits, cb);
    });
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('picker-list')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });

  test('iOS: select closes the sheet first, then calls back with the wheel index', async () => {
    renderWithHost(undefined, 'ios');
    const seen: [number, boolean][] = [];
    act(() => {
      showPicker(fruits, (i) => seen.push([i, sheetOpen()]), 0);
    });
    fireEvent.press(screen.getByTestId('picker-wheel-row-2'));
    // The callback runs in a then on the closed promise; a plain act would return before it,
    // leaving seen empty.
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-select'));
    });
    expect(seen).toEqual([[2, false]]);
  });

  test('iOS: without a start index select at once picks 0; the cross and a tap outside pick nothing', async () => {
    renderWithHost(undefined, 'ios');
    const cb = jest.fn();
    act(() => {
      showPicker(fruits, cb);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('picker-select'));
    });
    // The wheel reported no change, so the 0 comes from the default start index held in the
    // sheet's ref.
    expect(cb).toHaveBeenCalledWith(0);
    // Forgets the call with 0, so the last expectation covers just the two dismissals below.
    cb.mockClear();
    act(() => {
      showPicker(fruits, cb, 1);
    });
    // Turned to 2 before the cross is pressed: a moved wheel alone is no choice, because the sheet
    // then closes with -1 and not with a selected pair.
    fireEvent.press(screen.getByTestId('picker-wheel-row-2'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-close'));
    });
    act(() => {
      showPicker(fruits, cb, 1);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-barrier'));
    });
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('showBottomActionSheet', () => {
  test('Android: a sheet with the close button; a row closes, then runs', () => {
    renderWithHost(undefined, 'android');
    // Each entry carries sheetOpen() as text, so edit:false proves the sheet had gone before the
    // action ran, the reverse of the Android list picker.
    const order: string[] = [];
    act(() => {
      showBottomActionSheet([
        {
          title: 'Modifica',
          onPressed: () => order.push(`edit:${sheetOpen()}`),
        },
        { title: 'Elimina', onPressed: jest.fn() },
      ]);
    });
    expect(screen.getByTestId('sheet-close')).toBeTruthy();
    fireEvent.press(screen.getByText('Modifica'));
    expect(order).toEqual(['edit:false']);
  });

  test('iOS and the browser: an empty list shows only the cancel button', () => {
    // The web form stands for both here; the test id below shows that it gets the iOS sheet.
    renderWithHost(undefined, 'web');
    act(() => {
      showBottomActionSheet([]);
    });
    expect(screen.getByTestId('action-sheet-ios')).toBeTruthy();
    expect(screen.queryByTestId('sheet-action-0')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(screen.queryByTestId('action-sheet-ios')).toBeNull();
  });
});

describe('showCustomDatePicker', () => {
  // Date counts months from 0, so the range runs from 10 January to 31 December 2024.
  const first = new Date(2024, 0, 10);
  const last = new Date(2024, 11, 31);

  test('Material dialog in the browser: opens at the first date when none is given; cancel gives null', async () => {
    renderWithHost(undefined, 'android');
    const cb = jest.fn();
    act(() => {
      // The order of the arguments is value, last date, first date, callback: the upper bound
      // comes before the lower one.
      showCustomDatePicker(null, last, first, cb);
    });
    expect(screen.getByTestId('date-picker-material')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-picker-ok'));
    });
    expect(cb).toHaveBeenLastCalledWith(first);
    act(() => {
      showCustomDatePicker(null, last, first, cb);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-picker-cancel'));
    });
    expect(cb).toHaveBeenLastCalledWith(null);
  });
});

describe('showCustomDatePicker, wheel form', () => {
  const first = new Date(2024, 0, 10);
  const last = new Date(2024, 11, 31);
  // The wheel is reached with both the form and Platform.OS set to web. The replaced property must
  // be restored after each test, or it would leak into the groups below.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test('select at once picks the first date; the cross after turning picks the turned date', async () => {
    renderWithHost(undefined, 'web');
    const cb = jest.fn();
    act(() => {
      showCustomDatePicker(undefined, last, first, cb);
    });
    expect(screen.getByTestId('date-wheel')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-picker-select'));
    });
    expect(cb).toHaveBeenLastCalledWith(first);

    act(() => {
      showCustomDatePicker(new Date(2024, 2, 31), last, first, cb);
    });
    // March 31 turned to February: the day is kept inside the month.
    fireEvent.press(screen.getByTestId('date-wheel-month-row-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-close'));
    });
    // 2024 is a leap year, so day 31 becomes 29. The cross reports the turned date here, whereas
    // the cross of showPicker reports nothing.
    expect(cb).toHaveBeenLastCalledWith(new Date(2024, 1, 29));
  });
});

describe('TimePicker', () => {
  test('starts at the value and reports the turned hour on the same date', () => {
    const onChange = jest.fn();
    // Rendered without the host, since this is a plain component and not a sheet.
    render(<TimePicker value={new Date(2024, 4, 6, 9, 5)} onChange={onChange} />);
    expect(screen.getByTestId('time-picker-hours-row-9').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('time-picker-minutes-row-5').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('time-picker-hours-row-14'));
    // Only the hour moves, from 9 to 14; the day and the 5 minutes must survive the turn.
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 4, 6, 14, 5));
  });
});

describe('showCustomDatePicker on an Android phone', () => {
  afterEach(() => jest.restoreAllMocks());
  const first = new Date(2024, 0, 10);
  const last = new Date(2024, 11, 31);

  test('the system dialog opens at the first date; a pick calls back with it, cancel with null', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The spy replaces the native dialog and records its options, so the test can play the user's
    // pick and cancel by calling the handlers itself.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    renderWithHost(undefined, 'android');
    const cb = jest.fn();
    act(() => {
      showCustomDatePicker(null, last, first, cb);
    });
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({
      value: first,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
    });
    // The system dialog takes the place of the drawn one, so the two must not appear together.
    expect(screen.queryByTestId('date-picker-material')).toBeNull();
    const picked = new Date(2024, 4, 6);
    options.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, picked);
    expect(cb).toHaveBeenLastCalledWith(picked);
    options.onDismiss?.();
    expect(cb).toHaveBeenLastCalledWith(null);
  });
});
