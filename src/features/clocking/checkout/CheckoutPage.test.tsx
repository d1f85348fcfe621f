/*
 * Drives the rendered check-out page by its testIDs and checks what leaves it: the request handed
 * to the fake API and the value given to `onClose`. `show` mounts the page over fake services and
 * returns two arrays that fill as the page runs, so a test presses first and reads them
 * afterwards. The last test mounts the activity rows without the page and records the moves they
 * ask for.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TagDetail } from '@/core/models/tagDetail';
import { renderWithHost } from '@/ui/testing/renderHost';
import { CheckoutDateResponse, type CheckoutRequest } from '../data/api';
import { checkoutInputs, eveningClock, fakeServices, verdictOf } from '../checkin/testing';
import type { CheckoutPageInputs, CheckoutPageResult } from '../page/forms';
import { ActivityRows } from './ActivityRows';
import { CheckoutPage } from './CheckoutPage';

/**
 * Ids '1' to '3' with 1200 each, which is seconds despite the field's name.
 */
const three = ['1', '2', '3'].map((id) => new TagDetail(id, `A${id}`, { minutes: 1200 }));

/**
 * `patch` is spread last, so a test can replace the three activities as well as any other input.
 */
function show(patch: Partial<CheckoutPageInputs> = {}) {
  const services = fakeServices();
  const sent: CheckoutRequest[] = [];
  // A close without a list is recorded as `undefined`, which tells it apart from no close at all,
  // an empty array.
  const closed: (CheckoutPageResult | undefined)[] = [];
  renderWithHost(
    <CheckoutPage
      inputs={checkoutInputs({
        workedActivities: three,
        lastActivityWorkedSeconds: 1200,
        ...patch,
      })}
      disableFreeCheckin={false}
      profilePlaces={0}
      onClose={(r) => closed.push(r)}
      services={{
        clock: eveningClock(),
        scheduler: services.scheduler,
        // Stays true, so the connectivity test cannot turn the page offline in the middle of a
        // test.
        isConnected: async () => true,
        geocoder: services.geocoder,
        nfc: services.nfc,
        api: {
          doCheckout: (r) => {
            // Recorded before the answer is made, so the request can be checked whatever the
            // reply.
            sent.push(r);
            return verdictOf(async () =>
              CheckoutDateResponse.fromMap({ checkout: '2024-06-19 17:05:00' }),
            );
          },
        },
        reloadWidget: async () => undefined,
      }}
    />,
  );
  return { sent, closed };
}

/**
 * The ids as sent: the page's '3' arrives in the request as the number 3.
 */
const order = (r: CheckoutRequest) => r.groupTags?.map((t) => t.id);

// From 1, 2, 3 the first press gives 1, 3, 2 and the second 3, 1, 2; removing index 1 then takes
// out activity 1 and leaves 3, 2. The testIDs follow the position, not the activity, so each press
// must name the place the row has reached by then.
test('a row dropped elsewhere moves, and the order sent follows', async () => {
  const { sent, closed } = show();
  expect(screen.getByTestId('checkout-row-2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-row-2-up'));
  fireEvent.press(screen.getByTestId('checkout-row-1-up'));
  fireEvent.press(screen.getByTestId('checkout-row-1-remove'));
  fireEvent.press(screen.getByTestId('checkout-proceed'));
  // Lets the pending send settle inside `act`; without it `closed` could still be empty at the
  // checks below.
  await act(async () => undefined);
  expect(order(sent[0])).toEqual([3, 2]);
  expect(closed[0]?.[0]).toBe(true);
});

test('the back arrow closes with nothing', () => {
  const { closed } = show();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(closed).toEqual([undefined]);
});

// `onMove` just records here, so the rows stay where they are and index 1 remains the middle row
// for both presses. The press on row 0 adds nothing, since its up step is disabled.
test('the rows move by their steps, never past either end', () => {
  const moves: [number, number][] = [];
  const rows = three.map((tag, i) => ({ key: `k${i}`, tag }));
  renderWithHost(
    <ActivityRows
      rows={rows}
      workedSeconds={3600}
      divisions={4}
      noActivity="No activity"
      onSlide={() => undefined}
      onPlus={() => undefined}
      onMinus={() => undefined}
      onRemove={() => undefined}
      onMove={(from, to) => moves.push([from, to])}
    />,
  );
  fireEvent.press(screen.getByTestId('checkout-row-1-up'));
  fireEvent.press(screen.getByTestId('checkout-row-1-down'));
  fireEvent.press(screen.getByTestId('checkout-row-0-up'));
  expect(moves).toEqual([
    [1, 0],
    [1, 2],
  ]);
});
