/** The company's rules, read whole, and their deletion. */
import type { Rule } from '@/core/models/rules/rule';
import { RulesApi, type FailureListener } from '../data/rulesApi';
import { WholeListHolder, withoutId } from '../wholeList';

export class CompanyRulesBloc extends WholeListHolder<Rule, RulesApi> {
  /**
   * The factory receives the failure listener, and a test can pass one that ignores it.
   */
  constructor(api: (onFailure: FailureListener) => RulesApi = (f) => new RulesApi(f)) {
    super(api, (a) => a.readRules());
  }

  /**
   * Once accepted, entries sharing the id leave the list together; a refusal keeps them.
   */
  delete(rule: Rule): Promise<void> {
    return this.change((api) => api.delete(rule.id ?? ''), withoutId<Rule>(rule.id));
  }
}
