/** Downloading a meeting's attachment from the server's uploads folder. */
import { Api, type DownloadFolder, type StoredFile } from '@/core/api/api';
import { namesPage, safeFileName } from '@/core/api/fileName';
import { files } from '@/platform/files';
import { downloadFiles } from '@/ui/files';

/** "name (2).pdf" for the second try of "name.pdf". */
function numbered(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

/**
 * Fetches the address as a plain request (the uploads folder is public: no
 * common fields, no sign-in code) and stores it under its own name, next to
 * earlier downloads of the same name rather than over them.
 */
export async function fetchAttachment(
  url: string,
  name: string,
  dir?: DownloadFolder,
): Promise<StoredFile> {
  const api = Api.instance();
  const folder = dir ?? (await Api.defaultDownloadFolder());
  const answer = await api.request({
    method: 'GET',
    baseUrl: api.baseUrl,
    path: url,
    query: {},
    headers: {},
    body: null,
    responseType: 'bytes',
    validateStatus: (s) => s >= 200 && s <= 299,
    plain: true,
    pageFile: namesPage(name),
  });
  const bytes = answer.body instanceof Uint8Array ? answer.body : new Uint8Array(0);
  const base = safeFileName(name);
  const prefix = folder.path ? `${folder.path.replace(/\/+$/, '')}/` : '';
  let n = 0;
  while (n < 1000 && (await files.get().exists(folder.root, prefix + numbered(base, n)))) n++;
  const stored = numbered(base, n);
  await files.get().writeBytes(folder.root, prefix + stored, bytes);
  return { root: folder.root, path: prefix + stored, name: stored };
}

/**
 * The attachment of an event, through the app's download flow: the loader,
 * then the offer to open it, or the error. Never throws.
 */
export async function downloadFile(fileExt: string, fileSrc: string): Promise<void> {
  const url = Api.remoteImagePath(fileSrc, fileExt);
  const name = `${fileSrc}.${fileExt}`;
  try {
    await downloadFiles(name, {}, { download: (n, dir) => fetchAttachment(url, n, dir) });
  } catch (e) {
    console.log('attachment download failed', e);
  }
}
