/**
 * The expense form's values and what Send posts, apart from the screen: the
 * chosen option, activity and format, the value and the route, the date and
 * what a receipt scan gave.
 */
import type { DateTime } from '@/core/dateTime';
import type { Agency } from '@/core/models/agency';
import type { Contract } from '@/core/models/contract';
import type { ExpVoice } from '@/core/models/expVoice';
import type { User } from '@/core/models/user';
import { parseDouble } from '@/core/parse';
import { ExpenseRequest, LOOSE_GROUP_ID, type Tag } from '../models/refunds';
import { DECIMAL_PATTERN, RegExInputFormatter } from './regexFormatter';
import { FORMATS } from './formats';

export interface RefundFormInput {
  agency: Agency | null;
  user: User;
  noteId: string;
  expenseOptions: readonly ExpVoice[];
  activities: readonly Tag[];
  contract: Contract | null;
}

export interface ExpenseDataFromScan {
  maxPrice: number;
  scannedWords: string[];
  date: DateTime;
}

const filter = RegExInputFormatter.withRegex(DECIMAL_PATTERN);
const keep = (d: number) => ({ start: d, end: d });

function filtered(old: string, next: string): string {
  return filter
    ? filter.formatEditUpdate(
        { text: old, selection: keep(old.length) },
        { text: next, selection: keep(next.length) },
      ).text
    : next;
}

/** A number text read strictly; null when it is none. */
function numberOf(text: string): number | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** A decimal with at least one digit after the point (12.0, 8.75). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class RefundFormModel {
  input!: RefundFormInput;
  optionText = '';
  activityText = '';
  date: DateTime | null = null;
  value = '';
  format = '';
  note = '';
  rate = '';
  departure = '';
  arrival = '';
  isKm = false;
  scannedWords: string[] = [];
  optionPos = 0;
  activityPos = 0;
  formatPos = 0;
  readonly body = new ExpenseRequest();

  static open(input: RefundFormInput, now: DateTime): RefundFormModel {
    const m = new RefundFormModel();
    m.input = input;
    m.body.type = '1';
    m.date = now;
    m.body.date = now;
    const first = input.expenseOptions[0];
    if (first) {
      if (first.format === 'km') m.chooseOption(0);
      else {
        m.optionText = first.value;
        m.body.title = first.id;
        m.rate = first.coeff;
        m.body.formatType = first.format;
        m.format = first.format === '' ? m.currency : first.format;
      }
    } else m.format = m.currency;
    return m;
  }

  private get currency(): string {
    return this.input.agency?.currency ?? '';
  }

  chooseOption(p: number): void {
    const o = this.input.expenseOptions[p];
    if (!o) return;
    this.optionPos = p;
    this.optionText = o.value;
    this.body.title = o.id;
    this.rate = o.coeff;
    this.body.coeff = parseDouble(o.coeff);
    this.body.formatType = o.format;
    this.format = o.format === '' ? this.currency : o.format;
    this.formatPos = Math.max(0, FORMATS.indexOf(o.format));
    this.isKm = o.format === 'km';
  }

  chooseActivity(p: number): void {
    const a = this.input.activities[p];
    if (!a) return;
    this.activityPos = p;
    this.activityText = a.title;
    this.body.idTag = a.idParent !== '' && a.idParent !== '-1' ? a.idParent : a.id;
  }

  /** Only an option without a format of its own lets the format be chosen. */
  get canChangeFormat(): boolean {
    if (this.body.title === null) return false;
    const o = this.input.expenseOptions.find((x) => x.id === this.body.title);
    return o !== undefined && o.format === '';
  }

  chooseFormat(p: number): void {
    const f = FORMATS[p];
    if (f === undefined) return;
    this.format = f;
    this.body.formatType = f;
    this.formatPos = p;
    this.isKm = f === 'km';
  }

  changeValue(text: string): void {
    this.value = filtered(this.value, text);
  }

  changeRate(text: string): void {
    this.rate = filtered(this.rate, text);
  }

  setDeparture(text: string): void {
    this.departure = text;
  }

  setArrival(text: string): void {
    this.arrival = text;
  }

  setNote(text: string): void {
    this.note = text;
  }

  pickDate(d: DateTime): void {
    this.date = d;
    this.body.date = d;
  }

  /** A picked time, "HH:mm". */
  pickTime(which: 'start' | 'end', hhmm: string): void {
    if (which === 'start') this.body.hourStart = hhmm;
    else this.body.hourEnd = hhmm;
  }

  /** What a scan gave: amount, date, words, and the company's currency. */
  applyScan(result: ExpenseDataFromScan): void {
    this.format = this.currency;
    this.body.formatType = this.currency;
    this.value = decimalText(result.maxPrice);
    this.scannedWords = [...result.scannedWords];
    this.pickDate(result.date);
  }

  /** The option the server matched to the receipt's words, when it is one of ours. */
  applyFoundOption(id: string): void {
    if (id === '') return;
    const o = this.input.expenseOptions.find((x) => x.id === id);
    if (o && o.value !== '') {
      this.optionText = o.value;
      this.body.title = o.id;
    }
  }

  /** Rate times value, each 0 when it is no number. */
  get kmTotal(): number {
    return (numberOf(this.rate) ?? 0) * (numberOf(this.value) ?? 0);
  }

  /** A date, a value above 0, and for a route a rate that reads as a number. */
  get isValid(): boolean {
    const v = numberOf(this.value);
    if (this.date === null || v === null || !(v > 0)) return false;
    return !this.isKm || numberOf(this.rate) !== null;
  }

  /** The body Send posts. */
  request(): ExpenseRequest {
    const b = this.body;
    const r = Object.assign(new ExpenseRequest(), b);
    r.value = this.value;
    r.fromUser = this.input.user.id;
    r.formatType = this.format;
    r.note = this.note;
    r.date = this.date;
    if (this.isKm) {
      // The rate behind the shown total, never a stand-in.
      r.coeff = numberOf(this.rate);
      r.placeStart = this.departure;
      r.placeEnd = this.arrival;
    } else {
      r.placeStart = null;
      r.placeEnd = null;
    }
    r.idGroup = this.input.noteId !== LOOSE_GROUP_ID ? this.input.noteId : null;
    r.textDescriptor = this.scannedWords.length > 0 ? JSON.stringify(this.scannedWords) : null;
    r.idContract = this.input.contract?.id ?? '-1';
    return r;
  }
}
