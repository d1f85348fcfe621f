import type { User } from '@/core/models/user';
import { EmployeesApi } from '@/features/people';
import { EVERYBODY_ID, idPieces } from '../models/event';

/** The ids worth a lookup: trimmed, without the everybody marker and empty pieces. */
export function lookupIds(ids: string): string[] {
  return idPieces(ids)
    .map((p) => p.trim())
    .filter((p) => p !== '' && p !== EVERYBODY_ID);
}

export function isForEverybody(ids: string): boolean {
  return idPieces(ids).some((p) => p.trim() === EVERYBODY_ID);
}

/**
 * Looks every participant up at once and hands each person on as their answer
 * arrives; a failed lookup adds nobody. Nothing is handed on after `cancelled` says so.
 */
export function loadParticipants(
  ids: string,
  onPerson: (user: User) => void,
  cancelled: () => boolean,
  api: Pick<EmployeesApi, 'getById'> = new EmployeesApi(),
): Promise<void> {
  return Promise.all(
    lookupIds(ids).map(async (id) => {
      const e = await api.getById(id);
      if (e && !cancelled()) onPerson(e.user);
    }),
  ).then(() => undefined);
}
