import { pad } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';

/** "C1  01/01/2024 - 31/12/2024": the code and a blank, then the validity when both days are set. */
export function contractLabel(
  c: Pick<Contract, 'contractCode' | 'joinDate' | 'expireDate'>,
): string {
  const code = c.contractCode === '' ? '' : `${c.contractCode} `;
  if (!c.joinDate || !c.expireDate) return code;
  const d = (x: NonNullable<Contract['joinDate']>) =>
    `${pad(x.day, 2)}/${pad(x.month, 2)}/${pad(x.year, 4)}`;
  return `${code} ${d(c.joinDate)} - ${d(c.expireDate)}`;
}
