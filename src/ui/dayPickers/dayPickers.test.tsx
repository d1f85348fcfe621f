/*
 * Opens the day-picking sheet and the date field in a rendered host, presses their controls by
 * test id or label, and checks what the caller gets back. The clock is pinned to 15 March 2024,
 * 10:00 local time before each test, and the sheet tests press day ids of that month. Results of
 * the sheet come through its handle's promise, those of the field through its callback. The
 * overlay snapshot tells whether pressing the field opened a picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { argbToCss, provisionalLightTheme } from '@/ui/theme';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { getOverlaySnapshot } from '@/ui/host';
import { TextController } from '@/ui/fields/controller';
import { renderWithHost } from '@/ui/testing/renderHost';
import { DatePickerTextfield } from './DatePickerTextfield';
import { showDayPickerBottomSheet } from './DayPickerBottomSheet';
import { dayKey } from './dayMarks';

const NOW = DateTime.local(2024, 3, 15, 10, 0);

// Each test gets its own fake clock, set before anything renders, so that "today" is the 15th
// whatever the machine's date.
beforeEach(() => clock.set(new FakeClock(NOW.epochMs)));

describe('DayPickerBottomSheet', () => {
  const open = () => {
    renderWithHost();
    // The assertion mark is needed because the assignment happens inside the act callback, which
    // the type checker does not follow.
    let handle!: ReturnType<typeof showDayPickerBottomSheet>;
    act(() => {
      handle = showDayPickerBottomSheet();
    });
    return handle;
  };

  test('no day carries a circle at the start; today stands in dark primary', () => {
    open();
    expect(screen.queryAllByTestId(/-marked$/)).toHaveLength(0);
    expect(screen.getByText('15')).toHaveStyle({
      color: argbToCss(provisionalLightTheme.primaryDark),
    });
    expect(screen.getByText('14')).toHaveStyle({
      color: argbToCss(provisionalLightTheme.onBackground),
    });
  });

  test('days come back in the order of marking; marking a day twice removes it', async () => {
    const handle = open();
    // The 7th is pressed twice: the first press appends it and the second takes it out again,
    // which leaves 12, 3, 20 in pressing order, not in calendar order.
    for (const d of ['12', '03', '20', '07', '07'])
      fireEvent.press(screen.getByTestId(`day-2024-03-${d}`));
    expect(screen.getByTestId('day-2024-03-12-marked')).toBeTruthy();
    expect(screen.queryByTestId('day-2024-03-07-marked')).toBeNull();
    fireEvent.press(screen.getByTestId('day-picker-clone'));
    const days = await handle.closed;
    expect(days!.map(dayKey)).toEqual(['2024-03-12', '2024-03-03', '2024-03-20']);
    // A marked day is its local midnight; the pinned hour of 10:00 does not leak into it.
    expect(days![0].equals(DateTime.local(2024, 3, 12))).toBe(true);
  });

  test('Clone with nothing marked closes with an empty list; the cross closes with none', async () => {
    let handle = open();
    fireEvent.press(screen.getByTestId('day-picker-clone'));
    // An empty list means "confirmed with no days", while undefined below means "dismissed", so
    // callers can tell the two apart.
    await expect(handle.closed).resolves.toEqual([]);
    handle = open();
    // A day is marked first to show that the cross drops the marks instead of returning them.
    fireEvent.press(screen.getByTestId('day-2024-03-12'));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await expect(handle.closed).resolves.toBeUndefined();
  });
});

describe('DatePickerTextfield', () => {
  test('empty bounds open the picker at now within 2000-01-01 … 2099-01-01; the field keeps its text', async () => {
    renderWithHost(
      <DatePickerTextfield
        controller={new TextController('x')}
        label="Start"
        onDatePicked={jest.fn()}
      />,
      'ios',
    );
    fireEvent.press(screen.getByLabelText('Start'));
    expect(getOverlaySnapshot().overlays).toHaveLength(1);
    // The field's own text is independent of the bounds, so "x" neither blocks the picker nor gets
    // replaced.
    expect(screen.getByLabelText('Start').props.value).toBe('x');
  });

  test("a pick reaches the callback as a DateTime; the text is the caller's to write", async () => {
    const picked = jest.fn();
    const c = new TextController('');
    renderWithHost(
      <DatePickerTextfield
        controller={c}
        label="Start"
        onDatePicked={picked}
        initialDate="2024-05-02"
        firstDate="2024-01-01"
        lastDate="2024-12-31"
      />,
      'ios',
    );
    fireEvent.press(screen.getByLabelText('Start'));
    // The async act lets pending promise callbacks run before the expectations below read the
    // mock.
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-picker-select'));
    });
    expect(picked).toHaveBeenCalledTimes(1);
    // Nothing is moved in the picker, so Select returns the initial date, 2 May 2024 at local
    // midnight.
    expect((picked.mock.calls[0][0] as DateTime).equals(DateTime.local(2024, 5, 2))).toBe(true);
    expect(c.text).toBe('');
  });

  test('an unreadable bound opens no picker', () => {
    // The failure is logged through console.error; the spy keeps it out of the test output and is
    // restored at the end.
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithHost(
      <DatePickerTextfield
        controller={new TextController()}
        label="Start"
        onDatePicked={jest.fn()}
        firstDate="02/05/2024"
      />,
      'ios',
    );
    fireEvent.press(screen.getByLabelText('Start'));
    expect(getOverlaySnapshot().overlays).toHaveLength(0);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
