/*
 * Drives the add-people page through its rendered controls, against a fake server, a fake address
 * book and a fake connection. The setup before each test builds a new API rig, empties the record
 * of creations and fills the book with two contacts. The helpers then open the page and work its
 * sheet, its picker and its Next buttons, and the tests compare what is on screen with the bodies
 * that reached the server. A test that needs another answer, book or connection swaps it before
 * the press that depends on it.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { currentT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { addEmployersDoneTitle } from './rules';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { contacts } from '@/platform/contacts';
import { FakeContacts } from '@/platform/contacts/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { RootNavigatorContext, type RootNavigator } from '@/ui/navigation/rootNavigator';
import { renderWithHost } from '@/ui/testing/renderHost';
import { AddEmployersPage } from './AddEmployersPage';

/**
 * Made anew before each test. Tests reach the fake network through it, to replace the handler or
 * to read the requests sent.
 */
let rig: ApiTestRig;
let book: FakeContacts;
/** The creations in the order they reached the server, and the most at once. */
let created: Record<string, unknown>[];
/**
 * Creations that have arrived and are not answered yet.
 */
let inFlight: number;
let most: number;
/**
 * Chooses which creations the server turns down. It is called when the answer is built, so a test
 * can change it at any time before that.
 */
let refuse: (body: Record<string, unknown>) => boolean;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpApi();
  created = [];
  inFlight = 0;
  most = 0;
  refuse = () => false;
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/employee/create': async (req) => {
      const body = FakeTransport.bodyOf(req) as Record<string, unknown>;
      // Recorded before the answer is decided, so a refused creation is in the list too.
      created.push(body);
      // The count goes up before it is compared: a lone request gives 1, two overlapping ones
      // would give 2.
      most = Math.max(most, ++inFlight);
      // Keeps the request open for a moment. Without a wait the count would rise and fall in one
      // go, and parallel sends would still show a maximum of 1.
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      // A refusal also comes with status 200; only the ERROR object in the body tells it from a
      // success.
      return refuse(body)
        ? jsonReply(200, {
            ERROR: { MESSAGE: 'This email is already in use', PAYLOAD: null, TYPE: 1 },
          })
        : jsonReply(200, {});
    },
  }).handler;
  book = new FakeContacts();
  // Bruno has no e-mail and Carla has one, so picking both leaves exactly one gap to fill on the
  // check step.
  book.list = [
    { displayName: 'Bruno Verdi', givenName: 'Bruno', familyName: 'Verdi', emails: [] },
    { displayName: 'Carla Neri', givenName: 'Carla', familyName: 'Neri', emails: [{ value: 'carla@x.it' }] },
  ]; // prettier-ignore
  contacts.set(book);
  connectivity.set(new FakeConnectivity('wifi'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the page outside the wizard, on a stub navigator whose pop reports success, so leaving
 * never needs the root navigator.
 */
function open(kind: number) {
  const nav = { pop: jest.fn(() => true), canPop: () => true } as unknown as PageNavigator;
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <AddEmployersPage kind={kind} fromWizard={false} />
    </PageNavigatorContext.Provider>,
  );
  return nav;
}

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${id}-input`), text);
/**
 * Builds the button's id from the step: 'collect' gives 'add-collect-nav-next'.
 */
const next = (step: 'collect' | 'check') => screen.getByTestId(`add-${step}-nav-next`);

/**
 * Returns only once the sheet has gone, so the caller's next press lands on the page. An empty
 * e-mail works for employees only, since for consultants Add stays disabled without one.
 */
async function addByHand(name: string, surname: string, email: string) {
  fireEvent.press(screen.getByTestId('add-manually'));
  await screen.findByTestId('add-manually-sheet');
  type('add-manually-name', name);
  type('add-manually-surname', surname);
  type('add-manually-email', email);
  fireEvent.press(screen.getByTestId('add-manually-add'));
  await waitFor(() => expect(screen.queryByTestId('add-manually-sheet')).toBeNull());
}

/**
 * Names must be unique in the book, because getByLabelText throws when two rows match.
 */
async function addFromContacts(names: string[]) {
  fireEvent.press(screen.getByTestId('add-from-contacts'));
  await screen.findByTestId('contacts-picker');
  for (const name of names) fireEvent.press(screen.getByLabelText(name));
  fireEvent.press(screen.getByTestId('contacts-ok'));
  await screen.findByTestId('add-collect');
}

test('three business consultants, the second without e-mail: sent one after another, the refused one listed for a retry', async () => {
  open(0);
  expect(next('collect')).toBeDisabled();
  await addByHand('Ada', 'Rossi', 'Ada@X.it');
  await addFromContacts(['Bruno Verdi', 'Carla Neri']);
  expect(screen.getAllByTestId('add-person')).toHaveLength(3);
  // Listed in lower case, sent as typed.
  expect(screen.getByText('ada@x.it')).toBeTruthy();

  fireEvent.press(next('collect'));
  expect(screen.getByTestId('add-check-position')).toHaveTextContent('1 di 3');
  // Ada is complete, but Next looks at the whole list and Bruno still has no e-mail.
  expect(next('check')).toBeDisabled();
  fireEvent.press(screen.getByTestId('add-check-next-person'));
  expect(screen.getByTestId('add-check-position')).toHaveTextContent('2 di 3');
  fireEvent.press(screen.getByTestId('add-check-next-person'));
  // Carla, the third, is complete as well; the gap is one person back.
  expect(next('check')).toBeDisabled();
  fireEvent.press(screen.getByTestId('add-check-previous'));
  type('add-check-email', 'Bruno@X.it');
  expect(next('check')).not.toBeDisabled();

  refuse = (b) => b.email === 'carla@x.it';
  fireEvent.press(next('check'));
  await screen.findByTestId('add-done', {}, { timeout: 4000 });
  expect(created.map((b) => [b.role, b.name, b.email])).toEqual([
    [2, 'Ada', 'Ada@X.it'],
    [2, 'Bruno', 'bruno@x.it'],
    [2, 'Carla', 'carla@x.it'],
  ]);
  expect(most).toBe(1);
  // Three sent and one refused, so the title counts 2.
  expect(screen.getByText(addEmployersDoneTitle(currentT(), 0, 2))).toBeTruthy();
  expect(screen.getAllByTestId('add-not-created-row')).toHaveLength(1);
  expect(screen.getByText('This email is already in use')).toBeTruthy();

  refuse = () => false;
  fireEvent.press(screen.getByTestId('add-retry'));
  await waitFor(() => expect(screen.queryByTestId('add-not-created')).toBeNull());
  // The first three entries belong to the first round; what follows them is the retry, which must
  // hold Carla alone. The title then goes from 2 to 3.
  expect(created.slice(3).map((b) => b.name)).toEqual(['Carla']);
  expect(screen.getByText(addEmployersDoneTitle(currentT(), 0, 3))).toBeTruthy();
}, 15000); // prettier-ignore

test('offline, Next sends nothing and stays on the check step', async () => {
  open(1);
  await addByHand('Ada', 'Rossi', '');
  fireEvent.press(next('collect'));
  // Cut only after the collect step, so the connection has to be checked at the moment of sending.
  connectivity.set(new FakeConnectivity('none'));
  await act(async () => {
    fireEvent.press(next('check'));
  });
  await screen.findByText(/offline/i);
  expect(created).toEqual([]);
  expect(screen.getByTestId('add-check')).toBeTruthy();
});

test('employees: the sheet adds without e-mail; a false answer is "not sent" and the count leaves it out', async () => {
  // This answer carries no error message, so the row falls back to the general "not sent" text.
  rig.net.handler = () => jsonReply(202, {});
  open(1);
  await addByHand('Ada', 'Rossi', '');
  fireEvent.press(next('collect'));
  fireEvent.press(next('check'));
  await screen.findByTestId('add-done', {}, { timeout: 4000 });
  expect(screen.getByText(addEmployersDoneTitle(currentT(), 1, 0))).toBeTruthy();
  expect(screen.getByText(currentExtraTexts().addEmployeeNotSent)).toBeTruthy();
});

test('consultants sheet: Add waits for the e-mail, and the keyboard done adds only when Add would', async () => {
  open(0);
  fireEvent.press(screen.getByTestId('add-manually'));
  await screen.findByTestId('add-manually-sheet');
  type('add-manually-name', 'Ada');
  type('add-manually-surname', 'Rossi');
  expect(screen.getByTestId('add-manually-add')).toBeDisabled();
  // The keyboard's done key must not get round the disabled Add button.
  fireEvent(screen.getByTestId('add-manually-email-input'), 'submitEditing');
  expect(screen.getByTestId('add-manually-sheet')).toBeTruthy();
  type('add-manually-email', 'a@x.it');
  fireEvent(screen.getByTestId('add-manually-email-input'), 'submitEditing');
  await waitFor(() => expect(screen.queryByTestId('add-manually-sheet')).toBeNull());
  expect(screen.getAllByTestId('add-person')).toHaveLength(1);
});

test('contacts: two rows of one name, both ticked, the second unticked: only its own pick goes', async () => {
  // Same name, different address: ticks kept by name would mix the two rows up.
  book.list = [
    { displayName: 'Ada Rossi', givenName: 'Ada', familyName: 'Rossi', emails: [{ value: 'casa@x.it' }] },
    { displayName: 'Ada Rossi', givenName: 'Ada', familyName: 'Rossi', emails: [{ value: 'lavoro@x.it' }] },
  ]; // prettier-ignore
  open(1);
  fireEvent.press(screen.getByTestId('add-from-contacts'));
  await screen.findByTestId('contacts-picker');
  const [home, work] = screen.getAllByLabelText('Ada Rossi');
  fireEvent.press(home);
  fireEvent.press(work);
  // The second press on the same row takes its tick off again.
  fireEvent.press(work);
  expect(screen.getAllByLabelText('Ada Rossi').map((r) => r.props.accessibilityState.checked)).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('contacts-ok'));
  await screen.findByTestId('add-collect');
  expect(screen.getAllByTestId('add-person')).toHaveLength(1);
  expect(screen.getByText('casa@x.it')).toBeTruthy();
}); // prettier-ignore

test('contacts refused: nothing opens and nothing is said; in the browser the button says it is not available', async () => {
  book.permission = 'denied';
  book.answer = 'denied';
  open(1);
  fireEvent.press(screen.getByTestId('add-from-contacts'));
  // Permission is asked for once and refused, so the book is never read.
  await waitFor(() => expect(book.requests).toBe(1));
  expect(book.reads).toBe(0);
  expect(screen.queryByTestId('contacts-picker')).toBeNull();
  // Changed while the page is open: availability is looked at again on each press.
  book.available = false;
  fireEvent.press(screen.getByTestId('add-from-contacts'));
  await screen.findByText(currentExtraTexts().contactsNotAvailable);
});

test('wizard mode: the last step offers the consultants, then only starting the app, which refreshes the profile first', async () => {
  // No page navigator is provided here, so the only way out is this replace.
  const replace = jest.fn();
  const root = { replace } as unknown as RootNavigator;
  renderWithHost(
    <RootNavigatorContext.Provider value={root}>
      <AddEmployersPage kind={1} fromWizard />
    </RootNavigatorContext.Provider>,
  );
  await addByHand('Ada', 'Rossi', '');
  fireEvent.press(next('collect'));
  fireEvent.press(next('check'));
  await screen.findByTestId('add-done', {}, { timeout: 4000 });
  expect(screen.queryByTestId('add-ok')).toBeNull();
  fireEvent.press(screen.getByTestId('add-consultants'));
  expect(screen.getByText(currentT().pageAddBusinessConsultant)).toBeTruthy();
  expect(screen.queryAllByTestId('add-person')).toHaveLength(0);
  await addByHand('Bea', 'Neri', 'bea@x.it');
  fireEvent.press(next('collect'));
  fireEvent.press(next('check'));
  await screen.findByTestId('add-done', {}, { timeout: 4000 });
  // An employee's body has no role at all, a consultant's has 2.
  expect(created.map((b) => b.role)).toEqual([undefined, 2]);
  expect(screen.queryByTestId('add-consultants')).toBeNull();
  // Taken before the press, so that the slice below holds only the requests made by starting the
  // app.
  const asked = rig.net.requests.length;
  fireEvent.press(screen.getByTestId('add-start-app'));
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/'));
  expect(
    rig.net.requests.slice(asked).map((r) => r.url.split('version_rc4_0')[1].split('?')[0]),
  ).toEqual(['/user/get']);
}, 15000);
