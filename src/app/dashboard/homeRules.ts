/** The dashboard's rules apart from drawing: what shows, in what order, with which values. */
import { canReadLevel, type Permissions } from '@/core/models/permissions';
import { parseInt } from '@/core/parse';

/** The preference of each set-up card; false once its button was used. */
export const CARD_PREFS = {
  employee: 'employee_button_clicked',
  activity: 'activity_button_clicked',
  customerCare: 'customer_care_button_clicked',
} as const;

export type SetupCard = keyof typeof CARD_PREFS;

/** Which cards may still show: each true unless its preference holds false. */
export type CardFlags = Readonly<Record<SetupCard, boolean>>;

export const ALL_CARDS: CardFlags = { employee: true, activity: true, customerCare: true };

/**
 * The set-up section: nothing unless the wall's onboarding is 1; the heading
 * while no card was used, whatever the permissions let through.
 */
export function setupSection(
  onboarding: number,
  flags: CardFlags,
  permissions: Pick<Permissions, 'employee' | 'tag'> | null,
): { heading: boolean; cards: SetupCard[] } {
  if (onboarding !== 1) return { heading: false, cards: [] };
  const cards: SetupCard[] = [];
  if (flags.employee && canReadLevel(permissions?.employee)) cards.push('employee');
  if (flags.activity && canReadLevel(permissions?.tag)) cards.push('activity');
  if (flags.customerCare) cards.push('customerCare');
  return { heading: flags.employee && flags.activity && flags.customerCare, cards };
}

/** The customer-care booking page on the maker's site; its language is always English. */
export function customerCareUrl(makerSite: string): string {
  return `${makerSite.replace(/\/+$/, '')}/ppay/support_booking.php?lang=en`;
}

/** The attendance card: "o <label> o + f" and the share clocked in. */
export function attendance(online: number, offline: number, label: string) {
  const total = online + offline;
  return { text: `${online} ${label} ${total}`, progress: total === 0 ? 0 : online / total };
}

/** One row of a statistics block. */
export interface StatRow {
  title: string;
  value: unknown;
}

/** The rows of a block (the values of its records, keys ignored) and whether they draw as bars. */
export function statRows(records: unknown): { rows: StatRow[]; bars: boolean } {
  if (typeof records !== 'object' || records === null) return { rows: [], bars: false };
  const rows = Object.values(records as Record<string, unknown>).map((r) => {
    const row = typeof r === 'object' && r !== null ? (r as Record<string, unknown>) : {};
    return {
      title: typeof row.title === 'string' ? row.title : String(row.title ?? ''),
      value: row.value,
    };
  });
  const bars = rows.length > 0 && rows.every((r) => Number.isInteger(r.value));
  return { rows, bars };
}

/** A row's share of its block; 0 when the block sums to 0 or the row is 0. */
export function getProgressValue(rows: readonly StatRow[], row: StatRow): number {
  const sum = rows.reduce((s, r) => s + intOf(r.value), 0);
  const value = intOf(row.value);
  return sum === 0 || value === 0 ? 0 : value / sum;
}

function intOf(value: unknown): number {
  try {
    return parseInt(value);
  } catch {
    return 0;
  }
}

/** A row's value as text ("12", "in corso"). */
export function statValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One entry of the dashboard's list. */
export interface HomeEntry {
  key: string;
  kind: 'header' | 'stats' | 'feed' | 'feedPlaceholder' | 'pageLoader';
  /** The feed item's index, for a feed entry. */
  index?: number;
}

/**
 * The list's entries: header, statistics, one per feed item (or the spinner
 * or empty state in place of none), and the page spinner while a page loads.
 */
export function homeEntries(feeds: number, loadingNextPage: boolean): HomeEntry[] {
  const out: HomeEntry[] = [
    { key: 'header', kind: 'header' },
    { key: 'stats', kind: 'stats' },
  ];
  if (feeds === 0) out.push({ key: 'feed-placeholder', kind: 'feedPlaceholder' });
  for (let i = 0; i < feeds; i++) out.push({ key: `feed-${i}`, kind: 'feed', index: i });
  if (loadingNextPage && feeds > 0) out.push({ key: 'page-loader', kind: 'pageLoader' });
  return out;
}
