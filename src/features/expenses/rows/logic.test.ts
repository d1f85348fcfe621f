/*
 * Checks what a note row and a loose expense row show: the state look, totals, labels and the menu
 * offered for the viewing user and their level. Menus are compared as ordered lists, so the order
 * of the entries counts as well as their presence.
 */
import { SheetActionType as A } from '@/features/requests';
import { AppColors } from '@/ui/theme';
import { Expense } from '../models/expense';
import {
  expenseAmountText,
  looseExpenseLabel,
  looseExpenseMenu,
  noteExpenseMenu,
  noteMenu,
  noteState,
  noteTotalText,
  stateLook,
} from './logic';

/**
 * By default an expense is in state 3, belongs to user 42 and is worth 0; the menu tests vary the
 * viewer or the owner from there.
 */
const e = (m: Record<string, unknown> = {}) =>
  Expense.fromMap({ id: '1', state: '3', from_user: '42', real_value: '0', ...m });
const attached = { src: 'r1', ext: 'pdf' };

describe('the note row', () => {
  it('an empty note: not sent, grey strip, no icon, total "0", delete alone', () => {
    expect(noteState([])).toBe(3);
    expect(stateLook(noteState([]))).toEqual({ strip: AppColors.greyButtonDark, icon: null });
    expect(noteTotalText([])).toBe('0');
    expect(noteMenu([], '42', 2)).toEqual([A.delete]);
  });

  test.each([
    ['0', 0, 0xfff44336, 'denied'],
    ['1', 1, AppColors.green, 'approved'],
    ['2', 2, AppColors.orange, 'waiting'],
    ['abc', 3, AppColors.greyButtonDark, null],
  ])('newest expense in state %p: note state %p', (state, n, strip, icon) => {
    // The second expense is approved throughout, so the result shows that the first in the list
    // decides the note's state; 'abc' falls back to 3.
    expect(noteState([e({ state }), e({ state: '1' })])).toBe(n);
    expect(stateLook(n)).toEqual({ strip, icon });
  });

  it('a pending note offers download, and no expense menus', () => {
    const ex = [e({ state: '2', from_user: '42' })];
    expect(noteMenu(ex, '42', 2)).toEqual([A.download]);
    expect(noteExpenseMenu(ex[0], false, '42', 2)).toEqual([]);
  });

  test.each([
    ['another user below level 4', '7', 2, [A.download]],
    ['the user', '42', 2, [A.download, A.delete]],
    ['another user at level 4', '7', 4, [A.download, A.delete]],
  ])('a refused note for %s', (_n, userId, level, menu) => {
    expect(noteMenu([e({ state: '0', from_user: '42' })], userId, level)).toEqual(menu);
  });

  it('an open note offers delete on another user’s expense; edit only in states 0 and 3', () => {
    expect(noteExpenseMenu(e({ from_user: '7', ...attached }), true, '42', 2)).toEqual([
      A.download,
      A.edit,
      A.delete,
    ]);
    // Without an attachment there is no download, and state 1 takes edit away but leaves delete.
    expect(noteExpenseMenu(e({ state: '1' }), true, '42', 2)).toEqual([A.delete]);
  });

  // A sum below 1 drops its leading zero (0.5 gives .50), a sum of 0 gives a bare 0, and 'oops'
  // counts 0, so 10 + 2.25 gives 12.25.
  test.each([
    [['0.5'], '.50'],
    [['1234', '0.5'], '1234.50'],
    [['-2', '2'], '0'],
    [['10', 'oops', '2.25'], '12.25'],
  ])('totals %p as %p', (values, text) => {
    expect(noteTotalText(values.map((v) => e({ real_value: v })))).toBe(text);
  });
});

describe('the loose expense row', () => {
  // The owner, 42, may delete unless the expense is approved (state 1); user 7 gets nothing at
  // level 2 but may delete even the approved one at level 4.
  test.each([
    ['0', '42', 2, [A.delete]],
    ['1', '42', 2, []],
    ['2', '42', 2, [A.delete]],
    ['3', '42', 2, [A.delete]],
    ['3', '7', 2, []],
    ['1', '7', 4, [A.delete]],
  ])('state %p of user %p at level %p', (state, userId, level, menu) => {
    expect(looseExpenseMenu(e({ state }), userId, level)).toEqual(menu);
  });

  it('an own approved expense without attachment has no menu; with one, download', () => {
    expect(looseExpenseMenu(e({ state: '1' }), '42', 2)).toEqual([]);
    expect(looseExpenseMenu(e({ state: '1', ...attached }), '42', 2)).toEqual([A.download]);
  });

  test.each([
    [{ format_code: '1', format: 'km', real_value: '12.5' }, '12.5 km'],
    [{ format_code: '0', format: 'km', real_value: '12.5' }, '12.5 EUR'],
  ])('amount of %p', (m, text) => {
    expect(expenseAmountText(e(m), 'EUR')).toBe(text);
  });

  // The parent title wins over the title, and that over the text; an empty parent title is passed
  // over like an absent one.
  test.each([
    [{ tag_parent_title: 'Site', tag_title: 'Roof', text: 'cab' }, 'Site'],
    [{ tag_title: 'Roof', text: 'cab' }, 'Roof'],
    [{ tag_parent_title: '', text: 'cab' }, 'cab'],
  ])('label of %p', (m, label) => {
    expect(looseExpenseLabel(e(m))).toBe(label);
  });
});
