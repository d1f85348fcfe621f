import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { StateHolder } from '../state/holder';

/** A message for the screen's snackbar; a new object each time, so the same text shows again. */
export interface Notice {
  readonly message: string;
}

/** Where a failed submit's message goes: under a field, to the snackbar, or nowhere (null). */
export type Refusal<F extends string> = { field: F; message: string } | { snackbar: string } | null;

type FieldErrors<F extends string> = Readonly<Partial<Record<F, string>>>;

const none = <F extends string>(): FieldErrors<F> => ({}) as FieldErrors<F>;

/** A form's sending state: while sending its button is off; the messages of the last failure. */
export class SubmitState<F extends string> {
  constructor(
    readonly sending: boolean,
    readonly fieldErrors: FieldErrors<F>,
    readonly notice: Notice | null,
  ) {}

  /** The message under a field; null when it has none. */
  errorOf(field: F): string | null {
    return this.fieldErrors[field] ?? null;
  }
}

export type SubmitOutcome<R> =
  /**
   * Nothing to act on: a submit was already under way, or the screen is gone,
   * before the send or while its answer was on its way (the user left the page).
   */
  { sent: false } | { sent: true; ok: true; value: R } | { sent: true; ok: false; error: unknown };

/**
 * The usual routing: the server's message goes under the field `fieldOf`
 * names, else to the snackbar; a failure without one shows nothing.
 */
export function serverMessageTo<F extends string>(
  fieldOf: (message: string) => F | null = () => null,
): (error: unknown) => Refusal<F> {
  return (error) => {
    if (!hasErrorMessage(error)) return null;
    const message = getErrorMessage(error);
    const field = fieldOf(message);
    return field === null ? { snackbar: message } : { field, message };
  };
}

/**
 * The state holder of a form's submit. One submit at a time: a second one
 * while the first is sending sends nothing. A success clears the field
 * messages; a failure puts its message where `route` says and leaves the
 * other fields' messages as they were. Once closed it reports nothing, not
 * even the answer of a send already under way: the page that asked is gone, so
 * nothing may close, move or tell on its behalf.
 */
export class SubmitHolder<F extends string = never> extends StateHolder<SubmitState<F>> {
  constructor(private readonly route: (error: unknown) => Refusal<F> = serverMessageTo<F>()) {
    super(new SubmitState<F>(false, none<F>(), null));
  }

  get sending(): boolean {
    return this.getSnapshot().sending;
  }

  async submit<R>(send: () => Promise<R>): Promise<SubmitOutcome<R>> {
    if (this.isClosed || this.sending) return { sent: false };
    const before = this.getSnapshot();
    this.emit(new SubmitState(true, before.fieldErrors, before.notice));
    try {
      const value = await send();
      if (this.isClosed) return { sent: false };
      this.emit(new SubmitState<F>(false, none<F>(), null));
      return { sent: true, ok: true, value };
    } catch (error) {
      if (this.isClosed) return { sent: false };
      this.emit(this.failed(error));
      return { sent: true, ok: false, error };
    }
  }

  private failed(error: unknown): SubmitState<F> {
    const { fieldErrors } = this.getSnapshot();
    let refusal: Refusal<F> = null;
    try {
      refusal = this.route(error);
    } catch (e) {
      console.log(`form failure not routed: ${String(e)}`);
    }
    if (refusal === null) return new SubmitState(false, fieldErrors, null);
    if ('snackbar' in refusal) {
      return new SubmitState(false, fieldErrors, { message: refusal.snackbar });
    }
    return new SubmitState(false, { ...fieldErrors, [refusal.field]: refusal.message }, null);
  }
}
