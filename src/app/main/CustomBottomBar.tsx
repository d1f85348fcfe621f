/*
 * Draws a row of equally wide tabs from a list of entries and reports a press as the index of the
 * pressed entry. Nothing is remembered here: the owner passes the selected index in and hears of
 * presses through onTap, so the highlight moves only when the owner renders again with another
 * index. Hidden entries are skipped without renumbering the rest, so an index is a position in the
 * full list.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '@/ui/typeface';
import { useInsets } from '@/ui/host';
import { MenuIcon } from '../menu/MenuIcon';
import { MenuItemType, menuItemTypeName, type MenuItem } from '../menu/menuItem';

export interface CustomBottomBarProps {
  entries: readonly MenuItem[];
  backgroundColor: string;
  unselectedColor: string;
  selectedColor: string;
  onTap: (index: number) => void;
  /**
   * A position in entries with the hidden ones counted; a value that matches no drawn tab leaves
   * the whole bar unselected.
   */
  selectedIndex: number;
  /** The labels' style (the theme's caption); the colour is the bar's. */
  labelStyle?: TextStyle;
}

/** The main page's bar: the menu tab first, then the feature tabs, each an equal share. */
export function CustomBottomBar(props: CustomBottomBarProps) {
  // The bottom inset is added as padding under the 50-high row, so the tabs stay clear of the
  // system area while the bar's background fills it.
  const insets = useInsets();
  return (
    <View
      testID="bottom-bar"
      style={[styles.bar, { backgroundColor: props.backgroundColor, paddingBottom: insets.bottom }]}
    >
      <View role="tablist" style={styles.row}>
        {props.entries.map((entry, index) =>
          entry.visible ? <TabItem key={index} entry={entry} index={index} {...props} /> : null,
        )}
      </View>
    </View>
  );
}

function TabItem({
  entry,
  index,
  selectedIndex,
  selectedColor,
  unselectedColor,
  onTap,
  labelStyle,
}: CustomBottomBarProps & { entry: MenuItem; index: number }) {
  const selected = index === selectedIndex;
  // Icon and label share this colour; it comes last in the label's style list, so it wins over a
  // colour in labelStyle.
  const color = selected ? selectedColor : unselectedColor;
  return (
    <Pressable
      testID={`bottom-tab-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={entry.title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityHint={menuItemTypeName(entry.type)}
      style={styles.item}
      onPress={() => onTap(index)}
    >
      <MenuIcon
        iconUrl={entry.iconUrl}
        size={24}
        color={color}
        radius={entry.type === MenuItemType.market ? 5 : 0}
      />
      <Text numberOfLines={1} style={[labelStyle, styles.label, { color }]}>
        {entry.title}
      </Text>
    </Pressable>
  );
}

/**
 * With flex 1 the drawn tabs split the width evenly: five tabs on a 360-wide bar get 72 each.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 50, flexDirection: 'row', alignItems: 'stretch' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  label: { fontWeight: '300', marginTop: 2, maxWidth: '100%' },
});
