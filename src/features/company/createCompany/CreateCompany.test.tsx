/*
 * Renders the whole company wizard over fake transport, geocoder, location, maps and back button,
 * then drives it through test ids. The setup before each test installs the fakes in the platform
 * holders, so they must be in place before `open` renders the screen. From there a press or a
 * typed text runs through the real view and its state holder. The results are read back from the
 * screen, the recorded requests, the root navigator's mocks and the stored wizard step.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { workDaysTable } from '@/features/rules';
import { geocoder } from '@/platform/geocoder';
import { FakeGeocoder, placemark } from '@/platform/geocoder/fake';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { backButton } from '@/platform/backButton';
import { FakeBackButton } from '@/platform/backButton/fake';
import { location } from '@/platform/location';
import { FakeLocation } from '@/platform/location/fake';
import { maps } from '@/platform/maps';
import { FakeMaps } from '@/platform/maps/fake';
import { RootNavigatorContext, type RootNavigator } from '@/ui/navigation/rootNavigator';
import { renderWithHost } from '@/ui/testing/renderHost';
import { CreateCompany } from './CreateCompany';

let rig: ApiTestRig;
let root: RootNavigator & { goBack: jest.Mock; navigate: jest.Mock; replace: jest.Mock };
let map: FakeMaps;
let place: FakeLocation;
let back: FakeBackButton;

beforeEach(() => {
  rig = setUpApi();
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/agency/create': () => jsonReply(200, {}),
    '/place/create': () => jsonReply(200, { id: '901' }),
    '/agency/updateFirstWizard': () => jsonReply(200, {}),
  }).handler;
  locales.set(new FakeLocales(['it-IT']));
  map = new FakeMaps();
  maps.set(map);
  place = new FakeLocation();
  place.position = { latitude: 45.4642, longitude: 9.19 };
  location.set(place);
  const g = new FakeGeocoder();
  g.placemarks = [placemark({ locality: 'Milano', thoroughfare: 'Via Dante', postalCode: '20121', country: 'Italia' })]; // prettier-ignore
  geocoder.set(g);
  // canGoBack answers true because leaving falls back to the root navigator when no page stack can
  // pop; with false, goBack would not be called.
  root = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  back = new FakeBackButton();
  backButton.set(back);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A test that resumes at a later step must store wizard_step before calling this, since the step
 * is read while the screen loads.
 */
function open() {
  renderWithHost(
    <RootNavigatorContext.Provider value={root}>
      <CreateCompany fromRegistration />
    </RootNavigatorContext.Provider>,
  );
}

/**
 * The async act also waits for the promises the press starts, so state set after an await is
 * rendered before the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`${id}-input`), text));

describe('the company-creation screens', () => {
  it('company data, then the map step: the button fills the address and marks the position', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('company-country-input').props.value).toBe('Italy')); // prettier-ignore
    expect(screen.getByTestId('company-zone-text')).toHaveTextContent(/Europe\/Rome/);
    await type('company-vat', 'IT1');
    expect(screen.getByTestId('company-nav-next').props.accessibilityState).toMatchObject({ disabled: true }); // prettier-ignore
    await type('company-name', 'Acme');
    await press('company-nav-next');
    expect(screen.getByTestId('company-map')).toBeTruthy();
    // Exactly one style is expected, the light one, so a second styling of the same map would fail
    // here.
    expect(map.controller?.styles).toEqual(['light-style']);
    await press('company-locate');
    await waitFor(() => expect(screen.getByTestId('company-city-input').props.value).toBe('Milano')); // prettier-ignore
    expect(screen.getByTestId('marker-1-title')).toHaveTextContent('Milano');
    expect(screen.getByTestId('marker-1-description')).toHaveTextContent('Via Dante, 20121, Milano, Italia'); // prettier-ignore
    await press('company-nav-next');
    await waitFor(() => expect(screen.getByTestId('company-day-0')).toBeTruthy());
    // Base address and query are cut off, which leaves bare paths to compare in sending order.
    const sent = rig.net.requests.map((r) => r.url.slice(TEST_BASE.length).split('?')[0]);
    expect(sent).toEqual(['/agency/create', '/place/create']);
  });

  it('the working days write the process table; the system back leaves from any step', async () => {
    await rig.prefs.set('wizard_step', 2);
    open();
    await waitFor(() => expect(screen.getByTestId('company-day-5')).toBeTruthy());
    await press('company-day-5-first');
    expect(workDaysTable()[5].workDay).toBe(true);
    // The switch wrote into the shared table, not into a copy, so the day is put back for whatever
    // reads the table next.
    workDaysTable()[5].workDay = false;
    act(() => void back.press());
    expect(root.goBack).toHaveBeenCalledTimes(1);
  });

  it('the completed step: add employees opens their page with 1; Start without the profile stays', async () => {
    // This handler replaces the one from the setup; the 500 on the profile is what makes Start
    // fail below.
    rig.net.handler = FakeTransport.byPath(TEST_BASE, {
      '/agency/updateFirstWizard': () => jsonReply(200, {}),
      '/user/get': () => jsonReply(500, {}),
    }).handler;
    await rig.prefs.set('wizard_step', 4);
    open();
    await waitFor(() => expect(screen.getByTestId('company-completed')).toBeTruthy());
    // Step 4 has no entry among the step titles, and the bar is drawn only for a step with a
    // title.
    expect(screen.queryByTestId('company-progress')).toBeNull();
    await press('company-add-employees');
    expect(root.navigate).toHaveBeenCalledWith('/home/employee', 1);
    await press('company-start');
    // The profile could not be had: the wizard stays, with its step.
    await waitFor(() => expect(screen.getByTestId('snackbar-error')).toBeTruthy());
    expect(root.replace).not.toHaveBeenCalled();
    expect(await rig.prefs.get('wizard_step')).toBe(4);
  });
});
