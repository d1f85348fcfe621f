/** The dashboard card's own rules: its kind and the amount in the locale's form. */
import { NotificationType, notificationTargetId, type Message } from '@/features/notifications';

/** What the card draws of a message: its kind and, when it can be decided, the target's id. */
export interface CardKind {
  kind: NotificationType;
  /** The id to accept or refuse; null for kinds without buttons or a missing record. */
  targetId: number | null;
}

export function cardKind(message: Message): CardKind {
  const content = message.content;
  if (!content) return { kind: NotificationType.notValid, targetId: null };
  return { kind: content.kind, targetId: notificationTargetId(message) };
}

/** The amount in the locale's currency form without a sign, two decimals, then the format text. */
export function expenseAmount(value: number, format: string, locale: string): string {
  let parts: Intl.NumberFormatPart[];
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  };
  try {
    parts = new Intl.NumberFormat(locale.replace(/_/g, '-'), options).formatToParts(value);
  } catch {
    parts = new Intl.NumberFormat('en-US', options).formatToParts(value);
  }
  const number = parts
    .filter((p) => p.type !== 'currency')
    .map((p) => p.value)
    .join('')
    .replace(/^[\s\u00a0\u202f]+|[\s\u00a0\u202f]+$/g, '');
  return `${number} ${format}`;
}
