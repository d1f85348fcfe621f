/** The company's rules, read whole (never paged), and their deletion. */
import type { Rule } from '@/core/models/rules/rule';
import { WriteFailures } from '@/ui/forms';
import { ListHolder, ListState } from '@/ui/lists';
import { DataList } from '@/ui/state/data';
import { RulesApi, type FailureListener } from '../data/rulesApi';
import { reportingFailures } from '../writes';

/** The list as one last page: nothing more is ever asked. */
export const wholeList = <E>(rows: E[]) => new DataList<E[], E>(false, rows, 0, false, true);

/**
 * A failed read shows the list kit's error with its retry, never an empty
 * company (a manager must not make again what exists).
 */
export class CompanyRulesBloc extends ListHolder<Rule> {
  /** A delete that failed, for the snackbar. */
  readonly failures = new WriteFailures();

  constructor(
    private readonly api: (onFailure: FailureListener) => RulesApi = (f) => new RulesApi(f),
  ) {
    super(() => api(() => undefined).readRules(), { isLastPage: () => true });
  }

  override close(): void {
    this.failures.close();
    super.close();
  }

  /** Every row with the rule's id goes once the server accepts; a refusal keeps them. */
  async delete(rule: Rule): Promise<void> {
    const { list } = this.getSnapshot();
    const rows = list.data ?? [];
    this.emit(new ListState(DataList.loading(list, { emptyData: true }), false, null));
    const ok = await reportingFailures(this.api, this.failures, (api) => api.delete(rule.id ?? ''));
    this.emit(
      new ListState(wholeList(ok ? rows.filter((r) => r.id !== rule.id) : rows), false, null),
    );
  }
}
