/** The company's schemes: create, edit, assign to employees, delete after confirmation. */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ConnectEmployersPage } from '@/features/activities';
import { NewUser } from '@/features/people';
import { useT } from '@/i18n';
import { showConfirmationDialog } from '@/ui/dialogs';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import type { Schema } from '@/core/models/rules/schema';
import { Divider, RowIconButton } from '../parts';
import { CompanySchemaForm } from '../schemaForm/CompanySchemaForm';
import { assignmentOf, CompanySchemesBloc } from './companySchemesBloc';

export function CompanySchemes({ bloc }: { bloc?: CompanySchemesBloc }) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => bloc ?? new CompanySchemesBloc());
  const state = useHolder(holder);
  useEffect(() => void holder.load(), [holder]);

  const openForm = async (schema?: Schema) => {
    const result = await stack?.pushPage?.(<CompanySchemaForm schema={schema} />);
    if (result === true) void holder.load();
  };
  const assign = (schema: Schema) =>
    void holder.getEmployees(schema, (had) => {
      const selected = had.map((id) => new NewUser(id, '', '', '', '', '', true));
      void stack?.pushPage?.(<ConnectEmployersPage selected={selected} />).then((result) => {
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
        onPressed: () => showConfirmationDialog(() => void holder.delete(schema)),
      },
    ]);

  return (
    <View
      testID="company-schemes"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={t.pageCompanyDataSchemas}
        defaultActionTitle={t.buttonCreate}
        defaultActionOnPressed={() => void openForm()}
      />
      {state.loading ? (
        <View style={styles.center} testID="company-schemes-loading">
          <Loader />
        </View>
      ) : (
        <FlatList
          testID="company-schemes-list"
          data={state.data ?? []}
          extraData={state}
          keyExtractor={(s, i) => `${s.id}-${i}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  name: { flex: 1 },
});
