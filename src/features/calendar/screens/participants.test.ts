/*
 * Checks the meeting form's participants against fake lookups: one that answers null for a single
 * id and one that throws. The point of both tests is that a person without an answer stays in the
 * list under their id, since those ids are what the form sends.
 */
import { User } from '@/core/models/user';
import { NewUser } from '@/features/people';
import { MeetingParticipants } from './participants';

import type { EmployeeResponse } from '@/features/people';

const found = (id: string) => ({ user: User.fromJson({ id, name: `P${id}` }) }) as EmployeeResponse;

describe("the meeting form's participants", () => {
  it("the picker's choice keeps a person handed back by id alone, and names the new ones", async () => {
    const p = new MeetingParticipants({ getById: async (id) => (id === '7' ? null : found(id)) });
    // The repeated '5' is dropped, leaving two rows; '7' gets null and so becomes a failed one.
    await p.start('["5","7","5"]');
    expect(p.getSnapshot().map((x) => x.kind)).toEqual(['found', 'failed']);
    // The picker gets the unknown person by id and returns them with a new one.
    expect(p.people.map((u) => [u.id, u.name])).toEqual([
      ['5', 'P5'],
      ['7', ''],
    ]);
    p.choose([p.people[1], new NewUser('8', 'Ada', 'L')]);
    expect(p.getSnapshot().map((x) => [x.id, x.kind])).toEqual([
      ['7', 'failed'],
      ['8', 'found'],
    ]);
    expect(p.ids).toEqual(['7', '8']);
  });

  it('a lookup that throws counts as failed; everybody and empty pieces are not looked up', async () => {
    const getById = jest.fn(async () => {
      throw new Error('down');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const p = new MeetingParticipants({ getById });
    // Of the three pieces, -1 stands for everybody and the blank one is empty, so only '9' reaches
    // the lookup.
    await p.start('[-1, , 9]');
    expect(getById.mock.calls).toEqual([['9']]);
    expect(p.getSnapshot()).toEqual([{ id: '9', kind: 'failed' }]);
  });
});
