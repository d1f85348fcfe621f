/** The dial and the check-out page show the same worked time, each in its own format. */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { CheckoutDateResponse } from '../data/api';
import { ClockingClock } from '../components/ClockingClock';
import { fakeServices, verdictOf } from '../checkin/testing';
import { checkoutPageInputs } from '../page/forms';
import { advance, at, lastRecordValue, setUpPage, tearDownPage } from '../page/testing';
import { clockingPageDerived } from '../screens/clockingPageProps';
import { CheckoutPage } from './CheckoutPage';

afterEach(() => {
  // Ends each case's page set-up and puts back the `console.log` replaced in `pageAt`, so neither
  // carries over to the next case.
  tearDownPage();
  jest.restoreAllMocks();
});

/** The page checked in at 12:00 on two activities, the second since 12:00:30, seen at `now`. */
async function pageAt(now: ReturnType<typeof at>) {
  // The rig is set to `now` before the record is replaced and the page started, so the elapsed
  // time is counted up to the moment under test.
  const rig = setUpPage(now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const base = lastRecordValue().tags as Record<string, unknown>[];
  // Both tags reuse the default record's fields and override only what matters here. The check-in
  // time and the second activity's start differ by 30 seconds, which keeps the total apart from
  // the current activity's own time.
  rig.record.value = lastRecordValue({
    checkin: '2024-06-19 12:00:00',
    tags: [{ ...base[0], id: '10', title: 'A', clients: [] }, { ...base[1], id: '11', title: 'B', clients: [] }],
    tags_values: { tags: [{ id: '10', user_time: '2024-06-19 12:00:00' }, { id: '11', user_time: '2024-06-19 12:00:30' }], time: '2024-06-19 12:00:30', user_time: '2024-06-19 12:00:30' },
    user: { online: '1', online_value: '' },
  }); // prettier-ignore
  const h = rig.make();
  // The snapshot is read after the start and a zero-length advance, not straight after the call.
  h.start();
  await advance(0);
  return h.getSnapshot();
}

// At 12:00:58 the total is 58 seconds while the second activity has run for only 28, so a count
// taken from the current activity would fail. At 14:05:09 it is 7509 seconds: 2 hours, 5 minutes
// and 9 seconds.
test.each([
  ['58 seconds in, two activities', at(12, 0, 58), '0 h', '00:58', '0h 00 m'],
  ['2 h 05 min 09 s in', at(14, 5, 9), '2 h', '05:09', '2h 05 m'],
])('%s: one count of the worked seconds', async (_n, now, hours, minutes, checkout) => {
  const snap = await pageAt(now);
  const derived = clockingPageDerived(snap, 800, () => '');
  const inputs = checkoutPageInputs(snap, { isConnected: true, userId: 2045 });
  // Both values come from one snapshot and are compared as raw seconds first, so a later mismatch
  // on screen points to the formatting.
  expect(inputs.totalSecondsWorked).toBe(derived.totalSecondsWorked);

  renderWithHost(
    <ClockingClock
      size={300}
      dial={derived.dial}
      state={derived.clockingState}
      workedSeconds={derived.totalSecondsWorked}
      onCheckin={() => undefined}
      onCheckout={() => undefined}
    />,
  );
  expect(screen.getByTestId('dial-worked-hours')).toHaveTextContent(hours);
  expect(screen.getByTestId('dial-worked-minutes')).toHaveTextContent(minutes);

  const services = fakeServices();
  renderWithHost(
    <CheckoutPage
      inputs={inputs}
      disableFreeCheckin={false}
      profilePlaces={0}
      onClose={() => undefined}
      services={{
        clock: { now: () => now.epochMs },
        scheduler: services.scheduler,
        // The page gets the same clock instant as the rig and a connected device, so the two
        // renders describe one moment.
        isConnected: async () => true,
        geocoder: services.geocoder,
        nfc: services.nfc,
        api: { doCheckout: () => verdictOf<CheckoutDateResponse>(async () => null) },
        reloadWidget: async () => undefined,
      }}
    />,
  );
  // The check-out page drops the seconds instead of rounding them: 58 seconds still reads "0h 00
  // m" where the dial reads "00:58".
  expect(screen.getByTestId('checkout-worked')).toHaveTextContent(checkout);
});
