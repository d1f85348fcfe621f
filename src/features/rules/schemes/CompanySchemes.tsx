/** The company's schemes: create, edit, assign to employees, delete after confirmation. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { ConnectEmployersPage } from '@/features/activities';
import { NewUser } from '@/features/people';
import { useT } from '@/i18n';
import { showConfirmationDialog } from '@/ui/dialogs';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { showBottomActionSheet } from '@/ui/sheets';
import { useScreenHolder } from '@/ui/state/holder';
import { useAppTheme } from '@/ui/theme';
import type { Schema } from '@/core/models/rules/schema';
import { RowIconButton } from '../parts';
import { WholeListPage } from '../wholeList';
import { CompanySchemaForm } from '../schemaForm/CompanySchemaForm';
import { assignmentOf, CompanySchemesBloc } from './companySchemesBloc';

/**
 * Rows come from the holder, and writes go back through it, apart from the form, whose result only
 * tells the page whether to read again. A bloc passed in takes the place of the page's own.
 */
export function CompanySchemes({ bloc }: { bloc?: CompanySchemesBloc }) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => bloc ?? new CompanySchemesBloc());

  const openForm = async (schema?: Schema) => {
    const result = await stack?.pushPage?.(<CompanySchemaForm schema={schema} />);
    // Any result but an exact true, or no page stack at all, leaves the rows as they are and sends
    // no request.
    if (result === true) void holder.load();
  };
  // Three steps that must keep this order: read who has the scheme, open the picker with them
  // chosen, then compare its answer with that same `had` list.
  const assign = (schema: Schema) =>
    void holder.getEmployees(schema, (had) => {
      // Only ids are known here, so the texts stay empty; assignmentOf reads nothing but ids from
      // the answer.
      const selected = had.map((id) => new NewUser(id, '', '', '', '', '', true));
      void stack?.pushPage?.(<ConnectEmployersPage selected={selected} />).then((result) => {
        // With had ['4'] and an answer choosing 4 and 6 with nobody deselected, this gives assign
        // ['6'] and remove []. An answer of another shape gives null, and nothing is sent.
        const change = assignmentOf(result, had);
        if (change) void holder.assign(schema, change.assign, change.remove);
      });
    });
  const options = (schema: Schema) =>
    showBottomActionSheet([
      { title: t.actionAssign, onPressed: () => assign(schema) },
      { title: t.popUpEdit, onPressed: () => void openForm(schema) },
      {
        title: t.popUpDelete,
        // The request hangs on the dialog's callback, so tapping Delete in the sheet removes
        // nothing by itself.
        onPressed: () => showConfirmationDialog(() => void holder.delete(schema)),
      },
    ]);

  return (
    <WholeListPage<Schema>
      testID="company-schemes"
      holder={holder}
      title={t.pageCompanyDataSchemas}
      createTitle={t.buttonCreate}
      onCreate={() => void openForm()}
      keyOf={(s, i) => `${s.id}-${i}`}
      renderRow={(item, index) => (
        <View style={styles.row} testID={`scheme-row-${index}`}>
          <Text style={[theme.text.h5, styles.name]} numberOfLines={1}>
            {item.name}
          </Text>
          <RowIconButton
            icon="options"
            label="Options"
            testID={`scheme-row-${index}-action`}
            onPressed={() => options(item)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  name: { flex: 1 },
});
