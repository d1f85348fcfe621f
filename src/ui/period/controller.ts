/**
 * The period control's controller: which preset is chosen (by position in its
 * list) and the dates of the custom period. A plain holder the screen owns;
 * the control reads and writes it.
 */
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { clock } from '@/platform/clock';
import { CUSTOM_FILTER_ID, Filter, filterByDates, type DateFilter } from './dateFilter';

/** The range picker's outer bounds. */
export const RANGE_FIRST = DateTime.local(2000, 1, 1);
export const RANGE_LAST = DateTime.local(2099, 1, 1);

type NameTexts = Parameters<typeof Filter.dateFilters>[0];

export class MonthWeekFilterController {
  /** Position of the chosen preset in the mode's list. */
  index = 0;
  /** The custom period's first and last day; at first the month current at creation. */
  from: DateTime;
  to: DateTime;

  constructor(readonly yearMode = false) {
    const now = DateTime.fromMillis(clock.get().now());
    this.from = DateTime.local(now.year, now.month, 1);
    this.to = DateTime.local(now.year, now.month + 1, 0);
  }

  private get ids(): readonly number[] {
    return this.yearMode ? Filter.yearFilters : Filter.filters;
  }

  /** Where the custom period sits in the mode's list (15 by month, 2 by year). */
  get customIndex(): number {
    return this.ids.indexOf(CUSTOM_FILTER_ID);
  }

  get isCustom(): boolean {
    return this.index === this.customIndex;
  }

  /** The chosen preset's period; the custom one from the held dates. */
  get currentFilterFromTo(): DateFilter {
    const id = this.ids[this.index] ?? this.ids[0];
    if (id === CUSTOM_FILTER_ID) {
      return { from: formatNewRecordParse(this.from), to: formatNewRecordParse(this.to) };
    }
    return filterByDates(id) ?? filterByDates(0)!;
  }

  currentFilterName(t: NameTexts): string {
    const list = this.yearMode ? Filter.yearDateFilters(t) : Filter.dateFilters(t);
    return (list[this.index] ?? list[0]).name;
  }
}

/**
 * The wheel's range while one end is set: the start from 2000-01-01 up to the
 * end, the end from the start up to 2099-01-01, opened on the date being set
 * (kept inside its bounds).
 */
export function rangeBounds(
  c: Pick<MonthWeekFilterController, 'from' | 'to'>,
  editingFrom: boolean,
): { initial: DateTime; first: DateTime; last: DateTime } {
  const first = editingFrom ? RANGE_FIRST : c.from;
  const last = editingFrom ? c.to : RANGE_LAST;
  const at = editingFrom ? c.from : c.to;
  const initial = at.isBefore(first) ? first : at.isAfter(last) ? last : at;
  return { initial, first, last };
}

/** A picked date stored on the end being set, kept inside the bounds so start ≤ end holds. */
export function pickRangeDate(
  c: Pick<MonthWeekFilterController, 'from' | 'to'>,
  editingFrom: boolean,
  picked: DateTime,
): void {
  const { first, last } = rangeBounds(c, editingFrom);
  const day = picked.startOfDay();
  const kept = day.isBefore(first) ? first : day.isAfter(last) ? last : day;
  if (editingFrom) c.from = kept;
  else c.to = kept;
}
