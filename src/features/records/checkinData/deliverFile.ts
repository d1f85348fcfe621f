import type { StoredFile } from '@/core/api/api';
import { files } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import { openFile } from '@/ui/files';

/** A downloaded file handed to the user: on phones opened with the system's app for it. */
export async function deliverFile(stored: StoredFile): Promise<void> {
  const uri = await files.get().uriOf(stored.root, stored.path);
  if (!uri) throw new Error('The downloaded file is missing');
  await openFile({ uri, mimeType: mimeTypeOf(stored.name) });
}
