/** The expenses area's face. */
export { Expense, ExpenseState, readLogText } from './models/expense';
