import { Api, type DownloadFolder, type StoredFile } from '@/core/api/api';
import { files } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import { showErrorSnackBar, showLoaderDialog } from '../dialogs';
import { getUiT } from '../texts';
import { openFile, showOpenFileDialog } from './files';

export interface DownloadFilesDeps {
  download: (name: string, dir?: DownloadFolder, srcPath?: string) => Promise<StoredFile>;
  /** Asks for the storage permission where the platform has one; true when granted. */
  requestStoragePermission: () => Promise<boolean>;
}

// Downloads land in the app's own folders, which need no storage permission on
// today's phones or in the browser.
const defaults: DownloadFilesDeps = {
  download: (name, dir, srcPath) => Api.downloadFile(name, dir, srcPath),
  requestStoragePermission: async () => true,
};

/**
 * Puts a download in front of the user: the loader while it runs, then the offer to
 * open the file. Completes once the download has started. A refused permission or a
 * failed download ends in an error snackbar.
 */
export async function downloadFiles(
  name: string,
  { srcPath }: { srcPath?: string } = {},
  deps: Partial<DownloadFilesDeps> = {},
): Promise<void> {
  const { download, requestStoragePermission } = { ...defaults, ...deps };
  const t = getUiT();
  let granted = false;
  try {
    granted = await requestStoragePermission();
  } catch {
    granted = false;
  }
  if (!granted) {
    showErrorSnackBar(t.webviewFileDownloadError);
    return;
  }
  const loader = showLoaderDialog(t.downloadFileMessage);
  void download(name, undefined, srcPath)
    .then(async (stored) => {
      const uri = await files.get().uriOf(stored.root, stored.path);
      if (!uri) throw new Error('The downloaded file is missing');
      loader.close();
      showOpenFileDialog({ uri, mimeType: mimeTypeOf(stored.name) }, (f) => void openFile(f));
    })
    .catch((e: unknown) => {
      console.log('Download failed', e);
      loader.close();
      showErrorSnackBar(t.webviewFileDownloadError);
    });
}
