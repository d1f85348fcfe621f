/**
 * What the dashboard and the detail page show of the activities, as plain
 * functions: the cards, the people chips, the amounts and the rights.
 */
import type { Permissions } from '@/core/models/permissions';
import type { TagDetail, TagUser } from '@/core/models/tagDetail';

/** An activity's card: the activity and the shown activities under it. */
export interface ActivityCard {
  readonly activity: TagDetail;
  readonly children: readonly TagDetail[];
}

/** A sub-activity carries its parent's title; an absent or empty one is a top-level activity. */
export function isTopLevel(a: TagDetail): boolean {
  return a.parentTitle === null || a.parentTitle === undefined || a.parentTitle === '';
}

/** One card per top-level activity, in list order, each with its shown children. */
export function activityCards(shown: readonly TagDetail[]): ActivityCard[] {
  return shown.filter(isTopLevel).map((activity) => ({
    activity,
    children: shown.filter((c) => c !== activity && c.idParent === activity.id),
  }));
}

/** The first three people as faces, and "+n" for the others when there are more. */
export function peopleChips(users: readonly TagUser[] | null | undefined): {
  faces: TagUser[];
  more: string | null;
} {
  const list = users ?? [];
  return {
    faces: list.slice(0, 3),
    more: list.length > 3 ? `+${list.length - 3}` : null,
  };
}

/** The initials of a person: first letter of the name and of the surname. */
export function initialsOf(name: string, surname: string): string {
  return `${name.slice(0, 1)}${surname.slice(0, 1)}`.toUpperCase();
}

/** "#,##0.00" as US English writes it: 1234.5 gives "1,234.50"; halves away from zero. */
export function formatActivityAmount(x: number): string {
  const value = Number.isFinite(x) ? x : 0;
  const cents = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 && cents > 0 ? '-' : ''}${grouped}.${fraction}`;
}

/** The amount with "+" before one of 0 or more: "+0.00", "-1,234.50". */
export function signedActivityAmount(x: number): string {
  const text = formatActivityAmount(x);
  return text.startsWith('-') ? text : `+${text}`;
}

let compact: Intl.NumberFormat | null | undefined;

/** The short amount of the cards (1.2K, 3M), the platform's compact currency form without its symbol. */
export function compactAmount(x: number): string {
  const value = Number.isFinite(x) ? x : 0;
  if (compact === undefined) {
    try {
      compact = new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency: 'USD',
        notation: 'compact',
      });
    } catch {
      compact = null;
    }
  }
  if (!compact) return formatActivityAmount(value);
  return compact
    .formatToParts(value)
    .filter((p) => p.type !== 'currency' && p.type !== 'literal')
    .map((p) => p.value)
    .join('');
}

/** The result line of a money block: "+" before 0 or more, the short amount. */
export function signedCompactAmount(x: number): string {
  const text = compactAmount(x);
  return x >= 0 && !text.startsWith('-') ? `+${text}` : text;
}

/** A whole number as the server's "can_money" must be; anything else has no level. */
function strictLevel(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** Money shows with "can_money", a strict whole number, and "performance" both at 4 or more. */
export function activityMoneyRights(p: Permissions | null | undefined): boolean {
  if (!p) return false;
  const money = strictLevel(String(p.canMoney ?? ''));
  return money !== null && money >= 4 && p.level('performance') >= 4;
}

/** Creating activities and connecting, editing or disconnecting employees: "tag" at 4 or more. */
export function activityWriteRights(p: Permissions | null | undefined): boolean {
  return p ? p.canWrite('tag') : false;
}

/** An hourly figure of the detail page: cut to a whole number, then the currency. */
export function hourlyFigure(x: number, currency: string): string {
  const whole = Number.isFinite(x) ? Math.trunc(x) || 0 : 0;
  return `${whole} ${currency}`;
}
