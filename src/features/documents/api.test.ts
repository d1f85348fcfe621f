/*
 * Checks the documents client over a fake transport, together with the file model it reads and
 * writes. Each test gets a fresh rig, sets the handler that scripts the reply, calls the client,
 * and then inspects the result or what was sent. Bodies are read from a spy on `Api.post`, which
 * sees them as the client built them; paths come from the transport's last request. Reading the
 * file list turns a failure into null, while the writes give a boolean from the status and let a
 * failed request reject.
 */
import { Api } from '@/core/api/api';
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { MultipartBody } from '@/core/api/multipart';
import { refusalTable, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { DocumentsApi } from './api';
import { FileElement } from './fileElement';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const period = { from: '2026-01-01', to: '2026-12-31' };
/**
 * Overrides are spread last, so a case can replace one value, even with null, and keep the rest
 * valid.
 */
const file = (over: Record<string, unknown> = {}) => ({
  id: '1',
  id_owner: '42',
  id_folder: '-1',
  type: '8',
  title: 'Contract',
  src: 'a1b2',
  ext: 'pdf',
  date: '2026-03-05 14:20:00',
  name: 'Ada',
  surname: 'Rossi',
  id_tag: null,
  ...over,
});
/**
 * Usable only after a request has gone out; a URL without this prefix would leave nothing at index
 * 1 and throw.
 */
const path = () => rig.net.last.url.split('/server/version_rc4_0')[1].split('?')[0];

describe('DocumentsApi.getFiles', () => {
  it('without an employee posts type, from and to only', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { files: [], folders: [] });
    await new DocumentsApi().getFiles(8, period, null);
    expect(path()).toBe('/user/files');
    // Compared as text because the order of keys counts here, and because a null employee must
    // leave no `id_empl` key at all.
    expect(JSON.stringify(spy.mock.calls[0][1])).toBe(
      '{"type":8,"from":"2026-01-01","to":"2026-12-31"}',
    );
  });

  it('with an employee sends the id first', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, { files: [], folders: [] });
    await new DocumentsApi().getFiles(3, period, '7');
    expect(Object.keys(spy.mock.calls[0][1] as object)).toEqual(['id_empl', 'type', 'from', 'to']);
  });

  it.each([
    ['no folders', { files: [] }],
    ['no files', { folders: [] }],
    ['a list for an answer', [1, 2]],
  ])('%s → null, never a rejection', async (_n, body) => {
    // The status is 200 in every row, so only the body's shape can lead to null.
    rig.net.handler = () => jsonReply(200, body);
    await expect(new DocumentsApi().getFiles(8, period, null)).resolves.toBeNull();
  });

  it('a failed request → null', async () => {
    rig.net.handler = () => {
      throw new Error('offline');
    };
    await expect(new DocumentsApi().getFiles(8, period, null)).resolves.toBeNull();
  });

  it('a file whose date cannot be read is left out; the others stay, tags default to none', async () => {
    rig.net.handler = () =>
      jsonReply(200, {
        files: [
          file(),
          file({ id: '2', date: '' }),
          file({ id: '3', date: 'soon' }),
          file({ id: '4', date: null }),
          file({ id: '5', id_tag: 12 }),
        ],
        folders: [{ id: '9', name: 'alpha' }],
      });
    const r = await new DocumentsApi().getFiles(8, period, null);
    // The empty, unreadable and null dates drop files 2, 3 and 4 one by one; a bad file does not
    // cost the whole answer.
    expect(r?.files.map((f) => f.id)).toEqual(['1', '5']);
    expect(r?.tags).toEqual([]);
    // After the filtering, index 1 is file 5, and its numeric tag stays a number.
    expect(r?.files[1].idTag).toBe(12);
    expect(r?.folders[0].name).toBe('alpha');
  });
});

