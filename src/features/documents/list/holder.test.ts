/*
 * Drives DocumentsHolder with fake APIs and reads the results from its snapshots, without
 * rendering a page. The cases cover loading, the arguments sent for a change, and what is on
 * screen while a change is under way. For the last, a rig holds back the server's answer so that
 * the state before, during and after it can be checked in order.
 */
import { formatPreviousYear } from '@/ui/period';
import { FileElement } from '../fileElement';
import { DocumentTab } from '../logic';
import { FileResponse, Folder } from '../models';
import { Report } from '../reports/models';
import { DocumentsHolder, type DocumentsDeps } from './holder';

// Silences console.log during each test; restoreAllMocks below brings it back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The file in the answer below names this folder by its id "9", which ties the two together.
 */
const folder = Object.assign(new Folder(), { id: '9', name: 'alpha' });
const answer = new FileResponse(
  [new FileElement('a', 'pdf', { id: '1', idFolder: '9' })],
  [],
  [folder],
);
const report = (id: string) =>
  Report.fromJson({ id, created: '2026-12-16', images: [], items: [], number: id });

/**
 * Fake documents API in which everything succeeds; a test overrides just the call it cares about.
 */
function docs(over: Partial<ReturnType<NonNullable<DocumentsDeps['documents']>>> = {}) {
  const api = {
    getFiles: jest.fn(async () => answer as FileResponse | null),
    deleteFolder: jest.fn(async () => true),
    addFolder: jest.fn(async () => true),
    delete: jest.fn(async () => true),
    uploadFile: jest.fn(async () => true),
    ...over,
  };
  return api;
}

