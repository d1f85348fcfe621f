/*
 * Runs the hub and the details form against a fake transport, from taps on the screen to the
 * requests that go out. The hub takes its company from the profile in the shared registry, so a
 * test signs in before it renders, unless the missing profile is its subject. The details tests
 * give the holder a fixed country list and set the phone to another time zone, so a zone in a
 * request shows where it came from. Answers that must come late are held back by keeping a
 * promise's resolve function and calling it from the test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Agency } from '@/core/models/agency';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { imagePicker } from '@/platform/imagePicker';
import type { FakeImagePicker } from '@/platform/imagePicker/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import {
  answers,
  onStack,
  place,
  placesAnswer,
  recordingNavigator,
  rights,
  sent,
  user,
} from '../__fixtures__/companyTesting';
import { DetailCompanyHolder } from '../details/detailCompanyHolder';
import { DetailCompanyPage } from '../details/DetailCompanyPage';
import { Country } from '@/features/countries';
import { CompanyDataPage } from './CompanyDataPage';

/**
 * Set up afresh before each test, so the requests recorded and the answers set in one test do not
 * reach the next.
 */
let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The registry outlives a test. Without the removal, the test that needs a missing profile would
// find the one an earlier test signed in with.
afterEach(() => {
  registry.remove(GET_USER_RESPONSE);
  jest.restoreAllMocks();
});

/**
 * A company without a logo source unless a test adds one, so by default the hub shows its default
 * picture. The changes are spread last and win over the values here.
 */
function company(changes: Partial<Agency> = {}): Agency {
  return Object.assign(new Agency(), {
    idAgency: '12',
    name: 'Edil Nord',
    country: 'Italia',
    timezone: 'Europe/Rome',
    vat: 'IT01',
    ...changes,
  });
}

/**
 * Removes the old profile before registering, so a test can sign in whether or not a profile is
 * there already.
 */
function signIn(agency: Agency | null) {
  const profile = new GetUserResponse(user('42'));
  profile.agency = agency;
  registry.remove(GET_USER_RESPONSE);
  registry.register(GET_USER_RESPONSE, profile);
}

/**
 * Two records, so the rules entry must show '2'.
 */
const rules = { values: [{ id: '1' }, { id: '2' }] };

