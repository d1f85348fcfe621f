/*
 * Checks that the menu entry stays shut until the support's first answer arrives, then shows the
 * status and opens the chat. The fake network holds that answer back until the test releases it,
 * and a stub navigator records the routes pushed.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import type { TransportResponse } from '@/core/api/transport';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { SupportChatMenuItem } from './SupportChatMenuItem';
import { SUPPORT_CHAT_ROUTE } from './routes';

let rig: ApiTestRig;
/**
 * Resolves the request now waiting; it is set when the handler below is called, so a request must
 * have gone out before it is used.
 */
let answer: (r: TransportResponse) => void;
const pushed: string[] = [];

beforeEach(() => {
  rig = setUpApi();
  connectivity.set(new FakeConnectivity('wifi'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place because `nav` pushes into this same array.
  pushed.length = 0;
  // The first answer waits for the test.
  rig.net.handler = () => new Promise((r) => (answer = r));
});
afterEach(() => jest.restoreAllMocks());

const nav: PageNavigator = {
  push: (name) => void pushed.push(name),
  pushForResult: async () => undefined,
  pop: () => true,
  popCount: (n) => n,
  canPop: () => true,
};

const asked = () => rig.net.requests.filter((r) => r.url.includes('/support/messages')).length;
/**
 * A zero timer lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

test('a tap before the first answer opens nothing; once the support has answered it opens the chat', async () => {
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <SupportChatMenuItem />
    </PageNavigatorContext.Provider>,
  );
  await settle();
  expect(asked()).toBe(1);
  fireEvent.press(screen.getByTestId('support-chat-entry'));
  fireEvent.press(screen.getByTestId('support-chat-entry'));
  expect(pushed).toEqual([]);
  expect(screen.getByTestId('support-chat-entry').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // Status 1 is what the entry shows as "Online"; an empty conversation is still a chat, so the
  // entry opens.
  await act(async () => answer(jsonReply(200, { values: { messages: [], status: 1 } })));
  await settle();
  expect(screen.getByTestId('support-chat-status').props.children).toBe('Online');
  fireEvent.press(screen.getByTestId('support-chat-entry'));
  expect(pushed).toEqual([SUPPORT_CHAT_ROUTE]);
});
