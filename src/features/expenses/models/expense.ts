/** An expense line of an expense note, as the expense answers list it. */
import type { DateTime } from '@/core/dateTime';
import { parseString } from '@/core/parse';
import { readLogText, type Log } from '@/core/models/log';
import { formatMonthDay } from '@/core/dates';
import { readFailed, readTryDate, type JsonMap } from '@/core/models/read';

// The history reader is the one of every model with a log.
export { readLogText };

/** Approval states of an expense. */
export const ExpenseState = { refused: '0', approved: '1', pending: '2', notSent: '3' } as const;

export class Expense {
  id = '';
  idVoice = '';
  /** The expense note's id; "-1" for a loose expense. */
  idGroup = '';
  fromUser = '';
  text = '';
  /** See `ExpenseState`. */
  state = '';
  /** The value as entered, in the option's unit. */
  value = '';
  /** The amount to refund, a decimal number written with ".". */
  realValue = '';
  /** "1" shows the amount with the expense's own `format`, else with the company's currency. */
  formatCode = '';
  format = '';
  log: Log[] | null = null;
  date: DateTime | null = null;
  hourStart = '';
  hourEnd = '';
  placeStart = '';
  placeEnd = '';
  idClient = '';
  type = '';
  tagTitle: unknown = null;
  tagParentTitle: unknown = null;
  src: unknown = null;
  ext: unknown = null;
  title = '';
  /** The option's unit, shown in the value prompt's label. */
  voiceFormat = '';

  /** A missing or null "log" reads as no history rather than failing the answer. */
  static fromMap(m: JsonMap): Expense {
    let k = '';
    try {
      const x = new Expense();
      x.id = parseString(m.id);
      x.idVoice = parseString(m.id_voice);
      x.idGroup = parseString(m.id_group);
      x.fromUser = parseString(m.from_user);
      x.text = parseString(m.text);
      x.state = parseString(m.state);
      x.value = parseString(m.value);
      x.realValue = parseString(m.real_value);
      x.formatCode = parseString(m.format_code);
      x.format = parseString(m.format);
      k = 'log';
      x.log = readLogText(m.log);
      k = 'date';
      x.date = readTryDate(m.date);
      x.hourStart = parseString(m.hour_start);
      x.hourEnd = parseString(m.hour_end);
      x.placeStart = parseString(m.place_start);
      x.placeEnd = parseString(m.place_end);
      x.idClient = parseString(m.id_client);
      x.type = parseString(m.type);
      x.tagTitle = m.tag_title ?? null;
      x.tagParentTitle = m.tag_parent_title ?? null;
      x.src = m.src ?? null;
      x.ext = m.ext ?? null;
      x.title = parseString(m.title);
      x.voiceFormat = parseString(m.voice_format);
      // Read and dropped: no screen uses them, but a wrong type still fails.
      k = 'due_date';
      readTryDate(m.due_date);
      return x;
    } catch (e) {
      throw readFailed('Expense', k, e);
    }
  }

  /** Abbreviated month and day ("Mar 5"), or "" without a date. */
  formattedDate(locale: string): string {
    return this.date ? formatMonthDay(this.date, locale) : '';
  }

  get hasRoute(): boolean {
    return this.placeStart !== '' && this.placeEnd !== '';
  }

  get hasAttachment(): boolean {
    return nonEmpty(this.src) && nonEmpty(this.ext);
  }
}

function nonEmpty(v: unknown): boolean {
  return v !== null && v !== undefined && parseString(v) !== '';
}
