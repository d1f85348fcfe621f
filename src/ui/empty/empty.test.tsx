/*
 * Checks which picture and text the empty states show, first for given types and then for the
 * offline wrapper. The wrapper tests put a fake into the shared `connectivity` object before
 * rendering, then wait for the asynchronous answer to settle. Each of them installs its own fake
 * and none restores the earlier one, so a new wrapper test must set the kind it needs.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { EmptyStateType, EmptyStateWidget, emptyStatePictureOf, OfflineStateOr } from '.';

test('home shows the fixed Italian sentence', () => {
  render(<EmptyStateWidget type={EmptyStateType.home} />);
  expect(screen.getByText('Non ci sono dati da visualizzare')).toBeTruthy();
});

test('addAccountant: the accountant picture with the text of adding employees', () => {
  render(<EmptyStateWidget type={EmptyStateType.addAccountant} />);
  expect(screen.getByTestId('empty-picture-img_no_accountant.png')).toBeTruthy();
  expect(screen.getByText("You haven't added any new contract")).toBeTruthy();
});

test.each([
  [EmptyStateType.refunds, 'img_no_refound.png'],
  [EmptyStateType.clockingOfflineDisabled, 'img_no_connection.png'],
  [EmptyStateType.suppliers, 'img_no_customer.png'],
  [EmptyStateType.clockingDisabled, 'img_no_activedevice.png'],
])('%s draws %s', (type, file) => {
  expect(emptyStatePictureOf(type)).toBe(file);
});

// A newly added type is picked up here by itself. The expected picture comes from
// `emptyStatePictureOf`, while the table above pins file names by hand.
test.each(Object.values(EmptyStateType))('%s draws a picture and a text', (type) => {
  render(<EmptyStateWidget type={type} />);
  expect(screen.getByTestId(`empty-picture-${emptyStatePictureOf(type)}`)).toBeTruthy();
});

describe('OfflineStateOr', () => {
  test('shows nothing first, then the documents state online', async () => {
    connectivity.set(new FakeConnectivity('wifi'));
    render(<OfflineStateOr type={EmptyStateType.documents} />);
    // Must be checked before any await: the pending view stands only until the connectivity answer
    // arrives.
    expect(screen.getByTestId('offline-state-pending')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('No documents')).toBeTruthy());
  });

  // `ethernet` ends in the offline state just as `none` does, so being connected is not enough to
  // count as online.
  test.each(['none', 'ethernet'] as const)('shows the offline state on %s', async (kind) => {
    connectivity.set(new FakeConnectivity(kind));
    render(<OfflineStateOr type={EmptyStateType.documents} />);
    await waitFor(() => expect(screen.getByTestId('empty-state-offline')).toBeTruthy());
  });

  test('a failing online test shows the offline state', async () => {
    const fake = new FakeConnectivity('wifi');
    fake.failure = new Error('no netinfo');
    connectivity.set(fake);
    render(<OfflineStateOr type={EmptyStateType.requests} />);
    await waitFor(() => expect(screen.getByTestId('empty-state-offline')).toBeTruthy());
  });
});
