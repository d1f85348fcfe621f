/**
 * The choice of the employee multi-select page: the rows with their marks, what
 * is chosen during this visit, and which of the people handed in were taken out.
 */
import type { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { StateHolder } from '@/ui/state/holder';

export class SelectionState {
  constructor(
    readonly rows: readonly NewUser[],
    readonly selection: readonly NewUser[],
    readonly removed: readonly NewUser[],
    readonly allSelected: boolean,
  ) {}

  /** Whether the selection holds someone of the row's id (the row's icon). */
  isChosen(row: NewUser): boolean {
    return this.selection.some((s) => s.id === row.id);
  }
}

/** The page's result: [the selection, whether select all was used, the handed-in people taken out]. */
export type EmployeesChoice = [NewUser[], boolean, NewUser[]];

export class EmployeeSelection extends StateHolder<SelectionState> {
  /** One row per loaded person, kept across renders. */
  private readonly rowOf = new WeakMap<User, NewUser>();

  constructor(private readonly preselected: readonly NewUser[]) {
    super(new SelectionState([], [...preselected], [], false));
  }

  private handedIn(id: string): boolean {
    return this.preselected.some((p) => p.id === id);
  }

  /** The loaded people as rows, marked when they were handed in. */
  sync(users: readonly User[]): void {
    const rows = users.map((u) => {
      let row = this.rowOf.get(u);
      if (!row) {
        row = NewUser.ofUser(u, this.handedIn(u.id));
        this.rowOf.set(u, row);
      }
      return row;
    });
    const s = this.getSnapshot();
    if (rows.length === s.rows.length && rows.every((r, i) => r === s.rows[i])) return;
    this.emit(new SelectionState(rows, s.selection, s.removed, s.allSelected));
  }

  /** A row's mark decides: add it, or take it out (remembered when it was handed in). */
  tap(row: NewUser): void {
    const s = this.getSnapshot();
    if (!row.selected) {
      row.selected = true;
      this.emit(
        new SelectionState(
          s.rows,
          [...s.selection, row],
          s.removed.filter((r) => r.id !== row.id),
          s.allSelected,
        ),
      );
      return;
    }
    const at = s.selection.findIndex((x) => x.id === row.id);
    const selection = at >= 0 ? s.selection.filter((_, i) => i !== at) : s.selection;
    if (at >= 0) row.selected = false;
    const removed = this.handedIn(row.id) ? [...s.removed, row] : s.removed;
    this.emit(new SelectionState(s.rows, selection, removed, s.allSelected));
  }

  selectAll(): void {
    const s = this.getSnapshot();
    for (const row of s.rows) row.selected = true;
    const ids = new Set(s.rows.map((r) => r.id));
    this.emit(
      new SelectionState(
        s.rows,
        [...s.selection, ...s.rows],
        s.removed.filter((r) => !ids.has(r.id)),
        true,
      ),
    );
  }

  deselectAll(): void {
    const s = this.getSnapshot();
    for (const row of s.rows) if (s.selection.includes(row)) row.selected = false;
    this.emit(new SelectionState(s.rows, [], s.removed, false));
  }

  result(): EmployeesChoice {
    const s = this.getSnapshot();
    return [[...s.selection], s.allSelected, [...s.removed]];
  }
}
