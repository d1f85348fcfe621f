import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { CheckinDateResponse } from '../data/api';
import { judgeClocking, type ClockingAnswer } from '../data/verdict';
import { CheckinForm } from './CheckinForm';
import { checkinInputs, fakeServices, morningClock } from './testing';

const GENERIC = 'Something went wrong. Please try again.';

function show(answer: () => Promise<ClockingAnswer<CheckinDateResponse>>) {
  const services = fakeServices();
  renderWithHost(
    <CheckinForm
      // The no-option typology: Proceed sends without asking.
      {...checkinInputs({ lastTrackVoice: -1 })}
      disableFreeCheckin={false}
      profilePlaces={0}
      services={{
        clock: morningClock(),
        scheduler: services.scheduler,
        isConnected: async () => true,
        checkGpsActive: async () => true,
        geocoder: services.geocoder,
        nfc: services.nfc,
        api: { doCheckin: () => judgeClocking('check-in', answer) },
        reloadWidget: async () => undefined,
      }}
    />,
  );
}

/** The texts of every snackbar on screen. */
const snackbarTexts = () =>
  screen.queryAllByTestId('snackbar-error').map((s) => {
    const texts: string[] = [];
    // Collects strings depth first, so a message split over nested elements comes back as one text
    // in reading order.
    const walk = (n: unknown): void => {
      if (typeof n === 'string') texts.push(n);
      else if (Array.isArray(n)) n.forEach(walk);
      else if (n && typeof n === 'object' && 'children' in n)
        walk((n as { children: unknown }).children);
    };
    walk(s.children);
    return texts.join('');
  });

describe('a clock-in not taken says so once', () => {
  test.each<[string, () => Promise<ClockingAnswer<CheckinDateResponse>>, string[]]>([
    [
      "refused with the server's words",
      async () => ({
        kind: 'unreadable',
        jsonMap: true,
        error: null,
        status: 429,
        message: 'too many requests',
      }),
      ['too many requests'],
    ],
    [
      'failed without any words',
      async () => Promise.reject(new RequestError(RequestErrorKind.connectTimeout, null)),
      [GENERIC],
    ],
    [
      // The main page shows the server's error object: the sheet adds nothing.
      'refused by the server, which the main page tells',
      async () =>
        Promise.reject(
          new RequestError(RequestErrorKind.other, {
            status_code: 200,
            error: { MESSAGE: 'You are already checked in', TYPE: 1 },
          }),
        ),
      [],
    ],
  ])('%s', async (_, answer, shown) => {
    show(answer);
    fireEvent.press(screen.getByTestId('checkin-proceed'));
    // An empty async act lets the promises started by the press settle. Asserted sooner, the form
    // could still be in its sending state, which has no Proceed button.
    await act(async () => undefined);
    // The sheet is back with its inputs, and no line of its own under them.
    expect(screen.getByTestId('checkin-proceed')).toBeTruthy();
    expect(screen.queryByTestId('checkin-failed')).toBeNull();
    expect(snackbarTexts()).toEqual(shown);
    // The list above covers snackbars alone; this looks for the generic sentence anywhere on
    // screen. The timeout row skips it, because there the snackbar itself carries that sentence.
    if (!shown.includes(GENERIC)) expect(screen.queryByText(GENERIC)).toBeNull();
  });
});
