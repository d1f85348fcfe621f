/*
 * Drives the sign-in sheet, the password recovery form and the device-not-active screen as
 * rendered components, with the network, the stores, the opener and the widget replaced by fakes.
 * A fresh rig is built before each test; the test then sets the server's answer, renders, types
 * and presses by testID, and checks the requests sent, the values stored and what the screen
 * shows. The answer must be in place before the press that asks for it. Events run inside an async
 * act, so promises started by a handler can move on before the next check.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, failWith, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { EditionSettings } from '@/core/config';
import { currentT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { widget } from '@/platform/widget';
import { FakeWidgetStore } from '@/platform/widget/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ErrorEmptyState, HAS_REQUESTED_ACTIVATION } from './ErrorEmptyState';
import { ForgotPassword } from './ForgotPassword';
import { Login, canSignIn, messagePlace } from './Login';

// Jest lifts this call above the imports, so the components load with the mock already in place.
// The real module is spread first and useNavigation alone is replaced, which lets components call
// it without a navigation container around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * What /user/get answers in the sign-in tests. User id 7 is read back from secure storage after a
 * sign-in, and one failing case below spreads this object and swaps in a device of its own.
 */
const PROFILE = {
  user: { id: '7', name: 'Ada', session: 'S1' },
  agency: { id_agency: '3' },
  devices: [],
  agencies: [],
};

/**
 * Replaced before each test and its net replaced again by server(), so helpers must read rig when
 * they are called and not keep an earlier rig.net.
 */
let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  widget.set(new FakeWidgetStore());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives console.log back. The widget store was set and not spied on, so this does not touch it;
// the next beforeEach sets a new one.
afterEach(() => jest.restoreAllMocks());

/**
 * Paths in the order they were sent, without base and query: the base followed by /user/get?a=1
 * gives /user/get. Comparing the whole list also proves that nothing else was sent.
 */
const paths = () => rig.net.requests.map((r) => r.url.replace(TEST_BASE, '').split('?')[0]);
/**
 * Yields undefined when the element has no accessibilityState, so a toBe(false) check demands an
 * explicit false.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * The native input carries the field's testID plus "-input", so type('login-email', …) changes
 * login-email-input. The text replaces what was there; it is not appended.
 */
async function type(id: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(`${id}-input`), text));
}

