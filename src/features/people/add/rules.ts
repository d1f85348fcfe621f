/** The adding page's rules: when the check step may send, and what its last step says. */
import type { T } from '@/i18n';
import type { NewEmployee } from '../contacts/models';

/** 1 employees, 0 business consultants. */
export type AddKind = 0 | 1;

/**
 * The check step's Next: at once for one person; otherwise once every person
 * has been shown, and for business consultants when every one has an e-mail.
 */
export function addEmployersCanSend(
  kind: number,
  people: readonly Pick<NewEmployee, 'email'>[],
  visitedAll: boolean,
): boolean {
  if (people.length <= 1) return true;
  return visitedAll && (kind === 1 || people.every((p) => p.email !== ''));
}

/** "You have added 2", a line break, the kind's noun (singular for exactly one). */
export function addEmployersDoneTitle(t: T, kind: number, count: number): string {
  const noun =
    kind === 1
      ? count === 1
        ? t.employee
        : t.employeers
      : count === 1
        ? t.businessConsultant
        : t.businessConsultants;
  return `${t.pageAddEmployersCompletedYouAdd} ${count}\n${noun}`;
}
