/*
 * Pins the pure functions behind the dashboard with small tables: how a flat list becomes cards,
 * how people and amounts are written, and which permission levels open money and editing. No
 * component is rendered, so a failure here points at a rule and not at the layout.
 */
import { Permissions } from '@/core/models/permissions';
import { TagDetail, TagUser } from '@/core/models/tagDetail';
import {
  activityCards,
  activityMoneyRights,
  activityWriteRights,
  compactAmount,
  formatActivityAmount,
  hourlyFigure,
  peopleChips,
  signedActivityAmount,
} from './cards';

const people = (n: number) =>
  Array.from({ length: n }, (_, i) => TagUser.fromJson({ id: String(i), name: `N${i}` }));

describe('the dashboard cards', () => {
  it('one card per activity without a parent title, its children under it by id', () => {
    // Only the missing parent title makes 1 and 3 top-level; their `idParent` of "-1" is not what
    // the function tests.
    const shown = [
      new TagDetail('1', 'A', { idParent: '-1' }),
      new TagDetail('2', 'A1', { idParent: '1', parentTitle: 'A' }),
      new TagDetail('3', 'B', { idParent: '-1' }),
      new TagDetail('4', 'A2', { idParent: '1', parentTitle: 'A' }),
    ];
    const cards = activityCards(shown);
    expect(cards.map((c) => [c.activity.id, c.children.map((x) => x.id)])).toEqual([
      ['1', ['2', '4']],
      ['3', []],
    ]);
  });

  // The parent is not in the list, and a child is never promoted to a card in its place.
  it('a search matching only a sub-activity leaves no card', () => {
    expect(activityCards([new TagDetail('2', 'A1', { idParent: '1', parentTitle: 'A' })])).toEqual(
      [],
    );
  });

  test.each([
    [5, 3, '+2'],
    [4, 3, '+1'],
    [3, 3, null],
    [0, 0, null],
  ])('%i people: %i faces and %p', (n, faces, more) => {
    const chips = peopleChips(people(n));
    expect(chips.faces).toHaveLength(faces);
    expect(chips.more).toBe(more);
  });

  // Rounding works on the absolute value in cents: 0.005 becomes 0.5 cents and rounds up to
  // "0.01". For -0.004 the cents round to 0, so the minus is dropped and "+" is written.
  test.each([
    [0, '+0.00'],
    [-0, '+0.00'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '+1,234,567.89'],
    [0.005, '+0.01'],
    [-0.004, '+0.00'],
    [Number.NaN, '+0.00'],
  ])('signed amount of %p is %s', (x, text) => {
    expect(signedActivityAmount(x)).toBe(text);
  });

  it('costs of 1234.5 read 1,234.50 in the bar', () => {
    expect(`-${formatActivityAmount(1234.5)}EUR`).toBe('-1,234.50EUR');
  });

  test.each([
    [950, '950'],
    [1234, '1.2K'],
    [2500000, '2.5M'],
  ])('the short amount of %p is %s', (x, text) => {
    expect(compactAmount(x)).toBe(text);
  });

  // Figures are cut towards zero, so -3.7 gives -3 and not -4.
  test.each([
    [12.9, '12 EUR'],
    [-3.7, '-3 EUR'],
    [Number.NaN, '0 EUR'],
  ])('an hourly figure of %p shows %s', (x, text) => {
    expect(hourlyFigure(x, 'EUR')).toBe(text);
  });
});

describe('the activity rights', () => {
  // Numbers and numeric strings count alike, but "4.5", "4x" and "" are no whole number and so
  // give no money level at all.
  test.each([
    [{ can_money: '4', performance: '4' }, true],
    [{ can_money: 4, performance: 5 }, true],
    [{ can_money: '4', performance: '3' }, false],
    [{ can_money: '3', performance: '4' }, false],
    [{ can_money: '4.5', performance: '4' }, false],
    [{ can_money: '4x', performance: '4' }, false],
    [{ can_money: '', performance: '4' }, false],
  ])('money with %p: %p', (levels, money) => {
    expect(activityMoneyRights(Permissions.fromMap(levels))).toBe(money);
  });

  // Absent permissions refuse writing instead of throwing.
  it('writing needs "tag" at 4', () => {
    expect(activityWriteRights(Permissions.fromMap({ tag: '4' }))).toBe(true);
    expect(activityWriteRights(Permissions.fromMap({ tag: 2 }))).toBe(false);
    expect(activityWriteRights(null)).toBe(false);
  });
});
