import type { User } from '@/core/models/user';
import { EmployeesApi, NewUser } from '@/features/people';
import { StateHolder } from '@/ui/state/holder';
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

/** One person of the meeting form: looked up, still asked, or not found (kept, with a retry). */
export type Participant =
  | { readonly id: string; readonly kind: 'loading' }
  | { readonly id: string; readonly kind: 'failed' }
  | { readonly id: string; readonly kind: 'found'; readonly person: NewUser };

/**
 * The meeting form's participants. An edited meeting's ids are the list from
 * the start; a lookup only gives a row its name, so a person whose lookup
 * failed or is still under way is kept and sent, until the user removes them.
 */
export class MeetingParticipants extends StateHolder<readonly Participant[]> {
  constructor(private readonly api: Pick<EmployeesApi, 'getById'> = new EmployeesApi()) {
    super([]);
  }

  /** The edited meeting's people, each id once, all looked up at once. */
  start(ids: string): Promise<void> {
    const unique = lookupIds(ids).filter((id, i, all) => all.indexOf(id) === i);
    this.emit(unique.map((id) => ({ id, kind: 'loading' as const })));
    return Promise.all(unique.map((id) => this.lookUp(id))).then(() => undefined);
  }

  /** Asks again for a person whose lookup failed. */
  retry(id: string): Promise<void> {
    if (!this.getSnapshot().some((p) => p.id === id && p.kind === 'failed'))
      return Promise.resolve();
    this.replace(id, { id, kind: 'loading' });
    return this.lookUp(id);
  }

  remove(index: number): void {
    this.emit(this.getSnapshot().filter((_, i) => i !== index));
  }

  /**
   * The picker's choice replaces the list; a person it hands back by id alone
   * keeps the row they had (its lookup goes on).
   */
  choose(picked: readonly NewUser[]): void {
    const before = this.getSnapshot();
    this.emit(
      picked.map((person): Participant => {
        const had = before.find((p) => p.id === person.id);
        const named = person.name !== '' || person.surname !== '';
        if (had && (had.kind === 'found' || !named)) return had;
        return named ? { id: person.id, kind: 'found', person } : { id: person.id, kind: 'failed' };
      }),
    );
  }

  /** Every id of the list, looked up or not, in list order. */
  get ids(): string[] {
    return this.getSnapshot().map((p) => p.id);
  }

  /** The list as the picker takes it: the people found, the others by their id. */
  get people(): NewUser[] {
    return this.getSnapshot().map((p) =>
      p.kind === 'found' ? p.person : new NewUser(p.id, '', '', '', '', '', true),
    );
  }

  private async lookUp(id: string): Promise<void> {
    let found: Awaited<ReturnType<EmployeesApi['getById']>> = null;
    try {
      found = await this.api.getById(id);
    } catch (e) {
      console.log(`participant ${id} not looked up: ${String(e)}`);
    }
    // Only a row still waiting takes the answer: a removed person stays removed.
    if (!this.getSnapshot().some((p) => p.id === id && p.kind === 'loading')) return;
    this.replace(
      id,
      found
        ? { id, kind: 'found', person: NewUser.ofUser(found.user, true) }
        : { id, kind: 'failed' },
    );
  }

  private replace(id: string, next: Participant): void {
    this.emit(this.getSnapshot().map((p) => (p.id === id ? next : p)));
  }
}
