/** The expenses area's face. */
export { Expense, ExpenseState } from './models/expense';
export { readLogText } from '@/core/models/log';
