/**
 * What the check-in sheet's and the check-out page's holders share: the
 * once-a-second connectivity answer, the place codes, and sending one
 * clocking at a time, which closes the screen with its list on an answer and
 * keeps every input for another try on a failure.
 */
import { StateHolder } from '@/ui/state/holder';
import type { NfcReader } from '@/platform/nfc';
import type { ClockingVerdict } from '../data/verdict';
import type { PlaceCodeMap } from './placeCodes';
import { PlaceCodeReader, withCode, type PlaceCodeState } from './screenServices';

export interface ClockingFormState extends PlaceCodeState {
  isConnected: boolean;
  isSending: boolean;
}

export interface ClockingFormDeps<I, R> {
  inputs: I;
  isConnected: () => Promise<boolean>;
  nfc: NfcReader | null;
  /** Asks the home-screen widget to redraw; never fails. */
  reloadWidget: () => Promise<void>;
  /** Tells of a failure the request layer has not shown: the server's words, else a generic text. */
  notify: (message: string | null) => void;
  /** Closes the screen with its list. */
  finish: (result: R) => void;
}

export abstract class ClockingFormHolder<
  S extends ClockingFormState,
  I extends { nfcEnabled: boolean; nfcValidValues: PlaceCodeMap },
  R,
> extends StateHolder<S> {
  protected readonly codes: PlaceCodeReader;
  private done = false;

  constructor(
    initial: S,
    private readonly form: ClockingFormDeps<I, R>,
  ) {
    super(initial);
    this.codes = new PlaceCodeReader(
      form.nfc,
      (isNfcSupported) => this.set({ isNfcSupported } as Partial<S>),
      (code) => this.handleCode(code),
    );
  }

  get inputs(): I {
    return this.form.inputs;
  }

  protected get finished(): boolean {
    return this.done;
  }

  protected set(patch: Partial<S>): void {
    if (this.isClosed) return;
    this.emit({ ...this.getSnapshot(), ...patch });
  }

  protected startCodes(): void {
    void this.codes.start(this.form.inputs.nfcEnabled, this.form.inputs.nfcValidValues);
  }

  override close(): void {
    this.codes.stop();
    super.close();
  }

  protected async checkConnectivity(): Promise<void> {
    try {
      const isConnected = await this.form.isConnected();
      if (isConnected !== this.getSnapshot().isConnected) this.set({ isConnected } as Partial<S>);
    } catch {
      // A test that cannot run leaves the last answer.
    }
  }

  /** A code read by NFC or QR: an accepted one replaces the last, others change nothing. */
  handleCode(code: string): void {
    const s = this.getSnapshot();
    const next = withCode(s, code, this.form.inputs.nfcValidValues);
    if (next !== s) this.set(next as Partial<S>);
  }

  readNfc(): Promise<void> {
    return this.codes.readOnce();
  }

  /**
   * Sends once: only a clocking the server took closes the screen with
   * `done(answer)`; anything else keeps every input, clears the sending flag
   * and tells the user (the server's words when it gave any), unless the
   * request layer has told it already.
   */
  protected async sendOnce<A>(
    call: () => Promise<ClockingVerdict<A>>,
    done: (answer: A) => R,
  ): Promise<void> {
    this.set({ isSending: true } as Partial<S>);
    try {
      const verdict = await call();
      if (this.isClosed) return;
      if (verdict.done) {
        void this.form.reloadWidget().catch(() => undefined);
        this.finish(done(verdict.value));
        return;
      }
      if (!verdict.told) this.form.notify(verdict.message);
    } finally {
      if (!this.done) this.set({ isSending: false } as Partial<S>);
    }
  }

  protected finish(result: R): void {
    if (this.done) return;
    this.done = true;
    this.form.finish(result);
  }
}
