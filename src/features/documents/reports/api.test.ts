/*
 * Runs ReportsApi and the report models against a fake transport: a test sets the handler that
 * answers, makes the call, then checks the result and the requests recorded. Multipart forms are
 * read from a spy on Api.post instead. The longest part follows send, which reads the attachment,
 * creates the report and then updates it under the id the create gave. That order and the kept id
 * matter, since they decide what is left on the server when a step fails and the user sends again.
 */
import { Api } from '@/core/api/api';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { MultipartBody } from '@/core/api/multipart';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { maskSecrets } from '@/core/api/mask';
import { DateTime } from '@/core/dateTime';
import { ClientVendor } from '@/features/company';
import { ReportsApi } from './api';
import { Intervention, newReportArguments, Report } from './models';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies on console.log and Api.post, so the call indexes used below count one test's
// calls only.
afterEach(() => jest.restoreAllMocks());

const period = { from: '2026-01-01', to: '2026-12-31' };
/**
 * Gives the endpoint without host, version prefix and query. The default -1 takes the last
 * request; a URL without the prefix makes the second split throw.
 */
const path = (i = -1) => {
  const r = i < 0 ? rig.net.last : rig.net.requests[i];
  return r.url.split('/server/version_rc4_0')[1].split('?')[0];
};
const paths = () => rig.net.requests.map((_r, i) => path(i));
/**
 * A raw report row that reads without error; `over` is spread last, so a case changes only the
 * fields it is about.
 */
const reportJson = (over: Record<string, unknown> = {}) => ({
  id: '5',
  id_agency: '3',
  id_user: '42',
  id_client: '',
  id_tag: '',
  title: '',
  token: 'tk-5',
  user_name: 'Ada',
  user_surname: 'Rossi',
  client_name: null,
  tag_title: 'Repair',
  parent_tag_title: '',
  reference: 'Davi Vuvo',
  address: '',
  description: '',
  note: '',
  created: '2026-12-16',
  signature_src: '',
  signature_ext: '',
  number: '12',
  images: [],
  items: [],
  ...over,
});

describe('Report', () => {
  // The day 2026-12-16 is shown as 16/12/2026 and number '12' as #12. An empty reference must
  // leave no space in front.
  it.each([
    ['Davi Vuvo', 'Davi Vuvo #12 16/12/2026'],
    ['', '#12 16/12/2026'],
  ])('reference %j → %s', (reference, title) => {
    expect(Report.fromJson(reportJson({ reference })).generatedTitle).toBe(title);
  });

  // The count guards the written shape: a field added to or dropped from toJson has to be changed
  // here too.
  it('writes the 22 keys, the date as a day', () => {
    const json = Report.fromJson(reportJson()).toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json.created).toBe('2026-12-16');
  });
});

describe('ReportsApi.getList', () => {
  // Report 6 has an empty date of its own and report 7 a bad one inside an item; either one drops
  // the whole report, while 5 and 8 stay in order.
  it('a report whose date cannot be read is left out, the others listed', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        values: [
          reportJson(),
          reportJson({ id: '6', created: '' }),
          reportJson({ id: '7', items: [{ date: 'x' }] }),
          reportJson({ id: '8' }),
        ],
      });
    const list = await new ReportsApi().getList(period);
    expect(list?.map((r) => r.id)).toEqual(['5', '8']);
    expect(JSON.stringify(FakeTransport.bodyOf(rig.net.last))).toContain('"from":"2026-01-01"');
  });

  // Null, not an empty list, is what DocumentsHolder turns into a failure; an empty list would
  // look like a period without reports.
  it.each([
    ['no values', {}],
    ['values no list', { values: 'x' }],
  ])('%s → null', async (_n, body) => {
    rig.net.handler = () => jsonReply(200, body);
    await expect(new ReportsApi().getList(period)).resolves.toBeNull();
  });
});

