import type { StoredFile } from '@/core/api/api';
import { files } from '@/platform/files';

/** A downloaded file handed to the user: in the browser saved as a download under its name. */
export async function deliverFile(stored: StoredFile): Promise<void> {
  const uri = await files.get().uriOf(stored.root, stored.path);
  if (!uri) throw new Error('The downloaded file is missing');
  const a = globalThis.document.createElement('a');
  a.href = uri;
  a.download = stored.name;
  a.rel = 'noopener';
  globalThis.document.body.appendChild(a);
  a.click();
  a.remove();
}
