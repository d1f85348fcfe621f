/*
 * Drives the employee choice through its public calls and reads back the snapshot and the result,
 * with no screen or network. A case starts from the ids handed in, syncs loaded people into rows,
 * then taps or uses the select-all pair. The checks compare the row marks, the selection and the
 * list of people taken out, which have to agree after each change.
 */
import { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { EmployeeSelection } from './selection';

const users = ['1', '2', '3'].map((id) => User.fromJson({ id, name: `N${id}` }));
const ids = (list: readonly NewUser[]) => list.map((u) => u.id);
/**
 * Syncs before returning, because a new selection has no rows and `row` would find nothing to tap.
 */
const start = (handedIn: string[] = [], loaded = users) => {
  const s = new EmployeeSelection(handedIn.map((id) => new NewUser(id)));
  s.sync(loaded);
  return s;
};
/**
 * Looks the row up in the current snapshot, so the mark it reads is the one left by the latest
 * change.
 */
const row = (s: EmployeeSelection, id: string) => s.getSnapshot().rows.find((r) => r.id === id)!;

describe('the employee choice', () => {
  it('people handed in start chosen and marked; taking one out records it, adding it again forgets it', () => {
    const s = start(['2']);
    expect(row(s, '2').selected).toBe(true);
    expect(s.getSnapshot().isChosen(row(s, '2'))).toBe(true);
    s.tap(row(s, '2'));
    expect(s.result()).toEqual([[], false, [row(s, '2')]]);
    expect(row(s, '2').selected).toBe(false);
    s.tap(row(s, '2'));
    expect(ids(s.result()[0])).toEqual(['2']);
    expect(s.result()[2]).toEqual([]);
  });

  it('someone chosen during the visit and taken out again is never recorded as removed', () => {
    const s = start();
    s.tap(row(s, '1'));
    s.tap(row(s, '1'));
    expect(s.result()).toEqual([[], false, []]);
  });

  it('select all appends only those not chosen yet; deselect all records everyone handed in', () => {
    // "4" was handed in but is not on a loaded page.
    const s = start(['2', '4']);
    s.selectAll();
    // The selection keeps its order: "2" and "4" were handed in, then the loaded rows not yet
    // chosen, "1" and "3", follow.
    expect(ids(s.result()[0])).toEqual(['2', '4', '1', '3']);
    expect(s.result()[1]).toBe(true);
    s.deselectAll();
    const [chosen, all, removed] = s.result();
    expect([chosen, all]).toEqual([[], false]);
    expect(ids(removed).sort()).toEqual(['2', '4']);
    expect(s.getSnapshot().rows.every((r) => !r.selected)).toBe(true);
  });

  it('a taken-out person is recorded once, however often the mark is flipped', () => {
    const s = start(['2']);
    s.tap(row(s, '2'));
    s.deselectAll();
    // The tap has already recorded "2", so deselecting all skips that id instead of adding it a
    // second time.
    expect(ids(s.result()[2])).toEqual(['2']);
  });

  it('rows of a new search carry the mark the selection gives them', () => {
    const s = start(['2']);
    s.tap(row(s, '1'));
    s.tap(row(s, '2'));
    // A search answers new objects of the same people.
    const again = ['1', '2'].map((id) => User.fromJson({ id, name: `N${id}` }));
    // Rows are kept by User object, so these new objects get new rows; their marks can come only
    // from the ids in the selection.
    s.sync(again);
    expect(s.getSnapshot().rows.map((r) => [r.id, r.selected])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    // Tapping the unmarked one adds it back and forgets its removal.
    s.tap(row(s, '2'));
    expect(ids(s.result()[0])).toEqual(['1', '2']);
    expect(s.result()[2]).toEqual([]);
  });

  it('rows keep their marks as more pages arrive', () => {
    const s = new EmployeeSelection([]);
    s.sync(users.slice(0, 2));
    s.tap(row(s, '1'));
    s.sync(users);
    expect(row(s, '1').selected).toBe(true);
    expect(s.getSnapshot().rows).toHaveLength(3);
  });
});
