/** Opening what a message links to: a document of the server's uploads, or a web page. */
import { Api } from '@/core/api/api';
import { currentExtraTexts } from '@/i18n/extra';
import { files } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import { opener } from '@/platform/opener';
import { showErrorSnackBar, showLoaderDialog } from '@/ui/dialogs';
import { openFile } from '@/ui/files';
import { getUiT } from '@/ui/texts';
import { documentFileName, isWebLink } from './rules';

export interface OpenDocumentDeps {
  download?: typeof Api.downloadFile;
}

/**
 * Downloads the file a document link names and opens it; the waiting dialog
 * closes either way, a failure ends in an error snackbar, and so does a link
 * that names no file.
 */
export async function openDocumentLink(link: string, deps: OpenDocumentDeps = {}): Promise<void> {
  const t = getUiT();
  const name = documentFileName(link);
  if (name === null) {
    showErrorSnackBar(currentExtraTexts().documentLinkWithoutFile);
    return;
  }
  const download = deps.download ?? ((n: string) => Api.downloadFile(n));
  const loader = showLoaderDialog(t.downloadFileMessage);
  try {
    const stored = await download(name);
    const uri = await files.get().uriOf(stored.root, stored.path);
    if (!uri) throw new Error('The downloaded file is missing');
    loader.close();
    await openFile({ uri, mimeType: mimeTypeOf(stored.name) });
  } catch (e) {
    console.log('Download failed', e);
    loader.close();
    showErrorSnackBar(t.webviewFileDownloadError);
  }
}

/** Opens a web address (in-app browser where there is one); any scheme but http and https is refused. */
export async function openURL(link: string): Promise<void> {
  if (!isWebLink(link)) {
    console.log(`Refused to open a link that is no web address: ${link}`);
    return;
  }
  try {
    const o = opener.get();
    if (await o.canOpenURL(link)) await o.openURL(link);
    else console.log(`Could not launch ${link}`);
  } catch (e) {
    console.log(`Could not launch ${link}`, e);
  }
}
