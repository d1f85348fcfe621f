/**
 * The dashboard: the wall (figures, statistics, the messages addressed to the
 * signed-in person) and its feed, and the six calls that accept or refuse
 * what an approval message carries, which take that message off the wall.
 * HR people and managers see a company being set up; everyone else a quiet
 * wall. `failWall` makes the wall answer with a server error and
 * `resetDashboard` seeds every wall again, for journeys.
 */
import { decideExpense } from './expenses';
import { serverError } from '../replies';
import { signedIn } from '../session';
import { inboxMessages } from '../seed/inbox';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState, SignedInHandler } from '../types';

interface DashboardArea {
  /** The messages still on each account's wall, first shown first. */
  messages: Map<string, Json[]>;
  /** The wall answers with a server error while set. */
  failing: boolean;
  /** How long the wall takes to answer, in milliseconds. */
  delayMs: number;
}

const dashboard = defineArea<DashboardArea>('dashboard', () => ({
  messages: new Map(),
  failing: false,
  delayMs: 0,
}));

/** The wall answers `ms` milliseconds late (0: at once), so its spinner can be seen. */
export function delayWall(state: ServerState, ms: number): void {
  dashboard.of(state).delayMs = ms;
}

/** Every wall as seeded again, answering. */
export function resetDashboard(state: ServerState): void {
  dashboard.reset(state);
}

/** Every wall call fails (true) or answers again (false). */
export function failWall(state: ServerState, failing: boolean): void {
  dashboard.of(state).failing = failing;
}

const FEED_SIZE = 23;
const WALL_MESSAGES = 5;
const FEED_PAGE = 10;

function roleOf(account: SeedAccount): string {
  const agency = account.profile.agency as Json | undefined;
  return typeof agency?.role === 'string' ? agency.role : '';
}

const isManaging = (account: SeedAccount) => ['hr', 'manager'].includes(roleOf(account));

function message(id: number, type: number, subject: string, payload: Json, datetime: string): Json {
  return {
    id: String(id),
    read: '0',
    subject,
    agency: '1187',
    agency_name: 'Orvanta Demo',
    name: 'Luca',
    surname: 'Ferri',
    from: '7002',
    to: '7001',
    src: '',
    ext: '',
    datetime,
    hash: `conv-${id}`,
    content: { type: String(type), payload },
  };
}

/** Kinds 6, 8, 7, 11 and 13 in turn: a holiday, a taxi, a timesheet, a payslip, a page. */
function managerMessages(): Json[] {
  return [
    message(
      9,
      6,
      'Holiday request',
      {
        text: 'Luca Ferri asks for a holiday',
        req: {
          id: '42',
          type: '2',
          state: '2',
          start: '2026-01-12',
          end: '2026-01-15',
          value_unit: '-1',
          h_start: '00:00:00',
          h_end: '00:00:00',
          voice_name: 'Ferie',
        },
      },
      '2026-01-05 09:12:00',
    ),
    message(
      10,
      8,
      'Expense note',
      {
        text: 'A taxi to the customer',
        expense: {
          id: '55',
          id_voice: '61',
          type: 'Taxi',
          date: '2026-01-02',
          real_value: '12.5',
          value: '12.5',
          format: 'EUR',
        },
      },
      '2026-01-05 10:40:00',
    ),
    message(
      11,
      7,
      'Timesheet',
      {
        text: 'The timesheet of December for Luca Ferri is ready for approval',
        timesheet: { id: '3', start: '2025-12-01', end: '2025-12-31', state: '2' },
      },
      '2026-01-06 08:05:00',
    ),
    message(
      12,
      11,
      'Payslip',
      {
        text: 'Your payslip for December is ready',
        link: 'https://files.orvanta.example/documents/payslip-december.pdf',
      },
      '2026-01-07 14:30:00',
    ),
    message(
      13,
      13,
      'News',
      { text: 'What u0027s new in Orvanta', link: 'https://www.orvanta.example/news' },
      '2026-01-08 11:00:00',
    ),
  ];
}

function quietMessages(): Json[] {
  // Read already: a quiet account has no unread messages.
  return [
    {
      ...message(
        21,
        1,
        'Welcome',
        { text: 'Welcome to the team! Ask HR if anything is missing.' },
        '2026-01-05 08:00:00',
      ),
      read: '1',
    },
  ];
}

