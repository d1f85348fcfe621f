/** The records area's face. */
export {
  AddRecordRequest,
  EditRecordRequest,
  RecordRule,
  RecordsApi,
  recordContractId,
  type AddRecordRequestInit,
} from './api';
export * from './timesheets';
export * from './checkinData';
