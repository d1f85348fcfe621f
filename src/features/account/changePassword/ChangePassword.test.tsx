/*
 * Runs the change-password page against a fake server and a fake root navigator. Each test may
 * replace the answer, then fills the three fields, presses save and looks at the requests, the
 * snackbar and whether the page closed. Closing is seen as a call of root.goBack, so that mock has
 * to be new for each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, failWith, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { extraTextsFor } from '@/i18n/extra';
import { currentLocale } from '@/i18n/current';
import { RootNavigatorContext, type RootNavigator } from '@/ui/navigation/rootNavigator';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ChangePassword } from './ChangePassword';

let rig: ApiTestRig;
/**
 * Read at each request through the arrow in beforeEach, so a test can change the reply after the
 * rig is built and even between two presses.
 */
let answer: FakeHandler;
let root: RootNavigator & { goBack: jest.Mock };

beforeEach(() => {
  rig = setUpApi();
  answer = () => jsonReply(200, {});
  // Only the handler is taken and put on the rig's own fake, so that fake stays the one in use and
  // need not be set again.
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/user/updatePassword': (req) => answer(req),
  }).handler;
  root = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const sent = () => rig.net.requests.filter((r) => r.url.includes('/user/updatePassword'));
const disabled = () => screen.getByTestId('password-save').props.accessibilityState?.disabled;

/**
 * Renders the page and leaves it ready to send. Abcdef1 just meets the rule: seven characters, a
 * capital and a digit.
 */
async function fillIn() {
  renderWithHost(
    <RootNavigatorContext.Provider value={root}>
      <ChangePassword />
    </RootNavigatorContext.Provider>,
  );
  for (const [id, text] of [
    ['password-current', 'old one'],
    ['password-new', 'Abcdef1'],
    ['password-repeat', 'Abcdef1'],
  ]) {
    await act(async () => fireEvent.changeText(screen.getByTestId(`${id}-input`), text));
  }
  // An enabled button may report false or nothing at all, so both are accepted.
  expect(disabled()).toBeFalsy();
}

const press = () => act(async () => fireEvent.press(screen.getByTestId('password-save')));

describe('change password', () => {
  it('sends the three texts as typed, in order, and closes on a success', async () => {
    await fillIn();
    await press();
    await waitFor(() => expect(root.goBack).toHaveBeenCalledTimes(1));
    const body = FakeTransport.bodyOf(sent()[0]) as Record<string, unknown>;
    // toMatchObject ignores the order of keys, so the order is checked apart. The slice leaves
    // room for further fields after these three.
    expect(Object.keys(body).slice(0, 3)).toEqual(['old_password', 'password', 'conf_password']);
    expect(body).toMatchObject({
      old_password: 'old one',
      password: 'Abcdef1',
      conf_password: 'Abcdef1',
    });
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
  });

  // A null text means that the server gave no message of its own and the page's general text is
  // expected.
  it.each([
    ['an answer that is no success', () => jsonReply(202, {}), null],
    ['a time-out', failWith('connectTimeout'), null],
    ['a failed network', failWith('other', 'Network request failed'), null],
    [
      "the server's refusal",
      () => jsonReply(400, { ERROR: { MESSAGE: 'Wrong current password', TYPE: 1 } }),
      'Wrong current password',
    ],
  ])('%s is told, the page stays with its texts and can send again', async (_n, reply, text) => {
    answer = reply as FakeHandler;
    await fillIn();
    await press();
    // Without the server's own message, the page's text in the device's locale.
    await screen.findByText(text ?? extraTextsFor(currentLocale()).passwordNotChanged);
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    expect(root.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-new-input').props.value).toBe('Abcdef1');
    expect(disabled()).toBeFalsy();
    answer = () => jsonReply(200, {});
    // Nothing is typed again: the second request can only use the texts the fields kept.
    await press();
    await waitFor(() => expect(root.goBack).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(2);
  });

  it('a second press while the change is sent sends nothing', async () => {
    // Assigned when the request reaches the handler, so it may be called only after sent() shows
    // that request.
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r(jsonReply(200, {}))));
    await fillIn();
    await press();
    expect(disabled()).toBe(true);
    await press();
    await waitFor(() => expect(sent()).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(root.goBack).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
  });
});
