/*
 * Draws the clocking page's activity panel: the current activity with its running time, a QR
 * button, an optional form for a new activity, and a searchable list to switch from. The
 * activities, current one and seconds come in as props, and user choices go out through callbacks,
 * so the panel never changes the current activity itself. Its own state is limited to the search
 * text and the form. For the list, the activities pass through the search first, then the current
 * one is taken out, and each remaining one is turned into one or two lines of text.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { TagDetail } from '@/core/models/tagDetail';
import { calculateElapsedTime } from '@/core/timeDigits';
import { useT } from '@/i18n';
import { AzureButton } from '@/ui/buttons';
import { StandardTextField, TextController } from '@/ui/fields';
import { SearchBar } from '@/ui/search';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { PlusIcon, QrIcon } from './icons';
import type { SlidingPanelController } from './slidingPanelController';
import { PanelGrip } from './SlidingPanelBar';

export interface ClockingActivitiesSlidingPanelProps {
  /**
   * Owned by the caller; the panel does no more than toggle it when the current-activity row is
   * pressed.
   */
  panelController: SlidingPanelController;
  /**
   * Asks the caller to open the reader; no code content comes back through this panel.
   */
  onQrActivity: () => void;
  /** With the picked activity's id. */
  onActivityPicked: (id: string) => void;
  /** With the new activity's name. */
  onAddActivity: (name: string) => void;
  /**
   * When false, neither the add button nor the form is drawn, even if the form was open.
   */
  canCreateActivity: boolean;
  /**
   * Disables and fades the button that opens the form while an earlier addition is still under
   * way.
   */
  addingActivity: boolean;
  /** Seconds worked on the current activity. */
  currentActivitySeconds: number;
  /**
   * Null when none is chosen; the title then reads as no activity and the "-1" entry is left out
   * of the list.
   */
  currentActivity: TagDetail | null;
  /** The activities usable at the current work place. */
  activities: readonly TagDetail[];
}

/**
 * Used both for the row style and for computing the list's height, so the two stay in step: three
 * rows give 180.
 */
export const ACTIVITY_ROW_HEIGHT = 60;
/**
 * The least list height, one row, kept even when the search finds nothing.
 */
const LIST_MIN = 60;
/**
 * The greatest list height, ten rows; with more rows the list scrolls inside it.
 */
const LIST_MAX = 600;

/** The activities whose title holds the text, case aside; all of them for no text. */
export function searchActivities(
  activities: readonly TagDetail[],
  text: string | null | undefined,
): readonly TagDetail[] {
  // Null, undefined and the empty string all return the given array itself, not a copy.
  if (!text) return activities;
  const q = text.toLowerCase();
  // Matches the activity's own title and not its parent's: with "Code review" under "Acme site",
  // "review" finds it and "acme" does not.
  return activities.filter((a) => a.title.toLowerCase().includes(q));
}

/** The rows: every shown activity but the current one ("-1" when there is none). */
export function listedActivities(
  shown: readonly TagDetail[],
  current: TagDetail | null,
): readonly TagDetail[] {
  // The fallback id is that of the no-activity entry, so that entry is hidden when it is already
  // the state shown above. With a real current activity it stays in the list as a way to switch to
  // none.
  const currentId = current?.id ?? '-1';
  return shown.filter((a) => a.id !== currentId);
}

/** A row's heading and, for a sub-activity, its own title below the parent's. */
export function activityRowTexts(
  a: TagDetail,
  noActivity: string,
): { heading: string; detail: string | null } {
  const orNone = (s: string) => (s === '' ? noActivity : s);
  // Only a missing parent title makes a row top-level. An empty one still counts as a parent, and
  // its heading becomes the no-activity text.
  if (a.parentTitle === null || a.parentTitle === undefined) {
    return { heading: orNone(a.title), detail: null };
  }
  return { heading: orNone(String(a.parentTitle)), detail: orNone(a.title) };
}

/**
 * The current activity and its running time, the QR reader, the new-activity
 * form and the searchable list of activities to switch to.
 */
