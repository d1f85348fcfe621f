/**
 * The send step's state and its roads: a plain request, a request of several
 * single days (the first created, the others as its clones), or the clones of
 * a request the list started. One send at a time; whatever happens, the
 * loader closes and the page either returns to the list or is ready again.
 */
import { Api } from '@/core/api/api';
import { fileNameOf } from '@/core/api/multipart';
import type { JsonMap } from '@/core/api/types';
import { pad } from '@/core/dateTime';
import { parseInt, parseString } from '@/core/parse';
import { currentLocale, currentT, type T } from '@/i18n';
import { currentExtraTexts, type ExtraTexts } from '@/i18n/extra';
import { files } from '@/platform/files';
import { mimeTypeOf } from '@/platform/files/paths';
import type { PickedFile } from '@/platform/imagePicker';
import { showCustomConfirmDialog, showErrorSnackBar, showLoaderDialog } from '@/ui/dialogs';
import type { PageNavigator } from '@/ui/navigation/pageStack';
import { StateHolder } from '@/ui/state/holder';
import { RequestsApi, type CreateResult } from '../../api';
import { clone, type CloneOutcome } from '../../list/logic';
import {
  Request,
  RequestPause,
  RequestTimeType,
  type DateSpan,
  type RequestFile,
} from '@/core/models/request';
import type { ReadArgs } from '../args';
import { attachmentName, canSend, daysText } from './logic';

export interface SendState {
  file: RequestFile | null;
  /** The cloned request's attachment is on its way. */
  downloading: boolean;
  /** The protocol was cleared. */
  protocolBlocked: boolean;
  /** A send is under way (its loader is open). */
  sending: boolean;
}

/** What the page holds when a send starts: its route's arguments and its two fields. */
export interface SendInputs {
  args: ReadArgs;
  protocol: string;
  note: string;
}

/** The dialogs and snackbars of the roads. */
export interface SendUi {
  showLoader(text: string): { close(): void };
  confirm(message: string, onProceed: () => void, onCancel: () => void): void;
  error(message: string): void;
}

export interface SendDeps {
  api?: () => Pick<RequestsApi, 'createRequest'>;
  /** Fetches a server file by name into a local one. */
  download?: (name: string) => Promise<RequestFile>;
  ui?: SendUi;
  texts?: () => { t: Pick<T, 'sendRequestDialogMessage'>; extra: ExtraTexts; locale: string };
}

const defaultUi: SendUi = {
  showLoader: (text) => showLoaderDialog(text),
  confirm: (message, onProceed, onCancel) =>
    void showCustomConfirmDialog(onProceed, { message, onCancel }),
  error: (message) => showErrorSnackBar(message),
};

/** A working copy of the server file, kept out of the user's downloads. */
async function downloadAttachment(name: string): Promise<RequestFile> {
  const stored = await Api.downloadFile(name, { root: 'cache' });
  const uri = await files.get().uriOf(stored.root, stored.path);
  if (!uri) throw new Error('The downloaded file is missing');
  return { uri, name: stored.name, mimeType: mimeTypeOf(stored.name) };
}

function typeOf(error: JsonMap): number {
  try {
    return parseInt(error.TYPE);
  } catch {
    return 0;
  }
}

const created = (r: CreateResult) => r.kind === 'value' && r.request !== null;
const hm = (d: DateSpan['start']) => `${pad(d.hour, 2)}:${pad(d.minute, 2)}`;

/**
 * The created request as its clones will copy it: what the answer left blank
 * is what this page sent, so a short answer never moves the later days to
 * another person or contract, nor turns a timed request into whole days.
 */
function asSent(r: Request, sent: SendInputs): Request {
  const { args } = sent;
  const fill = <K extends 'fromUser' | 'idContract' | 'type' | 'protocol' | 'description'>(
    key: K,
    value: string | null | undefined,
  ) => {
    if (r[key] === '' && value) r[key] = value;
  };
  fill('fromUser', args.user_id);
  fill('idContract', args.contract?.id);
  fill('type', String(args.type));
  fill('protocol', sent.protocol);
  fill('description', sent.note);
  let readable = true;
  try {
    r.getTime();
  } catch {
    readable = false;
  }
  const time = args.time;
  if (!readable && time) {
    if (time.type === RequestTimeType.allDay) r.valueUnit = '-1';
    else if (time.type === RequestTimeType.duration) {
      r.valueUnit = String(Math.round(time.minutes));
      r.hStart = r.hEnd = '00:00:00';
    } else {
      r.valueUnit = '';
      r.hStart = `${hm(time.span.start)}:00`;
      r.hEnd = `${hm(time.span.end)}:00`;
    }
  }
  return r;
}

export class RequestSendHolder extends StateHolder<SendState> {
  private readonly api: NonNullable<SendDeps['api']>;
  private readonly download: NonNullable<SendDeps['download']>;
  private readonly ui: SendUi;
  private readonly texts: NonNullable<SendDeps['texts']>;
  private loader: { close(): void } | null = null;
  private started = false;
  /** A request went: the page is on its way back to the list and sends nothing more. */
  private done = false;

  constructor(
    private readonly inputs: () => SendInputs,
    private readonly navigator: () => Pick<PageNavigator, 'popCount'> | null,
    deps: SendDeps = {},
  ) {
    super({ file: null, downloading: false, protocolBlocked: false, sending: false });
    this.api = deps.api ?? (() => new RequestsApi());
    this.download = deps.download ?? downloadAttachment;
    this.ui = deps.ui ?? defaultUi;
    this.texts =
      deps.texts ??
      (() => ({ t: currentT(), extra: currentExtraTexts(), locale: currentLocale() }));
  }