describe('FileElement', () => {
  it.each([
    ['a1b2', 'pdf', 'a1b2.pdf'],
    ['a1b2', '', 'a1b2.'],
  ])('%s/%s → %s', (src, ext, name) => {
    expect(new FileElement(src, ext).toFileName()).toBe(name);
  });

  it('writes the date as a day and never the local flags', () => {
    const f = FileElement.fromJson(file());
    // Switched on so that a `toJson` that wrote the flag would show up as an extra key in the list
    // below.
    f.isTemporary = true;
    const json = f.toJson();
    expect(json.date).toBe('2026-03-05');
    expect(Object.keys(json)).toEqual([
      'id',
      'id_owner',
      'id_folder',
      'type',
      'title',
      'src',
      'ext',
      'date',
      'name',
      'surname',
      'id_tag',
      'tag',
      'parent_tag',
    ]);
    // Month 3 and day 5 come out padded to two digits, and the time of day is dropped.
    expect(
      new FileElement('x', 'y', { date: DateTime.local(2021, 3, 5, 14, 20) }).toJson().date,
    ).toBe('2021-03-05');
  });

  it('reads with both flags off', () => {
    const f = FileElement.fromJson(file({ date: '2021-03-05T14:20:00Z' }));
    // Only the year is compared: for a moment in March it is the same in every time zone.
    expect([f.isTemporary, f.isJustSigned, f.date?.year]).toEqual([false, false, 2021]);
  });
});

describe('DocumentsApi writes', () => {
  // Flattens the multipart entries in order, so the expected lists also catch a misplaced or
  // additional field.
  const fields = (spy: jest.SpyInstance) =>
    (spy.mock.calls[0][1] as MultipartBody).entries.map((e) =>
      e.kind === 'field' ? `${e.name}=${e.value}` : `${e.name}:${e.file.filename}`,
    );

  it('an upload outside any folder sends -1 and no activity', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(201, {});
    const ok = await new DocumentsApi().uploadFile(
      { uri: 'blob:x/1', name: 'scan.png', mimeType: 'image/png' },
      8,
      -1,
      '42',
      null,
    );
    expect(ok).toBe(true);
    expect(path()).toBe('/upload/create');
    expect(fields(spy)).toEqual(['files:scan.png', 'type=8', 'id_folder=-1', 'id_empl=42']);
  });

  it('an upload into an activity sends its id', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, {});
    await new DocumentsApi().uploadFile(
      { uri: 'file:///a/b/c.pdf', name: null, mimeType: null },
      10,
      -1,
      '42',
      '12',
    );
    // With no name given, the file is called after the last segment of its address, `c.pdf`; the
    // activity's id goes last.
    expect(fields(spy)).toEqual([
      'files:c.pdf',
      'type=10',
      'id_folder=-1',
      'id_empl=42',
      'id_tag=12',
    ]);
  });

  // Refusals such as 400 and 404 resolve to false; a 500 takes another path, tested below.
  it.each([
    [200, true],
    [204, true],
    [400, false],
    [404, false],
  ])('a folder deletion answered %i → %s', async (status, ok) => {
    rig.net.handler = () => jsonReply(status, {});
    await expect(new DocumentsApi().deleteFolder('9')).resolves.toBe(ok);
    expect(FakeTransport.bodyOf(rig.net.last)).toMatchObject({ id_folder: '9' });
  });

  it('a status of 500 fails the request', async () => {
    rig.net.handler = () => jsonReply(500, {});
    // `delete` does not catch what the request throws, so its caller has to handle the rejection.
    await expect(new DocumentsApi().delete('1', '42')).rejects.toBeTruthy();
  });

  it('a new folder without an employee sends name and type', async () => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(200, {});
    await new DocumentsApi().addFolder('Alpha', 3, null);
    expect(JSON.stringify(spy.mock.calls[0][1])).toBe('{"name":"Alpha","type":3}');
  });
});

describe('a refusal is never read as the answer', () => {
  // The rig is passed through a function because this body runs while tests are being collected,
  // before `beforeEach` has assigned it.
  refusalTable(
    () => rig.net,
    [{ name: 'getFiles', call: () => new DocumentsApi().getFiles(0, period, null), answer: { files: [], folders: [] }, failsAs: null }],
  );
}); // prettier-ignore