/** An account's messages, the wall's first: the inbox reads and changes the same list. */
export function messagesOf(state: ServerState, account: SeedAccount): Json[] {
  const area = dashboard.of(state);
  let list = area.messages.get(account.email);
  if (!list) {
    list = isManaging(account) ? [...managerMessages(), ...inboxMessages()] : quietMessages();
    area.messages.set(account.email, list);
  }
  return list;
}

const STATS: Json[] = [
  {
    title: 'Requests this month',
    graph_type: 1,
    records: {
      holidays: { title: 'Holidays', value: 6 },
      permits: { title: 'Permits', value: 4 },
      sickness: { title: 'Sickness', value: 2 },
    },
  },
  {
    title: 'Company',
    graph_type: 2,
    records: {
      places: { title: 'Work places', value: 3 },
      plan: { title: 'Plan', value: 'Business' },
    },
  },
];

const wall: SignedInHandler = async (state, { account }) => {
  const { delayMs } = dashboard.of(state);
  if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
  if (dashboard.of(state).failing) return serverError('The statistics are not available', 1);
  const managing = isManaging(account);
  return {
    body: {
      values: {
        stats: managing ? STATS : [],
        chatbot: managing ? 1 : 0,
        onboarding: managing ? 1 : 0,
        online_employees: managing ? 12 : 1,
        offline_employees: managing ? 30 : 2,
        // The newest few the wall can date; the inbox has them all.
        messages: messagesOf(state, account)
          .filter((m) => typeof m.datetime === 'string')
          .slice(0, WALL_MESSAGES),
      },
    },
  };
};

const PEOPLE = [
  ['Luca', 'Ferri', 'clocked in at the warehouse'],
  ['Paolo', 'Neri', 'started a holiday'],
  ['Giulia', 'Conti', 'joined the company'],
  ['Marta', 'Russo', 'clocked out'],
  ['Sara', 'Greco', 'sent an expense note'],
];

function feedItem(i: number): Json {
  const [name, surname, what] = PEOPLE[i % PEOPLE.length];
  const day = String(28 - (i % 28)).padStart(2, '0');
  return {
    user:
      i % 3 === 0
        ? null
        : { id: String(8000 + i), name, surname, email: `${name.toLowerCase()}@orvanta.app` },
    text: `${name} ${surname} ${what}.`,
    title: `${name} ${surname}`,
    subtitle: i % 2 === 0 ? 'Warehouse' : '',
    date: `${day}/12/2025`,
  };
}

const wallFeed: SignedInHandler = (_state, { body }) => {
  const page = typeof body.page === 'number' && body.page >= 0 ? Math.floor(body.page) : 0;
  const limit =
    typeof body.limit === 'number' && body.limit > 0 ? Math.floor(body.limit) : FEED_PAGE;
  const from = page * limit;
  const items: Json[] = [];
  for (let i = from; i < Math.min(from + limit, FEED_SIZE); i++) items.push(feedItem(i));
  return { body: { values: items } };
};

const KIND_OF_PATH: Record<string, { code: string; record: string }> = {
  leave: { code: '6', record: 'req' },
  expense: { code: '8', record: 'expense' },
  timesheet: { code: '7', record: 'timesheet' },
};

function decision(area: 'leave' | 'expense' | 'timesheet'): SignedInHandler {
  const { code, record } = KIND_OF_PATH[area];
  return (state, { account, body, path }) => {
    if (typeof body.id !== 'string' || typeof body.id_msg !== 'string') {
      return serverError('The request is incomplete', 1);
    }
    if (body.text !== null && body.text !== undefined && typeof body.text !== 'string') {
      return serverError('The comment is not a text', 1);
    }
    const list = messagesOf(state, account);
    const at = list.findIndex((m) => {
      const content = m.content as Json;
      const payload = content.payload as Json;
      const target = payload[record] as Json | undefined;
      return m.id === body.id_msg && content.type === code && String(target?.id) === body.id;
    });
    if (at < 0) return serverError('This request has already been handled', 1);
    list.splice(at, 1);
    if (area === 'expense') decideExpense(state, body.id, path.endsWith('/accept'));
    return { body: { result: true } };
  };
}

export const dashboardRoutes: Routes = signedIn({
  '/statistic/wall': wall,
  '/statistic/wallFeed': wallFeed,
  '/leave/accept': decision('leave'),
  '/leave/refuse': decision('leave'),
  '/expense/accept': decision('expense'),
  '/expense/refuse': decision('expense'),
  '/timesheet/accept': decision('timesheet'),
  '/timesheet/refuse': decision('timesheet'),
});

/** The bytes of a downloadable document: a one-page PDF naming the file. */
export function documentBytes(name: string): string {
  const text = name.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
