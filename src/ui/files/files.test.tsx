/*
 * Drives the compression, add-file, opening and download helpers against in-memory fakes of the
 * platform parts, and checks what the user would see or the caller would get. The helpers look up
 * each platform part when they run, so the fakes must be installed before a helper is called. A
 * test then sets a fake's fields to choose the outcome and reads its records afterwards. Tests
 * that show a sheet, dialog or snackbar first call `renderWithHost`, whose tree they search
 * through `screen`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { imageCompressor } from '@/platform/imageCompressor';
import { FakeImageCompressor } from '@/platform/imageCompressor/fake';
import { imagePicker } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { documentPicker } from '@/platform/documentPicker';
import { FakeDocumentPicker } from '@/platform/documentPicker/fake';
import { opener } from '@/platform/opener';
import { FakeOpener } from '@/platform/opener/fake';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { renderWithHost } from '../testing/renderHost';
import {
  addFileActions,
  compressedSize,
  compressImage,
  downloadFiles,
  launchURL,
  openFile,
  showAddFileActionSheet,
} from '.';

let compressor: FakeImageCompressor;
let picker: FakeImagePicker;
let docs: FakeDocumentPicker;
let open: FakeOpener;

// Each test gets new fakes, because they keep calls, files and outcomes that would otherwise carry
// over into the next one.
beforeEach(() => {
  compressor = new FakeImageCompressor();
  picker = new FakeImagePicker();
  docs = new FakeDocumentPicker();
  open = new FakeOpener();
  imageCompressor.set(compressor);
  imagePicker.set(picker);
  documentPicker.set(docs);
  opener.set(open);
});

describe('compress size rule', () => {
  // The smaller of the two side ratios decides, and never below 1. For 4000×3000 the ratios are
  // about 1.98 and 1.48, so both sides are divided by 1.48, giving 2699×2024. For 5000×1000 the
  // smaller ratio is about 0.49, which is raised to 1, so the picture keeps its size although one
  // side is long.
  test.each([
    [4000, 3000, 2699, 2024],
    [3000, 4000, 2024, 2699],
    [1600, 1200, 1600, 1200],
    [2024, 2024, 2024, 2024],
    [5000, 1000, 5000, 1000],
    [8000, 4048, 4000, 2024],
  ])('%i×%i becomes %i×%i', (w, h, ew, eh) => {
    expect(compressedSize({ width: w, height: h })).toEqual({ width: ew, height: eh });
  });

  test('a large photo is written as JPEG 60 under its own name in "compressed"', async () => {
    compressor.images.set('file:///pics/IMG_0042.HEIC', { width: 4000, height: 3000 });
    const out = await compressImage('file:///pics/IMG_0042.HEIC');
    expect(out).toMatchObject({
      name: 'IMG_0042.HEIC',
      mimeType: 'image/jpeg',
      width: 2699,
      height: 2024,
    });
    // The fake's folder is keyed by file name, so this also pins that the HEIC extension stays
    // although the content is now JPEG.
    expect(compressor.folder.get('IMG_0042.HEIC')).toMatchObject({ quality: 60 });
  });

  test('a second picture of the same name replaces the first', async () => {
    compressor.images.set('file:///a/p.jpg', { width: 100, height: 100 });
    compressor.images.set('file:///b/p.jpg', { width: 200, height: 100 });
    await compressImage('file:///a/p.jpg');
    await compressImage('file:///b/p.jpg');
    expect(compressor.folder.size).toBe(1);
    expect(compressor.folder.get('p.jpg')?.source).toBe('file:///b/p.jpg');
  });

  test('a missing source or a compressor without result fails', async () => {
    await expect(compressImage('file:///none.jpg')).rejects.toThrow();
    compressor.images.set('file:///x.jpg', { width: 10, height: 10 });
    // Equal to the number of tries `compressImage` makes, so no try is left that could succeed.
    // That constant is not exported; a change there needs this number changed too.
    compressor.emptyAttempts = 5;
    await expect(compressImage('file:///x.jpg')).rejects.toThrow();
    // The count covers both calls above. The missing source adds nothing to it, since the size is
    // read before the retry loop starts.
    expect(compressor.attempts).toBe(5);
  });
});

describe('add-file sheet', () => {
  test('offers file, gallery, camera; only gallery and camera for photos', () => {
    expect(addFileActions(jest.fn()).map((a) => a.title)).toEqual(['File', 'Gallery', 'Camera']);
    expect(addFileActions(jest.fn(), { onlyPhoto: true }).map((a) => a.title)).toEqual([
      'Gallery',
      'Camera',
    ]);
  });

  test('a picked PDF arrives unchanged; a photo arrives compressed; backing out gives nothing', async () => {
    renderWithHost(undefined, 'android');
    const onFile = jest.fn();
    docs.next = {
      uri: 'file:///doc/contratto.pdf',
      name: 'contratto.pdf',
      mimeType: 'application/pdf',
    };
    act(() => {
      showAddFileActionSheet(onFile);
    });
    fireEvent.press(screen.getByText('File'));
    await waitFor(() => expect(onFile).toHaveBeenCalledWith(docs.next));

    picker.camera = { uri: 'file:///cam/shot.jpg', name: 'shot.jpg', mimeType: 'image/jpeg' };
    compressor.images.set('file:///cam/shot.jpg', { width: 4000, height: 3000 });
    act(() => {
      showAddFileActionSheet(onFile, { onlyPhoto: true });
    });
    // The first sheet had this entry, so its absence also shows that sheet is gone.
    expect(screen.queryByText('File')).toBeNull();
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() =>
      expect(onFile).toHaveBeenLastCalledWith(
        expect.objectContaining({ name: 'shot.jpg', width: 2699, height: 2024 }),
      ),
    );

    // Drops the calls from the PDF and the photo, so the last assertion sees only the gallery
    // step.
    onFile.mockClear();
    act(() => {
      showAddFileActionSheet(onFile);
    });
    fireEvent.press(screen.getByText('Gallery'));
    // Lets the pending promises settle. Without it the check that nothing arrived could pass
    // simply because the picker had not answered yet.
    await act(async () => {});
    // Shows the gallery was really asked, so the silence below comes from its empty answer and not
    // from a press that did nothing.
    expect(picker.calls).toEqual(['camera', 'library']);
    expect(onFile).not.toHaveBeenCalled();
  });
});

describe('openFile and launchURL', () => {
  test("the opener's message is shown when no app takes the file", async () => {
    renderWithHost();
    open.outcome = { done: false, message: 'No APP found to open this file' };
    await act(() => openFile({ uri: 'file:///x.xyz' }));
    expect(screen.getByText('No APP found to open this file')).toBeTruthy();
  });

  test('a throwing opener shows the generic text', async () => {
    renderWithHost();
    open.failure = new Error('boom');
    await act(() => openFile({ uri: 'file:///x.pdf' }));
    // The generic text stands in for the thrown error, whose own "boom" is not shown.
    expect(screen.getByText('Other')).toBeTruthy();
  });

  test('an address no app takes fails with "Could not launch "', async () => {
    await expect(launchURL('weird://x')).rejects.toThrow('Could not launch weird://x');
    open.openable.add('https://help.example');
    await launchURL('https://help.example');
    // Only the second address is listed: the first failed at `canOpenURL`, before `openURL` was
    // reached.
    expect(open.openedUrls).toEqual(['https://help.example']);
  });
});

describe('downloadFiles', () => {
  beforeEach(() => files.set(new FakeFiles()));

  test('shows the loader, then offers to open the file, and opens it on yes', async () => {
    renderWithHost(undefined, 'android');
    let finish!: () => void;
    const download = jest.fn(
      (name: string) =>
        new Promise<{ root: 'downloads'; path: string; name: string }>((resolve) => {
          // Assigned only once `downloadFiles` calls `download`, so the test must start the
          // download before it calls `finish`. The file is written before the promise resolves,
          // because `downloadFiles` then asks for its URI and treats a missing one as a failure.
          finish = () => {
            void files
              .get()
              .writeText('downloads', name, '%PDF')
              .then(() => resolve({ root: 'downloads', path: name, name }));
          };
        }),
    );
    // Returns while the download is still pending, since `downloadFiles` waits only for the
    // permission. That leaves the loader on screen for the check below.
    await act(() => downloadFiles('cedolino.pdf', {}, { download }));
    expect(download).toHaveBeenCalledWith('cedolino.pdf', undefined, undefined);
    expect(screen.getByText('Downloading file...')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(screen.getByTestId('open-file-dialog')).toBeTruthy());
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('open-file-yes'));
    });
    expect(open.openedFiles).toEqual(['fake://downloads/cedolino.pdf']);
  });

  test('a failed download closes the loader and says so', async () => {
    renderWithHost(undefined, 'android');
    await act(() =>
      downloadFiles(
        'x.pdf',
        {},
        { download: () => Promise.reject(new Error('Http status error [404]')) },
      ),
    );
    // The rejection is handled after `downloadFiles` has already completed, hence the wait for the
    // snackbar.
    await waitFor(() => expect(screen.getByTestId('snackbar-error')).toBeTruthy());
    expect(screen.getByText('File download failed. Retry later.')).toBeTruthy();
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
  });

  test('a refused permission downloads nothing and says so', async () => {
    renderWithHost(undefined, 'android');
    const download = jest.fn();
    await act(() =>
      downloadFiles('x.pdf', {}, { download, requestStoragePermission: async () => false }),
    );
    expect(download).not.toHaveBeenCalled();
    // No wait is needed here: a refusal shows the snackbar before `downloadFiles` completes, and
    // no loader is opened.
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
  });
});
