/**
 * The rules area's face. Both models are `Schema` by name: the scheme that holds
 * whole rules is `RuleSchema` here, the schemes list's own (rule ids) `ListedSchema`.
 */
export { Rule, type RuleInit } from './models/rule';
export { Schema as RuleSchema } from './models/ruleSchema';
export { Schema as ListedSchema } from './models/schema';
export { RulesApi, type TimeWindow } from './data/rulesApi';
export { SchemesApi, SLOT_KEYS, type SlotIds } from './data/schemesApi';