describe('sign-in sheet', () => {
  // A single blank is enough as a password for this check while an empty text is not, so the
  // password is not trimmed here. The address does need its @: ada.acme.it is turned down even
  // with a password.
  it.each([
    ['ada@acme.it', 'x', true],
    ['ada@acme.it', ' ', true],
    ['ada@acme.it', '', false],
    ['ada.acme.it', 'secret', false],
    ['', 'secret', false],
  ])('%j with %j may be sent: %s', (email, password, ok) => {
    expect(canSignIn(email, password)).toBe(ok);
  });

  // Case does not matter, as PASSWORD and EMAIL show, but spelling does: E-MAIL with its hyphen is
  // not recognised and goes to the snackbar, like a message that names neither field.
  it.each([
    ['Wrong email or password', 'field'],
    ['PASSWORD expired', 'field'],
    ['Unknown E-MAIL', 'snackbar'],
    ['EMAIL not confirmed', 'field'],
    ['Account suspended', 'snackbar'],
  ])('%j goes to the %s', (message, place) => {
    expect(messagePlace(message)).toBe(place);
  });

  // Takes whatever byPath accepts for one path, either a ready reply or a function asked at each
  // request. The profile answer is fixed to a good one, so tests using this helper vary the login
  // alone. Call it before rendering.
  function server(login: Parameters<typeof FakeTransport.byPath>[1][string]) {
    rig.net = FakeTransport.byPath(TEST_BASE, {
      '/user/login': login,
      '/user/get': jsonReply(200, PROFILE),
    });
    // Assigning rig.net changes only what the tests look at. The API sends through the transport
    // held in the api module, so the new fake has to be set there as well or the requests would go
    // to the old one.
    const { transport } = jest.requireActual('@/core/api/api') as typeof import('@/core/api/api');
    transport.set(rig.net);
  }

  it('signs in and closes with true once session and profile are stored', async () => {
    server(jsonReply(200, { user: { session: 'S1' }, agency: null }));
    const close = jest.fn();
    renderWithHost(<Login close={close} />);
    expect(disabled('login-submit')).toBe(true);
    await type('login-email', 'ada@acme.it');
    // An address alone does not turn the button on; both fields have to pass.
    expect(disabled('login-submit')).toBe(true);
    await type('login-password', ' secret ');
    expect(disabled('login-submit')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The login goes first and the profile second, and the sheet closes only after both, so the
    // two waits follow that order.
    await waitFor(() => expect(paths()).toEqual(['/user/login', '/user/get']));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The blanks typed around the password are cut before sending: " secret " goes out as
    // "secret".
    expect(FakeTransport.bodyOf(rig.net.requests[0])).toMatchObject({ password: 'secret' });
    expect(rig.secure.items.get('session')).toBe('S1');
    // The profile is kept as JSON text, so it is parsed before looking inside; the id stays the
    // string "7".
    expect(JSON.parse(rig.secure.items.get('user') as string).user.id).toBe('7');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  // The keyboard's done reaches the field directly and never passes the button, so a disabled
  // button does not protect this way in. The sheet has to apply the same check here.
  it('the keyboard done with an empty password or a bad address sends nothing', async () => {
    server(jsonReply(200, { user: { session: 'S1' } }));
    const close = jest.fn();
    renderWithHost(<Login close={close} />);
    await type('login-email', 'ada@acme.it');
    await act(async () => fireEvent(screen.getByTestId('login-password-input'), 'submitEditing'));
    // ada@acme has an @ but no dot after it, which makes it a bad address although a password is
    // now present.
    await type('login-email', 'ada@acme');
    await type('login-password', 'secret');
    await act(async () => fireEvent(screen.getByTestId('login-password-input'), 'submitEditing'));
    expect(rig.net.requests).toHaveLength(0);
    // With both fields good the same key does send. This proves that the two silent attempts above
    // were stopped by the checks and not by an event that reached nothing.
    await type('login-email', 'ada@acme.it');
    await act(async () => fireEvent(screen.getByTestId('login-password-input'), 'submitEditing'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  });

  it('a message about the password goes under the field; a later other one to the sheet snackbar', async () => {
    // The server reports a refusal with status 200 and an ERROR object, so the status alone does
    // not tell success from failure.
    const error = (MESSAGE: string) =>
      jsonReply(200, { ERROR: { MESSAGE, PAYLOAD: null, TYPE: 1 } });
    let next = error('Wrong email or password');
    // Passed as a function so that the reply is looked up at each request; assigning next between
    // the two presses changes the second answer.
    server(() => next);
    const close = jest.fn();
    renderWithHost(<Login close={close} />);
    await type('login-email', 'ada@acme.it');
    await type('login-password', 'bad');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await screen.findByText('Wrong email or password');
    expect(screen.queryByTestId('snackbar-error')).toBeNull();

    next = error('Account suspended');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await screen.findByText('Account suspended');
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    // The field message of the first failure stays.
    expect(screen.getByText('Wrong email or password')).toBeTruthy();
    // Neither failure may close the sheet, and the button must be on again after the second one.
    expect(close).not.toHaveBeenCalled();
    expect(disabled('login-submit')).toBe(false);
  });

  it('a failure without a server message shows nothing and lets the user try again', async () => {
    // This time-out hits the login itself and brings no text, so the sheet stays silent. A
    // time-out of the profile, tested below, is told with a text.
    server(failWith('connectTimeout'));
    renderWithHost(<Login close={jest.fn()} />);
    await type('login-email', 'ada@acme.it');
    await type('login-password', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(disabled('login-submit')).toBe(false));
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  // The expected text is a function because the table is built while the file loads, before
  // beforeEach has run; the texts are asked for only inside the test. In the first case 31/02 is
  // no date, and that one device is enough to refuse the whole profile.
  it.each([
    [
      'a device whose "created" is unreadable',
      jsonReply(200, { ...PROFILE, devices: [{ id: '1', uid: 'u-1', created: '31/02' }] }),
      () => currentExtraTexts().answerUnreadable,
    ],
    ['a time-out', failWith('receiveTimeout'), () => currentExtraTexts().answerUnreadable],
    [
      'a refusal with its own message',
      jsonReply(200, { ERROR: { MESSAGE: 'Account sospeso', PAYLOAD: null, TYPE: 1 } }),
      () => 'Account sospeso',
    ],
  ])(
    'a profile that cannot be had (%s): the sheet stays, tells why, keeps nothing and may send again',
    async (_n, profile, text) => {
      // Not done through server(), which would answer /user/get with the good profile.
      rig.net = FakeTransport.byPath(TEST_BASE, {
        '/user/login': jsonReply(200, { user: { session: 'S1' }, agency: null }),
        '/user/get': profile,
      });
      const { transport } = jest.requireActual('@/core/api/api') as typeof import('@/core/api/api');
      transport.set(rig.net);
      const close = jest.fn();
      renderWithHost(<Login close={close} />);
      await type('login-email', 'ada@acme.it');
      await type('login-password', 'secret');
      await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
      await waitFor(() => expect(paths()).toEqual(['/user/login', '/user/get']));
      await waitFor(() => expect(disabled('login-submit')).toBe(false));
      // The login had already answered with session S1. Without a profile neither key may remain,
      // or the app would hold a session with no user belonging to it.
      expect(rig.secure.items.has('session')).toBe(false);
      expect(rig.secure.items.has('user')).toBe(false);
      expect(close).not.toHaveBeenCalled();
      expect(screen.getByTestId('snackbar-error')).toBeTruthy();
      expect(screen.getByText(text())).toBeTruthy();
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
    },
  );

  it('while the sign-in is sending, the button is off and the keyboard done sends nothing more', async () => {
    // Assigned inside the reply's promise, hence the "!": it exists only once the login request
    // has reached the handler. Calling it earlier would fail.
    let release!: () => void;
    server(
      () => new Promise((r) => (release = () => r(jsonReply(200, { user: { session: 'S1' } })))),
    );
    const close = jest.fn();
    renderWithHost(<Login close={close} />);
    await type('login-email', 'ada@acme.it');
    await type('login-password', 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(disabled('login-submit')).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('login-password-input'), 'submitEditing'));
    // Waits for the request to arrive, which also guarantees that release has been assigned, and
    // shows that the second attempt added no request.
    await waitFor(() => expect(paths()).toEqual(['/user/login']));
    await act(async () => release());
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Exactly one login in the list: the keyboard's done was dropped, not queued until the first
    // answer came.
    expect(paths()).toEqual(['/user/login', '/user/get']);
  });

  it('the password link opens the firm’s page when the system can', async () => {
    const o = new FakeOpener();
    opener.set(o);
    renderWithHost(<Login close={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('login-forgot-password')));
    // The fake has no openable address yet, so the press must open nothing. Adding the address
    // afterwards makes the same press work, without rendering again.
    expect(o.openedUrls).toEqual([]);
    o.openable.add(EditionSettings.kolveyResetPassword);
    await act(async () => fireEvent.press(screen.getByTestId('login-forgot-password')));
    expect(o.openedUrls).toEqual([EditionSettings.kolveyResetPassword]);
  });
});

describe('password recovery', () => {
  it('sends the address with the locale and hands back the server’s message', async () => {
    // A single handler for every path is enough here; the path itself is checked afterwards
    // through paths().
    rig.net.handler = () => jsonReply(200, { MESSAGE: 'Sent' });
    const onDone = jest.fn();
    renderWithHost(<ForgotPassword onDone={onDone} />);
    expect(disabled('forgot-send')).toBe(true);
    await type('forgot-email', 'ada@acme.it');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-send')));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('Sent'));
    expect(paths()).toEqual(['/user/sendPassword']);
    expect(FakeTransport.bodyOf(rig.net.requests[0])).toMatchObject({ email: 'ada@acme.it' });
  });

  it('the keyboard done with an invalid address sends nothing', async () => {
    renderWithHost(<ForgotPassword onDone={jest.fn()} />);
    // There is nothing after the @, so the address fails the check, and done must not get past it.
    await type('forgot-email', 'ada@');
    await act(async () => fireEvent(screen.getByTestId('forgot-email-input'), 'submitEditing'));
    expect(rig.net.requests).toHaveLength(0);
  });

  // The first case is an answer without an error: an empty MESSAGE still counts as a failure,
  // since there would be nothing to hand to onDone.
  it.each([
    ['an empty message', () => jsonReply(200, { MESSAGE: '' })],
    ['a refusal', () => jsonReply(200, { ERROR: { MESSAGE: 'No', PAYLOAD: null, TYPE: 1 } })],
    ['a time-out', failWith('receiveTimeout')],
  ])('after %s the page stays and may send again', async (_n, handler) => {
    rig.net.handler = handler;
    const onDone = jest.fn();
    renderWithHost(<ForgotPassword onDone={onDone} />);
    await type('forgot-email', 'ada@acme.it');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-send')));
    await waitFor(() => expect(disabled('forgot-send')).toBe(false));
    expect(onDone).not.toHaveBeenCalled();
    // Now validating as the user types.
    await type('forgot-email', 'ada');
    expect(screen.getByText(currentT().invalidEmail)).toBeTruthy();
  });
});

describe('device-not-active screen', () => {
  it('asks once: an accepted request is remembered and the button stays off', async () => {
    rig.net.handler = () => jsonReply(200, {});
    renderWithHost(<ErrorEmptyState errorType={4} />);
    // A press on a button that is still off would do nothing, so the test waits until it is on.
    await waitFor(() => expect(disabled('device-request-activation')).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('device-request-activation')));
    // The flag is written after the server accepted, hence the wait; the button is then off
    // because the request was made, not because it is under way.
    await waitFor(() => expect(rig.prefs.values.get(HAS_REQUESTED_ACTIVATION)).toBe(true));
    expect(disabled('device-request-activation')).toBe(true);
    expect(paths()).toEqual(['/device/requestActivation']);
    // The request does not clear what the main page shows.
    await rig.flush();
    expect(rig.events).toEqual([]);
  });

  it('a device that asked before starts with the button off', async () => {
    // Set before rendering, because the screen looks the flag up when it starts.
    rig.prefs.values.set(HAS_REQUESTED_ACTIVATION, true);
    renderWithHost(<ErrorEmptyState errorType={6} />);
    // An empty act gives the reading of the stored flag time to finish before the button is
    // checked.
    await act(async () => {});
    expect(disabled('device-request-activation')).toBe(true);
  });

  // Status 202 counts as a refusal although it lies in the 2xx range. Only the server's own
  // message is shown as it came; the other two cases share the screen's fixed text.
  it.each([
    ['a refusing status', () => jsonReply(202, {}), 'Richiesta di attivazione non accettata'],
    [
      'a server error',
      () => jsonReply(200, { ERROR: { MESSAGE: 'Device unknown', PAYLOAD: null, TYPE: 1 } }),
      'Device unknown',
    ],
    ['a time-out', failWith('connectTimeout'), 'Richiesta di attivazione non accettata'],
  ])(
    'after %s nothing is stored, the error shows and the button is on again',
    async (_n, handler, text) => {
      rig.net.handler = handler;
      renderWithHost(<ErrorEmptyState errorType={4} />);
      await waitFor(() => expect(disabled('device-request-activation')).toBe(false));
      await act(async () => fireEvent.press(screen.getByTestId('device-request-activation')));
      await screen.findByText(text);
      // Checks that the key is absent and not merely false, so the next start finds no trace of
      // the failed request.
      expect(rig.prefs.values.has(HAS_REQUESTED_ACTIVATION)).toBe(false);
      expect(disabled('device-request-activation')).toBe(false);
    },
  );
});
