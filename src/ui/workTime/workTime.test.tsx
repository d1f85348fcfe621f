/*
 * Checks the working-time controls through what a user sees and presses, and through the callbacks
 * that result. The TimeText tests walk each route to a picked time: the Android dialog, replaced
 * by a fake in the slot, the native iOS wheel, and the wheel drawn for the browser. Tests that
 * open a picker render inside the overlay host and then flush, because the answer arrives through
 * promises. The remaining tests confirm that slider and cards leave their values to the caller,
 * whereas the switch keeps its own choice.
 */
import React from 'react';
import { Platform } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { renderWithHost } from '@/ui/testing/renderHost';
import { getOverlaySnapshot } from '@/ui/host';
import { FakeAndroidTimeDialog, androidTimeDialog } from './androidTimeDialog';
import { ActivitySlider, OrvantaSwitch, WorkingDayCard, WorkingHoursCard } from './controls';
import { TimeText } from './TimeText';

/**
 * Seconds and milliseconds are deliberately not zero: a time handed back untouched keeps 42.123,
 * while one rebuilt from a picked hour and minute loses them, so the tests can tell the two apart.
 */
const nineOFive = DateTime.local(2024, 3, 31, 9, 5, 42, 123);
/**
 * An empty async act lets pending promises settle, so the chain from the closed picker to
 * onTimeChanged has run before the expectations.
 */
const flush = () => act(async () => {});

