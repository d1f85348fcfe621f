/**
 * The period's answer as the page draws it: notes newest first, each with its
 * expenses newest first, then the loose expenses; the total and the per-title
 * lists count only approved and pending amounts. One bad record never hides
 * the period: an amount that is no number counts 0, an unreadable note id or
 * a missing date sorts last.
 */
import type { DateTime } from '@/core/dateTime';
import { parseDouble } from '@/core/parse';
import type { Expense } from '../models/expense';
import { Group, LOOSE_GROUP_ID, type RefundsResponse } from '../models/refunds';

export interface Note {
  group: Group;
  expenses: Expense[];
}

export interface SplitResult {
  notes: Note[];
  totalAmount: number;
  expensesByTitle: Map<string, Expense[]>;
}

const INTEGER = /^[+-]?\d+$/;

/** The whole number a text holds, or null. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : null;
}

/** Approved or pending: the amounts the totals count. */
export function isCounted(e: Expense): boolean {
  const s = wholeNumber(e.state);
  return s === 1 || s === 2;
}

/** A decimal text's amount; 0 for anything that is no finite number. */
export function amountOf(text: string): number {
  const n = parseDouble(text);
  return Number.isFinite(n) ? n : 0;
}

/** Stable sort by `key` ascending, then reversed; a missing key goes to the end. */
function newestFirst<T>(items: T[], key: (item: T) => number | null): T[] {
  const keyed = items.map((item, i) => ({ item, i, k: key(item) ?? -Infinity }));
  keyed.sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1));
  return keyed.reverse().map((x) => x.item);
}

const dateKey = (d: DateTime | null) => (d ? d.epochMs + d.extraMicros / 1000 : null);

export function splitExpenses(answer: RefundsResponse): SplitResult {
  const loose: Expense[] = [];
  const grouped: Expense[] = [];
  for (const e of answer.expenses) (e.idGroup === LOOSE_GROUP_ID ? loose : grouped).push(e);

  let totalAmount = 0;
  const expensesByTitle = new Map<string, Expense[]>();
  for (const e of [...loose, ...grouped]) {
    if (!isCounted(e)) continue;
    totalAmount += amountOf(e.realValue);
    const list = expensesByTitle.get(e.title);
    if (list) list.push(e);
    else expensesByTitle.set(e.title, [e]);
  }

  const byGroup = new Map<string, Expense[]>();
  for (const e of grouped) {
    const list = byGroup.get(e.idGroup);
    if (list) list.push(e);
    else byGroup.set(e.idGroup, [e]);
  }
  const firstOfId = new Map<string, Group>();
  for (const g of answer.groups) if (!firstOfId.has(g.id)) firstOfId.set(g.id, g);
  const notes = answer.groups.map((g) => ({
    group: firstOfId.get(g.id)!,
    expenses: newestFirst(byGroup.get(g.id) ?? [], (e) => dateKey(e.date)),
  }));
  const ordered = newestFirst(notes, (n) => wholeNumber(n.group.id));
  if (loose.length > 0) ordered.push({ group: Group.loose(), expenses: loose });
  return { notes: ordered, totalAmount, expensesByTitle };
}
