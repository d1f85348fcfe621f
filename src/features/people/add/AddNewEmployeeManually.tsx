/** The sheet in which the manager types one person to add. */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';
import { useT } from '@/i18n';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { StandardTextField, TextController, fieldFocusChange, fieldFocusDone } from '@/ui/fields';
import { showSheet, useOverlay } from '@/ui/host';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { NewEmployee } from '../contacts/models';
import { fieldLabels } from './labels';

export interface AddNewEmployeeManuallyProps {
  /** 1 employees, any other business consultants. */
  kind: number;
  /** Outside an overlay (tests): what the sheet closes with. */
  onClose?: (person?: NewEmployee) => void;
}

/** Employees need a name and a surname; business consultants an e-mail too. Nothing is trimmed. */
export function manualEntryValid(
  kind: number,
  name: string,
  surname: string,
  email: string,
): boolean {
  return name !== '' && surname !== '' && (kind === 1 || email !== '');
}

export function AddNewEmployeeManually({ kind, onClose }: AddNewEmployeeManuallyProps) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  const [fields] = useState(() => ({
    name: new TextController(),
    surname: new TextController(),
    email: new TextController(),
  }));
  const [valid, setValid] = useState(false);
  const nameNode = useRef<TextInput | null>(null);
  const surnameNode = useRef<TextInput | null>(null);
  const emailNode = useRef<TextInput | null>(null);
  const labels = fieldLabels(t, kind);
  const check = () =>
    setValid(manualEntryValid(kind, fields.name.text, fields.surname.text, fields.email.text));
  const close = (person?: NewEmployee) => (onClose ? onClose(person) : overlay?.close(person));
  const add = () =>
    close(new NewEmployee(fields.name.text, fields.surname.text, fields.email.text, false));

  return (
    <View
      testID="add-manually-sheet"
      style={[styles.sheet, { maxHeight: height, backgroundColor: argbToCss(theme.background) }]}
    >
      <BottomSheetCloseButton onClose={onClose ? () => onClose() : undefined} />
      <Text accessibilityRole="header" style={[theme.text.h4, styles.title]}>
        {t.pageAddEmployersManually.trim()}
      </Text>
      <StandardTextField
        testID="add-manually-name"
        controller={fields.name}
        labelText={labels.name}
        textCapitalization="words"
        keyboardAction="next"
        focusNode={nameNode}
        fieldFocusChange={fieldFocusChange}
        nextFocusNode={surnameNode}
        onValueChanged={check}
        autofocus
      />
      <StandardTextField
        testID="add-manually-surname"
        controller={fields.surname}
        labelText={labels.surname}
        textCapitalization="words"
        keyboardAction="next"
        focusNode={surnameNode}
        fieldFocusChange={fieldFocusChange}
        nextFocusNode={emailNode}
        onValueChanged={check}
      />
      <StandardTextField
        testID="add-manually-email"
        controller={fields.email}
        labelText={labels.email}
        inputType="email-address"
        keyboardAction="done"
        focusNode={emailNode}
        fieldFocusChange={fieldFocusDone}
        // The keyboard's done adds only what the Add button would.
        doneFunction={() => {
          if (manualEntryValid(kind, fields.name.text, fields.surname.text, fields.email.text))
            add();
        }}
        onValueChanged={check}
      />
      <AzureButton
        testID="add-manually-add"
        title={t.buttonAdd}
        style={styles.add}
        onPressed={valid ? add : undefined}
      />
    </View>
  );
}

/** Opens the sheet: the person typed, or undefined when it was closed. */
export function showAddNewEmployeeManually(kind: number): Promise<NewEmployee | undefined> {
  return showSheet<NewEmployee>(() => <AddNewEmployeeManually kind={kind} />, {
    testID: 'add-manually-overlay',
  }).closed;
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    padding: 20,
    gap: 8,
  },
  title: { marginBottom: 8 },
  add: { marginTop: 16, height: 44 },
});
