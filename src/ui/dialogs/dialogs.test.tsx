/*
 * Covers the text chosen for a failed request, how long the snackbars stay, and how the
 * confirmation and loader dialogs close. Each test renders a host, raises an overlay inside act
 * and then reads the screen by test id or text. Time is faked throughout, so durations are checked
 * to the millisecond. The second argument of the render helper picks the platform, and with it the
 * iOS or Material form of a dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithHost } from '../testing/renderHost';
import {
  alertMessageOf,
  showAlert,
  showConfirmationDialog,
  showCustomConfirmDialog,
  showErrorSnackBar,
  showInfoSnackBar,
  showLoaderDialog,
} from '.';

// Snackbars go away by timer, so the fake timers must be in place before a test shows one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showAlert', () => {
  // Each row holds a name, the error and the expected text. An empty string and null differ: the
  // empty string still raises a snackbar, while null raises none.
  test.each([
    [
      'the server message',
      { payload: { status_code: 200, error: { MESSAGE: 'Turno chiuso' } } },
      'Turno chiuso',
    ],
    ['a map without error', { payload: { status_code: 200 } }, ''],
    ['an error without MESSAGE', { payload: { error: {} } }, ''],
    ['a text payload', { payload: '500 error' }, 'Error'],
    ['a text error member', { payload: { error: 'null response' } }, 'Error'],
    ['a MESSAGE that is no text', { payload: { error: { MESSAGE: 42 } } }, 'Error'],
    ['a list payload', { payload: [1] }, 'Error'],
    ['no payload', {}, null],
    ['a null payload', { payload: null }, null],
  ])('%s', (_name, error, expected) => {
    expect(alertMessageOf(error)).toBe(expected);
  });

  test('shows the server message in red for 2 s', () => {
    renderWithHost();
    act(() => showAlert({ payload: { error: { MESSAGE: 'Sessione scaduta' } } }));
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    expect(screen.getByText('Sessione scaduta')).toBeTruthy();
    // The two steps, 1999 ms and then 1 ms, pin the end at exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Sessione scaduta')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Sessione scaduta')).toBeNull();
  });

  test('shows "Error" for a text payload and nothing without payload', () => {
    renderWithHost();
    // The error without payload comes first, so that the absence of a snackbar is checked before
    // the second call raises one.
    act(() => showAlert({}));
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
    act(() => showAlert({ payload: 'null response' }));
    expect(screen.getByText('Error')).toBeTruthy();
  });
});

test('the info snackbar lasts 4 s, the error one 2 s, one after the other', () => {
  renderWithHost();
  // Both are requested in the same moment, yet the second waits for the first. Its 2 s start when
  // the first one leaves at 4 s, so it is gone 6 s after the request.
  act(() => {
    showInfoSnackBar('Messaggio eliminato');
    showErrorSnackBar('Dopo');
  });
  expect(screen.getByTestId('snackbar-info')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Messaggio eliminato')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Messaggio eliminato')).toBeNull();
  expect(screen.getByText('Dopo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('Dopo')).toBeNull();
});

describe('confirmation', () => {
  test('Material: the question is the title; proceed closes, then confirms', () => {
    renderWithHost(undefined, 'android');
    const onConfirm = jest.fn();
    act(() => {
      showConfirmationDialog(onConfirm);
    });
    expect(screen.getByTestId('confirm-material')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // One press has to do both things: run the callback once and take the dialog off the screen.
    fireEvent.press(screen.getByTestId('confirm-proceed'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-material')).toBeNull();
  });

  test('iOS: a tap outside never closes; cancel without onCancel only closes', () => {
    renderWithHost(undefined, 'ios');
    const onConfirm = jest.fn();
    act(() => {
      // The option is set to true on purpose: the iOS form ignores it, so the barrier press below
      // must leave the dialog open.
      showCustomConfirmDialog(onConfirm, {
        message: 'Orario nel futuro',
        barrierDismissable: true,
      });
    });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('confirm-ios')).toBeTruthy();
    // Without an onCancel the button still closes the dialog.
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.queryByTestId('confirm-ios')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('Material with barrierDismissable false: only the buttons close it', () => {
    renderWithHost(undefined, 'android');
    const onCancel = jest.fn();
    act(() => {
      showCustomConfirmDialog(jest.fn(), { message: 'm', onCancel, barrierDismissable: false });
    });
    // The barrier press must change nothing here, so that onCancel's single call below can only
    // come from the Cancel button.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('confirm-material')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-material')).toBeNull();
  });

  test('Material with the default: a tap outside closes and calls nothing', () => {
    // The browser gets the Material form too, as does every platform that is not in the iOS form.
    renderWithHost(undefined, 'web');
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() => {
      showCustomConfirmDialog(onConfirm, { title: 'T', onCancel });
    });
    // A tap outside closes the overlay without passing through either button's handler, so it
    // counts as neither a confirmation nor a cancellation.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('confirm-material')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

test('the loader closes through its own handle, not whatever is on top', () => {
  renderWithHost(undefined, 'android');
  let loader!: ReturnType<typeof showLoaderDialog>;
  act(() => {
    loader = showLoaderDialog('Downloading file...');
  });
  // The loader blocks: pressing its barrier leaves it in place.
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  expect(screen.getByTestId('loader-dialog')).toBeTruthy();
  act(() => {
    // The confirmation now lies above the loader, so a close that simply removed the topmost
    // overlay would take the wrong one.
    showConfirmationDialog(jest.fn());
  });
  // The handle removes the loader from underneath and leaves the confirmation standing.
  act(() => loader.close());
  expect(screen.queryByTestId('loader-dialog')).toBeNull();
  expect(screen.getByTestId('confirm-material')).toBeTruthy();
});
