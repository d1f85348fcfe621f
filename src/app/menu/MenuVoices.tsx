/**
 * The menu order editor: the entries as cards, dragged into the order the
 * user wants (press and hold on phones, the mouse in the browser). The first
 * four are the bar's tabs and carry its mark. Every drop is saved at once.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { moveItem, ReorderGrip, ReorderList, ReorderMark } from '@/ui/reorder';
import { AppBar, AppCustomScrollView } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { MenuIcon } from './MenuIcon';
import { menuItemTypeName, type MenuItem } from './menuItem';
import { MenuManager } from './menuManager';
import { BAR_ROWS, editableRows, updateMenuData } from './menuOrder';

/** A card's height and the space below it. */
const CARD_HEIGHT = 56;
const GAP = 8;

export function MenuVoices() {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  // Taken once: entries that change while the page is open are not added or removed.
  const [rows, setRows] = useState<MenuItem[]>(() =>
    editableRows(MenuManager.instance().menuItems),
  );
  const [dragging, setDragging] = useState(false);

  const move = (from: number, to: number) => {
    const next = moveItem(rows, from, to);
    setRows(next);
    void updateMenuData(next);
  };

  const icon = argbToCss(theme.primaryIcon);
  const mark = argbToCss(AppColors.blueGrey);
  const body = (
    <ReorderList
      testID="menu-voices"
      style={styles.list}
      items={rows}
      keyOf={(row) => menuItemTypeName(row.type)}
      gap={GAP}
      upLabel={extra.activityRowUp}
      downLabel={extra.activityRowDown}
      onMove={move}
      onDragging={setDragging}
      renderItem={(row, r) => {
        const barRow = r.index < BAR_ROWS;
        return (
          <ReorderGrip
            testID={`menu-voice-${menuItemTypeName(row.type)}`}
            accessibilityLabel={row.title}
            style={[
              styles.card,
              { backgroundColor: argbToCss(theme.primaryLight) },
              barRow && { borderColor: mark, borderWidth: 1.5 },
              r.dragging && styles.lifted,
            ]}
          >
            <ReorderMark color={icon} style={styles.mark} />
            <MenuIcon iconUrl={row.iconUrl} size={26} color={icon} />
            <Text style={[theme.text.body1, styles.title]} numberOfLines={1}>
              {row.title}
            </Text>
            {barRow ? (
              <View
                testID={`menu-voice-bar-${r.index}`}
                style={[styles.barMark, { backgroundColor: mark }]}
              />
            ) : null}
          </ReorderGrip>
        );
      }}
    />
  );
  return (
    <AppCustomScrollView
      testID="menu-voices-page"
      appBar={<AppBar showBack title={t.menuVoices} />}
      height={56}
      scrollEnabled={!dragging}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 8, marginBottom: 24 },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: 12,
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: 'transparent',
    userSelect: 'none',
  },
  lifted: {
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  mark: { marginRight: 12 },
  title: { marginLeft: 14, flex: 1 },
  barMark: { width: 6, alignSelf: 'stretch' },
});
