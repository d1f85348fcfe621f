/**
 * The contacts picker's state: every row as handed in (the same objects, so a
 * tick shows wherever the row does), the rows the search shows, and the picks
 * in the order they were ticked. Each pick belongs to its row, so unticking a
 * row takes back its own pick, whatever other row shares its display name.
 */
import { StateHolder } from '@/ui/state/holder';
import { filterContactRows, PickedContact, type ContactRow } from './models';

export class PickerState {
  constructor(
    readonly shown: readonly ContactRow[],
    readonly search: string,
    readonly picks: readonly { row: ContactRow; pick: PickedContact }[],
  ) {}

  get picked(): PickedContact[] {
    return this.picks.map((p) => p.pick);
  }
}

export class ContactsPickerHolder extends StateHolder<PickerState> {
  constructor(private readonly rows: readonly ContactRow[]) {
    super(new PickerState(rows, '', []));
  }

  searchFor(text: string): void {
    const s = this.getSnapshot();
    this.emit(new PickerState(filterContactRows(this.rows, text), text, s.picks));
  }

  /**
   * An unticked row is ticked and picked. A ticked row gives back its own
   * pick; one that came ticked (already on the page's list) stays as it is.
   */
  tap(row: ContactRow): void {
    const s = this.getSnapshot();
    if (!row.check) {
      row.check = true;
      this.emit(
        new PickerState(s.shown, s.search, [...s.picks, { row, pick: PickedContact.of(row) }]),
      );
      return;
    }
    const own = s.picks.findIndex((p) => p.row === row);
    if (own < 0) return;
    row.check = false;
    this.emit(
      new PickerState(
        s.shown,
        s.search,
        s.picks.filter((_, i) => i !== own),
      ),
    );
  }
}
