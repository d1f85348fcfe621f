/*
 * Drives ViewerHolder without a page: a download that writes known bytes into the test rig's file
 * store, with fakes for the PDF view and the printer. The cases follow the holder's life from
 * start through print or delete to close, and check both the snapshots and what the fakes
 * recorded.
 */
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { pdfView } from '@/platform/pdfView';
import { FakePdfView } from '@/platform/pdfView/fake';
import { print } from '@/platform/print';
import { FakePrint } from '@/platform/print/fake';
import { FileElement } from '../fileElement';
import { ViewerHolder } from './holder';

let rig: ApiTestRig;
// New rig and fakes for each test, so recorded prints, shown files and releases start from
// nothing. Console output is muted because the failure paths log.
beforeEach(() => {
  rig = setUpApi();
  pdfView.set(new FakePdfView());
  print.set(new FakePrint());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const BYTES = new Uint8Array([37, 80, 68, 70, 45, 49, 10]);

/**
 * Builds a holder with its three dependencies replaced and returns the recorded URLs and the
 * remove mock. Called with undefined as the file, it uses the default one with id '5'.
 */
function viewer(
  file = new FileElement('a1b2', 'pdf', { id: '5' }),
  remove = jest.fn(async () => true),
) {
  const urls: string[] = [];
  const h = new ViewerHolder(file, {
    download: async (url, name) => {
      urls.push(url);
      // The holder reads the file back from the store after the download, so the bytes must really
      // be written; otherwise start would end in failure.
      await rig.files.writeBytes('downloads', name, BYTES);
      return { root: 'downloads', path: name, name };
    },
    remove,
    signedInId: async () => '42',
  });
  return { h, urls, remove };
}

describe('ViewerHolder', () => {
  it('Print before the download does nothing; after it, the bytes go unchanged', async () => {
    const { h } = viewer();
    // The same holder is asked before and after start, which shows that the false comes from the
    // missing bytes alone.
    await expect(h.print()).resolves.toBe(false);
    expect((print.get() as FakePrint).printed).toHaveLength(0);
    await h.start();
    await expect(h.print()).resolves.toBe(true);
    expect((print.get() as FakePrint).printed).toEqual([{ bytes: BYTES, name: 'a1b2.pdf' }]);
  });

  it('shows the saved file, and lets its address go when closed', async () => {
    const { h, urls } = viewer(new FileElement('a1b2', 'pdf', { isTemporary: true }));
    await h.start();
    expect(urls[0]).toContain('name=a1b2pdf&directory=temp&original=a1b2.pdf');
    const view = pdfView.get() as FakePdfView;
    expect(view.shown).toEqual(['a1b2.pdf']);
    expect(h.getSnapshot().shown).toEqual({ kind: 'inline', uri: 'blob:fake/1' });
    h.close();
    // The released view must equal the one shown, address included.
    expect(view.released).toEqual([{ kind: 'inline', uri: 'blob:fake/1' }]);
  });

  it('a failed download ends the loader with the failure', async () => {
    // Only download is replaced, as start needs neither of the other two.
    const h = new ViewerHolder(new FileElement('x', 'pdf'), {
      download: () => Promise.reject(new Error('offline')),
    });
    await h.start();
    expect(h.getSnapshot()).toMatchObject({ loading: false, failed: true, shown: null });
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'a delete answered %s gives %s, with the signed-in id; a second tap meanwhile sends nothing',
    async (answer, result) => {
      const remove = jest.fn(async () => answer);
      const { h } = viewer(undefined, remove);
      // Not awaited on purpose: delete sets its flag before its first await, so the second call
      // meets a delete still under way.
      const first = h.delete();
      await expect(h.delete()).resolves.toBe('busy');
      await expect(first).resolves.toBe(result);
      expect(remove).toHaveBeenCalledTimes(1);
      // '5' is the file's own id and '42' comes from signedInId.
      expect(remove).toHaveBeenCalledWith('5', '42');
    },
  );
});