describe('ReportsApi.sendSignature', () => {
  // 201 has to count as success here, not just 200.
  it.each([
    [201, true],
    [400, false],
  ])('answered %i → %s, Base64 of the bytes', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    // Four bytes make one full group of three and one left over, hence eight characters ending in
    // two padding signs.
    const r = await new ReportsApi().sendSignature('tk', new Uint8Array([137, 80, 78, 71]), '3');
    expect(r).toBe(ok);
    expect(path()).toBe('/work_report/sendSignature');
    const body = FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;
    expect([body.token, body.signature, body.id_agency]).toEqual(['tk', 'iVBORw==', '3']);
  });

  // Masking goes by key, so id_agency stays readable in the log.
  it('the log mask hides the signature and the token', () => {
    expect(maskSecrets({ token: 'tk', signature: 'iVBORw==', id_agency: '3' })).toEqual({
      token: '***',
      signature: '***',
      id_agency: '3',
    });
  });
});

describe('ReportsApi.send', () => {
  // The form is the second argument of Api.post. Call 0 is the create, so the first update is call
  // 1.
  const form = (spy: jest.SpyInstance, call: number) => spy.mock.calls[call][1] as MultipartBody;
  // The report travels as JSON text in the 'data' field; a form without that field throws here and
  // fails the test.
  const dataOf = (body: MultipartBody) =>
    JSON.parse(body.fields.find((f) => f.name === 'data')!.value) as Record<string, unknown>;

  // The refused create has to end the send, as there is no id to update. toMatchObject wants the
  // key itself, so id_empl must be sent as null rather than left out.
  it('a create answered 400 → false and no update', async () => {
    rig.net.handler = () => jsonReply(400, {});
    await expect(new ReportsApi().send(newReportArguments(), null)).resolves.toBe(false);
    expect(paths()).toEqual(['/work_report/create']);
    expect(FakeTransport.bodyOf(rig.net.requests[0])).toMatchObject({ id_empl: null });
  });

  it('without an attachment the update holds data alone, with the chosen ids and interventions', async () => {
    const spy = jest.spyOn(Api, 'post');
    // The create gets id 77 and every other request an empty 200, so the 77 expected in the update
    // can only come from the create's answer.
    rig.net.handler = (req) =>
      req.url.includes('/work_report/create') ? jsonReply(200, { id: 77 }) : jsonReply(200, {});
    const args = newReportArguments({
      customer: new ClientVendor('c1', 'Ivo'),
      reference: 'Davi',
      place: 'Roma',
      description: 'd',
      notes: 'n',
      interventions: [
        new Intervention({
          date: DateTime.local(2027, 3, 5),
          start: DateTime.local(2027, 3, 5, 9, 5),
          end: DateTime.local(2027, 3, 5, 17, 30),
          note: 'x',
          address: 'Via',
        }),
      ],
    });
    await expect(new ReportsApi().send(args, null)).resolves.toBe(true);
    const body = form(spy, 1);
    expect(body.entries.map((e) => e.name)).toEqual(['data']);
    // Hours and minutes are padded to two digits (9:05 becomes 09:05), and an activity that was
    // not chosen is sent as an empty string.
    expect(dataOf(body)).toEqual({
      id_work_report: 77,
      id_client: 'c1',
      id_tag: '',
      reference: 'Davi',
      address: 'Roma',
      dates: {
        dates: [{ date: '2027-03-05', h_from: '09:05', h_to: '17:30', note: 'x', address: 'Via' }],
      },
      description: 'd',
      note: 'n',
      created: '2021-03-07',
    });
  });

  // The nested shape stays when there is nothing to list; the key is neither dropped nor sent as
  // null.
  it('no interventions → "dates":{"dates":[]}', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = (req) =>
      req.url.includes('create') ? jsonReply(200, { id: 1 }) : jsonReply(200, {});
    await new ReportsApi().send(newReportArguments(), null);
    expect(form(spy, 1).fields[0].value).toContain('"dates":{"dates":[]}');
  });

  // Both sends share the same arguments and api, as a user's second press would. A second create
  // would leave two reports for one form.
  it('an update that fails, then Send again → one update with the kept id and no second create', async () => {
    const spy = jest.spyOn(Api, 'post');
    let updates = 0;
    rig.net.handler = (req) => {
      if (req.url.includes('create')) return jsonReply(200, { id: 9 });
      updates++;
      // Only the first update is refused, so the second send can succeed.
      return jsonReply(updates === 1 ? 400 : 200, {});
    };
    const args = newReportArguments();
    const api = new ReportsApi();
    await expect(api.send(args, null)).resolves.toBe(false);
    await expect(api.send(args, null)).resolves.toBe(true);
    expect(paths()).toEqual(['/work_report/create', '/work_report/update', '/work_report/update']);
    // Call 0 is the create, 1 the refused update and 2 the retry, which must still carry id 9.
    expect(dataOf(form(spy, 2)).id_work_report).toBe(9);
  });

  // The reader passed to the constructor rejects, and no request goes out. Were the create sent
  // first, a report without its attachment would stay behind. The error reaches the caller instead
  // of turning into false.
  it('the attachment is read before the create; one that cannot be read creates nothing', async () => {
    rig.net.handler = () => jsonReply(200, { id: 3 });
    const failing = new ReportsApi(() => Promise.reject(new Error('gone')));
    await expect(
      failing.send(newReportArguments(), { uri: 'blob:x', name: 'a.png', mimeType: 'image/png' }),
    ).rejects.toThrow('gone');
    expect(rig.net.requests).toHaveLength(0);
  });

  it('an attachment travels as the one file part named after the file', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { id: 3 });
    // The reader returns two bytes, so the length 2 below shows that the form carries what was
    // read, not the uri.
    const api = new ReportsApi(async () => new Uint8Array([1, 2]));
    await api.send(newReportArguments(), {
      uri: 'blob:x',
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
    });
    const files = form(spy, 1).entries.filter((e) => e.kind === 'file');
    expect(
      files.map((f) =>
        f.kind === 'file' ? [f.name, f.file.filename, f.file.bytes?.length] : null,
      ),
    ).toEqual([['files', 'photo.jpg', 2]]);
  });

  // The id is not converted: the string '9' makes send reject, unlike a refused create, which
  // gives false.
  it('a create id that is no whole number fails', async () => {
    rig.net.handler = () => jsonReply(200, { id: '9' });
    await expect(new ReportsApi().send(newReportArguments(), null)).rejects.toThrow();
  });
});

describe('ReportsApi.downloadReport and delete', () => {
  it('gives the document name and posts token and company', async () => {
    rig.net.handler = () => jsonReply(200, { src: 'ab12.pdf' });
    const r = Report.fromJson(reportJson());
    await expect(new ReportsApi().downloadReport(r)).resolves.toBe('ab12.pdf');
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ token: 'tk-5', id_agency: '3' });
  });

  // A refused delete resolves to false, which DocumentsHolder reports as 'refused'; a rejection
  // would become 'failed'.
  it.each([
    [200, true],
    [400, false],
  ])('delete answered %i → %s', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    await expect(new ReportsApi().delete('5')).resolves.toBe(ok);
  });
});

describe('a refusal is never read as the answer', () => {
  // Each entry pairs a call with a body that the call can read as a good answer. For getList the
  // failure value is null, as with an unreadable list.
  refusalTable(
    () => rig.net,
    [
      { name: 'getList', call: () => new ReportsApi().getList(period), answer: { values: [reportJson()] }, failsAs: null },
      { name: 'downloadReport', call: () => new ReportsApi().downloadReport(Report.fromJson(reportJson())), answer: { src: 'r_5.pdf' } },
    ],
  );
}); // prettier-ignore
