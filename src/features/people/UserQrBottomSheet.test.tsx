/*
 * Runs the badge sheet against a fake transport and a fake printer. It follows a print from the
 * button through the card request and the download to the printed bytes, then the ways it can stop
 * early. Each test first installs its server answers with `serve`, renders the sheet, presses
 * print and lets the promises settle. The outcome is read from the recorded requests, the printer,
 * the button and the snackbar.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import small from '@/core/models/__fixtures__/profile.small.json';
import { bytesReply, failWith, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, TEST_HOST, type ApiTestRig } from '@/core/api/testing';
import type { TransportRequest, TransportResponse } from '@/core/api/transport';
import { User } from '@/core/models/user';
import { currentExtraTexts } from '@/i18n/extra';
import { print } from '@/platform/print';
import { FakePrint } from '@/platform/print/fake';
import { getOverlaySnapshot } from '@/ui/host';
import { renderWithHost } from '@/ui/testing/renderHost';
import { UserQrBottomSheet } from './UserQrBottomSheet';

/**
 * Compared at three points: as downloaded, as stored in the cache and as handed to the printer.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
const user = User.fromJson((small as { user: Record<string, unknown> }).user);

let rig: ApiTestRig;
let printer: FakePrint;
// A new rig and printer for each test, so recorded requests, files and a set printer failure do
// not carry over.
beforeEach(() => {
  rig = setUpApi();
  print.set((printer = new FakePrint()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Answers by the start of the URL, because the employee id and the query follow the fixed part.
 * The caller decides only the card reply; the download always succeeds, and anything else gets a
 * 404.
 */
function serve(card: (req: TransportRequest) => TransportResponse | Promise<TransportResponse>) {
  rig.net.handler = (req) => {
    if (req.url.startsWith(`${TEST_BASE}/visitcard/create`)) return card(req);
    if (req.url.startsWith(`${TEST_HOST}/server/download_file.php`)) return bytesReply(200, PDF);
    return jsonReply(404, {});
  };
}
/**
 * Null when no snackbar is up, which is how the tests assert that nothing was said.
 */
const snackbar = () => getOverlaySnapshot().snackbar?.message ?? null;

describe('the badge sheet', () => {
  // Mixed case is evened out per word, and a missing job gives an empty string, not the word
  // "null".
  test.each([
    ['sales ASSISTANT', 'Sales Assistant'],
    [null, ''],
  ])('the job %p shows as %p', (job, shown) => {
    renderWithHost(<UserQrBottomSheet user={user} job={job} pin={null} />);
    expect(screen.getByTestId('badge-job').props.children).toBe(shown);
    expect(screen.getByTestId('badge-pin').props.children).toBe('');
  });

  it('prints the server\'s card: "/visitcard/create&id_empl=…", saved as badge.pdf, its bytes printed', async () => {
    // Assigned only when the handler runs, so it may be called only after the press has settled.
    // Holding the reply back keeps the sheet in its printing state long enough to look at it.
    let release!: () => void;
    serve(
      () => new Promise((r) => (release = () => r(jsonReply(200, { filename: 'f1', ext: 'pdf' })))),
    );
    renderWithHost(<UserQrBottomSheet user={user} job="HR" pin="4821" />);
    fireEvent.press(screen.getByTestId('badge-print'));
    await settle();
    // While it is prepared the button is a spinner: no second print.
    expect(screen.queryByTestId('badge-print')).toBeNull();
    expect(screen.getByTestId('badge-printing')).toBeTruthy();
    release();
    await settle();
    // Exactly this order: the download needs the file name that the card reply brings, here `f1`.
    const [card, download] = rig.net.requests;
    // The id is joined with `&` before any `?`, so cutting at the question mark keeps it and drops
    // the rest of the query.
    expect(card.url.split('?')[0]).toBe(`${TEST_BASE}/visitcard/create&id_empl=${user.id}`);
    // The part from `&lang=` on is cut off, which leaves the comparison independent of the
    // language.
    expect(download.url.split('&lang=')[0]).toBe(
      `${TEST_HOST}/server/download_file.php?name=badge.pdf&directory=temp&original=f1`,
    );
    expect([...(rig.files.data.get('cache:badge.pdf') ?? [])]).toEqual([...PDF]);
    expect(printer.printed.map((p) => [[...p.bytes], p.name])).toEqual([[[...PDF], 'badge.pdf']]);
    expect(screen.getByTestId('badge-print')).toBeTruthy();
    expect(snackbar()).toBeNull();
  });

  it('no card on the server (empty file name): no download, no print, the button back, nothing said', async () => {
    serve(() => jsonReply(200, { filename: '' }));
    renderWithHost(<UserQrBottomSheet user={user} />);
    fireEvent.press(screen.getByTestId('badge-print'));
    await settle();
    // Only the card request was made: an empty name ends the print before the download.
    expect(rig.net.requests).toHaveLength(1);
    expect(printer.printed).toEqual([]);
    expect(screen.getByTestId('badge-print')).toBeTruthy();
    expect(snackbar()).toBeNull();
  });

  // The second column is a function that makes the card handler. In the last row the server
  // answers well and the failure comes from the printer, set by the row's name.
  test.each([
    ['no network', () => failWith('other', 'no network')],
    ['a time-out', () => failWith('receiveTimeout', 'receive timeout')],
    ['the print step', () => () => jsonReply(200, { filename: 'f1' })],
  ])(
    'a failure the main page shows nothing of (%s) ends in the error snackbar',
    async (name, card) => {
      serve(card());
      if (name === 'the print step') printer.failure = new Error('no printer');
      renderWithHost(<UserQrBottomSheet user={user} />);
      fireEvent.press(screen.getByTestId('badge-print'));
      await settle();
      expect(snackbar()).toBe(currentExtraTexts().badgePrintFailed);
      expect(screen.getByTestId('badge-print')).toBeTruthy();
    },
  );

  it("a refusal with the server's own message is left to the main page", async () => {
    // The refusal arrives with status 200 and an ERROR body. The sheet stays silent here, since
    // such a message is shown elsewhere and would otherwise appear twice.
    serve(() => jsonReply(200, { ERROR: { MESSAGE: 'No badge', PAYLOAD: null, TYPE: 1 } }));
    renderWithHost(<UserQrBottomSheet user={user} />);
    fireEvent.press(screen.getByTestId('badge-print'));
    await settle();
    expect(snackbar()).toBeNull();
    expect(printer.printed).toEqual([]);
  });
});
