/*
 * Exercises the row texts and the two holders of an employee's activities with injected answers in
 * place of the server. The list holder gets a function returning a fixed record, the assigning
 * holder a fake api that notes its requests. Toggle tests load first, then compare the shared
 * array, the snapshot and, in places, the requests sent.
 */
import { TagDetail } from '@/core/models/tagDetail';
import { AssignActivitiesHolder, EmployeeActivitiesHolder, employeeActivityLines } from './holders';

const tag = (id: string) => new TagDetail(id, `A${id}`);

// The assigning holder logs failed loads and toggles, which several cases provoke deliberately.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The array passed in is the one the holder changes, so a test can keep its reference and inspect
 * it afterwards.
 */
function assigner(
  list: TagDetail[],
  answers: { assign?: boolean | Error; deassign?: boolean | Error } = {},
) {
  const sent: string[] = [];
  // An Error rejects and a missing answer means true. The ?? keeps an explicit false, which stands
  // for a refusal.
  const reply = (a: boolean | Error | undefined) =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? true);
  const api = {
    getAll: jest.fn(async () => Array.from({ length: 10 }, (_, i) => tag(String(i + 1)))),
    assign: jest.fn((b: { toJson(): Record<string, unknown> }) => {
      sent.push(`/tag/assign ${JSON.stringify([b.toJson().id_tag, b.toJson().id_empl])}`);
      return reply(answers.assign);
    }),
    deassign: jest.fn((idEmpl: string, idTag: string) => {
      sent.push(`/tag/deassign ${JSON.stringify([idTag, idEmpl])}`);
      return reply(answers.deassign);
    }),
  };
  return { h: new AssignActivitiesHolder('8003', list, { api: () => api }), sent, api };
}

describe("an employee's activities", () => {
  it('a row names the parent first and its own title below', () => {
    expect(
      employeeActivityLines(new TagDetail('2', 'Impianto', { parentTitle: 'Scuola' })),
    ).toEqual(['Scuola', 'Impianto']);
    expect(employeeActivityLines(tag('1'))).toEqual(['A1', null]);
  });

  // Null tags and a null record must stay apart: the first is a loaded, empty list, the second a
  // failure.
  test.each([
    ['an absent list reads as empty', { tags: null }, [], false],
    ['the list of the record', { tags: [tag('4')] }, ['4'], false],
    ['no record at all: a failure with a retry', null, [], true],
  ])('the list page: %s', async (_, answer, ids, failed) => {
    const h = new EmployeeActivitiesHolder('8003', async () => answer);
    await h.load();
    const s = h.getSnapshot();
    expect([s.activities.map((a) => a.id), s.loading, s.failed]).toEqual([ids, false, failed]);
  });

  // Every tag('3') is a new object, so this also shows that matching goes by id. The assign
  // request carries numbers and the deassign request strings, hence the different quoting.
  it('unassign then assign sends "/tag/deassign" then "/tag/assign", the list changed in place', async () => {
    const list = [tag('3')];
    const { h, sent } = assigner(list);
    await h.load();
    await h.toggle(tag('3'));
    expect(list).toEqual([]);
    await h.toggle(tag('3'));
    expect(sent).toEqual(['/tag/deassign ["3","8003"]', '/tag/assign [3,8003]']);
    expect(list.map((a) => a.id)).toEqual(['3']);
    expect(h.getSnapshot().assigned.has('3')).toBe(true);
  });

  // Both calls get the same answer; whether the id is in the starting list decides which one is
  // made.
  test.each([
    ['a refused assign', false, [], '5', []],
    ['a failed assign', new Error('down'), [], '5', []],
    ['a refused unassign', false, ['5'], '5', ['5']],
    ['a failed unassign', new Error('down'), ['5'], '5', ['5']],
  ])('%s turns the row back and says so', async (_, answer, before, id, after) => {
    const list = before.map(tag);
    const { h } = assigner(list, { assign: answer, deassign: answer });
    await h.load();
    await h.toggle(tag(id));
    expect(list.map((a) => a.id)).toEqual(after);
    expect(h.getSnapshot().assigned.has(id)).toBe(after.includes(id));
    expect(h.getSnapshot().turnedBack.has(id)).toBe(true);
  });

  // toggle() marks the id as pending before its first await, so the second call already finds it
  // there and returns.
  it('a second tap while the first toggle is under way sends nothing', async () => {
    const { h, api } = assigner([]);
    await h.load();
    const first = h.toggle(tag('1'));
    await h.toggle(tag('1'));
    await first;
    expect(api.assign).toHaveBeenCalledTimes(1);
  });

  // Only the first getAll rejects, so the second load() also proves that a failure does not block
  // a retry.
  it('a failed company list ends with a retry, not a loader', async () => {
    const { h, api } = assigner([]);
    api.getAll.mockRejectedValueOnce(new Error('down'));
    await h.load();
    expect([h.getSnapshot().loading, h.getSnapshot().failed]).toEqual([false, true]);
    await h.load();
    expect(h.getSnapshot().activities).toHaveLength(10);
  });
});
