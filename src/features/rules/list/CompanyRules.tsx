/** The company's rules: create, edit, and delete after confirmation. */
import React from 'react';
import { useT } from '@/i18n';
import { showConfirmationDialog } from '@/ui/dialogs';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { CompanyRuleForm } from '../form/CompanyRuleForm';
import type { Rule } from '@/core/models/rules/rule';
import { Divider } from '../parts';
import { CompanyRulesBloc } from './companyRulesBloc';
import { RuleRow } from './RuleRow';

export function CompanyRules({ bloc }: { bloc?: CompanyRulesBloc }) {
  const t = useT();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => bloc ?? new CompanyRulesBloc());
  useFailedWriteSnackbar(useHolder(holder.failures));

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
    <PagedList<Rule>
      testID="company-rules"
      holder={holder}
      appBar={
        <AppBar
          showBack
          title={t.pageCompanyDataRules}
          defaultActionTitle={t.buttonCreate}
          defaultActionOnPressed={() => void openForm()}
        />
      }
      height={56}
      // No empty-state text: an empty company shows an empty page.
      emptyType={null}
      pullToRefresh={false}
      keyOf={(r, i) => `${r.id}-${i}`}
      renderItem={(item, index) => (
        <>
          {index > 0 ? <Divider /> : null}
          <RuleRow
            rule={item}
            showOptions
            onPressed={() => options(item)}
            testID={`rule-row-${index}`}
          />
        </>
      )}
    />
  );
}
