/*
 * Checks the figures behind the expense ring and the choice of contract made before the expense
 * form opens. The slice tests pass expenses already grouped by title and compare the two sums kept
 * for a title. The contract tests replace the chooser with a mock, so they check both the outcome
 * and how often the user would be asked.
 */
import { Contract } from '@/core/models/contract';
import { Expense } from '../models/expense';
import { centreTotalText, titleSlices } from './chart';
import { checkContract } from './RefundsPage';

describe('titleSlices', () => {
  it('slices sum the entered values, cards the amounts, in the titles’ order', () => {
    const e = (title: string, value: string, real_value: string) =>
      Expense.fromMap({ title, value, real_value, state: '1' });
    const slices = titleSlices(
      new Map([
        ['Mileage', [e('Mileage', '100', '50')]],
        ['Taxi', [e('Taxi', '5', '5'), e('Taxi', 'x', '2.5')]],
      ]),
    );
    // Taxi's value is 5 + 0, as 'x' is no number and counts 0, while its amount is 5 + 2.5 = 7.5.
    expect(slices).toEqual([
      { title: 'Mileage', value: 100, amount: 50 },
      { title: 'Taxi', value: 5, amount: 7.5 },
    ]);
  });

  it('no counted expense: no slices and a centre of 0.00', () => {
    expect(titleSlices(new Map())).toEqual([]);
    expect(centreTotalText(0)).toBe('0.00');
  });
});

describe('checkContract', () => {
  const c = (id: string) => Contract.fromJson({ id });
  test.each([
    ['no contract: the form at once, without one', [], null, { go: true, contract: null }, 0],
    ['one: the form with it', ['1'], null, { go: true, contract: '1' }, 0],
    ['two: the chooser first', ['1', '2'], '2', { go: true, contract: '2' }, 1],
    ['two, backed out: nothing opens', ['1', '2'], null, { go: false, contract: null }, 1],
  ])('%s', async (_n, ids, pick, want, asked) => {
    const contracts = ids.map(c);
    // Resolves to null when no id matches the pick, which plays the user backing out.
    const choose = jest.fn(async () => contracts.find((x) => x.id === pick) ?? null);
    const out = await checkContract(contracts, choose);
    expect({ go: out.go, contract: out.contract?.id ?? null }).toEqual(want);
    expect(choose).toHaveBeenCalledTimes(asked);
  });
});
