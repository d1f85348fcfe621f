import { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { EmployeeSelection } from './selection';

const users = ['1', '2', '3'].map((id) => User.fromJson({ id, name: `N${id}` }));
const ids = (list: readonly NewUser[]) => list.map((u) => u.id);
const start = (handedIn: string[] = []) => {
  const s = new EmployeeSelection(handedIn.map((id) => new NewUser(id)));
  s.sync(users);
  return s;
};
const row = (s: EmployeeSelection, id: string) => s.getSnapshot().rows.find((r) => r.id === id)!;

describe('the employee choice', () => {
  it('people handed in start chosen and marked; taking one out records it, adding it again forgets it', () => {
    const s = start(['2']);
    expect(row(s, '2').selected).toBe(true);
    expect(s.getSnapshot().isChosen(row(s, '2'))).toBe(true);
    s.tap(row(s, '2'));
    expect(s.result()).toEqual([[], false, [row(s, '2')]]);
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

  it('select all adds every row after the handed-in people; deselect all empties the choice', () => {
    const s = start(['2']);
    s.selectAll();
    expect(ids(s.result()[0])).toEqual(['2', '1', '2', '3']);
    expect(s.result()[1]).toBe(true);
    s.deselectAll();
    expect(s.result()).toEqual([[], false, []]);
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
