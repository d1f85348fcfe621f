/*
 * Covers the label text of a contract and the choice page built from a list of contracts. The page
 * is rendered under a fake navigator, so closing it shows up as a recorded call of pop whose
 * arguments are the page's result.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { contractLabel, SelectContract } from './SelectContract';

const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);

// With both dates known two spaces follow the code, one from the code part and one from the date
// part, so an empty code still leaves one leading space. One missing date drops the whole period.
test.each([
  ['code and both ends', 'C1', day(2024, 1, 1), day(2024, 12, 31), 'C1  01/01/2024 - 31/12/2024'],
  ['no code', '', day(2024, 1, 1), day(2024, 12, 31), ' 01/01/2024 - 31/12/2024'],
  ['open end', 'C1', day(2024, 1, 1), null, 'C1 '],
  ['no start', 'C1', null, day(2024, 12, 31), 'C1 '],
  ['nothing', '', null, null, ''],
])('label: %s', (_, contractCode, joinDate, expireDate, label) => {
  expect(contractLabel({ contractCode, joinDate, expireDate })).toBe(label);
});

function contract(id: string, code: string): Contract {
  return Object.assign(new Contract(), { id, contractCode: code });
}

/**
 * Renders the page and returns the navigator it was given, so that a test can check what pop
 * received.
 */
function open(contracts: Contract[]) {
  const nav: PageNavigator & { pop: jest.Mock } = {
    push: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(() => true),
    popCount: jest.fn(),
    canPop: () => true,
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <SelectContract contracts={contracts} />
    </PageNavigatorContext.Provider>,
  );
  return nav;
}

test('the rows follow the given order; a tap closes with that contract', () => {
  const list = [contract('1', 'A'), contract('2', 'B'), contract('3', 'C')];
  const nav = open(list);
  // getByTestId throws when a row is absent, so this line proves rows 0 to 2 and the next one
  // proves there is no fourth.
  expect([0, 1, 2].map((i) => screen.getByTestId(`contract-choice-${i}`))).toHaveLength(3);
  expect(screen.queryByTestId('contract-choice-3')).toBeNull();
  expect(screen.getByText('B')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contract-choice-1'));
  expect(nav.pop).toHaveBeenCalledWith(list[1]);
});

test('back closes with nothing; no contracts, no rows', () => {
  const nav = open([]);
  expect(screen.queryByTestId('contract-choice-0')).toBeNull();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // Expects a call without arguments, which is what tells going back from choosing a contract.
  expect(nav.pop).toHaveBeenCalledWith();
});
