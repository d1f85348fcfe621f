/** Small walls and feed items for the dashboard's tests. */
export function wallMessage(id: number, type: number, payload: Record<string, unknown> = {}) {
  // The id and type go out as strings although callers pass numbers. The payload is spread after
  // the default text, so a caller can replace it.
  return {
    id: String(id),
    subject: `Subject ${id}`,
    name: 'Ada',
    surname: 'Rossi',
    datetime: '2024-06-01 10:30:00',
    content: { type: String(type), payload: { text: `Text ${id}`, ...payload } },
  };
}

export function wallValues(changes: Record<string, unknown> = {}) {
  // Changes are spread last and replace whole top-level keys without merging; an explicit
  // undefined also overrides the default.
  return {
    stats: [
      {
        title: 'Requests',
        graph_type: 1,
        records: { a: { title: 'Open', value: 2 }, b: { title: 'Closed', value: 6 } },
      },
    ],
    chatbot: 1,
    onboarding: 1,
    online_employees: 3,
    offline_employees: 7,
    messages: [wallMessage(9, 6, { req: { id: '42', start: '2024-06-01', end: '2024-06-02' } })],
    ...changes,
  };
}

export function feedItem(i: number) {
  // The day stays within 1 to 9 so that the fixed "0" before it always gives two digits: i = 8
  // gives 09, i = 9 gives 01 again.
  return {
    user: null,
    text: `Feed text ${i}`,
    title: `Feed title ${i}`,
    subtitle: '',
    date: `2024-06-0${(i % 9) + 1}`,
  };
}
