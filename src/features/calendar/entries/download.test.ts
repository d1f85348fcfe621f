/*
 * Checks attachment downloads at two levels. fetchAttachment is called directly to inspect the
 * request, the stored name and the bytes, and it rejects on failure; downloadFile runs with the UI
 * host rendered, where the same failures must end in a snackbar. The default reply is a small
 * successful file, which the failure tests replace with their own handler.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpApi, TEST_HOST, type ApiTestRig } from '@/core/api/testing';
import { renderWithHost } from '@/ui/testing/renderHost';
import { downloadFile, fetchAttachment } from './download';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  rig.net.handler = async () => ({
    status: 200,
    headers: {},
    bytes: new Uint8Array([37, 80, 68, 70]),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('an attachment download', () => {
  it('is a plain GET of the uploads address, without the common fields or the sign-in code', async () => {
    const stored = await fetchAttachment(`${TEST_HOST}/server/uploads/agenda.pdf`, 'agenda.pdf', {
      root: 'documents',
    });
    const req = rig.net.last;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${TEST_HOST}/server/uploads/agenda.pdf`);
    expect(req.body ?? null).toBeNull();
    expect(stored).toEqual({ root: 'documents', path: 'agenda.pdf', name: 'agenda.pdf' });
    expect([...(await rig.files.readBytes('documents', 'agenda.pdf'))!]).toEqual([37, 80, 68, 70]);
  });

  // The second name is cut to "a.pdf", which is already stored, so the numbering moves on to "a
  // (1).pdf". Without the cut, the "../x/" part would end up in the path written to.
  it('keeps earlier downloads of the same name and takes only the last segment of the name', async () => {
    await fetchAttachment(`${TEST_HOST}/server/uploads/a.pdf`, 'a.pdf', { root: 'documents' });
    const second = await fetchAttachment(`${TEST_HOST}/server/uploads/a.pdf`, '../x/a.pdf', {
      root: 'documents',
    });
    expect(second.path).toBe('a (1).pdf');
    expect(await rig.files.exists('documents', 'a.pdf')).toBe(true);
  });

  it('a failed download is shown, never thrown', async () => {
    rig.net.handler = async () => ({ status: 404, headers: {}, bytes: new Uint8Array() });
    renderWithHost();
    await act(async () => {
      await downloadFile('pdf', 'missing');
      // Keeps act open a little after the call has settled, so that late state updates are applied
      // before the screen is searched.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId(/snackbar/i)).toBeTruthy();
  });

  // The status is 200, so the status check lets this reply through and the failure has to come
  // from recognising the page itself.
  it('an HTML page in place of the file fails with the download message and saves nothing', async () => {
    rig.net.handler = async () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      bytes: new TextEncoder().encode('\n<!doctype html><p>Sign in</p>'),
    });
    await expect(fetchAttachment(`${TEST_HOST}/server/uploads/a.pdf`, 'a.pdf')).rejects.toThrow(
      /web page, not the file/,
    );
    renderWithHost();
    await act(async () => {
      await downloadFile('pdf', 'minutes');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    expect(screen.queryByTestId('open-file-dialog')).toBeNull();
    // Entries under "cache:" are left out of the check; no other root may hold a file after either
    // attempt.
    expect([...rig.files.data.keys()].filter((k) => !k.startsWith('cache:'))).toEqual([]);
  });
});