describe('DocumentsHolder', () => {
  it('a list that could not be had is a failure, never an empty list', async () => {
    // null stands for a list that could not be had, as opposed to a FileResponse with empty
    // arrays.
    const api = docs({ getFiles: jest.fn(async () => null) });
    const h = new DocumentsHolder(DocumentTab.admin, '42', {
      documents: () => api,
      isConnected: async () => true,
    });
    await h.load();
    const s = h.getSnapshot();
    expect(s.failure?.during).toBe('load');
    expect(s.list.hasData).toBe(false);
  });

  // Offline the reports are still listed, but the header row with its create button is gone.
  it.each([
    [true, ['reportsHeader', 'report', 'report']],
    [false, ['report', 'report']],
  ])('reports online %s → rows %j', async (online, kinds) => {
    const h = new DocumentsHolder(DocumentTab.reports, '42', {
      reports: () => ({
        getList: async () => [report('1'), report('2')],
        delete: async () => true,
      }),
      isConnected: async () => online,
    });
    await h.load();
    expect(h.getSnapshot().list.data?.map((r) => r.kind)).toEqual(kinds);
  });

  it('a failed report list is a failure, not "Work reports 0"', async () => {
    const h = new DocumentsHolder(DocumentTab.reports, '42', {
      reports: () => ({ getList: async () => null, delete: async () => true }),
      isConnected: async () => true,
    });
    await h.load();
    expect(h.getSnapshot().failure).not.toBeNull();
    // data may be missing altogether here, so the fallback lets the check accept that as well as
    // an empty list.
    expect(h.getSnapshot().list.data ?? []).toEqual([]);
  });

  it("an upload goes to the section's own id; on the activities tab as the activity", async () => {
    const api = docs();
    const admin = new DocumentsHolder(DocumentTab.admin, '42', { documents: () => api });
    await admin.upload(
      { uri: 'blob:1', name: 'a.png', mimeType: null },
      { title: 'alpha', id: '9', files: [] },
      '42',
    );
    // The section id "9" is sent as the number 9 in the folder's place, with null for the
    // activity. On the activities tab below, the folder's place holds -1 and the section id "12"
    // goes last, still as text.
    expect(api.uploadFile).toHaveBeenLastCalledWith(expect.anything(), 8, 9, '42', null);
    const acts = new DocumentsHolder(DocumentTab.activities, '42', { documents: () => api });
    await acts.upload(
      { uri: 'blob:1', name: 'a.png', mimeType: null },
      { title: 'Roof', id: '12', files: [] },
      '42',
    );
    expect(api.uploadFile).toHaveBeenLastCalledWith(expect.anything(), 10, -1, '42', '12');
  });

  it('one change at a time; a refusal or a failure leaves the list as it was', async () => {
    let release: (v: boolean) => void = () => {};
    // Keeps the promise open and hands its resolver to the test, so the first deletion is still
    // running when the second is asked for.
    const api = docs({ deleteFolder: jest.fn(() => new Promise<boolean>((r) => (release = r))) });
    const h = new DocumentsHolder(DocumentTab.admin, '42', {
      documents: () => api,
      isConnected: async () => true,
    });
    await h.load();
    // Not awaited on purpose: it can't settle before release is called.
    const first = h.deleteFolder('9');
    await expect(h.deleteFolder('9')).resolves.toBe('busy');
    release(false);
    await expect(first).resolves.toBe('refused');
    // The one call is the load at the start, so neither the busy nor the refused change read the
    // list again.
    expect(api.getFiles).toHaveBeenCalledTimes(1);
    // Swapping the method works because the documents factory returns this same object at each
    // call.
    api.delete = jest.fn(() => Promise.reject(new Error('offline')));
    await expect(h.deleteFile(answer.files[0], '42')).resolves.toBe('failed');
    expect(api.getFiles).toHaveBeenCalledTimes(1);
  });

  describe("the page's loader during a change", () => {
    // Sums up a snapshot as the page would show it: 'loader' when loading with no rows, otherwise
    // the row kinds joined by commas. Loading with rows still present counts as rows.
    const shows = (h: DocumentsHolder) => {
      const { list } = h.getSnapshot();
      return list.loading && !list.hasData ? 'loader' : (list.data ?? []).map((r) => r.kind).join();
    };
    type Api = ReturnType<typeof docs>;
    type Reps = { getList: jest.Mock; delete: jest.Mock };
    /** The call whose answer the test holds. */
    type Held = (a: Api, r: Reps) => unknown;
    /** Each change with its answer held until the test gives it. */
    const changes: [string, DocumentTab, (h: DocumentsHolder) => Promise<unknown>, Held][] = [
      ['deleting a folder', DocumentTab.admin, (h) => h.deleteFolder('9'), (a) => a.deleteFolder],
      ['creating a folder', DocumentTab.admin, (h) => h.addFolder('Gamma'), (a) => a.addFolder],
      ['deleting a file', DocumentTab.admin, (h) => h.deleteFile(answer.files[0], '42'), (a) => a.delete],
      ['deleting a report', DocumentTab.reports, (h) => h.deleteReport(report('1')), (_, r) => r.delete],
    ];
    // Builds a holder whose one chosen call waits for release, while the other fake calls answer
    // at once.
    function rig(tab: DocumentTab, held: Held) {
      let release: (v: boolean | Error) => void = () => {};
      const api = docs();
      const reps: Reps = { getList: jest.fn(async () => [report('1')]), delete: jest.fn(async () => true) };
      // held returns the mock itself without calling it, and its implementation is replaced here.
      // Releasing a boolean resolves the call; releasing an Error rejects it.
      (held(api, reps) as jest.Mock).mockImplementation(
        () => new Promise<boolean>((ok, fail) => (release = (v) => (v instanceof Error ? fail(v) : ok(v)))),
      );
      const h = new DocumentsHolder(tab, '42', {
        documents: () => api,
        reports: () => reps,
        isConnected: async () => true,
      });
      // The wrapper reads release when it is called. Returning the variable directly would hand
      // out the empty starting function, since the real one is set only once the held call is
      // made.
      return { h, api, reps, release: (v: boolean | Error) => release(v) };
    }
    // The answer has one folder, yet two sections are expected: one section appears besides the
    // folders, as it does for an empty answer.
    const rowsOf = (tab: DocumentTab) =>
      tab === DocumentTab.reports ? 'reportsHeader,report' : 'section,section,file';
    // A zero timer runs after the promise callbacks already queued, which gives a reload that
    // nobody awaits time to finish.
    const tick = () => new Promise((r) => setTimeout(r, 0));

    test.each(changes)('%s: the loader until the list is read again', async (_, tab, run, held) => {
      const r = rig(tab, held);
      await r.h.load();
      expect(shows(r.h)).toBe(rowsOf(tab));
      const done = run(r.h);
      // Checked with no await in between, so the holder has to drop the rows synchronously when
      // the change starts.
      expect(shows(r.h)).toBe('loader');
      r.release(true);
      await done;
      // The change resolves before its reload is done, so the loader must still be up here and the
      // rows return only after the tick.
      expect(shows(r.h)).toBe('loader');
      await tick();
      expect(shows(r.h)).toBe(rowsOf(tab));
    });

    test.each(changes)('%s refused or failed: the rows come back at once', async (_, tab, run, held) => {
      // This answer hides the shared one inside the loop; the file deletion in the table still
      // refers to the shared FileResponse.
      for (const answer of [false, new Error('offline')]) {
        const r = rig(tab, held);
        await r.h.load();
        const done = run(r.h);
        r.release(answer);
        await expect(done).resolves.toBe(answer === false ? 'refused' : 'failed');
        // No tick is needed: after a refusal or failure the old rows are back by the time the
        // change resolves, without waiting for a new read.
        expect(shows(r.h)).toBe(rowsOf(tab));
      }
    });

    it('a new period asked meanwhile is not replaced by the old rows', async () => {
      const r = rig(DocumentTab.admin, (a) => a.deleteFolder);
      await r.h.load();
      const done = r.h.deleteFolder('9');
      // Replaced after the first load, so the old rows and those of the new period can be told
      // apart.
      (r.api.getFiles as jest.Mock).mockImplementation(async () => new FileResponse([], [], []));
      await r.h.setFilter(formatPreviousYear());
      r.release(false);
      await done;
      // Putting back the rows from before the deletion would show the file here, although the user
      // has moved to an empty period.
      expect(shows(r.h)).toBe('section,empty');
    });

    it('an upload keeps the rows on screen', async () => {
      const r = rig(DocumentTab.admin, (a) => a.uploadFile);
      await r.h.load();
      const done = r.h.upload({ uri: 'blob:1', name: 'a.png', mimeType: null }, { title: 'alpha', id: '9', files: [] }, '42');
      // Unlike the changes in the table, an upload shows no loader, either while it waits or right
      // after it succeeds.
      expect(shows(r.h)).toBe(rowsOf(DocumentTab.admin));
      r.release(true);
      await done;
      expect(shows(r.h)).toBe(rowsOf(DocumentTab.admin));
    });
  }); // prettier-ignore

  it('a confirmed change reloads the list', async () => {
    const api = docs();
    const h = new DocumentsHolder(DocumentTab.personal, '42', {
      documents: () => api,
      isConnected: async () => true,
    });
    await h.load();
    await expect(h.addFolder('Gamma')).resolves.toBe('done');
    // addFolder resolves without waiting for the reload, so the second getFiles call is counted
    // after a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.addFolder).toHaveBeenCalledWith('Gamma', 3, '42');
    expect(api.getFiles).toHaveBeenCalledTimes(2);
  });
});
