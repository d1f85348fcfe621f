/**
 * The file viewer's state: the file downloaded once, then shown; printing
 * hands the downloaded bytes on unchanged; the blob address it made is let
 * go when the viewer closes.
 */
import { Api, type StoredFile } from '@/core/api/api';
import { UserStorage } from '@/core/auth/userStorage';
import { files } from '@/platform/files';
import { pdfView, type PdfShown } from '@/platform/pdfView';
import { print } from '@/platform/print';
import { StateHolder } from '@/ui/state/holder';
import { DocumentsApi } from '../api';
import type { FileElement } from '../fileElement';
import { viewerDownload } from '../logic';

/**
 * One snapshot of the viewer, replaced as a whole. The holder makes four kinds: idle (false, null,
 * false), loading (true, null, false), shown (false, view, false) and failed (false, null, true).
 */
export class ViewerState {
  constructor(
    readonly loading: boolean,
    readonly shown: PdfShown | null,
    /** The download failed: nothing to show or print. */
    readonly failed: boolean,
  ) {}
}

/**
 * Replacements for the outside calls; each one left out falls back separately to the real service.
 */
export interface ViewerDeps {
  download?: (url: string, name: string) => Promise<StoredFile>;
  remove?: (id: string, userId: string) => Promise<boolean>;
  signedInId?: () => Promise<string>;
}

export class ViewerHolder extends StateHolder<ViewerState> {
  /**
   * Null until the download has been read back; print uses it as its gate.
   */
  private bytes: Uint8Array | null = null;
  private started = false;
  private deleting = false;
  private readonly download: NonNullable<ViewerDeps['download']>;
  private readonly remove: NonNullable<ViewerDeps['remove']>;
  private readonly signedInId: NonNullable<ViewerDeps['signedInId']>;

  constructor(
    readonly file: FileElement,
    deps: ViewerDeps = {},
  ) {
    super(new ViewerState(false, null, false));
    this.download = deps.download ?? ((url, name) => Api.downloadFileFromUrl(url, { name }));
    this.remove = deps.remove ?? ((id, user) => new DocumentsApi().delete(id, user));
    this.signedInId = deps.signedInId ?? (async () => (await new UserStorage().getUser()).user.id);
  }

  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call cannot slip in. It is not reset, so a failed
    // download is tried again only by a new holder.
    this.started = true;
    this.emit(new ViewerState(true, null, false));
    const { url, name } = viewerDownload(this.file);
    try {
      const stored = await this.download(url, name);
      const store = files.get();
      const bytes = await store.readBytes(stored.root, stored.path);
      // The store can answer without bytes; throwing here leads to the failed state rather than an
      // empty view.
      if (!bytes) throw new Error('The downloaded file is missing');
      // Kept apart from the view, so printing uses the downloaded bytes whatever form the view
      // takes.
      this.bytes = bytes;
      const uri = await store.uriOf(stored.root, stored.path);
      const shown = await pdfView.get().show(bytes, uri, stored.name);
      // The viewer may have closed during the awaits above. close then found no view in the
      // snapshot, so the one just made has to be released here or nobody would do it.
      if (this.isClosed) {
        pdfView.get().release(shown);
        return;
      }
      this.emit(new ViewerState(false, shown, false));
    } catch (e) {
      console.log(`The document could not be downloaded: ${String(e)}`);
      this.emit(new ViewerState(false, null, true));
    }
  }

  /** Nothing before the download has finished; then the bytes as they came. */
  async print(): Promise<boolean> {
    if (!this.bytes) return false;
    await print.get().printPdf(this.bytes, this.file.toFileName());
    return true;
  }

  /** Deletes with the signed-in user's id; true only when the server confirmed it. */
  async delete(): Promise<boolean | 'busy'> {
    if (this.deleting) return 'busy';
    this.deleting = true;
    try {
      // The user's id is awaited before remove is called. If either fails, the catch turns it into
      // false, so the caller gets an answer and not a rejection.
      return await this.remove(this.file.id, await this.signedInId());
    } catch (e) {
      console.log(`The document could not be deleted: ${String(e)}`);
      return false;
    } finally {
      // Runs after success and failure alike; without it, one failed delete would make each later
      // one answer 'busy'.
      this.deleting = false;
    }
  }

  override close(): void {
    // Releases only a view that was emitted; one still being made is left to the closed check in
    // start.
    const shown = this.getSnapshot().shown;
    if (shown) pdfView.get().release(shown);
    super.close();
  }
}
