/*
 * Runs the text prompt and the date-value prompt inside a rendered overlay host. Each case renders
 * the host, opens a prompt through its public function, acts on it by test ids, then checks the
 * button's state, what the callback received or whether an overlay is left. The text cases open
 * their prompt themselves, while the date-value cases go through a shared `open` helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { getOverlaySnapshot } from '@/ui/host';
import { renderWithHost } from '@/ui/testing/renderHost';
import { showModalDateValuePrompt, type DateValueExpense } from './dateValuePrompt';
import { showModalTextPrompt } from './textPrompt';

/**
 * Reads the host's own state instead of the rendered tree, and counts overlays of any kind, so it
 * is false only when none is left.
 */
const isOpen = () => getOverlaySnapshot().overlays.length > 0;
const addButton = () => screen.getByTestId('text-prompt-add');
/**
 * A field's test id names the whole field; its text input carries the same id with -input added.
 */
const input = (id: string) => screen.getByTestId(`${id}-input`);

describe('showModalTextPrompt', () => {
  test('Add is disabled until there is text; blanks count and reach onSubmit unchanged', () => {
    renderWithHost();
    const submitted: [string, boolean][] = [];
    act(() => {
      showModalTextPrompt('New folder', 'Name it', 'Name', (t) => {
        // Whether the sheet is open is recorded inside the callback, because after the press it
        // has closed and the order could no longer be seen.
        submitted.push([t, isOpen()]);
      });
    });
    expect(screen.getByText('New folder')).toBeTruthy();
    expect(input('text-prompt-field').props.autoFocus).toBe(true);
    expect(addButton()).toBeDisabled();
    fireEvent.changeText(input('text-prompt-field'), '  ');
    expect(addButton()).not.toBeDisabled();
    fireEvent.press(addButton());
    // Called while the sheet was still open, then it closed.
    expect(submitted).toEqual([['  ', true]]);
    expect(isOpen()).toBe(false);
  });

  test('a prompt opened after one closed with text starts empty', () => {
    renderWithHost();
    const cb = jest.fn();
    act(() => {
      showModalTextPrompt('A', 'm', 'Name', cb);
    });
    fireEvent.changeText(input('text-prompt-field'), 'left over');
    // The cross closes the first prompt with its text still typed in, so anything kept between
    // prompts would show up in the second one.
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(cb).not.toHaveBeenCalled();
    act(() => {
      showModalTextPrompt('B', 'm', 'Name', cb);
    });
    expect(input('text-prompt-field').props.value).toBe('');
    expect(addButton()).toBeDisabled();
  });

  test('done on an empty text submits nothing and stays open; with text it submits', () => {
    renderWithHost();
    const cb = jest.fn();
    act(() => {
      showModalTextPrompt('A', 'm', 'Name', cb);
    });
    // submitEditing is the keyboard's done key. It reaches the prompt without the Add button, so
    // the button being disabled does not cover this path and the empty text has to be refused here
    // as well.
    fireEvent(input('text-prompt-field'), 'submitEditing');
    expect(cb).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    fireEvent.changeText(input('text-prompt-field'), 'Team B');
    fireEvent(input('text-prompt-field'), 'submitEditing');
    expect(cb).toHaveBeenCalledWith('Team B');
    expect(isOpen()).toBe(false);
  });

  test('a submit that answers later keeps the sheet with its text until it succeeds', async () => {
    renderWithHost();
    const answers: ((done: boolean) => void)[] = [];
    // Each call leaves its resolver in `answers`, so the test decides when and how each submit
    // ends: answers[0] belongs to the first call, answers[1] to the retry.
    const cb = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    act(() => {
      showModalTextPrompt('A', 'm', 'Name', cb);
    });
    fireEvent.changeText(input('text-prompt-field'), 'October 2026');
    fireEvent.press(addButton());
    // Off while it is out: a second tap sends nothing.
    expect(addButton()).toBeDisabled();
    // The done key is tried as well as the button, since both paths must stay shut while an answer
    // is pending.
    fireEvent(input('text-prompt-field'), 'submitEditing');
    expect(cb).toHaveBeenCalledTimes(1);
    // The async act lets the promise's continuation and the state updates it causes finish before
    // the checks. An answer of false means not done: the sheet stays, keeps its text and can be
    // sent again.
    await act(async () => answers[0](false));
    expect(isOpen()).toBe(true);
    expect(input('text-prompt-field').props.value).toBe('October 2026');
    expect(addButton()).not.toBeDisabled();
    fireEvent.press(addButton());
    await act(async () => answers[1](true));
    expect(cb).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(false);
  });

  test('a tap outside closes it without calling back', () => {
    renderWithHost();
    const cb = jest.fn();
    act(() => {
      showModalTextPrompt('A', 'm', 'Name', cb);
    });
    fireEvent.changeText(input('text-prompt-field'), 'x');
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(isOpen()).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('showModalDateValuePrompt', () => {
  const expense: DateValueExpense = {
    value: '12.50',
    date: DateTime.local(2024, 1, 5),
    voiceFormat: '€',
  };
  const send = () => screen.getByTestId('date-value-send');
  // Renders the host, opens the prompt on the given line and returns the callback, so a case can
  // inspect its calls. The prompt is opened inside act because it changes the host's state outside
  // any fired event.
  const open = (onSave = jest.fn(), line = expense) => {
    renderWithHost();
    act(() => {
      showModalDateValuePrompt('Modify expense note', line, onSave);
    });
    return onSave;
  };

  test('opens on the line: formatted date, value, unit label, Send disabled, wheel hidden', () => {
    open();
    expect(input('date-value-date').props.value).toBe('Jan 5, 2024');
    expect(input('date-value-value').props.value).toBe('12.50');
    expect(screen.getByText('Value (€)')).toBeTruthy();
    expect(send()).toBeDisabled();
    expect(screen.queryByTestId('date-value-wheel')).toBeNull();
  });

  test('enabled after a change, disabled when the original is typed back or the value is empty', () => {
    open();
    const value = input('date-value-value');
    fireEvent.changeText(value, '13');
    expect(send()).not.toBeDisabled();
    // The comparison is with the line's own text, so typing 12.50 again takes the change back,
    // while 12.5 would still count as one.
    fireEvent.changeText(value, '12.50');
    expect(send()).toBeDisabled();
    fireEvent.changeText(value, '');
    expect(send()).toBeDisabled();
  });

  test('the wheel shows on a tap of the date and hides on a tap of the value', () => {
    open();
    fireEvent.press(input('date-value-date'));
    expect(screen.getByTestId('date-value-wheel')).toBeTruthy();
    fireEvent.press(input('date-value-value'));
    expect(screen.queryByTestId('date-value-wheel')).toBeNull();
  });

  test('another day enables Send; its own day again disables it; Send hands day and value', () => {
    const onSave = open();
    fireEvent.press(input('date-value-date'));
    // Wheel rows count from 0, so row 6 is the 7th and row 4 is the 5th, the line's own day.
    fireEvent.press(screen.getByTestId('date-wheel-day-row-6'));
    expect(input('date-value-date').props.value).toBe('Jan 7, 2024');
    expect(send()).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('date-wheel-day-row-4'));
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-wheel-day-row-6'));
    // The value is the line's own text, so the picked day alone keeps Send enabled here.
    fireEvent.changeText(input('date-value-value'), '12.50');
    fireEvent.press(send());
    expect(onSave).toHaveBeenCalledTimes(1);
    const [day, text] = onSave.mock.calls[0];
    // Compared with equals because the wheel's day is a new object; it has to be midnight of the
    // 7th, as the prompt cuts the picked moment to the start of its day.
    expect(day.equals(DateTime.local(2024, 1, 7))).toBe(true);
    expect(text).toBe('12.50');
    expect(isOpen()).toBe(false);
  });

  test('a line dated with a time of day: its own day on the wheel still counts as a change', () => {
    open(jest.fn(), { ...expense, date: DateTime.local(2024, 1, 5, 10, 30) });
    fireEvent.press(input('date-value-date'));
    // Untouched, the prompt still holds the line's own 10:30 instant, so nothing differs. Once the
    // wheel has been used it holds midnight, and going back to the 5th does not restore the time
    // of day.
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-wheel-day-row-6'));
    fireEvent.press(screen.getByTestId('date-wheel-day-row-4'));
    expect(input('date-value-date').props.value).toBe('Jan 5, 2024');
    expect(send()).not.toBeDisabled();
  });

  test('closing with the cross calls nothing', () => {
    const onSave = open();
    fireEvent.changeText(input('date-value-value'), '99');
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onSave).not.toHaveBeenCalled();
  });

  test('a line without a date: Send off untouched; a new value goes without a day', () => {
    const onSave = open(jest.fn(), { ...expense, date: null });
    expect(send()).toBeDisabled();
    fireEvent.changeText(input('date-value-value'), '13');
    fireEvent.press(send());
    // The field shows today for such a line, yet the callback gets null: a shown day is not a
    // picked one, and saving a new value must not date the line.
    expect(onSave.mock.calls).toEqual([[null, '13']]);
  });

  test('a line without a date: a picked day is a change and goes with the save', () => {
    const picked = open(jest.fn(), { ...expense, date: null });
    fireEvent.press(input('date-value-date'));
    fireEvent.press(screen.getByTestId('date-wheel-day-row-9'));
    expect(send()).not.toBeDisabled();
    fireEvent.press(send());
    // The wheel opens on the current day of the clock, which this test does not set, so the check
    // is just that a day is handed over, not which one.
    expect(picked.mock.calls[0][0]).not.toBeNull();
  });
});
