/*
 * Exercises the holder behind the assignment page without rendering anything. Each case chooses
 * employees by tapping them, moves to the terms, edits these in place and saves, then checks the
 * bodies handed to a fake assign. The refusal and overlap cases control how and when that fake
 * answers, which shows who is sent again and who is not. The last case builds its own holder to
 * record which pages and search texts are asked for.
 */
import { User } from '@/core/models/user';
import type { AddEmployers } from '../api';
import { ConnectEmployersHolder, type Assign } from './connectHolder';

const user = (id: string, name = `N${id}`) => User.fromJson({ id, name, surname: 'S' });
const people = ['1', '2', '3', '9'].map((id) => user(id));
/**
 * The id must be one of those in people; another gives undefined and tap would throw on it.
 */
const at = (id: string) => people.find((u) => u.id === id)!;

function holder(assign: Assign = async () => true) {
  const sent: Record<string, unknown>[] = [];
  const h = new ConnectEmployersHolder(
    12,
    [{ id: '9' }],
    async () => people,
    async (b: AddEmployers) => {
      // Recorded before the answer is known, so refused and failed assignments appear in sent too.
      sent.push(b.toJson());
      return assign(b);
    },
  );
  return { h, sent };
}
const choose = (h: ConnectEmployersHolder, ...ids: string[]) => {
  for (const id of ids) h.tap(at(id));
  h.toTerms();
};

/**
 * A timer runs after the promise callbacks already queued, so a load started without being awaited
 * can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => jest.restoreAllMocks());

test('an employee assigned already is ticked and a tap changes nothing; a chosen one is taken out again', () => {
  const { h } = holder();
  expect(h.isMarked('9')).toBe(true);
  h.tap(at('9'));
  expect(h.data.chosen).toHaveLength(0);
  expect(h.canGoOn).toBe(false);
  h.tap(at('1'));
  expect([h.isMarked('1'), h.canGoOn]).toEqual([true, true]);
  h.tap(at('1'));
  expect([h.isMarked('1'), h.canGoOn]).toEqual([false, false]);
  // With nobody chosen the move is ignored and the step stays the same.
  h.toTerms();
  expect(h.current.name).toBe('choose');
});

test('a date picked for the first of two stays his: the second keeps his own empty dates and is sent with them', async () => {
  const { h, sent } = holder();
  choose(h, '1', '2');
  expect(h.progress).toBe(1.05);
  // Months count from 0 in Date, so 2 is March and the body carries "2021-03-05".
  h.shownEmployee!.terms.pickStart(new Date(2021, 2, 5));
  h.show(1);
  expect(h.shownEmployee!.terms.startText).toBe('');
  h.show(2); // beyond the last: nothing changes
  expect(h.data.shown).toBe(1);
  await h.save();
  // Untouched terms are sent with their defaults: an empty start, 8 hours a day, 0 minutes and no
  // assignment id.
  expect(sent.map((b) => [b.id_empl, b.start, b.multiplier, b.minutes, b.id_elem])).toEqual([
    [1, '2021-03-05', 8, 0, null],
    [2, '', 8, 0, null],
  ]);
});

test('apply to all copies dates, texts and revenues while each keeps his multiplier and visibility', async () => {
  const { h, sent } = holder();
  choose(h, '1', '2', '3');
  h.show(1);
  h.shownEmployee!.terms.pickMultiplier('6h');
  h.shownEmployee!.terms.pickVisibility(2);
  h.show(0);
  const first = h.shownEmployee!.terms;
  first.pickEnd(new Date(2021, 5, 30));
  first.title = 'Capo';
  first.editHourRevenue('10');
  first.hours = '2';
  h.applyToEveryone();
  await h.save();
  // The first employee's 10 an hour over his 8 hours gives "80.0" a day. That text is copied as it
  // is, so the second keeps 6 hours and still gets "80.0", not 60. Two planned hours become 120
  // minutes.
  expect(
    sent.map((b) => [b.end, b.sub_title, b.revenue, b['revenue-day'], b.multiplier, b.start_switch, b.minutes]),
  ).toEqual([
    ['2021-06-30', 'Capo', '10', '80.0', 8, 0, 120],
    ['2021-06-30', 'Capo', '10', '80.0', 6, 1, 120],
    ['2021-06-30', 'Capo', '10', '80.0', 8, 0, 120],
  ]); // prettier-ignore
});

// A false answer and a rejection must end alike: save waits for all results, so one failure does
// not hide that the others were taken.
test.each([
  ['answered false', async () => false],
  ['failed', async () => Promise.reject(new Error('timeout'))],
])(
  'one assignment %s: the save says who, stays, and the next one sends only him',
  async (_, refuse) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let refusing = true;
    const { h, sent } = holder((b) =>
      refusing && b.toJson().id_empl === 2 ? refuse() : Promise.resolve(true),
    );
    choose(h, '1', '2', '3');
    expect(await h.save()).toBe(false);
    expect(h.current.name).toBe('terms');
    expect(h.data.notAssigned).toEqual(['N2 S']);
    expect(h.isMarked('1')).toBe(true);
    refusing = false;
    // Emptied in place because the fake assign keeps pushing to this same array.
    sent.length = 0;
    expect(await h.save()).toBe(true);
    expect(sent.map((b) => b.id_empl)).toEqual([2]);
    expect(h.data.notAssigned).toEqual([]);
  },
);

test('the assignments are sent together, and a second save meanwhile sends nothing', async () => {
  // Holding the resolvers keeps the first save pending until the test answers, which leaves time
  // for a second call.
  const answers: ((ok: boolean) => void)[] = [];
  const { h, sent } = holder(() => new Promise<boolean>((r) => answers.push(r)));
  choose(h, '1', '2');
  const saving = h.save();
  await Promise.resolve();
  expect(sent).toHaveLength(2);
  expect(await h.save()).toBe(false);
  expect(sent).toHaveLength(2);
  answers.forEach((r) => r(true));
  expect(await saving).toBe(true);
});

test('a search asks its own pages with the text and keeps the chosen list', async () => {
  const asked: [number, string | null][] = [];
  const page = Array.from({ length: 15 }, (_, i) => user(String(100 + i)));
  const h = new ConnectEmployersHolder(
    12,
    [],
    async (p, search) => {
      asked.push([p, search]);
      return page;
    },
    async () => true,
  );
  await h.employees.start();
  h.tap(page[0]);
  h.searchFor('ros');
  // searchFor does not return its load, so there is nothing to await directly.
  await settle();
  await h.employees.loadNextPage();
  h.searchFor('');
  await settle();
  // A new text starts again at page 0, the next page carries the same text, and clearing the field
  // asks with null rather than "".
  expect(asked).toEqual([
    [0, null],
    [0, 'ros'],
    [1, 'ros'],
    [0, null],
  ]);
  expect(h.data.chosen.map((c) => c.user.id)).toEqual(['100']);
});
