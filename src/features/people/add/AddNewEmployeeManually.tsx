/** The sheet in which the manager types one person to add. */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { showSheet, useOverlay } from '@/ui/host';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { NewEmployee } from '../contacts/models';
import { PersonFields, personControllers } from './PersonFields';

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
  const [fields] = useState(personControllers);
  const [valid, setValid] = useState(false);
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
      <PersonFields
        kind={kind}
        fields={fields}
        testID="add-manually"
        onChange={check}
        // The keyboard's done adds only what the Add button would.
        onEmailDone={() => {
          if (manualEntryValid(kind, fields.name.text, fields.surname.text, fields.email.text))
            add();
        }}
        autofocus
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
