export { showModalTextPrompt } from './textPrompt';
export { showModalDateValuePrompt, type DateValueExpense } from './dateValuePrompt';
export { isDateValueChanged, formatPromptDate } from './dateValue';
