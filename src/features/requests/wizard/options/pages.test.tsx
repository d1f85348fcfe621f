import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Contract } from '@/core/models/contract';
import { ReqVoice } from '@/core/models/reqVoice';
import { showStep } from '../__fixtures__/stepStack';
import { JustifiersPage } from './JustifiersPage';
import { RequestsContractsPage } from './RequestsContractsPage';

/**
 * "Ferie" and "Ex festività" both contain "fe" but in different case, which is what the search
 * cases rely on.
 */
const voices = ['Ferie', 'Ex festività', 'ROL', 'Banca Ore'].map((value, i) =>
  ReqVoice.fromMap({ id: String(i + 1), value, type: '1' }),
);
/**
 * The second contract has no dates, so its label is the bare code.
 */
const contracts = [
  Contract.fromJson({
    id: 'a',
    contract_code: 'C1',
    join_date: '2024-01-01',
    expire_date: '2024-12-31',
  }),
  Contract.fromJson({ id: 'b', contract_code: 'C2' }),
];

const show = showStep;

const progress = () => screen.getByTestId('request-progress').props.accessibilityValue.now;
/**
 * Gives an empty list when no row is left, where a getAll query would throw. Each row must hold
 * exactly one text, or getByText fails.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^justifier-row-/)
    .map((r) => String(within(r).getByText(/./).props.children));

describe('the option step', () => {
  // The contract step counts towards the total when there is a choice to make: 4 steps with one
  // contract, 5 with two.
  const args = (n: number) => ({
    voices,
    type: 1,
    contracts: contracts.slice(0, n),
    current_step: 1,
    total_steps: n < 2 ? 4 : 5,
    user_id: '7002',
    schema: 3,
    agency_request_type: 0,
  });

  // The bar is the current step over the total: 1 of 4 is 25, 1 of 5 is 20.
  test.each([
    [1, 25],
    [2, 20],
  ])('with %i contracts the bar stands at %i%%', (n, percent) => {
    show(<JustifiersPage args={args(n)} />);
    expect(progress()).toBe(percent);
    expect(screen.getByText('Absence types')).toBeTruthy();
  });

  // The search is case-sensitive and matches inside the text: "fe" finds "Ex festività" but not
  // "Ferie", and "rol" does not find "ROL".
  test.each([
    ['', ['Ferie', 'Ex festività', 'ROL', 'Banca Ore']],
    ['Fe', ['Ferie']],
    ['fe', ['Ex festività']],
    ['rol', []],
  ])('the search %j shows %j', (text, names) => {
    show(<JustifiersPage args={args(1)} />);
    fireEvent.changeText(screen.getByTestId('justifiers-search-input'), text);
    expect(rowTexts()).toEqual(names);
  });

  test('a search that matched nothing, cleared, shows every option again', () => {
    show(<JustifiersPage args={args(1)} />);
    fireEvent.changeText(screen.getByTestId('justifiers-search-input'), 'zzz');
    expect(rowTexts()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('justifiers-search-input'), '');
    expect(screen.getByText('Banca Ore')).toBeTruthy();
  });

  // "RO" leaves "ROL" alone, so row 0 is the third option. Using the row number on the full list
  // would send "Ferie" instead; toBe also requires the very same object.
  test('a tap on a searched row goes on with that option', () => {
    const { open } = show(<JustifiersPage args={args(2)} />);
    fireEvent.changeText(screen.getByTestId('justifiers-search-input'), 'RO');
    fireEvent.press(screen.getByTestId('justifier-row-0'));
    expect(open.map((o) => o.name)).toEqual(['/requests/contracts']);
    expect(open[0].args.voice).toBe(voices[2]);
  });

  test('a second tap while the next step is open pushes nothing; after going back it does', async () => {
    const { open } = show(<JustifiersPage args={args(1)} />);
    fireEvent.press(screen.getByTestId('justifier-row-0'));
    fireEvent.press(screen.getByTestId('justifier-row-1'));
    fireEvent.press(screen.getByTestId('justifier-row-0'));
    expect(open.map((o) => o.name)).toEqual(['/requests/date']);
    // Closing settles the pending push asynchronously, so act must be awaited before the next
    // press or the rows would still be held.
    await act(async () => open[0].close());
    fireEvent.press(screen.getByTestId('justifier-row-1'));
    // The list keeps pages already closed, hence two entries. The presses on rows 1 and 0 made
    // while the first page was open left no trace.
    expect(open.map((o) => o.args.voice)).toEqual([voices[0], voices[1]]);
  });

  test('Next never goes on; back closes the step', () => {
    const { nav, open } = show(<JustifiersPage args={args(1)} />);
    fireEvent.press(screen.getByTestId('request-step-next'));
    expect(open).toEqual([]);
    fireEvent.press(screen.getByTestId('request-step-back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the contract step', () => {
  const args = {
    contracts,
    current_step: 2,
    total_steps: 5,
    voice: voices[0],
    type: 1,
    user_id: '7002',
    schema: 3,
    agency_request_type: 0,
  };

  // Step 2 of 5 puts the bar at 40.
  test('one row per contract with its label, in the order given, at step 2 of 5', () => {
    show(<RequestsContractsPage args={args} />);
    expect(progress()).toBe(40);
    expect(screen.getByTestId('request-contract-0')).toHaveTextContent(
      'C1  01/01/2024 - 31/12/2024',
    );
    expect(screen.getByTestId('request-contract-1')).toHaveTextContent('C2');
    expect(screen.queryByTestId('request-contract-2')).toBeNull();
  });

  test('a tap goes on to the dates with the tapped contract, once while that page is open', async () => {
    const { open } = show(<RequestsContractsPage args={args} />);
    fireEvent.press(screen.getByTestId('request-contract-1'));
    fireEvent.press(screen.getByTestId('request-contract-1'));
    // The step number sent is 3, one past this page's own, and the double tap leaves a single
    // entry.
    expect(open.map((o) => [o.name, o.args.contract, o.args.current_step])).toEqual([
      ['/requests/date', contracts[1], 3],
    ]);
    await act(async () => open[0].close());
    fireEvent.press(screen.getByTestId('request-contract-0'));
    expect(open.map((o) => o.args.contract)).toEqual([contracts[1], contracts[0]]);
  });

  test('Next never goes on', () => {
    const { open } = show(<RequestsContractsPage args={args} />);
    fireEvent.press(screen.getByTestId('request-step-next'));
    expect(open).toEqual([]);
  });
});
