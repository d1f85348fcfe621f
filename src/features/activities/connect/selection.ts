/**
 * The choice of the employee multi-select page: the rows, what is chosen, and
 * which of the people handed in were taken out. A row's mark and its icon
 * follow one source, the selection by id, on every page and after a search.
 */
import type { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { StateHolder } from '@/ui/state/holder';

export class SelectionState {
  private readonly chosen: ReadonlySet<string>;

  constructor(
    readonly rows: readonly NewUser[],
    readonly selection: readonly NewUser[],
    readonly removed: readonly NewUser[],
    readonly allSelected: boolean,
  ) {
    this.chosen = new Set(selection.map((s) => s.id));
  }

  /** Whether the selection holds someone of the row's id (its mark and its icon). */
  isChosen(row: NewUser): boolean {
    return this.chosen.has(row.id);
  }
}

/** The page's result: [the selection, whether select all was used, the handed-in people taken out]. */
export type EmployeesChoice = [NewUser[], boolean, NewUser[]];

const withoutIds = (list: readonly NewUser[], ids: ReadonlySet<string>) =>
  list.filter((u) => !ids.has(u.id));

export class EmployeeSelection extends StateHolder<SelectionState> {
  /** One row per loaded person, kept across renders. */
  private readonly rowOf = new WeakMap<User, NewUser>();

  constructor(private readonly preselected: readonly NewUser[]) {
    super(new SelectionState([], [...preselected], [], false));
  }

  private handedIn(id: string): boolean {
    return this.preselected.some((p) => p.id === id);
  }

  /** Every state's rows carry the mark the selection gives them. */
  private put(
    rows: readonly NewUser[],
    selection: readonly NewUser[],
    removed: readonly NewUser[],
    allSelected: boolean,
  ): void {
    const next = new SelectionState(rows, selection, removed, allSelected);
    for (const r of rows) r.selected = next.isChosen(r);
    this.emit(next);
  }

  /** The row of a loaded person: the same one at every call. */
  rowFor(user: User): NewUser {
    let row = this.rowOf.get(user);
    if (!row) {
      row = NewUser.ofUser(user);
      row.selected = this.getSnapshot().isChosen(row);
      this.rowOf.set(user, row);
    }
    return row;
  }

  /** The loaded people as rows. */
  sync(users: readonly User[]): void {
    const rows = users.map((u) => this.rowFor(u));
    const s = this.getSnapshot();
    if (rows.length === s.rows.length && rows.every((r, i) => r === s.rows[i])) return;
    this.put(rows, s.selection, s.removed, s.allSelected);
  }

  /** Adds the row's person, or takes them out (remembered when they were handed in). */
  tap(row: NewUser): void {
    const s = this.getSnapshot();
    const id = new Set([row.id]);
    if (!s.isChosen(row)) {
      this.put(s.rows, [...s.selection, row], withoutIds(s.removed, id), s.allSelected);
      return;
    }
    const taken = this.handedIn(row.id) && !s.removed.some((r) => r.id === row.id);
    this.put(
      s.rows,
      withoutIds(s.selection, id),
      taken ? [...s.removed, row] : s.removed,
      s.allSelected,
    );
  }

  /** Every loaded row not chosen yet joins the selection. */
  selectAll(): void {
    const s = this.getSnapshot();
    const added = s.rows.filter(
      (r, i) => !s.isChosen(r) && s.rows.findIndex((x) => x.id === r.id) === i,
    );
    const ids = new Set(s.rows.map((r) => r.id));
    this.put(s.rows, [...s.selection, ...added], withoutIds(s.removed, ids), true);
  }

  /** Nobody stays chosen: every person handed in counts as taken out. */
  deselectAll(): void {
    const s = this.getSnapshot();
    const known = new Set(s.removed.map((r) => r.id));
    const removed = [...s.removed, ...this.preselected.filter((p) => !known.has(p.id))];
    this.put(s.rows, [], removed, false);
  }

  result(): EmployeesChoice {
    const s = this.getSnapshot();
    return [[...s.selection], s.allSelected, [...s.removed]];
  }
}
