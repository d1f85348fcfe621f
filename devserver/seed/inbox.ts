/**
 * The inbox of an HR person or a manager beyond what the wall shows first:
 * every kind, people and the system as senders, a leave request, an expense
 * note and a timesheet to decide, documents, a link, the codes the app does
 * not know (5, 9, 10), an approval without its object and one record without
 * its "datetime", which the app leaves out.
 */
import type { Json } from '../types';
import { seedColleagues } from './calendar';

/** Four of the company's colleagues write to the inbox. */
const PEOPLE: [string, string, string][] = seedColleagues()
  .slice(0, 4)
  .map((c) => [String(c.name), String(c.surname), String(c.id)]);

function entry(
  id: number,
  type: number,
  subject: string,
  payload: Json,
  sender: 'person' | 'system' = 'person',
  datetime: string | null = null,
): Json {
  const [name, surname, from] = sender === 'system' ? ['', '', '-1'] : PEOPLE[id % PEOPLE.length];
  const day = String(28 - (id % 20)).padStart(2, '0');
  const m: Json = {
    id: String(id),
    read: id % 3 === 0 ? '1' : '0',
    subject,
    agency: '1187',
    agency_name: 'Orvanta Demo',
    name,
    surname,
    from,
    to: '7001',
    src: '',
    ext: '',
    datetime: datetime ?? `2025-12-${day} ${String(8 + (id % 10)).padStart(2, '0')}:15:00`,
    hash: `conv-${id}`,
    content: { type: String(type), payload },
  };
  return m;
}

/** 35 messages, ids 101 to 135, after the five the wall shows. */
export function inboxMessages(): Json[] {
  const list: Json[] = [
    entry(101, 0, 'Hello', { text: 'Can we talk about the shift on Friday?' }),
    entry(102, 0, 'Maintenance', { text: 'The service will be down on Sunday night' }, 'system'),
    entry(103, 1, 'Lunch', { text: 'The canteen opens at 12:30 tomorrow' }),
    entry(
      104,
      2,
      'New device',
      { description: 'A new phone was paired to your account' },
      'system',
    ),
    entry(105, 3, 'New employee', { text: 'Giulia Conti joined the company' }, 'system'),
    entry(106, 4, 'Work place', { text: 'You were assigned to the warehouse' }, 'system'),
    entry(107, 12, 'Overtime', { text: 'Paolo Neri worked 2 hours of overtime' }, 'system'),
    entry(108, 6, 'Permit request', {
      text: 'Sara Greco asks for a permit',
      req: {
        id: '43',
        type: '1',
        state: '2',
        start: '2026-01-20',
        end: '2026-01-21',
        value_unit: '-1',
        h_start: '09:00:00',
        h_end: '11:00:00',
        voice_name: 'Permesso',
      },
    }),
    entry(109, 8, 'Expense note', {
      text: 'Hotel in Milan',
      expense: {
        id: '56',
        id_voice: '62',
        type: 'Hotel',
        date: '2026-01-03',
        real_value: '1234.5',
        value: '1234.5',
        format: 'EUR',
      },
    }),
    entry(110, 7, 'Timesheet', {
      text: 'The timesheet of December for Sara Greco is ready for approval',
      timesheet: { id: '4', start: '2025-12-01', end: '2025-12-31', state: '2' },
    }),
    entry(
      111,
      11,
      'Contract',
      {
        text: 'Your contract is ready to sign',
        link: 'https://files.orvanta.example/download.php??name=contract-2026.pdf',
      },
      'system',
    ),
    entry(
      112,
      13,
      'Handbook',
      {
        text: 'Read the staff handbook',
        link: 'https://www.orvanta.example/handbook',
      },
      'system',
    ),
    entry(113, 5, 'Unknown', { text: 'Not shown' }, 'system'),
    entry(114, 9, 'Unknown', { text: 'Not shown' }, 'system'),
    entry(115, 10, 'Unknown', { text: 'Not shown' }, 'system'),
    entry(116, 6, 'Holiday request', { text: 'A request that was withdrawn' }),
    entry(117, 1, 'No date', { text: 'Not shown either' }),
  ];
  delete list[list.length - 1].datetime;
  for (let id = 118; id <= 135; id++) {
    list.push(
      id % 2 === 0
        ? entry(id, 1, `Note ${id}`, { text: `Message number ${id}: see you at the meeting` })
        : entry(id, 0, `Notice ${id}`, { text: `Notice number ${id} from the system` }, 'system'),
    );
  }
  return list;
}
