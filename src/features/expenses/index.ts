/**
 * The expenses area's face. `Group`, `Tag` and `Client` are the expenses
 * answer's own records and share their names with the profile's and the
 * activities' ones: importers alias them.
 */
export { Expense, ExpenseState } from './models/expense';
export { readLogText } from '@/core/models/log';
export {
  Client,
  ExpenseRequest,
  Group,
  LOOSE_GROUP_ID,
  RefundsResponse,
  Tag,
} from './models/refunds';
export { RefundsApi, summaryTotalPath, type RefundFile } from './api';
export { RefundsBloc, NotesState, type ChangeOutcome, type RefundsBlocDeps } from './notes/holder';
export { splitExpenses, type Note } from './notes/split';
export {
  expenseAmountText,
  looseExpenseLabel,
  looseExpenseMenu,
  noteExpenseMenu,
  noteMenu,
  noteState,
  noteTotalText,
  stateLook,
} from './rows/logic';
export { RefundsPage, checkContract, type RefundsPageProps } from './notes/RefundsPage';
export { titleSlices, type TitleSlice } from './notes/chart';
export { ExpenseNoteRow, SingleRefundRow } from './rows/rows';
export { RefundFormPage, type RefundFormPageProps } from './form/RefundFormPage';
export { RefundFormModel, type ExpenseDataFromScan, type RefundFormInput } from './form/model';
export { RegExInputFormatter, isScanAvailable } from './form/regexFormatter';
export { FORMATS } from './form/formats';
export { refundsStack } from './refundsStack';
export { isRefundsPage, type RefundFormArgs, type RefundsRoutes } from './routes';
