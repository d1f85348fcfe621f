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
export { DocumentTab, type Section } from './logic';
export { DocumentsPage, type DocumentsPageProps } from './list/DocumentsPage';
export { FileViewerPage, type FileViewerPageProps } from './viewer/FileViewerPage';
export { FileSignaturePad } from './signature/FileSignaturePad';
export { NewReportPage } from './wizard/NewReportPage';
export { ReportInterventionsPage } from './wizard/ReportInterventionsPage';
export { ReportSendPage } from './wizard/ReportSendPage';
export { documentsStack, documentsRoutePage } from './documentsStack';
export type { DocumentsRoutes, ShowArgs } from './routes';
