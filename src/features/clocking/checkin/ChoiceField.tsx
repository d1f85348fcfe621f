/**
 * The read-only field that shows a choice and, on a tap, a simple dialog with
 * one option per entry; and `JobTypologiesSelect`, that field for job
 * typologies, which the record editor uses too.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { MaterialDialogFrame } from '@/ui/dialogs';
import { StandardTextField, TextController, type TextController as Controller } from '@/ui/fields';
import { showDialog, useOverlay } from '@/ui/host';
import { useAppTheme } from '@/ui/theme';
import type { TrackVoice } from '../models/track';

function ChoiceDialog({ title, options }: { title: string; options: readonly string[] }) {
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  return (
    <MaterialDialogFrame testID="choice-dialog">
      <Text style={[theme.text.h5, styles.title]}>{title}</Text>
      <ScrollView style={{ maxHeight: height * 0.6 }}>
        {options.map((o, i) => (
          <Pressable
            key={i}
            testID={`choice-option-${i}`}
            accessibilityRole="button"
            onPress={() => overlay?.close(i)}
            style={styles.option}
          >
            <Text style={theme.text.body1}>{o}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </MaterialDialogFrame>
  );
}

/** The index chosen, or undefined when the dialog was closed without a choice. */
export function showChoiceDialog(
  title: string,
  options: readonly string[],
): Promise<number | undefined> {
  return showDialog<number>(() => <ChoiceDialog title={title} options={options} />, {
    testID: 'choice-overlay',
  }).closed;
}

export interface ChoiceFieldProps {
  label: string;
  /** The text shown: the current choice. */
  controller: Controller;
  dialogTitle: string;
  options: readonly string[];
  onSelect: (index: number) => void;
  testID?: string;
}

export function ChoiceField(p: ChoiceFieldProps) {
  const open = async () => {
    const index = await showChoiceDialog(p.dialogTitle, p.options);
    if (typeof index === 'number') p.onSelect(index);
  };
  return (
    <View style={styles.field}>
      <StandardTextField
        testID={p.testID}
        controller={p.controller}
        labelText={p.label}
        readOnly
        onTap={() => void open()}
      />
    </View>
  );
}

/** A field's controller that follows a text its owner keeps. */
export function useShownText(text: string): TextController {
  const [controller] = useState(() => new TextController(text));
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return controller;
}

export interface JobTypologiesSelectProps {
  jobTypologies: readonly TrackVoice[];
  /** Shows the chosen typology; its user keeps the text. */
  controller: Controller;
  onSelect: (index: number) => void;
  testID?: string;
}

/** The typology field: no visibility rule of its own. */
export function JobTypologiesSelect({
  jobTypologies,
  controller,
  onSelect,
  testID,
}: JobTypologiesSelectProps) {
  const t = useT();
  return (
    <ChoiceField
      testID={testID ?? 'job-typology-field'}
      label={t.pageClockingTypology}
      controller={controller}
      dialogTitle={t.pageClockingTypologySelect}
      options={jobTypologies.map((j) => j.value)}
      onSelect={onSelect}
    />
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  option: { paddingVertical: 12 },
  field: { marginTop: 12 },
});
