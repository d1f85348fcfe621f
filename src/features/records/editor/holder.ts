/**
 * The record editor's holder: the form's model, the rule of the day (an
 * answer older than the latest asked is dropped), the save and the delete.
 * The page closes only on a save or delete the server answered true.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { SubmitHolder, type Notice } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import type { AddRecordRequest, EditRecordRequest, RecordRule } from '../api';
import { RecordEditorModel, type RecordEditorInputs } from './model';

/** What the holder asks of the records endpoints. */
export interface RecordEditorApi {
  getRule(idEmpl: string, date: string): Promise<RecordRule>;
  add(request: AddRecordRequest): Promise<boolean>;
  update(request: EditRecordRequest): Promise<boolean>;
  delete(record: { idCk: string }, idEmpl: string): Promise<boolean>;
}

export interface RecordEditorTexts {
  notSaved: string;
  notDeleted: string;
  timesMissing: string;
}

export interface RecordEditorState {
  readonly model: RecordEditorModel;
  /** The running request is the delete (no progress indicator in place of the form). */
  readonly deleting: boolean;
  /** A message for the snackbar; a new object each time. */
  readonly notice: Notice | null;
}

class Refused extends Error {}

export class RecordEditorHolder extends StateHolder<RecordEditorState> {
  /** The save and the delete: one request at a time, the save button off meanwhile. */
  readonly saving: SubmitHolder;
  private ruleAsked = 0;
  private running: 'save' | 'delete' = 'save';

  constructor(
    inputs: RecordEditorInputs,
    private readonly api: RecordEditorApi,
    private readonly texts: RecordEditorTexts,
    now: DateTime,
  ) {
    super({ model: RecordEditorModel.open(inputs, now), deleting: false, notice: null });
    this.saving = new SubmitHolder((e) => ({
      snackbar:
        !(e instanceof Refused) && hasErrorMessage(e)
          ? getErrorMessage(e)
          : this.running === 'delete'
            ? texts.notDeleted
            : texts.notSaved,
    }));
  }

  get model(): RecordEditorModel {
    return this.getSnapshot().model;
  }

  /** From the screen's effect: a new record asks the rule of its day. */
  start(): void {
    if (this.model.isNew) void this.fetchRule();
  }

  override close(): void {
    this.saving.close();
    super.close();
  }

  private set(model: RecordEditorModel, notice: Notice | null = null): void {
    this.emit({ ...this.getSnapshot(), model, notice });
  }

  /** Applies a change of the form. */
  update(change: (m: RecordEditorModel) => RecordEditorModel): void {
    this.set(change(this.model));
  }

  async fetchRule(date?: DateTime): Promise<void> {
    const asked = ++this.ruleAsked;
    this.set(this.model.ruleRequested());
    const day = formatNewRecordParse(date ?? this.model.day);
    try {
      const rule = await this.api.getRule(this.model.inputs.userId, day);
      if (asked === this.ruleAsked) this.set(this.model.applyRule(rule));
    } catch (e) {
      console.log(`record rule: ${String(e)}`);
      if (asked === this.ruleAsked) this.set(this.model.ruleFailedToLoad());
    }
  }

  /** The day the date sheet closed on; another calendar day asks its rule. */
  pickDay(date: DateTime): void {
    const { model, refetch } = this.model.pickDay(date);
    if (model !== this.model) this.set(model);
    if (refetch) void this.fetchRule(model.day);
  }

  /** True when the server took the record: the page closes. An untouched edit sends nothing. */
  async save(): Promise<boolean> {
    if (this.saving.sending || !this.model.changed) return false;
    const request = this.model.buildRequest();
    if (request === null) {
      this.set(this.model, { message: this.texts.timesMissing });
      return false;
    }
    this.running = 'save';
    const outcome = await this.saving.submit(async () => {
      const done = 'idCk' in request ? await this.api.update(request) : await this.api.add(request);
      if (!done) throw new Refused('refused');
      return true;
    });
    if (outcome.sent && !outcome.ok) console.log(`record not saved: ${String(outcome.error)}`);
    return outcome.sent && outcome.ok;
  }

  /** True when the server deleted the record: the page closes. Nothing while a save or delete runs. */
  async delete(): Promise<boolean> {
    const record = this.model.inputs.record;
    if (record === null || this.saving.sending) return false;
    this.running = 'delete';
    this.emit({ ...this.getSnapshot(), deleting: true, notice: null });
    const outcome = await this.saving.submit(async () => {
      if (!(await this.api.delete(record, this.model.inputs.userId))) throw new Refused('refused');
      return true;
    });
    this.emit({ ...this.getSnapshot(), deleting: false });
    return outcome.sent && outcome.ok;
  }
}
