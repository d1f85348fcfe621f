/*
 * Renders the wizard's first page against a fake network and counts its renders, to catch a load
 * effect that starts itself again. The two rows cover a client level that offers customers and one
 * that does not.
 */
import React, { Profiler } from 'react';
import { act, screen } from '@testing-library/react-native';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { Permissions } from '@/core/models/permissions';
import { renderWithHost } from '@/ui/testing/renderHost';
import { NewReportPage } from './NewReportPage';

let rig: ApiTestRig;

beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  rig.net.handler = () =>
    jsonReply(200, {
      values: [
        { id: '1', name: 'Rossi Srl' },
        { id: '2', name: 'Bianchi Spa' },
      ],
    });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query is cut off first, so only the path decides the match.
 */
const customerReads = () =>
  rig.net.requests.filter((r) => r.url.split('?')[0].endsWith('/client/all'));
/**
 * Waits inside act, so state set by late answers is applied before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// The page is drawn with its default dependencies, as its route draws it: each answer sets state,
// and the page must not take that as a reason to load again.
test.each([
  [2, 1, 'the customer field'],
  [1, 0, 'no customer field'],
])(
  'client level %i: %i customer read(s), then the page stands still with %s',
  async (client, reads) => {
    let renders = 0;
    renderWithHost(
      <Profiler id="wizard" onRender={() => void renders++}>
        <NewReportPage permissions={Permissions.fromMap({ client, tag: 2 })} />
      </Profiler>,
    );
    await screen.findByTestId('report-reference');
    await pause(100);
    // Taken after 100 ms for the answers to settle; a reload loop would raise the count during the
    // following 300 ms.
    const settled = renders;
    await pause(300);
    expect(customerReads()).toHaveLength(reads);
    expect(renders).toBe(settled);
    expect(screen.queryByTestId('report-customer') !== null).toBe(client === 2);
  },
);
