/** The balances behind the list's counters: in total, per option and per contract. */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useLocale, useT } from '@/i18n';
import { AppBar } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { DetailsArgs } from '../routes';
import { blockRows, detailTabs, firstTab, type DetailRow } from './blocks';

/**
 * Takes everything from the route arguments and fetches nothing itself. The chosen tab is the one
 * piece of state: it picks the block kind, and blockRows turns the total answer and each
 * contract's own answer into rows of that kind. Without arguments the page still shows its tabs
 * and column titles, with no balances under them.
 */
export function RequestsDetailsPage({ args }: { args: DetailsArgs | undefined }) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  // A missing flag counts as on, while an explicit false stays false; || would turn it into true.
  const flags = {
    perms: args?.can_show_permissions ?? true,
    holidays: args?.can_show_holidays ?? true,
  };
  // The initialiser runs on the first render only, so later arguments do not move the tab the user
  // has picked.
  const [tab, setTab] = useState(() => firstTab(flags, args?.is_perm === true));
  const tabs = detailTabs(flags, t);
  // The index can outlast a change of flags: index 2 with two tabs left falls back to index 1.
  // detailTabs ends with the other tab in every case, so the list is never empty.
  const shown = tabs[Math.min(tab, tabs.length - 1)];
  const response = args?.requests ?? null;
  const contracts = response?.contracts ?? [];
  const grey = argbToCss(AppColors.blueGrey);

  // Draws the column titles as well as the balances, so the columns line up. The cells can use
  // their index as key because their number and order are fixed.
  const row = (r: DetailRow, key: string, header = false) => (
    <View key={key} style={styles.row}>
      <Text style={[theme.text.body1, styles.title, header && styles.bold]}>{r.title}</Text>
      {[r.available, r.accrued, r.requested].map((v, i) => (
        <Text key={i} style={[theme.text.body2, styles.value, header && { color: grey }]}>
          {v}
        </Text>
      ))}
    </View>
  );

  // A null code means no heading, which is how the block of totals is told from a contract's.
  const blocks: { key: string; code: string | null; rows: DetailRow[] }[] = [];
  if (response && shown) {
    blocks.push({
      key: 'all',
      code: null,
      rows: blockRows(shown.block, response, flags, t, locale),
    });
    // Contracts get blocks of their own from two on: three contracts give the keys all, c0, c1 and
    // c2, one contract gives all alone.
    if (contracts.length >= 2) {
      contracts.forEach((c, i) => {
        // A contract without an answer of its own keeps its code heading, with no rows under it.
        const own = c.requests;
        blocks.push({
          key: `c${i}`,
          code: c.contractCode,
          rows: own ? blockRows(shown.block, own, flags, t, locale) : [],
        });
      });
    }
  }

  return (
    <View
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
      testID="requests-details-page"
    >
      <AppBar
        showBack
        title={t.titleRequetsDetails}
        canShowDefaultAction={false}
        tabController={
          <ScrollView
            horizontal
            role="tablist"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
          >
            {tabs.map((x, i) => (
              <Pressable
                key={x.block}
                testID={`details-tab-${x.block}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: x === shown }}
                aria-selected={x === shown}
                onPress={() => setTab(i)}
                style={[styles.tab, x === shown && { borderBottomColor: argbToCss(theme.primary) }]}
              >
                <Text style={[theme.text.subtitle2, x === shown && styles.bold]}>{x.title}</Text>
              </Pressable>
            ))}
          </ScrollView>
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        testID={`details-block-${shown?.block ?? 'none'}`}
      >
        {row(
          {
            title: '',
            available: t.textAvailable,
            accrued: t.textMatured,
            requested: t.textRequested,
          },
          'h',
          true,
        )}
        {blocks.map((b) => (
          <View key={b.key} style={styles.block}>
            {b.code !== null ? (
              <Text style={[theme.text.subtitle1, styles.bold]}>{b.code}</Text>
            ) : null}
            {b.rows.map((r, i) => row(r, `${b.key}-${i}`))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title takes two of a row's five flex shares and each value one. An unselected tab keeps a
 * transparent border, so selecting it changes a colour and not the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 12, gap: 8 },
  tab: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  body: { padding: 16, gap: 12 },
  block: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 2 },
  value: { flex: 1, textAlign: 'right' },
  bold: { fontWeight: '700' },
});
