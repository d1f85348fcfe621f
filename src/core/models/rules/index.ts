/**
 * The work-time rule models, read by the clocking page, the employee record and
 * the rules pages. Both schemes are `Schema` by name: the one that holds whole
 * rules is `RuleSchema` here, the schemes list's own (rule ids) `ListedSchema`.
 */
export { Rule, type RuleInit } from './rule';
export { Schema as RuleSchema } from './ruleSchema';
export { Schema as ListedSchema } from './schema';
