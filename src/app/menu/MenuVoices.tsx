/**
 * The menu order editor: the entries as cards, dragged into the order the
 * user wants (press and hold on phones, the mouse in the browser). The first
 * four are the bar's tabs and carry its mark. Every drop is saved at once.
 */
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { AppBar, AppCustomScrollView } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { MenuIcon } from './MenuIcon';
import { menuItemTypeName, type MenuItem } from './menuItem';
import { MenuManager } from './menuManager';
import { BAR_ROWS, editableRows, reorder, updateMenuData } from './menuOrder';

/** A card and the space below it. */
const ROW_HEIGHT = 64;
/** On phones a drag starts after holding a row this long. */
const HOLD_MS = 300;
const MOUSE = Platform.OS === 'web';

interface Drag {
  from: number;
  dy: number;
}

/** Where a row dragged from `from` by `dy` points would land. */
export function dropIndex(from: number, dy: number, count: number): number {
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / ROW_HEIGHT)));
}

/** How far a row that is not dragged moves aside for the dragged one. */
function shiftOf(i: number, drag: Drag | null, count: number): number {
  if (!drag || i === drag.from) return 0;
  const to = dropIndex(drag.from, drag.dy, count);
  if (drag.from < to && i > drag.from && i <= to) return -ROW_HEIGHT;
  if (drag.from > to && i < drag.from && i >= to) return ROW_HEIGHT;
  return 0;
}

function DragMark({ color }: { color: string }) {
  return (
    <View style={styles.dragMark}>
      {[0, 1, 2].map((r) => (
        <View key={r} style={styles.dragLine}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <View style={[styles.dot, { backgroundColor: color }]} />
        </View>
      ))}
    </View>
  );
}

export function MenuVoices() {
  const t = useT();
  const theme = useAppTheme();
  // Taken once: entries that change while the page is open are not added or removed.
  const [rows, setRows] = useState<MenuItem[]>(() =>
    editableRows(MenuManager.instance().menuItems),
  );
  const [drag, setDrag] = useState<Drag | null>(null);
  const live = useRef<{ rows: MenuItem[]; drag: Drag | null; armed: number; moving: number }>({
    rows,
    drag: null,
    armed: -1,
    moving: -1,
  });
  live.current.rows = rows;

  const show = (d: Drag | null) => {
    live.current.drag = d;
    setDrag(d);
  };

  const drop = () => {
    const d = live.current.drag;
    live.current.armed = -1;
    live.current.moving = -1;
    show(null);
    if (!d) return;
    const to = dropIndex(d.from, d.dy, live.current.rows.length);
    if (to === d.from) return;
    const next = reorder(live.current.rows, d.from, to);
    setRows(next);
    void updateMenuData(next);
  };

  const responders = useMemo(
    () =>
      rows.map((_, i) =>
        PanResponder.create({
          // The mouse drags at once; a finger only after holding the row.
          onStartShouldSetPanResponderCapture: () => MOUSE,
          onMoveShouldSetPanResponderCapture: () => live.current.armed === i,
          onPanResponderGrant: () => {
            live.current.armed = i;
            live.current.moving = i;
            show({ from: i, dy: 0 });
          },
          onPanResponderMove: (_e, g) => show({ from: i, dy: g.dy }),
          onPanResponderRelease: drop,
          onPanResponderTerminate: drop,
          onPanResponderTerminationRequest: () => false,
        }),
      ),
    // One responder per row position; drop reads the live rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows.length],
  );

  const icon = argbToCss(theme.primaryIcon);
  const mark = argbToCss(AppColors.blueGrey);
  const body = (
    <View testID="menu-voices" style={[styles.list, { height: rows.length * ROW_HEIGHT }]}>
      {rows.map((row, i) => {
        const dragged = drag?.from === i;
        const dy = dragged ? drag.dy : shiftOf(i, drag, rows.length);
        const barRow = i < BAR_ROWS;
        return (
          <View
            key={menuItemTypeName(row.type)}
            testID={`menu-voice-${menuItemTypeName(row.type)}`}
            {...responders[i]?.panHandlers}
            style={[
              styles.slot,
              { top: i * ROW_HEIGHT, transform: [{ translateY: dy }], zIndex: dragged ? 2 : 1 },
            ]}
          >
            <Pressable
              delayLongPress={HOLD_MS}
              onLongPress={() => {
                live.current.armed = i;
                show({ from: i, dy: 0 });
              }}
              onPressOut={() => {
                // Held and let go without moving: the card goes back down.
                if (live.current.armed === i && live.current.moving !== i) drop();
              }}
              style={[
                styles.card,
                { backgroundColor: argbToCss(theme.primaryLight) },
                barRow && { borderColor: mark, borderWidth: 1.5 },
                dragged && styles.lifted,
              ]}
            >
              <DragMark color={icon} />
              <MenuIcon iconUrl={row.iconUrl} size={26} color={icon} />
              <Text style={[theme.text.body1, styles.title]} numberOfLines={1}>
                {row.title}
              </Text>
              {barRow ? (
                <View
                  testID={`menu-voice-bar-${i}`}
                  style={[styles.barMark, { backgroundColor: mark }]}
                />
              ) : null}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
  return (
    <AppCustomScrollView
      testID="menu-voices-page"
      appBar={<AppBar showBack title={t.menuVoices} />}
      height={56}
      scrollEnabled={drag === null}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 8, marginBottom: 24 },
  slot: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT - 8 },
  card: {
    flex: 1,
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
  dragMark: { width: 14, marginRight: 12, gap: 3 },
  dragLine: { flexDirection: 'row', justifyContent: 'space-between' },
  dot: { width: 4, height: 4, borderRadius: 2 },
  title: { marginLeft: 14, flex: 1 },
  barMark: { width: 6, alignSelf: 'stretch' },
});
