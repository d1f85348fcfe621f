/** The records area's face. */
export {
  AddRecordRequest,
  EditRecordRequest,
  RecordRule,
  RecordsApi,
  recordContractId,
  type AddRecordRequestInit,
} from './api';
export * from './period';
export * from './timesheets';
