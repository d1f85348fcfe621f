/*
 * Runs openDocumentLink against a scripted transport, an opener that records files and the real
 * overlay state. beforeEach builds new fakes and clears the overlays, so a test can set the
 * server's answer, await the link and compare the whole outcome through after(). The outcomes are
 * a failed download, a link naming no file, and an opened file.
 */
import { bytesReply, jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { TEn as en } from '@/i18n/en';
import { extraTextsFor } from '@/i18n/extra';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { getOverlaySnapshot, resetOverlays } from '@/ui/host';
import { openDocumentLink } from './links';

let rig: ApiTestRig;
let open: FakeOpener;

beforeEach(() => {
  rig = setUpApi();
  // The snackbar texts are compared with the English tables, so the locale is pinned to English
  // before a link is opened.
  locales.set(new FakeLocales(['en-US']));
  open = new FakeOpener();
  opener.set(open);
  resetOverlays();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetOverlays();
  jest.restoreAllMocks();
});

const downloads = () => rig.net.requests.filter((r) => r.url.includes('download_file.php'));
/**
 * Read after the awaited call: zero dialogs means the waiting dialog was closed, and a null
 * snackbar means no error was reported.
 */
const after = () => ({
  dialogs: getOverlaySnapshot().overlays.length,
  snackbar: getOverlaySnapshot().snackbar?.message ?? null,
  opened: open.openedFiles.length,
});

test.each([
  ['the server has no such file', () => jsonReply(404, {})],
  ['the server fails the download', () => jsonReply(500, {})],
])('%s: the dialog closes, the error shows, nothing opens', async (_, answer) => {
  rig.net.handler = answer;
  await openDocumentLink('https://host.example/docs/report.pdf');
  expect(downloads()).toHaveLength(1);
  expect(after()).toEqual({ dialogs: 0, snackbar: en.webviewFileDownloadError, opened: 0 });
});

test('a download whose file is not there afterwards: the same error, nothing opens', async () => {
  // This download succeeds but names a path where nothing was stored, so the failure arises at the
  // uri lookup, later than in the server cases above.
  await openDocumentLink('https://host.example/docs/report.pdf', {
    download: async (name) => ({ root: 'downloads', path: `gone/${name}`, name }),
  });
  expect(after()).toEqual({ dialogs: 0, snackbar: en.webviewFileDownloadError, opened: 0 });
});

// documentFileName gives null for these links, so openDocumentLink returns before the waiting
// dialog or a request is made.
test.each([
  'https://host.example/',
  'https://host.example?name=report.pdf',
  'https://host.example/x?%3Fname=',
])('a link naming no file (%s) downloads nothing and says so', async (link) => {
  await openDocumentLink(link);
  expect(downloads()).toHaveLength(0);
  expect(after()).toEqual({
    dialogs: 0,
    snackbar: extraTextsFor('en').documentLinkWithoutFile,
    opened: 0,
  });
});

test('a file that is there opens, the dialog closed', async () => {
  rig.net.handler = () => bytesReply(200, new Uint8Array([37, 80, 68, 70]));
  await openDocumentLink('https://host.example/docs/report.pdf');
  // The name sent to the server is the last segment of the link's path.
  expect(downloads()[0].url).toContain('name=report.pdf');
  expect(after()).toEqual({ dialogs: 0, snackbar: null, opened: 1 });
});
