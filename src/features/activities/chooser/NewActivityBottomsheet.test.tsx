/*
 * Drives the new-activity sheet through the overlay host with a fake `add`, so no request is made.
 * Each test opens the sheet with `open`, types a name and presses Add, then looks at what was
 * sent, what is shown and whether an overlay is left. Together they fix when Add is enabled, when
 * the sheet closes and what a failure leaves behind.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { currentExtraTexts } from '@/i18n/extra';
import { getOverlaySnapshot, showSheet } from '@/ui/host';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { NewActivity } from '../api';
import { NewActivityBottomsheet } from './NewActivityBottomsheet';

const addButton = () => screen.getByTestId('new-activity-add');
const nameInput = () => screen.getByTestId('new-activity-name-input');
/**
 * Counts overlays of any kind, so it speaks for the sheet as long as nothing else is open.
 */
const isOpen = () => getOverlaySnapshot().overlays.length > 0;

function open(add: (a: NewActivity) => Promise<boolean>) {
  renderWithHost();
  // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
  // does not follow.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = showSheet<boolean>(() => <NewActivityBottomsheet idEmpl={2045} add={add} />).closed;
  });
  return closed;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('Add is disabled until a character is typed, enabled for blanks; true closes with true', async () => {
  const sent: unknown[] = [];
  const closed = open(async (a) => {
    sent.push(a.toJson());
    return true;
  });
  expect(addButton()).toBeDisabled();
  fireEvent.changeText(nameInput(), ' ');
  expect(addButton()).not.toBeDisabled();
  await act(async () => fireEvent.press(addButton()));
  await expect(closed).resolves.toBe(true);
  // The blank arrives as typed: the name is not trimmed on its way into the JSON.
  expect(sent).toEqual([expect.objectContaining({ id_empl: 2045, title: ' ' })]);
});

test.each([
  ['a false answer', () => Promise.resolve(false), () => currentExtraTexts().activityNotCreated],
  [
    'a refusal with the server’s message',
    () =>
      Promise.reject(
        new RequestError(RequestErrorKind.other, {
          status_code: 200,
          error: { MESSAGE: 'Title taken', TYPE: 1 },
        }),
      ),
    () => 'Title taken',
  ],
])(
  '%s keeps the sheet and its name, shows the error and allows another try',
  async (_, answer, message) => {
    // The first press gets the case's failure and the second gets true, so one run covers both the
    // error and the successful retry.
    let calls = 0;
    open(() => {
      calls += 1;
      return calls === 1 ? answer() : Promise.resolve(true);
    });
    fireEvent.changeText(nameInput(), 'Sopralluogo');
    await act(async () => fireEvent.press(addButton()));
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('new-activity-error')).toHaveTextContent(message());
    expect(nameInput().props.value).toBe('Sopralluogo');
    expect(addButton()).not.toBeDisabled();
    await act(async () => fireEvent.press(addButton()));
    expect(isOpen()).toBe(false);
  },
);

test('a second press while sending sends nothing', async () => {
  // Holds the resolver of the pending `add`, which keeps the sheet in its sending state until the
  // test ends it.
  let finish!: (ok: boolean) => void;
  const add = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
  open(add);
  fireEvent.changeText(nameInput(), 'A');
  await act(async () => fireEvent.press(addButton()));
  expect(addButton()).toBeDisabled();
  // Pressed while the first request is still pending; the single call counted below shows that it
  // was ignored.
  await act(async () => fireEvent.press(addButton()));
  await act(async () => finish(true));
  expect(add).toHaveBeenCalledTimes(1);
});
