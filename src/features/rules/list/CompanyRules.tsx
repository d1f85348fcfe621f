/** The company's rules: create, edit, and delete after confirmation. */
import React from 'react';
import { useT } from '@/i18n';
import { showConfirmationDialog } from '@/ui/dialogs';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { showBottomActionSheet } from '@/ui/sheets';
import { useScreenHolder } from '@/ui/state/holder';
import { CompanyRuleForm } from '../form/CompanyRuleForm';
import type { Rule } from '@/core/models/rules/rule';
import { WholeListPage } from '../wholeList';
import { CompanyRulesBloc } from './companyRulesBloc';
import { RuleRow } from './RuleRow';

/**
 * An optional `bloc` lets a caller supply the holder; without one the page makes its own
 * `CompanyRulesBloc`.
 */
export function CompanyRules({ bloc }: { bloc?: CompanyRulesBloc }) {
  const t = useT();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => bloc ?? new CompanyRulesBloc());

  // Called without a rule it opens an empty form, with one it edits that rule. The promise settles
  // when the form page is left.
  const openForm = async (rule?: Rule) => {
    const result = await stack?.pushPage?.(<CompanyRuleForm rule={rule} />);
    // Strict comparison, because with no page stack, or when the form is left without a result,
    // `result` is undefined and the list needs no new read.
    if (result === true) void holder.load();
  };
  const options = (rule: Rule) =>
    showBottomActionSheet([
      { title: t.popUpEdit, onPressed: () => void openForm(rule) },
      {
        title: t.popUpDelete,
        // The delete request sits inside the confirmation callback, so choosing delete in the
        // sheet sends nothing by itself.
        onPressed: () => showConfirmationDialog(() => void holder.delete(rule)),
      },
    ]);

  return (
    <WholeListPage<Rule>
      testID="company-rules"
      holder={holder}
      title={t.pageCompanyDataRules}
      createTitle={t.buttonCreate}
      onCreate={() => void openForm()}
      keyOf={(r, i) => `${r.id}-${i}`}
      renderRow={(item, index) => (
        <RuleRow
          rule={item}
          showOptions
          onPressed={() => options(item)}
          testID={`rule-row-${index}`}
        />
      )}
    />
  );
}
