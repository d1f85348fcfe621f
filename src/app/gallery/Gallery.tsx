/*
 * Draws a scrollable page of demo sections with chips that switch the control form and pick one
 * section. `GalleryRoot` applies the `form` query parameter, sets up the theme and overlay host,
 * and hands the joined section lists to `Gallery`. The form lives in the theme module's override,
 * outside React, and `Gallery` subscribes to it; the picked section is local state that starts
 * from the `section` parameter. Each section's key contains the form, so switching forms remounts
 * the demos and drops their state.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import {
  argbToCss,
  getFormOverride,
  platformForm,
  provisionalLightTheme,
  setFormOverride,
  subscribeFormOverride,
  ThemeProvider,
  useAppTheme,
  type FormPlatform,
} from '@/ui/theme';
import { OverlayHost, resetOverlays } from '@/ui/host';
import { controlSections } from './sections';
import { inputSections } from './inputs';
import { positionSections } from './positions';
import { clockingSections } from './clocking';
import { contractSections } from './contracts';
import { rulesSections } from './rules';
import { requestTimeSections } from './requestTime';
import { requestStepSections } from './requestSteps';
import { requestSendSections } from './requestSend';
import { activitySections } from './activities';
import { watchSections } from './watch';
import { companySections } from './company';
import { expenseSections } from './expenses';
import type { GallerySection } from './types';

/**
 * The forms that get a chip. `GalleryRoot` also accepts `web` from the address, which has no chip
 * here.
 */
const FORMS: { id: FormPlatform; label: string }[] = [
  { id: 'ios', label: 'iOS' },
  { id: 'android', label: 'Material' },
];

/**
 * Reads one query parameter of the page's address; null where there is no `location`, as outside a
 * browser, or when the name is absent.
 */
function param(name: string): string | null {
  const search: unknown = (globalThis as { location?: { search?: unknown } }).location?.search;
  if (typeof search !== 'string') return null;
  return new URLSearchParams(search).get(name);
}

/**
 * `on` drives both the colours and the accessibility state, so a browser test can read the choice
 * without comparing colours.
 */
function Chip({
  id,
  label,
  on,
  onPress,
}: {
  /**
   * Becomes the `testID`; renaming one breaks lookups by that id.
   */
  id: string;
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: argbToCss(on ? theme.primary : theme.secondaryHeader) },
      ]}
    >
      <Text style={[theme.text.body2, { color: on ? '#FFFFFF' : argbToCss(theme.onBackground) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Every shared control in both forms, for looking at them and for the browser tests. */
export function Gallery({ sections }: { sections: GallerySection[] }) {
  const theme = useAppTheme();
  // The returned value is dropped on purpose: the subscription is there to render again when the
  // override changes, so that `platformForm()` below is read afresh. Without it a form chip would
  // change the override but not the page.
  useSyncExternalStore(subscribeFormOverride, getFormOverride, getFormOverride);
  const form = platformForm();
  // The address is read once, on mount. Chips change only this state, so the address keeps its
  // first value.
  const [only, setOnly] = useState<string | null>(() => param('section'));
  // An id that matches no section leaves the list empty, with the chips still there to choose
  // another.
  const shown = only ? sections.filter((s) => s.id === only) : sections;
  return (
    <ScrollView
      testID="gallery"
      style={{ backgroundColor: argbToCss(theme.background) }}
      contentContainerStyle={styles.page}
    >
      <Text style={theme.text.h4}>Controls</Text>
      <Text testID="gallery-form-current" style={theme.text.body2}>{`Form: ${form}`}</Text>
      <View style={styles.chips}>
        {FORMS.map((f) => (
          <Chip
            key={f.id}
            id={`gallery-form-${f.id}`}
            label={f.label}
            on={form === f.id}
            onPress={() => {
              // Overlays are reset before the form changes, while the old form is still in force.
              resetOverlays();
              setFormOverride(f.id);
            }}
          />
        ))}
      </View>
      <View style={styles.chips}>
        <Chip
          id="gallery-section-all"
          label="All"
          on={only === null}
          onPress={() => setOnly(null)}
        />
        {sections.map((s) => (
          <Chip
            key={s.id}
            id={`gallery-pick-${s.id}`}
            label={s.id}
            on={only === s.id}
            onPress={() => setOnly(s.id)}
          />
        ))}
      </View>
      {shown.map((s) => (
        <View key={`${s.id}-${form}`} testID={`gallery-section-${s.id}`} style={styles.section}>
          <Text style={[theme.text.h5, styles.sectionTitle]}>{s.title}</Text>
          {s.render()}
        </View>
      ))}
    </ScrollView>
  );
}

/** The gallery as a whole screen: its own theme and overlay host. */
export function GalleryRoot() {
  // The state initialiser runs during the first render, before `Gallery` below renders, so the
  // first `platformForm()` already sees the override. An effect would come only after the children
  // had rendered in the other form.
  const [ready] = useState(() => {
    const f = param('form');
    // Any other value, or none, leaves the override as it was.
    if (f === 'ios' || f === 'android' || f === 'web') setFormOverride(f);
    return true;
  });
  // `OverlayHost` sits inside the provider, so overlays get the same theme as the page, and after
  // the gallery, so they draw above it.
  return (
    <ThemeProvider theme={provisionalLightTheme}>
      <View style={styles.root}>
        {ready ? (
          <Gallery
            sections={[
              ...controlSections,
              ...inputSections,
              ...positionSections,
              ...clockingSections,
              ...contractSections,
              ...rulesSections,
              ...requestTimeSections,
              ...requestStepSections,
              ...requestSendSections,
              ...activitySections,
              ...watchSections,
              ...companySections,
              ...expenseSections,
            ]}
          />
        ) : null}
        <OverlayHost />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, paddingBottom: 80 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  section: { marginTop: 24 },
  sectionTitle: { marginBottom: 12 },
});
