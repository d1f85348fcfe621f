/**
 * What the note and expense rows show and offer, from the values they are
 * given: the state's strip and icon, the note's total, and each menu's
 * entries in their order (none: no menu button).
 */
import { SheetActionType } from '@/features/requests';
import { AppColors } from '@/ui/theme';
import type { Expense } from '../models/expense';
import { amountOf, wholeNumber } from '../notes/split';

/** The write level of a permission. */
const WRITE_LEVEL = 4;

export type StateIcon = 'denied' | 'approved' | 'waiting';

export interface StateLook {
  /** The strip down the card's left edge, an ARGB colour. */
  strip: number;
  icon: StateIcon | null;
}

const REFUSED_RED = 0xfff44336;

export function stateLook(state: number): StateLook {
  switch (state) {
    case 0:
      return { strip: REFUSED_RED, icon: 'denied' };
    case 1:
      return { strip: AppColors.green, icon: 'approved' };
    case 2:
      return { strip: AppColors.orange, icon: 'waiting' };
    default:
      return { strip: AppColors.greyButtonDark, icon: null };
  }
}

/** An expense's own state; a text that is no whole number reads as not sent. */
export function expenseState(e: Expense): number {
  return wholeNumber(e.state) ?? 3;
}

/** A note takes the state of its newest expense; an empty note is not sent. */
export function noteState(expenses: readonly Expense[]): number {
  return expenses.length === 0 ? 3 : expenseState(expenses[0]);
}

/** Refused or not sent: the note can still be changed. */
export function isOpenState(state: number): boolean {
  return state === 3 || state === 0;
}

/** Two decimals, no grouping, no integer digit forced (0.5 → ".50"). */
export function decimalsText(n: number): string {
  const fixed = Math.abs(n).toFixed(2).replace(/^0\./, '.');
  return n < 0 ? `-${fixed}` : fixed;
}

/** Every expense of the note counts, whatever its state; exactly 0 is "0". */
export function noteTotalText(expenses: readonly Expense[]): string {
  const sum = expenses.reduce((s, e) => s + amountOf(e.realValue), 0);
  return sum === 0 ? '0' : decimalsText(sum);
}

export function noteMenu(
  expenses: readonly Expense[],
  userId: string,
  level: number,
): SheetActionType[] {
  const state = noteState(expenses);
  const open = isOpenState(state);
  const out: SheetActionType[] = [];
  if (expenses.length > 0 && state !== 3) out.push(SheetActionType.download);
  const mayDelete =
    expenses.length === 0 ||
    expenses.some((e) => (e.fromUser === userId && open) || level >= WRITE_LEVEL);
  if (mayDelete) out.push(SheetActionType.delete);
  return out;
}

/** Only an open note offers its expenses' menus; delete on every one (the server decides). */
export function noteExpenseMenu(
  expense: Expense,
  noteIsOpen: boolean,
  _userId: string,
  _level: number,
): SheetActionType[] {
  if (!noteIsOpen) return [];
  const out: SheetActionType[] = [];
  if (expense.hasAttachment) out.push(SheetActionType.download);
  if (isOpenState(expenseState(expense))) out.push(SheetActionType.edit);
  out.push(SheetActionType.delete);
  return out;
}

export function looseExpenseMenu(
  expense: Expense,
  userId: string,
  level: number,
): SheetActionType[] {
  const out: SheetActionType[] = [];
  if (expense.hasAttachment) out.push(SheetActionType.download);
  const state = expenseState(expense);
  const own = expense.fromUser === userId && (state === 0 || state === 2 || state === 3);
  if (level >= WRITE_LEVEL || own) out.push(SheetActionType.delete);
  return out;
}

/** The amount as the server wrote it, with the expense's unit or the company's currency. */
export function expenseAmountText(expense: Expense, currency: string): string {
  return `${expense.realValue} ${expense.formatCode === '1' ? expense.format : currency}`;
}

function presentText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const s = typeof v === 'string' ? v : String(v);
  return s === '' ? null : s;
}

/** The parent activity, else the activity, else the description. */
export function looseExpenseLabel(expense: Expense): string {
  return presentText(expense.tagParentTitle) ?? presentText(expense.tagTitle) ?? expense.text;
}
