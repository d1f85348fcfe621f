/** The company's rules, read whole (never paged), and their deletion. */
import { StateHolder } from '@/ui/state/holder';
import { DataList } from '@/ui/state/data';
import { RulesApi } from '../data/rulesApi';
import type { Rule } from '@/core/models/rules/rule';

export class CompanyRulesBloc extends StateHolder<DataList<Rule[]>> {
  constructor(private readonly api: () => RulesApi = () => new RulesApi()) {
    super(DataList.empty<Rule[]>());
  }

  async load(): Promise<void> {
    this.emit(DataList.loading(this.getSnapshot()));
    const rules = await this.api().getRules();
    this.emit(DataList.loaded(this.getSnapshot(), rules));
  }

  /** Every row with the rule's id goes once the server accepts; a refusal keeps them. */
  async delete(rule: Rule): Promise<void> {
    this.emit(DataList.loading(this.getSnapshot()));
    const ok = await this.api().delete(rule.id ?? '');
    const list = this.getSnapshot().data ?? [];
    if (ok) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === rule.id) list.splice(i, 1);
    }
    this.emit(DataList.loaded(this.getSnapshot(), list));
  }
}
