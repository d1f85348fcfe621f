/** The scanner page's state: one still read at a time, what they read adding up. */
import type { DateTime } from '@/core/dateTime';
import type { TextRecognizer } from '@/platform/textRecognizer';
import { StateHolder } from '@/ui/state/holder';
import type { ExpenseDataFromScan } from '../form/model';
import {
  analyzeScan,
  canProceed,
  initialScanState,
  scanResult,
  selectScanChoice,
  type ScanState,
} from './logic';

export class ScanHolder extends StateHolder<ScanState> {
  private busy = false;

  constructor(
    private readonly recognizer: TextRecognizer,
    private readonly now: () => DateTime,
  ) {
    super(initialScanState());
  }

  /** A still is being read. */
  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Reads a still and adds what it holds. A still that comes while another is
   * read is dropped; a failed reading leaves the state and lets the next one in.
   */
  async processImage(uri: string): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    try {
      const text = await this.recognizer.recognize(uri);
      if (!this.isClosed) this.emit(analyzeScan(this.getSnapshot(), text, this.now()));
    } catch (e) {
      if (__DEV__) console.log(`receipt not read: ${String(e)}`);
    } finally {
      this.busy = false;
    }
  }

  select(choice: number): void {
    this.emit(selectScanChoice(this.getSnapshot(), choice));
  }

  /** What Proceed returns; null while the proposal is not above 0. */
  result(): ExpenseDataFromScan | null {
    const s = this.getSnapshot();
    return canProceed(s) ? scanResult(s, this.now()) : null;
  }

  override close(): void {
    if (this.isClosed) return;
    super.close();
    void this.recognizer.close().catch(() => {});
  }
}