describe('TimeText', () => {
  afterEach(() => {
    // The slot outlives a single test, so a fake left in it would answer the next one.
    androidTimeDialog.reset();
    // Also puts back the Platform.OS value that the browser tests replace.
    jest.restoreAllMocks();
  });

  test('shows the 24-hour hour and minute', () => {
    render(<TimeText time={nineOFive} onTimeChanged={() => {}} />);
    expect(screen.getByText('09:05')).toBeTruthy();
  });

  test('Android: 18:30 picked on 09:05 reports the same day at 18:30:00.000', async () => {
    const dialog = new FakeAndroidTimeDialog([{ hour: 18, minute: 30 }]);
    androidTimeDialog.set(dialog);
    const changed = jest.fn();
    renderWithHost(<TimeText time={nineOFive} onTimeChanged={changed} />, 'android');
    fireEvent.press(screen.getByText('09:05'));
    await flush();
    // The dialog is opened with the hour and minute alone; the seconds of the shown time do not
    // travel.
    expect(dialog.opened).toEqual([{ hour: 9, minute: 5 }]);
    expect(changed).toHaveBeenCalledTimes(1);
    const got: DateTime = changed.mock.calls[0][0];
    expect(got.equals(DateTime.local(2024, 3, 31, 18, 30, 0, 0))).toBe(true);
    // The control does not change by itself.
    expect(screen.getByText('09:05')).toBeTruthy();
  });

  test('Android: a cancelled dialog calls nothing', async () => {
    // A queued null stands for cancel, which pickTimeOfDay passes on as null and TimeText then
    // ignores.
    androidTimeDialog.set(new FakeAndroidTimeDialog([null]));
    const changed = jest.fn();
    renderWithHost(<TimeText time={nineOFive} onTimeChanged={changed} />, 'android');
    fireEvent.press(screen.getByText('09:05'));
    await flush();
    expect(changed).not.toHaveBeenCalled();
  });

  test('iOS: select without moving the wheel reports the time unchanged, seconds included', async () => {
    const changed = jest.fn();
    renderWithHost(<TimeText time={nineOFive} onTimeChanged={changed} />, 'ios');
    fireEvent.press(screen.getByText('09:05'));
    expect(screen.getByTestId('time-text-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-text-select'));
    await flush();
    expect(changed).toHaveBeenCalledTimes(1);
    // The sheet's ref still holds the original DateTime, as no wheel event has replaced it.
    expect(changed.mock.calls[0][0].equals(nineOFive)).toBe(true);
  });

  test('iOS: a moved wheel reports that hour and minute with seconds 0', async () => {
    const changed = jest.fn();
    renderWithHost(<TimeText time={nineOFive} onTimeChanged={changed} />, 'ios');
    fireEvent.press(screen.getByText('09:05'));
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    // The wheel's own date and its 33 seconds must both be dropped: only 14 and 5 are taken over,
    // onto 31 March 2024.
    act(() => wheel.props.onValueChange({}, new Date(2000, 0, 1, 14, 5, 33)));
    fireEvent.press(screen.getByTestId('time-text-select'));
    await flush();
    expect(changed.mock.calls[0][0].equals(DateTime.local(2024, 3, 31, 14, 5))).toBe(true);
  });

  test('browser: the same sheet with our own wheel', async () => {
    // The sheet chooses its wheel by Platform.OS, so the property itself has to change for
    // TimePicker to appear.
    jest.replaceProperty(Platform, 'OS', 'web');
    const changed = jest.fn();
    renderWithHost(<TimeText time={nineOFive} onTimeChanged={changed} />, 'web');
    fireEvent.press(screen.getByText('09:05'));
    // Only the hour is pressed; the minute stays at the 5 the wheel started on, which gives 14:05.
    fireEvent.press(screen.getByTestId('time-picker-hours-row-14'));
    fireEvent.press(screen.getByTestId('time-text-select'));
    await flush();
    expect(changed.mock.calls[0][0].equals(DateTime.local(2024, 3, 31, 14, 5))).toBe(true);
  });

  test('browser: on an hour the clocks skip the wheels start at the time shown, a moved minute keeps its hour', async () => {
    // Under TZ=Europe/Rome no instant reads 02:15 on 29 March 2026.
    const skipped = DateTime.local(2026, 3, 29, 2, 15);
    jest.replaceProperty(Platform, 'OS', 'web');
    const changed = jest.fn();
    renderWithHost(<TimeText time={skipped} onTimeChanged={changed} />, 'web');
    fireEvent.press(screen.getByText('02:15'));
    // Only the minute moves. The wheel started from 02:15 on a fixed day in 2000, so its hour is
    // still 2 and the result is 02:30, not an hour shifted by the clock change.
    fireEvent.press(screen.getByTestId('time-picker-minutes-row-30'));
    fireEvent.press(screen.getByTestId('time-text-select'));
    await flush();
    expect(changed.mock.calls[0][0].toString()).toBe('2026-03-29 02:30:00.000');
  });

  test('iOS: closing the sheet with the cross calls nothing', async () => {
    const changed = jest.fn();
    renderWithHost(<TimeText time={nineOFive} onTimeChanged={changed} />, 'ios');
    fireEvent.press(screen.getByText('09:05'));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await flush();
    // The cross removes the overlay without handing back a DateTime, so pickTimeOfDay yields null.
    expect(getOverlaySnapshot().overlays).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('ActivitySlider', () => {
  test.each([
    [0, '0:00'],
    [5400, '1:30'],
    [27000, '7:30'],
    [86400, '24:00'],
  ])('%i seconds show %s', (value, text) => {
    // No callbacks are passed, as the text depends on the value alone. The cases cover both ends
    // of the day, and 24:00 must not wrap round to 0:00.
    render(<ActivitySlider value={value} max={86400} divisions={96} title="Pause" />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the slider snaps to max / divisions; absent callbacks disable their controls', () => {
    render(<ActivitySlider value={0} max={21600} divisions={24} title="Pause" onAdd={() => {}} />);
    const track = screen.getByTestId('activity-slider-track');
    // The step may be exposed under either prop name, so both are tried; 21600 / 24 is 900
    // seconds.
    expect(track.props.step ?? track.props.stepValue).toBe(900);
    // Only onAdd was passed, so minus is disabled and plus is not.
    expect(screen.getByTestId('activity-slider-minus')).toBeDisabled();
    expect(screen.getByTestId('activity-slider-plus')).not.toBeDisabled();
  });
});

describe('WorkingDayCard and WorkingHoursCard', () => {
  test('unselected: header only; a tap calls onTap only', () => {
    const tap = jest.fn();
    const step = jest.fn();
    render(
      <WorkingDayCard
        isSelected={false}
        onTap={tap}
        onDurationChanged={() => {}}
        duration={3600}
        onStep={step}
      />,
    );
    expect(screen.getByText('Duration')).toBeTruthy();
    // 3600 seconds would read 1:00, but an unselected card does not mount its slider at all.
    expect(screen.queryByText('1:00')).toBeNull();
    expect(screen.getByTestId('radio-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('working-day-card-header'));
    expect(tap).toHaveBeenCalledTimes(1);
    // Choosing the card must not change the duration as a side effect.
    expect(step).not.toHaveBeenCalled();
  });

  test('selected day card: plus and minus report steps and leave the value to the caller', () => {
    const step = jest.fn();
    render(
      <WorkingDayCard isSelected onDurationChanged={() => {}} duration={28800} onStep={step} />,
    );
    expect(screen.getByTestId('radio-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('working-day-slider-plus'));
    fireEvent.press(screen.getByTestId('working-day-slider-minus'));
    // One press of each button arrives as a direction, plus first and then minus.
    expect(step.mock.calls).toEqual([[true], [false]]);
    // The duration prop is still 28800, so the text stays at 8:00 after both presses.
    expect(screen.getByText('8:00')).toBeTruthy();
    const track = screen.getByTestId('working-day-slider-track');
    expect(track.props.maximumValue).toBe(86400);
  });

  test('hours card shows its two times only while selected', () => {
    const props = {
      onStartChanged: () => {},
      onEndChanged: () => {},
      startTime: DateTime.local(2024, 1, 1, 8, 30),
      endTime: DateTime.local(2024, 1, 1, 17, 0),
    };
    const { rerender } = render(<WorkingHoursCard isSelected={false} {...props} />);
    expect(screen.queryByText('08:30')).toBeNull();
    // The same times are passed again, so the change of isSelected alone brings them into view.
    rerender(<WorkingHoursCard isSelected {...props} />);
    expect(screen.getByText('Start time')).toBeTruthy();
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByText('17:00')).toBeTruthy();
  });
});

test('browser: a card header is a radio that reads checked only while its card is chosen', () => {
  // CardFrame adds aria-checked only when Platform.OS is web, and it reads that while rendering,
  // so the value is replaced before the first render.
  const web = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    const props = { onDurationChanged: () => {}, duration: 3600, onStep: () => {} };
    const { rerender } = render(<WorkingDayCard isSelected={false} {...props} />);
    expect(screen.getByTestId('working-day-card-header')).not.toBeChecked();
    rerender(<WorkingDayCard isSelected {...props} />);
    expect(screen.getByTestId('working-day-card-header')).toBeChecked();
  } finally {
    // This test stands outside the describe block whose afterEach restores mocks, so it puts the
    // platform back itself, even when an expectation throws.
    web.restore();
  }
});

describe('OrvantaSwitch', () => {
  test('starts on the second chip; taps report (true, index), also when already chosen', () => {
    const changed = jest.fn();
    render(
      <OrvantaSwitch
        name="Monday"
        firstOption="Working day"
        secondOption="Day off"
        value={false}
        index={0}
        onChanged={changed}
      />,
    );
    // A value of false starts the switch on the second option.
    expect(screen.getByTestId('orvanta-switch-second')).toBeSelected();
    fireEvent.press(screen.getByText('Working day'));
    expect(screen.getByTestId('orvanta-switch-first')).toBeSelected();
    fireEvent.press(screen.getByText('Working day'));
    // The second tap lands on the chip already chosen and is still reported. Index 0 must come
    // through as 0 and not be taken for absent.
    expect(changed.mock.calls).toEqual([
      [true, 0],
      [true, 0],
    ]);
  });

  test('keeps its own choice when the parent rebuilds it with another value; no index is reported absent', () => {
    const changed = jest.fn();
    const { rerender } = render(
      <OrvantaSwitch
        name="Gender"
        firstOption="Man"
        secondOption="Woman"
        value
        onChanged={changed}
      />,
    );
    rerender(
      <OrvantaSwitch
        name="Gender"
        firstOption="Man"
        secondOption="Woman"
        value={false}
        onChanged={changed}
      />,
    );
    // The rerender passes false, yet the first chip stays chosen because the state was set from
    // the first render's true.
    expect(screen.getByTestId('orvanta-switch-first')).toBeSelected();
    fireEvent.press(screen.getByText('Woman'));
    // Without an index prop the callback still gets a second argument, which is undefined.
    expect(changed).toHaveBeenCalledWith(false, undefined);
  });
});
