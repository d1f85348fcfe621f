/** Inbox messages for the notifications tests. */
export function inboxMessage(
  id: number,
  type: number,
  payload: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // `payload` is spread after the default text and `extra` after every default, so callers can
  // override either; a `content` passed in `extra` replaces the whole content, type and text
  // included.
  return {
    id: String(id),
    subject: `Subject ${id}`,
    name: 'Ada',
    surname: 'Rossi',
    from: 57,
    read: 0,
    hash: `h${id}`,
    datetime: '2024-06-01 10:30:00',
    content: { type: String(type), payload: { text: `Text ${id}`, ...payload } },
    ...extra,
  };
}

export function inboxAnswer(messages: unknown[]): Record<string, unknown> {
  return { messages, addresses: [], system: null };
}
