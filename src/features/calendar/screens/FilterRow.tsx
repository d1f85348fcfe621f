/** The filter row over the grid: main filter, request type and voice, or the plan's person and voice. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { ClearIcon } from '@/ui/icons';
import { showPicker } from '@/ui/sheets';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { FilterType, getVacationVoices } from '../entries/filters';
import type { PersonFilter } from '../models/pickers';
import type { CalendarHolder, CalendarState } from '../page/holder';
import { DropDownIcon } from './icons';

// The picker runs its callback as it closes; the change follows once the sheet is away.
const AFTER_PICK_MS = 300;
/**
 * Only the main filter waits like this; the other pickers call the holder directly from their
 * callback.
 */
const later = (f: () => void) => setTimeout(f, AFTER_PICK_MS);

/**
 * The label keeps to one line and the button to a width of 220, so a long filter name is cut short
 * instead of pushing the rest of the row away.
 */
function FilterButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: argbToCss(AppColors.blueGrey30) }]}
    >
      <Text style={[theme.text.body2, { color: argbToCss(theme.onBackground) }]} numberOfLines={1}>
        {label}
      </Text>
      <DropDownIcon color={argbToCss(theme.onBackground)} />
    </Pressable>
  );
}

/**
 * Takes the place of the person button while a person filter is set. Clearing it sets the filter
 * to null, which brings the button back. A user gets an avatar, a group only its name.
 */
function PersonChip({ filter, onClear }: { filter: PersonFilter; onClear: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  // Serves both as the visible text and, after the word for removing, as the name of the clear
  // button, so a screen reader says who is being removed.
  const label =
    filter.kind === 'user' ? `${filter.user.name} ${filter.user.surname}` : filter.group.name;
  return (
    <View
      testID="calendar-person-chip"
      style={[styles.button, styles.chip, { backgroundColor: argbToCss(AppColors.blueGrey20) }]}
    >
      {filter.kind === 'user' ? (
        filter.user.imageSrc ? (
          <AvatarWithImage
            imageSrc={filter.user.imageSrc}
            imageExt={filter.user.imageExt}
            radius={11}
          />
        ) : (
          <AvatarWithInitials name={filter.user.name} surname={filter.user.surname} radius={11} />
        )
      ) : null}
      <Text style={[theme.text.body2, { color: argbToCss(theme.onBackground) }]} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        testID="calendar-person-clear"
        accessibilityRole="button"
        accessibilityLabel={`${t.actionRemove} ${label}`}
        onPress={onClear}
        hitSlop={8}
      >
        <ClearIcon size={18} color={argbToCss(theme.onBackground)} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state of its own: it draws what the state holds and passes each choice to the holder.
 * The current filter's type decides which buttons appear. A picker answers with an index into the
 * names it was given, so those names must keep the order of the list the holder will look in. In
 * state.positions, slot 0 is the main filter, 1 the request type, 2 the request voice and 3 the
 * plan voice.
 */
export function FilterRow({
  holder,
  state,
  onPickPerson,
}: {
  holder: CalendarHolder;
  state: CalendarState;
  /**
   * Choosing a person is left to the parent; the row only reports the press.
   */
  onPickPerson: () => void;
}) {
  const t = useT();
  const type = state.current.type;
  // In all mode the label says so, whatever the current filter's name is. The type above still
  // comes from the current filter.
  const main = state.allMode ? t.calendarFilterAll : state.current.name;
  // Needs at least one entry while the type is requests, because the first one's name is the label
  // until a subtype name is set.
  const subTypes = holder.requestSubTypes();
  const voices = state.requestVoices;
  // Worked out on each render from the plan's requests, or from an empty list while there is no
  // plan. As the list is made here, the pick passes the holder the voice itself along with its
  // index: the index is what the picker opens on next time.
  const planVoices = getVacationVoices(t, state.plan?.requests ?? []);
  return (
    <ScrollView
      style={styles.scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="calendar-filters"
    >
      {state.filters.length > 0 ? (
        <FilterButton
          testID="calendar-filter-main"
          label={main}
          onPress={() =>
            showPicker(
              state.filters.map((f) => f.name),
              (i) => later(() => void holder.chooseFilter(i)),
              state.positions[0],
            )
          }
        />
      ) : null}
      {type === FilterType.requests ? (
        <FilterButton
          testID="calendar-filter-subtype"
          label={state.subTypeName || subTypes[0].name}
          onPress={() =>
            showPicker(
              subTypes.map((f) => f.name),
              (i) => holder.chooseSubType(i),
              state.positions[1],
            )
          }
        />
      ) : null}
      {type === FilterType.requests && voices.length > 0 ? (
        <FilterButton
          testID="calendar-filter-voice"
          label={state.requestVoice?.title ?? t.filterAllFemale}
          onPress={() =>
            showPicker(
              voices.map((v) => v.title),
              (i) => holder.chooseRequestVoice(i),
              state.positions[2],
            )
          }
        />
      ) : null}
      {type === FilterType.plan && state.plan ? (
        state.personFilter ? (
          <PersonChip filter={state.personFilter} onClear={() => holder.setPersonFilter(null)} />
        ) : (
          <FilterButton
            testID="calendar-filter-person"
            label={t.pageVacationPlanAllEmployers}
            onPress={onPickPerson}
          />
        )
      ) : null}
      {type === FilterType.plan && state.plan ? (
        <FilterButton
          testID="calendar-filter-plan-voice"
          label={state.planVoice?.name ?? t.pageCalendarType}
          onPress={() =>
            showPicker(
              planVoices.map((v) => v.name),
              (i) => holder.choosePlanVoice(planVoices[i], i),
              state.positions[3],
            )
          }
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its column by default; no growing and no shrinking keep this one at
 * the height of its row, 44. The chip comes after the button in the style array, so its zero
 * border wins over the button's 1.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, gap: 8, alignItems: 'center', height: 44 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    maxWidth: 220,
  },
  chip: { borderWidth: 0, gap: 6 },
});