export function ClockingActivitiesSlidingPanel(p: ClockingActivitiesSlidingPanelProps) {
  const theme = useAppTheme();
  const t = useT();
  const [query, setQuery] = useState('');
  const [showNewActivityForm, setShowNewActivityForm] = useState(false);
  const [activityNameValid, setActivityNameValid] = useState(false);
  // Created once through the lazy initialiser and kept while the panel is mounted. It therefore
  // outlives the form, and its text has to be cleared explicitly when the form closes.
  const [name] = useState(() => new TextController());

  // The search runs over the activities given now, so one that joins them shows at once.
  const rows = useMemo(
    () => listedActivities(searchActivities(p.activities, query), p.currentActivity),
    [p.activities, query, p.currentActivity],
  );
  // An absent current activity and one with an empty title both end up as an empty string here, so
  // a single test below picks the no-activity text.
  const title = p.currentActivity?.title ?? '';
  // Negative seconds are held at zero before formatting; 3909 gives 01:05:09.
  const running = calculateElapsedTime(
    Math.max(0, p.currentActivitySeconds),
  ).getFullTimeStringWithColon();
  const blueGrey = argbToCss(AppColors.blueGrey);

  // Validity is kept in state so that the confirm button is redrawn as the name changes. An empty
  // name is the one case that turns it off.
  const checkActivityName = () => setActivityNameValid(name.text !== '');
  // Closing, clearing and resetting belong together. Without the last two, reopening would bring
  // back the old name, or an enabled button over an empty field.
  const hideForm = () => {
    setShowNewActivityForm(false);
    name.clear();
    setActivityNameValid(false);
  };
  const add = () => {
    // The text is read before `hideForm` clears the controller; in the other order the callback
    // would receive an empty name.
    const text = name.text;
    hideForm();
    p.onAddActivity(text);
  };
  const pick = (id: string) => {
    // A half-typed name is dropped on a pick, so the form does not stay open over a switched
    // activity.
    hideForm();
    p.onActivityPicked(id);
  };

  // The form and the add button take turns in one place, so the button cannot be pressed while the
  // form is open. The confirm button receives no handler until the name is valid. The list keeps
  // handled taps while the keyboard is up, so a row can be picked straight from the search without
  // a first tap to dismiss the keyboard.
  return (
    <View style={styles.panel} testID="activities-panel">
      <View style={styles.grip}>
        <PanelGrip radius={4} />
      </View>
      <View style={styles.currentRow}>
        <Pressable
          testID="activities-panel-current"
          accessibilityRole="button"
          onPress={() => p.panelController.toggle()}
          style={styles.current}
        >
          <View style={styles.captionLine}>
            <Text style={[theme.text.body2, { color: blueGrey }]}>{t.pageNewActivityTitle}</Text>
            <Text
              testID="activities-panel-time"
              style={[theme.text.body2, styles.tabular, { color: blueGrey }]}
            >
              {running}
            </Text>
          </View>
          <Text
            testID="activities-panel-title"
            numberOfLines={1}
            style={[theme.text.h5, styles.currentTitle]}
          >
            {title === '' ? t.pageClockingNoActivity : title}
          </Text>
        </Pressable>
        <Pressable
          testID="activities-panel-qr"
          accessibilityRole="button"
          accessibilityLabel={t.qrActivityPageTitle}
          onPress={p.onQrActivity}
          hitSlop={8}
          style={styles.qr}
        >
          <QrIcon color={argbToCss(theme.primaryDark)} />
        </Pressable>
      </View>
      {p.canCreateActivity ? (
        showNewActivityForm ? (
          <View style={styles.form} testID="activities-panel-form">
            <StandardTextField
              testID="activities-panel-name"
              controller={name}
              labelText={t.newActivityBottomsheetNameTextField}
              textCapitalization="words"
              keyboardAction="done"
              onValueChanged={checkActivityName}
              doneFunction={checkActivityName}
              autofocus
            />
            <AzureButton
              testID="activities-panel-add-confirm"
              title={t.buttonAdd}
              onPressed={activityNameValid ? add : undefined}
              style={styles.formButton}
            />
          </View>
        ) : (
          <Pressable
            testID="activities-panel-add"
            accessibilityRole="button"
            accessibilityState={{ disabled: p.addingActivity }}
            disabled={p.addingActivity}
            onPress={() => setShowNewActivityForm(true)}
            style={[styles.addButton, p.addingActivity && styles.disabled]}
          >
            <Text style={[theme.text.button, styles.addText]}>{t.buttonAdd}</Text>
            <View style={styles.addIcon}>
              <PlusIcon color={argbToCss(theme.primaryDark)} />
            </View>
          </Pressable>
        )
      ) : null}
      <View style={styles.search}>
        <SearchBar testID="activities-panel-search" onChanged={setQuery} />
      </View>
      <ScrollView
        testID="activities-panel-list"
        style={[
          styles.list,
          {
            height: Math.min(LIST_MAX, Math.max(LIST_MIN, rows.length * ACTIVITY_ROW_HEIGHT)),
          },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {rows.map((a) => {
          // The no-activity label is passed in already translated, which keeps the text rule free
          // of hooks and testable alone. A second line is drawn only when there is a detail, and
          // the row height stays the same either way.
          const texts = activityRowTexts(a, t.pageClockingNoActivity);
          return (
            <Pressable
              key={a.id}
              testID={`activity-row-${a.id}`}
              accessibilityRole="button"
              onPress={() => pick(a.id)}
              style={({ pressed }) => [
                styles.row,
                { borderBottomColor: argbToCss(AppColors.blueGrey20) },
                pressed && { backgroundColor: argbToCss(theme.secondaryHeader) },
              ]}
            >
              <Text numberOfLines={1} style={theme.text.subtitle2}>
                {texts.heading}
              </Text>
              {texts.detail !== null ? (
                <Text numberOfLines={1} style={[theme.text.body2, { color: blueGrey }]}>
                  {texts.detail}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The list does not grow past its computed height but may shrink when the panel is shorter.
 * Tabular digits keep the running time from shifting sideways as it counts. The plus icon is
 * positioned absolutely so that the add label stays centred across the full button.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 20 },
  grip: { alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  currentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  current: { flex: 1 },
  captionLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  currentTitle: { marginTop: 2 },
  tabular: { fontVariant: ['tabular-nums'] },
  qr: { width: 30, height: 30, marginLeft: 16 },
  form: { marginTop: 8 },
  formButton: { marginTop: 12 },
  addButton: {
    marginTop: 8,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontWeight: '700', textAlign: 'center', flex: 1 },
  addIcon: { position: 'absolute', right: 0 },
  disabled: { opacity: 0.4 },
  search: { marginTop: 8 },
  list: { marginTop: 4, flexGrow: 0, flexShrink: 1 },
  row: {
    height: ACTIVITY_ROW_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
