/** The report wizard's rules, pure. */
import { DateTime, pad } from '@/core/dateTime';
import { parseInt } from '@/core/parse';
import { Intervention } from '../reports/models';

function level(value: unknown): number {
  try {
    return parseInt(value);
  } catch {
    return 0;
  }
}

/** The customers are offered from the `client` read level. */
export const offersCustomers = (client: unknown) => level(client) >= 2;
/** The activities from the `tag` read level. */
export const offersActivities = (tag: unknown) => level(tag) >= 2;

/** Next waits for each offered choice; a field not shown (nothing to choose) does not wait. */
export function canGoNext(v: {
  customerShown: boolean;
  customerChosen: boolean;
  activityShown: boolean;
  activityChosen: boolean;
}): boolean {
  return (!v.customerShown || v.customerChosen) && (!v.activityShown || v.activityChosen);
}

export const hhmm = (d: DateTime) => `${pad(d.hour, 2)}:${pad(d.minute, 2)}`;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "December 16, 2026". */
export const longDate = (d: DateTime) => `${MONTHS[d.month - 1]} ${d.day}, ${d.year}`;

/** The sheet's values: opened at now, ending an hour later; Apply needs the date text and the place. */
export class InterventionDraft {
  date: DateTime;
  start: DateTime;
  end: DateTime;
  dateText = '';
  place = '';
  note = '';

  constructor(now: DateTime) {
    this.date = now;
    this.start = now;
    this.end = now.addMs(3_600_000);
  }

  /** A tap on the date field shows the current date. */
  tapDate(): void {
    this.dateText = longDate(this.date);
  }

  get canApply(): boolean {
    return this.dateText.length > 0 && this.place.length > 0;
  }

  build(): Intervention {
    return new Intervention({
      date: this.date,
      start: this.start,
      end: this.end,
      note: this.note,
      address: this.place,
    });
  }
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}