describe('the company hub', () => {
  // Level 4 opens an entry and level 2 does not: rules may be read here but not written, so their
  // entry is missing and their list is not asked for.
  it('place 4, rule 2, company 4: the places and settings entries only, no rules read', async () => {
    signIn(company());
    rig.net.handler = answers({ '/place/all': placesAnswer([place('1', 'a'), place('2', 'b')]) });
    renderWithHost(onStack(recordingNavigator(), <CompanyDataPage user={user('42')} permissions={rights({ place: 4, rule: 2, company: 4 })} />)); // prettier-ignore
    await waitFor(() =>
      expect(screen.getByTestId('company-entry-places-count').props.children).toBe('2'),
    );
    // The pattern allows no second hyphen after the prefix, so 'company-entry-places-count' does
    // not match and the rows alone are compared, in the order shown.
    expect(screen.queryAllByTestId(/^company-entry-[a-z]+$/).map((e) => e.props.testID)).toEqual([
      'company-entry-places',
      'company-entry-settings',
    ]);
    expect(screen.getByTestId('company-entry-settings-count').props.children).toBe(' ');
    // One request in all: the settings entry has no count to fetch, and the company comes from the
    // profile.
    expect(sent(rig.net).map((r) => r.path)).toEqual(['/place/all']);
    // No logo of its own: the default picture.
    expect(screen.getByTestId('company-hub-logo-default')).toBeTruthy();
    expect(screen.getByText('Italia (Europe/Rome)')).toBeTruthy();
  });

  // The places answer is a function that reads the variable at each request, so changing the
  // variable later changes what the reload gets. The rules and schemes answers are fixed.
  it('the counts are read again when an entry’s page closes', async () => {
    signIn(company({ agencySrc: 'agency/12/logo', agencyExt: 'png' }));
    let places = [place('1', 'a')];
    rig.net.handler = answers({
      '/place/all': () => placesAnswer(places),
      '/rule/all': jsonReply(200, rules),
      '/schema/all': jsonReply(200, { values: [] }),
    });
    const nav = recordingNavigator();
    // Holds the resolve function of the latest push. Calling it stands for the pushed page
    // closing, the moment the hub waits for.
    let close!: () => void;
    nav.pushForResult.mockImplementation(() => new Promise<void>((r) => (close = r)));
    renderWithHost(onStack(nav, <CompanyDataPage user={user('42')} permissions={rights({ place: 4, rule: 4, company: 4 })} />)); // prettier-ignore
    await waitFor(() => expect(screen.getByTestId('company-entry-rules-count').props.children).toBe('2')); // prettier-ignore
    expect(screen.getByTestId('company-hub-logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-entry-places'));
    // The page is opened with the places loaded so far, the single place '1', and not with a list
    // of its own.
    expect(nav.pushForResult.mock.calls[0]).toEqual(['/company/places', expect.objectContaining({ isEmployee: false, places: [expect.objectContaining({ id: '1' })] })]); // prettier-ignore
    places = [place('1', 'a'), place('9', 'new')];
    // Closing starts the second load, which now gets two places, so the count goes from 1 to 2.
    await act(async () => close());
    await waitFor(() => expect(screen.getByTestId('company-entry-places-count').props.children).toBe('2')); // prettier-ignore
    fireEvent.press(screen.getByTestId('company-entry-settings'));
    expect(nav.pushForResult.mock.calls[1][0]).toBe('/company/details');
  });

  // The first load finds no profile and must end in the failure view. Signing in afterwards and
  // pressing retry shows that the same holder recovers, without the page being opened again.
  it('without a registered profile: an error with a retry, not an endless spinner', async () => {
    renderWithHost(onStack(recordingNavigator(), <CompanyDataPage user={user('42')} permissions={rights({ place: 4 })} />)); // prettier-ignore
    await screen.findByTestId('company-hub-failure');
    signIn(company());
    rig.net.handler = answers({ '/place/all': placesAnswer([]) });
    fireEvent.press(screen.getByTestId('company-hub-retry'));
    await screen.findByTestId('company-entry-places');
  });
});

