/** The sheet that creates an activity from a bare name. */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useT } from '@/i18n';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { StandardTextField, TextController } from '@/ui/fields';
import { showSheet, useOverlay } from '@/ui/host';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ActivityApi, NewActivity } from '../api';

export interface NewActivityBottomsheetProps {
  idEmpl: number;
  /** Creates the activity; the sheet closes once it has answered, whatever it answered. */
  add?: (activity: NewActivity) => Promise<boolean>;
}

export function NewActivityBottomsheet({ idEmpl, add }: NewActivityBottomsheetProps) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  const [name] = useState(() => new TextController());
  const [hasName, setHasName] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const create = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await (add ?? ((a) => new ActivityApi().add(a)))(NewActivity.quick(idEmpl, name.text));
    } catch (e) {
      // The request layer tells of the failure; the sheet stays, its button off.
      console.log(`activity not created: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    overlay?.close(true);
  };

  return (
    <View
      testID="new-activity-sheet"
      style={[styles.sheet, { height: height * 0.6, backgroundColor: argbToCss(theme.background) }]}
    >
      <BottomSheetCloseButton />
      <Text style={[theme.text.h4, styles.title]}>{t.newActivityBottomsheet}</Text>
      <Text style={[theme.text.body1, styles.subtitle]}>{t.newActivityBottomsheetDescription}</Text>
      <View style={styles.field}>
        <StandardTextField
          testID="new-activity-name"
          controller={name}
          labelText={t.newActivityBottomsheetNameTextField}
          textCapitalization="words"
          keyboardAction="done"
          onValueChanged={() => setHasName(name.text !== '')}
        />
      </View>
      <View style={styles.fill} />
      <AzureButton
        testID="new-activity-add"
        title={t.buttonAdd}
        onPressed={hasName && !busy ? () => void create() : undefined}
      />
    </View>
  );
}

/** Opens the sheet: true once an activity was asked for, undefined when closed by the user. */
export function showNewActivityBottomsheet(idEmpl: number): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <NewActivityBottomsheet idEmpl={idEmpl} />, {
    testID: 'new-activity-overlay',
  }).closed;
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    padding: 20,
  },
  title: { marginBottom: 8 },
  subtitle: { textAlign: 'center', marginBottom: 16 },
  field: { marginTop: 8 },
  fill: { flex: 1 },
});
