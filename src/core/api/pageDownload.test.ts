/** A byte download answered 2xx with an HTML page in place of the file. */
import { Api } from './api';
import { bytesReply, textReply } from './fakeTransport';
import { RequestError, RequestErrorKind } from './requestError';
import type { TransportResponse } from './transport';
import { setUpApi, TEST_HOST, type ApiTestRig } from './testing';

/**
 * Rebuilt before each test, so files stored by one download are not seen by the next.
 */
let rig: ApiTestRig;

beforeEach(() => {
  rig = setUpApi();
  rig.secure.items.set('session', 'S3CR3T');
});

const LOGIN_PAGE = '<!doctype html><html><body>Sign in</body></html>';
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Keys carry their folder as a prefix, such as "downloads:"; cache entries are left out because
 * only saved files matter here.
 */
const stored = () => [...rig.files.data.keys()].filter((k) => !k.startsWith('cache:'));

describe('a download answered with a page', () => {
  // The page is recognised despite leading blanks, a byte order mark, an upper-case content type
  // or a success status other than 200.
  test.each<[string, TransportResponse]>([
    ['a login page', textReply(200, LOGIN_PAGE, 'text/html; charset=utf-8')],
    ['a page after blanks', textReply(200, '\r\n\t  <html>portal</html>', 'text/html')],
    ['a page after a byte order mark', textReply(200, '\ufeff<html></html>', 'TEXT/HTML')],
    ['a 203 page', textReply(203, '<p>proxy</p>', 'text/html')],
  ])('%s fails the report download, which saves nothing', async (_what, reply) => {
    rig.net.handler = () => reply;
    // Turns the rejection into a value to inspect; if the download succeeded, the stored file
    // would land here and fail the instance check.
    const e = await Api.downloadFile('report-2026-05.pdf').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestError);
    expect((e as RequestError).kind).toBe(RequestErrorKind.other);
    expect((e as RequestError).message).toMatch(/web page, not the file/);
    expect(stored()).toEqual([]);
  });

  // Neither sign is enough alone: a PDF body labelled text/html is kept, and so is markup labelled
  // as SVG. A real page is kept when the requested name ends in .html or .htm, in either case.
  test.each<[string, string, TransportResponse]>([
    ['a PDF', 'report.pdf', bytesReply(200, bytes('%PDF-1.4'))],
    ['HTML content type over a PDF', 'report.pdf', textReply(200, '%PDF-1.4', 'text/html')],
    ['markup of another type', 'chart.svg', textReply(200, '<svg/>', 'image/svg+xml')],
    ['an empty page', 'report.pdf', textReply(200, '', 'text/html')],
    ['a page asked for as one', 'notice.html', textReply(200, LOGIN_PAGE, 'text/html')],
    ['a page asked for as .htm', 'NOTICE.HTM', textReply(200, LOGIN_PAGE, 'text/html')],
  ])('%s is stored as the file', async (_what, name, reply) => {
    rig.net.handler = () => reply;
    const f = await Api.downloadFile(name);
    // Text replies are encoded to UTF-8 first, since the store holds bytes.
    expect(rig.files.data.get(`downloads:${f.path}`)).toEqual(reply.bytes ?? bytes(reply.text!));
  });

  test("a web page's file fails the same way", async () => {
    rig.net.handler = () => textReply(200, LOGIN_PAGE, 'text/html');
    // The address ends in a query and the given name in .pdf, so neither asks for a page.
    await expect(
      Api.downloadFileFromUrl(`${TEST_HOST}/app/market_file.php?file=1`, { name: 'Payslip.pdf' }),
    ).rejects.toThrow(/web page, not the file/);
    expect(stored()).toEqual([]);
  });
});
