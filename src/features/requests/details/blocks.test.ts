/*
 * Checks the tab list, the opening tab and the rows of the balances detail against one parsed
 * answer, with nothing rendered. Amounts are compared as finished strings, so the two decimals and
 * the unit are part of what is checked.
 */
import { TEn as en } from '@/i18n/en';
import { RequestsResponse } from '@/core/models/contract';
import { blockRows, detailTabs, firstTab } from './blocks';

/**
 * Holds one option of each type from 1 to 4, so a filter that lets a wrong type through shows up
 * as an extra title. tot_holy is text while acc_holy is a number; both must come out as amounts.
 */
const r = RequestsResponse.fromMap({
  user: {},
  acc_perm: 10,
  tot_perm: 2.5,
  acc_holy: 20,
  tot_holy: '4',
  user_voices: [
    { title: 'ROL', type: '1', acc: 8, req: 1 },
    { title: 'Ferie', type: '2', acc: 20, req: 4 },
    { title: 'Malattia', type: '3', req: 16 },
    { title: 'Lutto', type: '4', req: 8 },
  ],
});

describe('balances detail', () => {
  // The columns are the flags, isPerm, the expected index and the expected order of blocks.
  it.each([
    ['both, from holidays', { perms: true, holidays: true }, false, 1, ['perm', 'holy', 'other']],
    ['both, from permissions', { perms: true, holidays: true }, true, 0, ['perm', 'holy', 'other']],
    ['holidays only', { perms: false, holidays: true }, false, 0, ['holy', 'other']],
  ])('%s opens on tab %#', (_, f, isPerm, first, blocks) => {
    expect(firstTab(f, isPerm)).toBe(first);
    expect(detailTabs(f, en).map((x) => x.block)).toEqual(blocks);
  });

  it('holidays only: the tab and its row are titled Absences', () => {
    const f = { perms: false, holidays: true };
    expect(detailTabs(f, en)[0].title).toBe('Absences');
    // 20 accrued less 4 requested leaves 16. The Ferie option adds no row, since this block holds
    // the balance alone.
    expect(blockRows('holy', r, f, en, 'en-US')).toEqual([
      {
        title: 'Absences',
        available: `16.00 ${en.dayUnit}`,
        accrued: `20.00 ${en.dayUnit}`,
        requested: `4.00 ${en.dayUnit}`,
      },
    ]);
  });

  it('permissions: 7.50, 10.00, 2.50 hours; options of type 2 only without holidays', () => {
    const both = blockRows('perm', r, { perms: true, holidays: true }, en, 'en-US');
    expect(both[0]).toMatchObject({
      available: `7.50 ${en.hourUnit}`,
      accrued: `10.00 ${en.hourUnit}`,
    });
    expect(both.map((x) => x.title)).toEqual([en.textPermissions, 'ROL']);
    // With holidays off, the permission balance takes the absences title and Ferie, of type 2,
    // joins ROL.
    const alone = blockRows('perm', r, { perms: true, holidays: false }, en, 'en-US');
    expect(alone.map((x) => x.title)).toEqual([en.labelAbsences, 'ROL', 'Ferie']);
  });

  it('other: sickness then other absences, requested only', () => {
    const rows = blockRows('other', r, { perms: true, holidays: true }, en, 'en-US');
    expect(rows.map((x) => [x.title, x.available, x.requested])).toEqual([
      ['Malattia', '', `16.00 ${en.hourUnit}`],
      ['Lutto', '', `8.00 ${en.hourUnit}`],
    ]);
  });
});