describe('the company details', () => {
  // The phone that saves is elsewhere: the company's own zone must still reach the server.
  beforeEach(() => {
    // Differs from every zone in the companies and countries below, so 'Asia/Tokyo' in a request
    // can only be the phone's.
    rig.device.zone = 'Asia/Tokyo';
  });
  // Italy's name 'Italia' differs from its value 'Italy', which tells the text shown from the text
  // sent. Its two zones show that the first one is taken.
  const countries = [
    new Country('France', 'FR', 'FR', ['Europe/Paris']),
    new Country('Italia', 'IT', 'Italy', ['Europe/Rome', 'Europe/Vatican']),
  ];
  // Counts the reads of the country list. The tests also wait on it before they touch the form,
  // and open sets it back to 0.
  let loads = 0;
  // Returns the holder too, so a test can read the form's state directly as well as through the
  // screen.
  function open(agency = company()) {
    loads = 0;
    const holder = new DetailCompanyHolder(agency, {
      loadCountries: async () => {
        loads++;
        return countries;
      },
    });
    const nav = recordingNavigator();
    renderWithHost(onStack(nav, <DetailCompanyPage agency={agency} holder={holder} />), 'android');
    return { nav, holder };
  }
  const saveButton = () => screen.getByTestId('company-details-save');

  // The stored country 'Repubblica Italiana' is in no list entry, so the field must show the
  // stored text as it is. Row 1 is 'Italia': the field then shows that name, while the state takes
  // 'Italy' and 'Europe/Rome'.
  it('shows the stored country; a picked one sends its value and first zone; a saved update closes with true', async () => {
    rig.net.handler = answers({ '/agency/update': jsonReply(200, {}) });
    const { nav, holder } = open(company({ country: 'Repubblica Italiana' }));
    expect(holder.nation.text).toBe('Repubblica Italiana');
    await waitFor(() => expect(holder.getSnapshot().countries).toHaveLength(2));
    fireEvent.press(screen.getByTestId('company-details-nation-input'));
    fireEvent.press(await screen.findByTestId('picker-row-1'));
    expect(holder.nation.text).toBe('Italia');
    // The body gets the country's value and first zone, over the phone's own zone.
    expect([holder.getSnapshot().country, holder.getSnapshot().timezone]).toEqual(['Italy', 'Europe/Rome']); // prettier-ignore
    fireEvent.press(saveButton());
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    const body = sent(rig.net)[0].body;
    // Comparing the text instead of the object also fixes the order of the fields. Only the first
    // five are taken, because the request layer appends its common fields after them.
    expect(JSON.stringify(Object.fromEntries(Object.entries(body).slice(0, 5)))).toBe(
      '{"name":"Edil Nord","city":null,"country":"Italy","timezone":"Europe/Rome","vat":"IT01"}',
    );
    // Neither opening the picker nor saving reads the country list again.
    expect(loads).toBe(1);
  });

  // Works only once the countries are loaded, since the picker's rows are made from them; the test
  // below waits for the load first.
  const pickItaly = () => {
    fireEvent.press(screen.getByTestId('company-details-nation-input'));
    fireEvent.press(screen.getByTestId('picker-row-1'));
  };
  const typeName = (name: string) =>
    fireEvent.changeText(screen.getByTestId('company-details-name-input'), name);

  // Save compares the values with those at opening and keeps no mark of edits, so typing 'Edil'
  // and then 'Edil Nord' again counts as no change. Picking Italy again changes the field's text
  // from 'Italy' to 'Italia', but country and zone stay 'Italy' and 'Europe/Rome', and only those
  // are sent. An empty zone is compared as empty, before the phone's is put in.
  it.each([
    ['as it opened', company({ country: 'Repubblica Italiana' }), () => {}],
    ['without a stored zone', company({ timezone: '' }), () => {}],
    ['with its own country picked again', company({ country: 'Italy' }), pickItaly],
    ['with the name typed and typed back', company(), () => [typeName('Edil'), typeName('Edil Nord')]], // prettier-ignore
  ])('a company saved %s sends nothing and closes as after a save', async (_, agency, touch) => {
    rig.net.handler = answers({ '/agency/update': jsonReply(200, {}) });
    const { nav } = open(agency);
    await waitFor(() => expect(loads).toBe(1));
    touch();
    fireEvent.press(saveButton());
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    // The update would have been accepted, so the closed page alone proves nothing; the empty list
    // of requests does.
    expect(sent(rig.net)).toEqual([]);
  });

  // Changing one field sends the whole form, so the country and zone that were not touched must go
  // out as stored. Only an empty zone is filled from the phone: '' becomes 'Asia/Tokyo', while
  // 'Europe/Rome' stays.
  it.each([
    ["the stored country and zone, not the phone's", company({ country: 'Repubblica Italiana' }), 'Repubblica Italiana', 'Europe/Rome'], // prettier-ignore
    ["the phone's zone for a company without one", company({ timezone: '' }), 'Italia', 'Asia/Tokyo'], // prettier-ignore
  ])('a changed VAT number alone sends %s', async (_, agency, country, timezone) => {
    rig.net.handler = answers({ '/agency/update': jsonReply(200, {}) });
    const { nav } = open(agency);
    await waitFor(() => expect(loads).toBe(1));
    fireEvent.changeText(screen.getByTestId('company-details-vat-input'), 'IT02');
    fireEvent.press(saveButton());
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(sent(rig.net)).toHaveLength(1);
    expect(sent(rig.net)[0].body).toMatchObject({ name: 'Edil Nord', city: null, country, timezone, vat: 'IT02' }); // prettier-ignore
  });

  // A 202 is an answer, not a thrown error, yet it does not count as taken. The name is changed
  // first, because an unchanged form would send nothing and close.
  it('a 202 keeps the page open with Save usable again and an error', async () => {
    rig.net.handler = answers({ '/agency/update': jsonReply(202, {}) });
    const { nav } = open();
    typeName('Edil Sud');
    fireEvent.press(saveButton());
    await screen.findByTestId('snackbar-error');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
  });

  // The upload's answer is held in a variable, so the state between request and answer can be
  // looked at: Save and camera are both disabled until it is released.
  it('a picked logo goes at once as one "files" part; Save waits for its answer', async () => {
    let answer!: () => void;
    rig.net.handler = answers({
      '/agency/uploadLogo': () => new Promise((r) => (answer = () => r(jsonReply(200, {})))),
    });
    (imagePicker.get() as FakeImagePicker).library = { uri: 'file:///pics/logo.png', name: null, mimeType: 'image/png' }; // prettier-ignore
    open();
    fireEvent.press(screen.getByTestId('company-details-camera'));
    await waitFor(() => expect(sent(rig.net)).toHaveLength(1));
    // The body is a list of parts, and the request layer's text fields are among them, so the file
    // parts are filtered out before comparing.
    const parts = sent(rig.net)[0].body as unknown as { kind: string; name: string; file?: { filename: string } }[]; // prettier-ignore
    expect(parts.filter((p) => p.kind === 'file')).toEqual([
      expect.objectContaining({ name: 'files', file: expect.objectContaining({ filename: 'logo.png' }) }),
    ]); // prettier-ignore
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('company-details-camera').props.accessibilityState.disabled).toBe(true); // prettier-ignore
    await act(async () => answer());
    await waitFor(() => expect(saveButton().props.accessibilityState.disabled).toBe(false));
  });

  // With a logo source set, the picture's address contains 'logo-12', which tells the server's
  // logo from a picked one.
  const stored = company({ agencySrc: 'logo-12', agencyExt: 'png' });
  // Reads the address from the drawn picture and not from the holder, so it covers the page's
  // fallback to the company's logo too.
  const shownLogo = () => (screen.getByTestId('company-details-logo').props.source as { uri: string }[])[0].uri; // prettier-ignore
  it.each([
    ['an upload refused (202)', () => jsonReply(202, {})],
    [
      'an upload the server failed',
      () => jsonReply(400, { ERROR: { MESSAGE: 'Too big', PAYLOAD: {}, TYPE: 1 } }),
    ],
    ['an upload without network', () => Promise.reject(new Error('offline'))],
  ])('%s puts the logo back as it was', async (_, reply) => {
    rig.net.handler = answers({ '/agency/uploadLogo': reply as never });
    (imagePicker.get() as FakeImagePicker).library = { uri: 'file:///pics/new.png', name: null, mimeType: 'image/png' }; // prettier-ignore
    const { holder } = open(stored);
    const before = shownLogo();
    expect(before).toContain('logo-12');
    fireEvent.press(screen.getByTestId('company-details-camera'));
    // The request is waited for first: uploading is also false before the upload starts, so the
    // next wait alone could pass too early.
    await waitFor(() => expect(sent(rig.net)).toHaveLength(1));
    await waitFor(() => expect(holder.getSnapshot().uploading).toBe(false));
    // Back to null and not to a copied address, so the page works out the company's logo by itself
    // again.
    expect(holder.getSnapshot().logo).toBeNull();
    expect(shownLogo()).toBe(before);
  });

  // What a refused upload restores is the logo from just before it, not the one the form opened
  // with. Here that is 'first.png', because the server took it.
  it('a failed second upload goes back to the first, which the server took', async () => {
    let ok = true;
    rig.net.handler = answers({ '/agency/uploadLogo': () => jsonReply(ok ? 200 : 202, {}) });
    const picker = imagePicker.get() as FakeImagePicker;
    picker.library = { uri: 'file:///pics/first.png', name: null, mimeType: 'image/png' };
    const { holder } = open(stored);
    fireEvent.press(screen.getByTestId('company-details-camera'));
    // Both values are needed. The picture already shows while its upload runs, and a second pick
    // during that time would be ignored.
    await waitFor(() => expect(holder.getSnapshot()).toMatchObject({ uploading: false, logo: 'file:///pics/first.png' })); // prettier-ignore
    ok = false;
    picker.library = { uri: 'file:///pics/second.png', name: null, mimeType: 'image/png' };
    fireEvent.press(screen.getByTestId('company-details-camera'));
    await waitFor(() => expect(holder.getSnapshot().logo).toBe('file:///pics/first.png'));
    expect(holder.getSnapshot().uploading).toBe(false);
    expect(shownLogo()).toBe('file:///pics/first.png');
    // The logo alone looks the same as before the second pick; the error shows that the second
    // upload was made and refused.
    await screen.findByTestId('snackbar-error');
  });
});
