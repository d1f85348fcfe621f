/**
 * The expenses of each person over the current year: notes in every approval
 * state (approved, pending, refused, open and empty), loose expenses, route
 * expenses and expenses with a receipt, the company's options and the
 * activities an expense is charged to.
 *
 * Creating ("expense/create", a multipart body) keeps the file part "files":
 * "src" and "ext" name it and "/server/download_file.php" serves its bytes
 * (`expenseFileOf`). "expense/download" answers the name of a summary that the
 * temporary download serves as a PDF of the period's counted amounts.
 *
 * The approvals of "/expense/accept" and "/expense/refuse" set a note's state
 * here through `decideExpense`: this area holds the one copy of the notes.
 *
 * For journeys: `contractCounts` gives a person that many contracts (the seed:
 * the demo person one, the HR person two, the agent none); `failGets` makes
 * every search answer 500.
 */
import { firmToday } from '../firmTime';
import { withNextReply } from './clockingHooks';
import { serverError } from '../replies';
import { dayOf, seedContracts } from '../seed/requests';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

/**
 * Each option pairs a unit with a rate. An empty format means the value is already an amount, with
 * rate 1; otherwise the value is a quantity, so 140 km at 0.35 counts as 49. The ids are what
 * VOICE_WORDS and the seed lines refer to, so they must change together.
 */
export const EXPENSE_VOICES: Json[] = [
  voice('61', 'Taxi', '', '1'),
  voice('62', 'Meals', '', '1'),
  voice('63', 'Mileage', 'km', '0.35'),
  voice('64', 'Hotel', 'night', '80'),
];

/**
 * Has to stay a hoisted function declaration, because EXPENSE_VOICES calls it above while the
 * module loads. The code is cut from the name, so "Mileage" gives "MIL".
 */
function voice(id: string, value: string, format: string, coeff: string): Json {
  return {
    id,
    id_agency: '1',
    id_link: '',
    id_group: '',
    value,
    code: value.slice(0, 3).toUpperCase(),
    thresh: '',
    coeff,
    type: '1',
    format,
    group_name: null,
  };
}

/** Activities with a sub-activity; the customers carry their places. */
const EXPENSE_TAGS: Json[] = [
  tag('301', '', 'Warehouse Milano', 'WM'),
  tag('302', '301', 'Night shift', 'WM-N'),
  tag('303', '', 'Store fit-out', 'SF'),
];

/**
 * An empty parent marks a top-level activity. The one customer is repeated under every activity,
 * with an id derived from it, such as c301 for 301.
 */
function tag(id: string, parent: string, title: string, code: string): Json {
  return {
    id,
    id_parent: parent,
    title,
    code,
    start: '',
    end: '',
    clients: [
      { id: `c${id}`, name: 'Ferri Logistica', address: 'Via Roma 1', note: '', places: [] },
    ],
  };
}

/** Words of a receipt that suggest an option. */
const VOICE_WORDS: [RegExp, string][] = [
  [/^(taxi|cab|radiotaxi)$/i, '61'],
  [/^(ristorante|restaurant|trattoria|pizzeria|menu|bar|lunch|pranzo|cena)$/i, '62'],
  [/^(km|fuel|benzina|carburante|diesel)$/i, '63'],
  [/^(hotel|albergo|night|notte)$/i, '64'],
];

/**
 * One person's record, changed in place by the handlers. An expense points to its note through
 * id_group, where "-1" means it is loose. A note holds no state of its own: its state is read from
 * its expenses.
 */
interface Person {
  expenses: Json[];
  groups: Json[];
}

interface ExpensesArea {
  today: Date;
  people: Map<string, Person>;
  /**
   * Last id given, raised before use, so the first created item gets 1001. Expenses and notes draw
   * from the same counter. Seeded ids start from the person's id times 100 (502101 for person
   * 5021), which keeps the two ranges apart.
   */
  nextId: number;
  /** Receipts sent with expenses, by file name. */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** Summaries prepared by "expense/download", by name. */
  summaries: Map<string, string[]>;
  contractCounts: Map<string, number>;
  failGets: boolean;
}

