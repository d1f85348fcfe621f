/** The documents tab's stack: its routes and what each is opened with. */
import type { Permissions } from '@/core/models/permissions';
import type { FileElement } from './fileElement';
import type { Report, ReportArguments } from './reports/models';

export interface ShowArgs {
  file: FileElement;
  /** Not read. */
  tag?: unknown;
  /** The delete entry; opened by name, the viewer has none. */
  canRemove?: boolean;
}

export type DocumentsRoutes = {
  '/': undefined;
  '/documents/show': ShowArgs;
  '/documents/show/signature': FileElement | Report;
  '/documents/newReport': Permissions | null;
  '/documents/newReport/interventions': ReportArguments;
  'documents/newReport/description': ReportArguments;
};
