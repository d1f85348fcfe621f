/** The company's rules: create, edit, and delete after confirmation. */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { showConfirmationDialog } from '@/ui/dialogs';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { CompanyRuleForm } from '../form/CompanyRuleForm';
import type { Rule } from '@/core/models/rules/rule';
import { Divider } from '../parts';
import { CompanyRulesBloc } from './companyRulesBloc';
import { RuleRow } from './RuleRow';

export function CompanyRules({ bloc }: { bloc?: CompanyRulesBloc }) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => bloc ?? new CompanyRulesBloc());
  const state = useHolder(holder);
  useEffect(() => void holder.load(), [holder]);

  const openForm = async (rule?: Rule) => {
    const result = await stack?.pushPage?.(<CompanyRuleForm rule={rule} />);
    if (result === true) void holder.load();
  };
  const options = (rule: Rule) =>
    showBottomActionSheet([
      { title: t.popUpEdit, onPressed: () => void openForm(rule) },
      {
        title: t.popUpDelete,
        onPressed: () => showConfirmationDialog(() => void holder.delete(rule)),
      },
    ]);

  return (
    <View
      testID="company-rules"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={t.pageCompanyDataRules}
        defaultActionTitle={t.buttonCreate}
        defaultActionOnPressed={() => void openForm()}
      />
      {state.loading ? (
        <View style={styles.center} testID="company-rules-loading">
          <Loader />
        </View>
      ) : (
        <FlatList
          testID="company-rules-list"
          data={state.data ?? []}
          extraData={state}
          keyExtractor={(r, i) => `${r.id}-${i}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
            <RuleRow
              rule={item}
              showOptions
              onPressed={() => options(item)}
              testID={`rule-row-${index}`}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
