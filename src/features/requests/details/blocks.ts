/** The balances detail: its tabs, and the rows each tab shows for an answer. */
import type { T } from '@/i18n';
import { amountOf, formatAmount } from '../list/logic';
import type { RequestsResponse } from '@/core/models/contract';

export type BlockKind = 'perm' | 'holy' | 'other';

/**
 * The amounts are finished text, unit included; an empty string leaves that column blank.
 */
export interface DetailRow {
  title: string;
  available: string;
  accrued: string;
  requested: string;
}

export interface DetailFlags {
  perms: boolean;
  holidays: boolean;
}

type Texts = Pick<
  T,
  'textPermissions' | 'labelAbsences' | 'actionHoliday' | 'tabOther' | 'hourUnit' | 'dayUnit'
>;

/**
 * With both balances on, each tab has its own title; a balance that stands alone is titled as
 * absences. The other tab is added whatever the flags, so the result holds at least one tab.
 */
export function detailTabs(f: DetailFlags, t: Texts): { title: string; block: BlockKind }[] {
  const both = f.perms && f.holidays;
  const tabs: { title: string; block: BlockKind }[] = [];
  if (f.perms) tabs.push({ title: both ? t.textPermissions : t.labelAbsences, block: 'perm' });
  if (f.holidays) tabs.push({ title: both ? t.actionHoliday : t.labelAbsences, block: 'holy' });
  tabs.push({ title: t.tabOther, block: 'other' });
  return tabs;
}

/** The tab the page opens on. */
export function firstTab(f: DetailFlags, isPerm: boolean): number {
  // With both balances shown, index 1 is the holiday tab; without permissions the holiday tab
  // moves up to index 0.
  return !isPerm && f.perms ? 1 : 0;
}

/**
 * Builds one tab's rows from one answer, be it the total or a single contract's. The flags must be
 * those given to detailTabs, or the balance row's title would not match its tab.
 */
export function blockRows(
  kind: BlockKind,
  r: RequestsResponse,
  f: DetailFlags,
  t: Texts,
  locale: string,
): DetailRow[] {
  const both = f.perms && f.holidays;
  const value = (n: number, unit: string) => `${formatAmount(n, locale)} ${unit}`;
  // Available is derived, not read: 10 accrued less 2.5 requested gives 7.50.
  const full = (title: string, acc: number, req: number, unit: string): DetailRow => ({
    title,
    available: value(acc - req, unit),
    accrued: value(acc, unit),
    requested: value(req, unit),
  });
  switch (kind) {
    case 'perm': {
      // With no holiday tab, options of type 2 are listed here, in hours like the other rows.
      const types = both ? ['1'] : ['1', '2'];
      return [
        full(both ? t.textPermissions : t.labelAbsences, r.accPerm, r.totPerm, t.hourUnit),
        ...r.userVoices
          .filter((v) => types.includes(v.type))
          .map((v) => full(v.title, v.acc, v.req, t.hourUnit)),
      ];
    }
    case 'holy':
      // A balance of zero still gives a row; a null on either side leaves the tab without rows.
      if (r.accHoly === null || r.totHoly === null) return [];
      return [
        full(
          both ? t.actionHoliday : t.labelAbsences,
          amountOf(r.accHoly),
          amountOf(r.totHoly),
          t.dayUnit,
        ),
      ];
    case 'other':
      // One pass per type puts the type 3 rows before those of type 4, whatever their order in the
      // answer.
      return ['3', '4'].flatMap((type) =>
        r.userVoices
          .filter((v) => v.type === type)
          .map((v) => ({
            title: v.title,
            available: '',
            accrued: '',
            requested: value(v.req, t.hourUnit),
          })),
      );
  }
}
