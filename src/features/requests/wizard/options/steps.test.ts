/*
 * Checks how a search text narrows the wizard's option list, and which route and arguments follow
 * the choice of an option or a contract. The step functions take the output of readArgs, so the
 * raw arguments go through it first. The number of contracts decides the road: below two it leads
 * straight to the dates, from two on to the contract choice with one step more in total.
 */
import { Contract } from '@/core/models/contract';
import { ReqVoice } from '@/core/models/reqVoice';
import { UserVoice } from '@/core/models/contract';
import { readArgs } from '../args';
import { afterContract, afterOption } from './steps';
import { filterVoices } from './voices';

const contracts = (n: number) =>
  Array.from({ length: n }, (_, i) => Contract.fromJson({ id: `c${i}`, contract_code: `C${i}` }));
const v = (value: string) => ReqVoice.fromMap({ id: value, value, type: '1' });
const u = (title: string) => UserVoice.fromMap({ id_voice: title, title, type: '2' });

describe('filterVoices', () => {
  const company = [v('Ferie'), v('Ex festività'), v('ROL'), v('Banca Ore')];
  const own = [u('Ferie'), u('Ex festività'), u('ROL'), u('Banca Ore')];
  // The match is a case-sensitive substring test on the untrimmed text: 'fe' misses 'Ferie' but
  // finds the middle of 'Ex festività', and 'Ore ' fails on its trailing space because 'Banca Ore'
  // ends without one.
  test.each([
    ['', ['Ferie', 'Ex festività', 'ROL', 'Banca Ore']],
    ['e', ['Ferie', 'Ex festività', 'Banca Ore']],
    ['Fe', ['Ferie']],
    ['fe', ['Ex festività']],
    ['rol', []],
    ['ROL', ['ROL']],
    ['Ore ', []],
    ['zzz', []],
  ])('%j keeps %j, the same for company and personal options', (search, names) => {
    expect(filterVoices(company, search).map((x) => x.value)).toEqual(names);
    expect(filterVoices(own, search).map((x) => x.title)).toEqual(names);
  });
});

describe('after an option', () => {
  const voice = v('Ferie');
  const base = { type: 1, user_id: '7002', schema: 3, agency_request_type: 0 };
  test.each([
    [0, '/requests/date', { current_step: 2, total_steps: 4, num_contracts: 1, contract: null }],
    [1, '/requests/date', { current_step: 2, total_steps: 4, num_contracts: 1, contract: 'c0' }],
    [
      2,
      '/requests/contracts',
      { current_step: 2, total_steps: 5, num_contracts: 2, contract: null },
    ],
    [
      3,
      '/requests/contracts',
      { current_step: 2, total_steps: 5, num_contracts: 3, contract: null },
    ],
  ])('%i contracts: %s', (n, route, expected) => {
    const list = contracts(n);
    const next = afterOption(readArgs({ ...base, contracts: list, current_step: 1 }), voice);
    expect(next.route).toBe(route);
    // The two contract keys are taken out so that the rest can be compared exactly; each road may
    // carry just one of them.
    const { contract, contracts: carried, ...rest } = next.args;
    expect(rest).toEqual({
      ...base,
      voice,
      current_step: expected.current_step,
      total_steps: expected.total_steps,
      num_contracts: expected.num_contracts,
    });
    if (route === '/requests/date') {
      // With no contract the argument is null, with one it is that contract, c0.
      expect(contract?.id ?? null).toBe(expected.contract);
      expect(carried).toBeUndefined();
    } else {
      expect(carried).toEqual(list);
      expect(contract).toBeUndefined();
    }
  });
});

test('after a contract: the dates one step on, the road unchanged', () => {
  const list = contracts(3);
  const a = readArgs({
    voice: '-1',
    type: 6,
    contracts: list,
    current_step: 2,
    total_steps: 5,
    user_id: '7002',
    schema: 1,
    agency_request_type: 1,
  });
  // Step 2 becomes 3 while the total stays 5. The list is reduced to its length, so a leftover
  // contracts key would fail here.
  expect(afterContract(a, list[1])).toEqual({
    voice: '-1',
    type: 6,
    contract: list[1],
    current_step: 3,
    total_steps: 5,
    user_id: '7002',
    schema: 1,
    agency_request_type: 1,
    num_contracts: 3,
  });
});