  private set(change: Partial<SendState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  /** Cleared protocol, attachment on its way, or a send under way. */
  get sendBlocked(): boolean {
    const s = this.getSnapshot();
    return s.protocolBlocked || s.downloading || s.sending;
  }

  get canSend(): boolean {
    const { args, protocol } = this.inputs();
    return canSend(args.type, protocol, this.sendBlocked);
  }

  /** Once per page: a cloned request's attachment is fetched to go with its clones. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const request = this.inputs().args.request;
    const name = request ? attachmentName(request) : null;
    if (!name) return;
    this.set({ downloading: true });
    try {
      const file = await this.download(name);
      // A file the user picked meanwhile stays.
      this.set({ downloading: false, file: this.getSnapshot().file ?? file });
    } catch (e) {
      console.log(`attachment ${name} not downloaded: ${String(e)}`);
      this.set({ downloading: false });
      if (!this.isClosed) this.ui.error(this.texts().extra.requestAttachmentNotDownloaded);
    }
  }

  protocolChanged(text: string): void {
    this.set({ protocolBlocked: text === '' });
  }

  attach(picked: PickedFile): void {
    this.set({
      file: {
        uri: picked.uri,
        name: picked.name || fileNameOf(picked.uri),
        mimeType: picked.mimeType,
      },
    });
  }

  removeFile(): void {
    this.set({ file: null });
  }

  /** The send button. */
  submit(): Promise<void> {
    return this._submit(false);
  }

  /** Sends with the warning `accepted` or not; a tap while anything blocks sending starts nothing. */
  async _submit(accepted: boolean): Promise<void> {
    if (this.isClosed || this.done || !this.canSend) return;
    this.set({ sending: true });
    this.loader = this.ui.showLoader(this.texts().t.sendRequestDialogMessage);
    try {
      await this.send(accepted);
    } catch (e) {
      console.log(`request not sent: ${String(e)}`);
      this.notSent();
    }
  }

  private async send(accepted: boolean): Promise<void> {
    const inputs = this.inputs();
    const { args, protocol, note } = inputs;
    const file = this.getSnapshot().file;
    const periods = args.clone_periods;
    const type = args.agency_request_type;

    if (periods.length > 0 && args.request) {
      // The list's row keeps its own request: the clones go from a copy.
      const copy = Object.assign(new Request(), args.request, { protocol, file });
      const out = await clone(this.api(), copy, periods, type, accepted);
      if (out.kind === 'refused') this.handleError(out.error);
      else if (out.kind === 'notSent') this.notSent();
      else this.backWithout(periods.filter((_, i) => !created(out.results[i])));
      return;
    }

    const create = (period: DateSpan) =>
      this.api().createRequest({
        period,
        time: args.time,
        voice: args.voice,
        type: args.type,
        note,
        protocol,
        contractId: args.contract?.id ?? null,
        file,
        userId: args.user_id,
        pause: args.pause,
        accepted,
      });

    const first = periods[0] ?? args.date_period;
    if (!first) {
      this.notSent();
      return;
    }
    const one = await create(first);
    if (one.kind === 'error') {
      this.handleError(one.error);
      return;
    }
    if (!one.request) {
      this.notSent();
      return;
    }
    const rest = periods.slice(1);
    if (rest.length === 0) {
      this.onCompleteSubmit(true);
      return;
    }
    const made = asSent(one.request, inputs);
    if (args.pause) {
      made.pauses = [
        RequestPause.fromMap({ start: hm(args.pause.start), end: hm(args.pause.end) }),
      ];
    }
    made.file = file;
    // Every later day on its own, all at once: one that fails leaves the others standing.
    const outs: CloneOutcome[] = await Promise.all(
      rest.map((p) => clone(this.api(), made, [p], type, true)),
    );
    this.backWithout(rest.filter((_, i) => outs[i].kind !== 'done' || outs[i].failed > 0));
  }

  /** The server's refusal (TYPE 1) or warning (TYPE 11). */
  handleError(error: JsonMap): void {
    const type = typeOf(error);
    const message = parseString(error.MESSAGE);
    if (type === 11) {
      this.handleWarning(message);
      return;
    }
    this.onCompleteSubmit(false);
    this.ui.error(type === 1 && message !== '' ? message : this.texts().extra.requestNotSent);
  }

  /** Asks whether to send anyway: Proceed sends again from the start with the warning accepted. */
  handleWarning(message: string): void {
    this.onCompleteSubmit(false);
    this.ui.confirm(
      message,
      () => void this._submit(true),
      () => {},
    );
  }

  /**
   * Ends the send: the loader closed; on success back to the list with sending
   * left on (a tap while the page closes sends nothing), else sending enabled again.
   */
  onCompleteSubmit(ok: boolean): void {
    this.loader?.close();
    this.loader = null;
    if (ok) {
      this.done = true;
      this._backToList();
      return;
    }
    this.set({ sending: false });
  }

  /** Closes the whole road; the page the list pushed closes with true, so the list reloads. */
  _backToList(): void {
    const steps = Math.trunc(this.inputs().args.total_steps);
    // Never stay on a page whose request went: a second tap would send it again.
    this.navigator()?.popCount(Math.max(1, steps), true);
  }

  private notSent(): void {
    this.onCompleteSubmit(false);
    this.ui.error(this.texts().extra.requestNotSent);
  }

  /** Something was created: back to the list, naming the days that were not. */
  private backWithout(notCreated: readonly DateSpan[]): void {
    this.onCompleteSubmit(true);
    if (notCreated.length > 0) {
      const { extra, locale } = this.texts();
      this.ui.error(extra.requestDaysNotCreated(daysText(notCreated, locale)));
    }
  }
}
