/*
 * Renders the self-employed page under a mocked root navigator and presses the system back,
 * checking both that the press is taken and where it leads. Before each test the server, the
 * phone's locale and the back button are replaced by fresh fakes. A test then opens the page at a
 * step, and leaving it shows as a call of root.goBack.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { backButton } from '@/platform/backButton';
import { FakeBackButton } from '@/platform/backButton/fake';
import { RootNavigatorContext, type RootNavigator } from '@/ui/navigation/rootNavigator';
import { renderWithHost } from '@/ui/testing/renderHost';
import { CreateFreelance } from './CreateFreelance';

let rig: ApiTestRig;
let root: RootNavigator & { goBack: jest.Mock };

beforeEach(() => {
  rig = setUpApi();
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/agency/fake': () => jsonReply(200, {}),
  }).handler;
  // The Italian locale has the country chosen by the page itself, so the test only needs to type
  // the VAT number before Next.
  locales.set(new FakeLocales(['it-IT']));
  root = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  // Put in place before the render, so that the page's back handler is registered with this fake.
  back = new FakeBackButton();
  backButton.set(back);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Assigned in the hook above, which runs only once the whole module has been evaluated.
 */
let back: FakeBackButton;

/** The system back: the last listener added first, until one takes it. */
function systemBack(): boolean {
  // The result is carried out of act() in a variable; act() also applies the state changes, so the
  // queries that follow see the new step.
  let handled = false;
  act(() => {
    handled = back.press();
  });
  return handled;
}

function open(step: number) {
  renderWithHost(
    <RootNavigatorContext.Provider value={root}>
      <CreateFreelance step={step} fromRegistration />
    </RootNavigatorContext.Provider>,
  );
}

describe('the self-employed page and the system back', () => {
  it('steps back from the work location to the data, then leaves the page', async () => {
    open(0);
    // The countries load asynchronously; Next needs the country, so nothing is typed before it
    // shows.
    await waitFor(() =>
      expect(screen.getByTestId('freelance-country-input').props.value).toBe('Italy'),
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('freelance-vat-input'), 'IT1'));
    await act(async () => fireEvent.press(screen.getByTestId('freelance-nav-next')));
    expect(screen.getByTestId('freelance-map')).toBeTruthy();

    expect(systemBack()).toBe(true);
    expect(screen.queryByTestId('freelance-map')).toBeNull();
    expect(screen.getByTestId('freelance-vat')).toBeTruthy();
    expect(root.goBack).not.toHaveBeenCalled();

    expect(systemBack()).toBe(true);
    expect(root.goBack).toHaveBeenCalledTimes(1);
  });

  it('the completed step, which has no back, stays', () => {
    open(2);
    // The press is taken although nothing moves; left untaken, it would go on to the next
    // listener.
    expect(systemBack()).toBe(true);
    expect(screen.getByTestId('freelance-completed')).toBeTruthy();
    expect(root.goBack).not.toHaveBeenCalled();
  });
});
