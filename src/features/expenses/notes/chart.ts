/** The ring's slices and the title cards, from the counted expenses by title. */
import type { Expense } from '../models/expense';
import { amountOf } from './split';

export interface TitleSlice {
  title: string;
  /** The entered values: the slice's size. */
  value: number;
  /** The amounts to refund: the card's figure. */
  amount: number;
}

export function titleSlices(expensesByTitle: ReadonlyMap<string, readonly Expense[]>): TitleSlice[] {
  return [...expensesByTitle].map(([title, list]) => ({
    title,
    value: list.reduce((s, e) => s + amountOf(e.value), 0),
    amount: list.reduce((s, e) => s + amountOf(e.realValue), 0),
  }));
}

/** "####0.00": two decimals, at least one integer digit, no grouping. */
export function centreTotalText(total: number): string {
  return (Number.isFinite(total) ? total : 0).toFixed(2);
}
