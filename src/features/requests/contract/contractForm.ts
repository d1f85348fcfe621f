/**
 * The contract page's form: the new values, whether they differ from the
 * contract's, and a save that sends one call per changed value.
 */
import type { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';

export interface ContractCalls {
  updateJoinDate(date: DateTime, contract: Contract, employeeId: string): Promise<boolean>;
  updateExpireDate(date: DateTime, contract: Contract, employeeId: string): Promise<boolean>;
  updateContractCode(contract: Contract, code: string, employeeId: string): Promise<boolean>;
  deleteContract(contract: Contract, employeeId: string): Promise<boolean>;
}

export interface ContractValues {
  joinDate: DateTime | null;
  expireDate: DateTime | null;
  code: string;
}

export type ContractField = 'joinDate' | 'expireDate' | 'code';

const sameDate = (a: DateTime | null, b: DateTime | null) =>
  a === null || b === null ? a === b : a.equals(b);

export function valuesOf(c: Contract): ContractValues {
  return { joinDate: c.joinDate, expireDate: c.expireDate, code: c.contractCode };
}

/** The fields whose new value differs from the saved one. */
export function changedFields(saved: ContractValues, next: ContractValues): ContractField[] {
  const out: ContractField[] = [];
  if (!sameDate(saved.joinDate, next.joinDate)) out.push('joinDate');
  if (!sameDate(saved.expireDate, next.expireDate)) out.push('expireDate');
  if (saved.code !== next.code) out.push('code');
  return out;
}

export interface SaveOutcome {
  /** The values now held by the server. */
  saved: ContractValues;
  accepted: ContractField[];
  refused: ContractField[];
}

/**
 * Sends every changed value at once. A date the server has no call to clear
 * (a new value of none) is left as it is. A call that fails counts as refused.
 */
export async function saveContract(
  api: ContractCalls,
  contract: Contract,
  employeeId: string,
  saved: ContractValues,
  next: ContractValues,
): Promise<SaveOutcome> {
  const calls: [ContractField, Promise<boolean>][] = [];
  for (const f of changedFields(saved, next)) {
    if (f === 'joinDate' && next.joinDate) {
      calls.push([f, api.updateJoinDate(next.joinDate, contract, employeeId)]);
    } else if (f === 'expireDate' && next.expireDate) {
      calls.push([f, api.updateExpireDate(next.expireDate, contract, employeeId)]);
    } else if (f === 'code') {
      calls.push([f, api.updateContractCode(contract, next.code, employeeId)]);
    }
  }
  const answers = await Promise.all(calls.map(([, p]) => p.catch(() => false)));
  const result: SaveOutcome = { saved: { ...saved }, accepted: [], refused: [] };
  calls.forEach(([f], i) => {
    if (answers[i]) {
      result.accepted.push(f);
      if (f === 'code') result.saved.code = next.code;
      else result.saved[f] = next[f];
    } else result.refused.push(f);
  });
  return result;
}
