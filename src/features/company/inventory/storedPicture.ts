/**
 * An edited item's stored picture, fetched to the device so a save can send
 * it again: a save without a file removes the picture on the server, so no
 * save may go out while it is still on its way or could not be had.
 */
import { StateHolder } from '@/ui/state/holder';
import type { LocalImage } from '../formBody';

export type StoredPictureState =
  /** The item has no stored picture. */
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'in'; readonly file: LocalImage }
  | { readonly kind: 'failed' };

export class StoredPicture extends StateHolder<StoredPictureState> {
  private running: Promise<LocalImage | null> | null = null;

  constructor(private readonly download: (() => Promise<LocalImage | null>) | null) {
    super({ kind: download ? 'loading' : 'none' });
  }

  /** Starts the download (again after a failure); a download under way or done is kept. */
  load(): Promise<LocalImage | null> {
    const s = this.getSnapshot();
    if (s.kind === 'in') return Promise.resolve(s.file);
    if (!this.download) return Promise.resolve(null);
    if (this.running) return this.running;
    this.emit({ kind: 'loading' });
    const run = this.download().then(
      (file) => file,
      (e: unknown) => {
        console.log(`the stored picture was not downloaded: ${String(e)}`);
        return null;
      },
    );
    this.running = run;
    void run.then((file) => {
      this.running = null;
      this.emit(file ? { kind: 'in', file } : { kind: 'failed' });
    });
    return run;
  }

  /** The picture once its download is over: null when it failed (or was never started). */
  whenSettled(): Promise<LocalImage | null> {
    const s = this.getSnapshot();
    if (s.kind === 'in') return Promise.resolve(s.file);
    return this.running ?? Promise.resolve(null);
  }
}
