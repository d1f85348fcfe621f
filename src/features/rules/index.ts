/** The rules area's face; its models are in core (`@/core/models/rules`). */
export { RulesApi, type TimeWindow } from './data/rulesApi';
export { SchemesApi, SLOT_KEYS, type SlotIds } from './data/schemesApi';
// The pages and their state holders.
export { CompanyRules } from './list/CompanyRules';
export { CompanyRulesBloc } from './list/companyRulesBloc';
export { RuleRow, type RuleRowProps } from './list/RuleRow';
export { CompanyRuleForm } from './form/CompanyRuleForm';
export { CompanyRuleBloc, CompanyRuleState } from './form/companyRuleBloc';
export { CompanySchemes } from './schemes/CompanySchemes';
export { CompanySchemesBloc } from './schemes/companySchemesBloc';
export { CompanySchemaForm } from './schemaForm/CompanySchemaForm';
export { CompanySchemaFormBloc, CompanySchemaFormState } from './schemaForm/companySchemaFormBloc';
export { WorkDays, type WorkDaysProps } from './workDays/WorkDays';
export {
  WorkDaysBloc,
  WorkDaysState,
  workDaysTable,
  type WorkDayEntry,
} from './workDays/workDaysBloc';
export { AssignWorkDayRule, showAssignWorkDayRule } from './workDays/AssignWorkDayRule';
export { CalendarIcon, ClockIcon } from './parts';
