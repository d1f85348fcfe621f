/*
 * Checks which page the clocking stack builds for a route name and its arguments. Pages come
 * straight from build and are rendered under a stub navigator, so no real stack is involved and
 * leaving a page shows up only as a call to pop.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { clockingStack, type ClockingRoutes } from './ClockingNavigator';
import { checkoutInputs } from '../checkin/testing';
import { QrType } from './QrActivityPage';

const first = <Text testID="first-page">clocking</Text>;
const { build } = clockingStack({ first, Scanner: null, handleActivity: () => null });

/**
 * Renders a built page with a navigator whose methods are mocks, and returns the pop mock so that
 * a test can see what the page hands back when it closes.
 */
function show(page: React.ReactElement | null) {
  const pop = jest.fn(() => true);
  const nav: PageNavigator<ClockingRoutes> = {
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop,
    popCount: jest.fn(),
    // Tells the page that there is something to go back to.
    canPop: () => true,
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav as PageNavigator}>
      {page}
    </PageNavigatorContext.Provider>,
  );
  return pop;
}

describe('the clocking stack', () => {
  test('"/" is the clocking page itself', () => {
    show(build({ name: '/', arguments: undefined }));
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  test.each([QrType.activities, QrType.value])('the QR page opens in %s mode', (type) => {
    show(build({ name: '/qrActivity', arguments: { type } }));
    expect(screen.getByTestId('qr-title').props.children).toBe(
      type === QrType.activities ? 'Activity QR code' : 'Location QR code',
    );
  });

  // Popping with undefined means the opener receives no check-out result.
  test('"/checkout" opens the check-out page, whose back arrow goes with nothing', () => {
    const inputs = checkoutInputs();
    const pop = show(
      build({ name: '/checkout', arguments: { inputs, rule: { disableFreeCheckin: false, profilePlaces: 0 } } }),
    );
    expect(screen.getByTestId('checkout-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledWith(undefined);
  }); // prettier-ignore
});