/**
 * The date is read once here, so the seeded months and the contracts of one area keep agreeing
 * even if the clock passes midnight. People start out empty and are seeded by personOf on first
 * use.
 */
export const expensesArea = defineArea<ExpensesArea>('expenses', () => ({
  today: firmToday(),
  people: new Map(),
  nextId: 1000,
  uploads: new Map(),
  summaries: new Map(),
  contractCounts: new Map([
    ['5021', 1],
    ['7001', 2],
    ['7002', 0],
  ]),
  failGets: false,
}));

const userOf = (account: SeedAccount) => account.profile.user as Json;
/**
 * Compares as text, so 61 and "61" find the same option; a missing id finds none.
 */
const voiceOf = (id: unknown) => EXPENSE_VOICES.find((v) => v.id === String(id));
/**
 * Accepts a decimal comma, so "12,5" gives 12.5. Only the first comma is replaced, and empty or
 * unreadable input becomes 0, which create and update then refuse as not above zero.
 */
const num = (v: unknown) => {
  const n = Number(String(v ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
};
/**
 * Rounds to cents and returns text without padding: 18.5 stays "18.5" and 49 stays "49".
 */
const money = (n: number) => String(Math.round(n * 100) / 100);

/**
 * Builds the history as JSON text, not as an object. Entry "a" is the person opening the expense;
 * entry "b", by a fixed second person, is added for any state other than open ("3") and carries
 * that state.
 */
function logText(state: string, day: string, who: Json): string {
  const entries: Json = {
    a: { id: who.id, name: who.name, surname: who.surname, when: `${day} 09:00:00`, state: '3' },
  };
  if (state !== '3') {
    entries.b = { id: '7003', name: 'Paolo', surname: 'Conti', when: `${day} 17:30:00`, state };
  }
  return JSON.stringify(entries);
}

interface SeedLine {
  voice: string;
  value: string;
  month: number;
  day: number;
  /**
   * In order: start place, end place, start hour, end hour. expenseOf reads them by position.
   */
  route?: [string, string, string, string];
  /**
   * File name without its extension; expenseOf adds "pdf" as the extension.
   */
  receipt?: string;
  tag?: string;
}

/**
 * Turns a short seed line into the full record the search answers, with the same fields that
 * create builds, so a field added to one belongs in the other. The counted amount is the value
 * times the option's rate: 36 km at 0.35 gives "12.6".
 */
function expenseOf(
  id: string,
  group: string,
  state: string,
  line: SeedLine,
  year: number,
  who: Json,
): Json {
  const v = voiceOf(line.voice) ?? EXPENSE_VOICES[0];
  const date = dayOf(year, line.month, line.day);
  const t = EXPENSE_TAGS.find((x) => x.id === line.tag);
  // A top-level activity has an empty parent id, which matches no activity, so its parent title
  // ends up null. For 302 the parent is 301, "Warehouse Milano".
  const parent = t ? EXPENSE_TAGS.find((x) => x.id === t.id_parent) : undefined;
  return {
    id,
    id_voice: v.id,
    id_group: group,
    from_user: String(who.id),
    text: line.route ? `${line.route[0]} - ${line.route[1]}` : '',
    state,
    value: line.value,
    real_value: money(num(line.value) * num(v.coeff)),
    format_code: v.format === '' ? '0' : '1',
    format: v.format === '' ? 'EUR' : String(v.format),
    log: logText(state, date, who),
    date,
    hour_start: line.route?.[2] ?? '',
    hour_end: line.route?.[3] ?? '',
    place_start: line.route?.[0] ?? '',
    place_end: line.route?.[1] ?? '',
    id_client: '',
    type: '1',
    tag_title: t ? t.title : null,
    tag_parent_title: parent ? parent.title : null,
    src: line.receipt ?? null,
    ext: line.receipt ? 'pdf' : null,
    title: v.value,
    voice_format: v.format,
    due_date: null,
  };
}

/** A year of one person's notes; the months after today's stay empty. */
function seedPerson(area: ExpensesArea, who: Json): Person {
  const today = area.today;
  const y = today.getFullYear();
  const month = today.getMonth() + 1;
  // Gives each person a block of 100 ids, which needs a numeric person id. For 5021 the eleven
  // expenses get 502101 to 502111 and the five notes 502190 to 502194. findExpense looks through
  // all people by id alone, so the blocks must not overlap.
  const base = Number(who.id) * 100;
  let n = 0;
  const nextId = () => String(base + ++n);
  // Pulls a seed month back to the current one: in January the February lines land in January,
  // while from March on they stay where they are.
  const clampMonth = (m: number) => Math.min(m, month);
  const notes: { name: string; state: string; lines: SeedLine[] }[] = [
    {
      name: 'Trip to Torino',
      state: '1',
      lines: [
        {
          voice: '63',
          value: '140',
          month: 1,
          day: 9,
          route: ['Milano', 'Torino', '07:30', '09:10'],
        },
        { voice: '62', value: '18.5', month: 1, day: 9, tag: '301' },
        { voice: '64', value: '1', month: 1, day: 10, receipt: `receipt_${String(who.id)}_1` },
      ],
    },
    {
      name: 'Customer visits',
      state: '2',
      lines: [
        { voice: '61', value: '23.4', month: clampMonth(2), day: 3, tag: '302' },
        { voice: '62', value: '31.25', month: clampMonth(2), day: 4 },
      ],
    },
    {
      name: 'Trade fair',
      state: '0',
      lines: [{ voice: '61', value: '45', month: clampMonth(3), day: 12 }],
    },
    {
      name: 'This month',
      state: '3',
      lines: [
        { voice: '62', value: '12', month, day: 1 },
        { voice: '63', value: '36', month, day: 1, route: ['Monza', 'Milano', '08:00', '08:40'] },
      ],
    },
    { name: 'Empty note', state: '3', lines: [] },
  ];
  const groups: Json[] = [];
  const expenses: Json[] = [];
  // The note's state is copied onto each of its expenses and is not kept on the group, so "Empty
  // note" has no state to show.
  notes.forEach((note, i) => {
    const gid = String(base + 90 + i);
    groups.push({ id: gid, name: note.name, src_summary: null, ext_summary: null });
    for (const line of note.lines)
      expenses.push(expenseOf(nextId(), gid, note.state, line, y, who));
  });
  // Loose expenses pair each line with its own state, since there is no note to take it from.
  const loose: [string, SeedLine][] = [
    ['1', { voice: '61', value: '15', month: 1, day: 20, receipt: `receipt_${String(who.id)}_2` }],
    ['2', { voice: '62', value: '9.9', month: clampMonth(2), day: 15 }],
    ['3', { voice: '61', value: '8', month, day: 1 }],
  ];
  for (const [state, line] of loose) expenses.push(expenseOf(nextId(), '-1', state, line, y, who));
  return { expenses, groups };
}

/**
 * A missing id means the signed-in person. Ids are compared as text, so 5021 and "5021" are the
 * same person; anyone else is shown as "Employee" with the id as surname.
 */
function whoOf(account: SeedAccount, id: unknown): Json {
  const me = userOf(account);
  const key = String(id ?? me.id);
  return key === String(me.id)
    ? { id: key, name: me.name, surname: me.surname }
    : { id: key, name: 'Employee', surname: key };
}

/**
 * Seeds the person on first request and afterwards returns the same object, so changes made by one
 * handler are seen by the next. Handlers that look an expense up by id depend on this having run
 * for its owner.
 */
function personOf(state: ServerState, account: SeedAccount, id: unknown): Person {
  const area = expensesArea.of(state);
  const who = whoOf(account, id);
  const key = String(who.id);
  let p = area.people.get(key);
  if (!p) {
    p = seedPerson(area, who);
    area.people.set(key, p);
  }
  return p;
}

/**
 * Cuts a date with a time to its first ten characters: "2024-03-05 09:00:00" becomes "2024-03-05".
 */
const day = (v: unknown) => String(v ?? '').slice(0, 10);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Both ends are included and a null end is open. Comparing texts works because year, month and day
 * come in that order with fixed widths.
 */
function inPeriod(e: Json, from: string | null, to: string | null): boolean {
  const d = day(e.date);
  return (from === null || d >= from) && (to === null || d <= to);
}

function periodOf(body: Json): { from: string | null; to: string | null } {
  return {
    from: body.from === undefined ? null : day(body.from),
    to: body.to === undefined ? null : day(body.to),
  };
}

const search: SignedInHandler = (state, { account, body }) => {
  const area = expensesArea.of(state);
  // Answered before personOf runs, so a failing search seeds nobody.
  if (area.failGets) return { status: 500, text: 'Internal Server Error' };
  const who = whoOf(account, body.id_empl);
  const p = personOf(state, account, body.id_empl);
  const { from, to } = periodOf(body);
  const expenses = p.expenses.filter((e) => inPeriod(e, from, to));
  // A note is listed when one of its expenses falls in the period, or when it has none.
  const groups = p.groups.filter((g) => {
    // Looks at all the person's expenses, not the filtered list. With the filtered list, a note
    // whose expenses all fall outside the period would look empty and be listed.
    const own = p.expenses.filter((e) => e.id_group === g.id);
    return own.length === 0 || own.some((e) => inPeriod(e, from, to));
  });
  // Uses ?? so that a count of 0 is kept and gives no contracts; a person without an entry gets
  // one.
  const count = area.contractCounts.get(String(who.id)) ?? 1;
  const contracts = seedContracts(area.today).slice(0, count);
  return {
    body: {
      expenses,
      voices: EXPENSE_VOICES,
      groups,
      tags: EXPENSE_TAGS,
      user: { ...userOf(account), ...who, contracts },
    },
  };
};

/**
 * A dot at the very start does not count, so ".pdf" has no extension, while "scan.PDF" gives
 * "pdf". With no extension, create falls back to "bin".
 */
function extOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot > 0 ? filename.slice(dot + 1).toLowerCase() : '';
}

/**
 * Every refusal comes before an id is drawn or a file is kept, so a refused request adds no
 * expense and leaves no upload behind.
 */
const create: SignedInHandler = (state, { account, body, files }) => {
  const area = expensesArea.of(state);
  // The request's title field carries the option's id; the record's title is the option's name.
  const v = voiceOf(body.title);
  if (!v) return serverError('The expense option is unknown', 1);
  const date = day(body.date);
  if (!DAY.test(date)) return serverError('The date is missing', 1);
  const value = num(body.value);
  if (value <= 0) return serverError('The value must be above zero', 1);
  const p = personOf(state, account, body.id_empl ?? body.from_user);
  const group = String(body.id_group ?? '-1');
  const note = p.groups.find((g) => g.id === group);
  // "-1" stands for a loose expense and needs no note; any other id must belong to a note of this
  // same person.
  if (group !== '-1' && !note) return serverError('The note does not exist', 1);
  const who = whoOf(account, body.id_empl ?? body.from_user);
  const id = String(++area.nextId);
  // The rate the person saw is the one applied.
  const coeff = body.coeff === undefined ? num(v.coeff) : num(body.coeff);
  const file = files?.find((f) => f.field === 'files');
  let src: string | null = null;
  let ext: string | null = null;
  if (file) {
    src = `expense_${id}`;
    ext = extOf(file.filename) || 'bin';
    // The key joins name and extension, as in "expense_1001.pdf", while the expense keeps them in
    // src and ext. expenseFileOf needs the joined form.
    area.uploads.set(`${src}.${ext}`, { bytes: file.bytes, type: file.contentType });
  }
  const t = EXPENSE_TAGS.find((x) => x.id === String(body.id_tag ?? ''));
  const parent = t ? EXPENSE_TAGS.find((x) => x.id === t.id_parent) : undefined;
  // The value keeps the text as typed and real_value the computed amount: "12,5" at rate 1 is
  // stored as "12,5" and counted as "12.5".
  const expense: Json = {
    id,
    id_voice: v.id,
    id_group: group,
    from_user: String(who.id),
    text: String(body.note ?? ''),
    state: '3',
    value: String(body.value),
    real_value: money(value * coeff),
    format_code: v.format === '' ? '0' : '1',
    format: String(body.format_type ?? (v.format || 'EUR')),
    log: logText('3', date, who),
    date,
    hour_start: String(body.hour_start ?? ''),
    hour_end: String(body.hour_end ?? ''),
    place_start: String(body.place_start ?? ''),
    place_end: String(body.place_end ?? ''),
    id_client: '',
    type: '1',
    tag_title: t ? t.title : null,
    tag_parent_title: parent ? parent.title : null,
    src,
    ext,
    title: v.value,
    voice_format: v.format,
    due_date: null,
  };
  p.expenses.push(expense);
  return { body: { result: true, expense } };
};

/** The expense and its person's record, by the expense's id. */
function findExpense(state: ServerState, id: unknown): { p: Person; e: Json } | null {
  // Covers only people personOf has already seeded. The record is returned with the expense
  // because the owner may differ from the person asking.
  for (const p of expensesArea.of(state).people.values()) {
    const e = p.expenses.find((x) => x.id === String(id));
    if (e) return { p, e };
  }
  return null;
}

/**
 * Approved ("1") and pending ("2") are locked; open ("3") and refused ("0") can still be edited or
 * sent.
 */
const isLocked = (e: Json) => e.state === '1' || e.state === '2';

const update: SignedInHandler = (state, { account, body }) => {
  // The result is dropped on purpose: the call seeds the person, without which findExpense could
  // miss a seeded expense nobody has listed yet.
  personOf(state, account, body.from_user);
  const found = findExpense(state, body.id);
  if (!found) return serverError('The expense does not exist', 1);
  const { e } = found;
  if (isLocked(e)) return serverError('An expense sent for approval cannot be changed', 1);
  if (body.value !== undefined) {
    const value = num(body.value);
    if (value <= 0) return serverError('The value must be above zero', 1);
    const v = voiceOf(e.id_voice);
    e.value = String(body.value);
    // The counted amount has to follow the value, since the summary adds up real_value and not
    // value.
    e.real_value = money(value * num(v?.coeff ?? 1));
  }
  if (body.date !== undefined) {
    const date = day(body.date);
    if (!DAY.test(date)) return serverError('The date is not a date', 1);
    e.date = date;
  }
  return { body: { result: true } };
};

const remove: SignedInHandler = (state, { account, body }) => {
  personOf(state, account, body.id_empl);
  const found = findExpense(state, body.id);
  if (!found) return serverError('The expense does not exist', 1);
  // Narrower than isLocked: a pending expense can be deleted, though update refuses to change it.
  if (found.e.state === '1') return serverError('An approved expense cannot be deleted', 1);
  found.p.expenses.splice(found.p.expenses.indexOf(found.e), 1);
  return { body: { result: true } };
};

const createGroup: SignedInHandler = (state, { account, body }) => {
  const name = String(body.name ?? '').trim();
  if (name === '') return serverError('The note needs a name', 1);
  const p = personOf(state, account, body.id_empl);
  const group = {
    id: String(++expensesArea.of(state).nextId),
    name,
    src_summary: null,
    ext_summary: null,
  };
  p.groups.push(group);
  return { body: group };
};

const deleteGroup: SignedInHandler = (state, { account, body }) => {
  const p = personOf(state, account, body.id_empl);
  const at = p.groups.findIndex((g) => g.id === String(body.id_group));
  if (at < 0) return serverError('The note does not exist', 1);
  const id = p.groups[at].id;
  // Checked before anything is removed, so one approved or pending expense keeps the whole note
  // intact.
  if (p.expenses.some((e) => e.id_group === id && isLocked(e))) {
    return serverError('A note sent for approval cannot be deleted', 1);
  }
  p.groups.splice(at, 1);
  // The note's open and refused expenses go with it. This puts a new array on the record, so a
  // reference to the old list must not be kept across the call.
  p.expenses = p.expenses.filter((e) => e.id_group !== id);
  return { body: { result: true } };
};

/** Sends the note of the given expense: its open and refused expenses wait for approval. */
const sendToApprove: SignedInHandler = (state, { body }) => {
  const found = findExpense(state, body.id);
  // The note is reached through one of its expenses, so a note without expenses cannot be sent,
  // and neither can a loose expense.
  if (!found || found.e.id_group === '-1') return serverError('The note does not exist', 1);
  for (const e of found.p.expenses) {
    // Refused expenses become pending again; approved ones in the same note stay approved.
    if (e.id_group === found.e.id_group && !isLocked(e)) e.state = '2';
  }
  return { body: { result: true } };
};

const download: SignedInHandler = (state, { account, body }) => {
  const area = expensesArea.of(state);
  const who = whoOf(account, body.id_empl);
  const p = personOf(state, account, body.id_empl);
  const { from, to } = periodOf(body);
  // Only approved and pending expenses count. On a fresh seed with no period that is seven: 49 +
  // 18.5 + 80 + 23.4 + 31.25 + 15 + 9.9, so the summary reads 227.05 EUR.
  const counted = p.expenses.filter(
    (e) => inPeriod(e, from, to) && (e.state === '1' || e.state === '2'),
  );
  const total = counted.reduce((s, e) => s + num(e.real_value), 0);
  // Built from person and period, with "all" for an open end, so asking again for the same period
  // replaces the earlier summary.
  const name = `expenses_${String(who.id)}_${from ?? 'all'}_${to ?? 'all'}.pdf`;
  area.summaries.set(name, [
    `${String(who.name)} ${String(who.surname)}`,
    `${from ?? ''} - ${to ?? ''}`,
    `${counted.length} expenses, ${money(total)} EUR`,
  ]);
  return { body: { src: name } };
};

const findVoice: SignedInHandler = (_state, { body }) => {
  let words: unknown = [];
  try {
    // The words arrive as JSON text inside the body. A missing field is read as an empty list and
    // ends with no suggestion, not with an error.
    words = JSON.parse(String(body.text_descriptor ?? '[]'));
  } catch {
    return serverError('The words are not a list', 1);
  }
  if (!Array.isArray(words)) return serverError('The words are not a list', 1);
  // The order of the words decides, not the order of the options: ["Totale", "Hotel", "Taxi"]
  // suggests 64. The patterns match whole words, so "Hotels" suggests nothing.
  for (const w of words) {
    const hit = VOICE_WORDS.find(([re]) => re.test(String(w).trim()));
    if (hit) return { body: { id_voice: hit[1] } };
  }
  return { body: { id_voice: '' } };
};

/** A receipt sent with an expense, or the seeded receipts (drawn PDFs); null for other names. */
export function expenseFileOf(
  state: ServerState,
  name: string,
): { bytes: Buffer; type: string } | null {
  const kept = expensesArea.of(state).uploads.get(name);
  if (kept) return kept;
  return null;
}

/** The lines of a summary "expense/download" prepared, or null. */
export function expenseSummaryOf(state: ServerState, name: string): string[] | null {
  return expensesArea.of(state).summaries.get(name) ?? null;
}

/**
 * An approver's decision on the expense of a message: the pending expenses of
 * its note (or the loose expense alone) become approved or refused. False when
 * no person here has that expense.
 */
export function decideExpense(state: ServerState, expenseId: string, approved: boolean): boolean {
  // Nothing is seeded here, so an expense whose owner's record was not loaded yet answers false.
  const found = findExpense(state, expenseId);
  if (!found) return false;
  const to = approved ? '1' : '0';
  const group = found.e.id_group;
  // All loose expenses of a person share "-1", so filtering by it would decide every one of them
  // at once.
  const targets = group === '-1' ? [found.e] : found.p.expenses.filter((e) => e.id_group === group);
  // The expense named by the message is set whatever its state; the others of its note change only
  // while pending, so earlier decisions on them stand.
  for (const e of targets) if (e.state === '2' || e === found.e) e.state = to;
  return true;
}

export const expenseRoutes: Routes = signedIn({
  '/expense/get': search,
  '/expense/create': withNextReply('/expense/create', create),
  '/expense/update': update,
  '/expense/delete': remove,
  '/expense/createGroup': withNextReply('/expense/createGroup', createGroup),
  '/expense/deleteGroup': deleteGroup,
  '/expense/sendToApprove': sendToApprove,
  '/expense/download': download,
  '/expense/findVoice': findVoice,
});
