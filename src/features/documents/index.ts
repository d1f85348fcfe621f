/** The documents area's face: files by folder and activity, and the work reports. */
export { FileElement } from './fileElement';
export { Folder, FileResponse } from './models';
export { DocumentsApi } from './api';
export { ReportsApi } from './reports/api';
export {
  Intervention,
  Interventions,
  Item,
  Report,
  ReportData,
  ReportRequest,
  ReportTag,
  newReportArguments,
  type ReportArguments,
} from './reports/models';
