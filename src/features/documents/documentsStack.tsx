/** The documents tab's stack: the documents page first, the viewer, the pad and the report steps above it. */
import React from 'react';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { ownValue } from '@/core/ownValue';
import type { StackBuilder, StackRoute } from '@/ui/navigation/pageStack';
import { FileElement } from './fileElement';
import { DocumentsPage } from './list/DocumentsPage';
import { DocumentTab } from './logic';
import type { DocumentsRoutes, ShowArgs } from './routes';
import { FileSignaturePad } from './signature/FileSignaturePad';
import { NewReportPage } from './wizard/NewReportPage';
import { ReportInterventionsPage } from './wizard/ReportInterventionsPage';
import { ReportSendPage } from './wizard/ReportSendPage';
import { FileViewerPage } from './viewer/FileViewerPage';
import type { Report, ReportArguments } from './reports/models';

/**
 * '/' is left out because its page is built from the values given to documentsStack, not from the
 * route's arguments. The mapped type below then demands an entry for each remaining route.
 */
type Inner = Exclude<keyof DocumentsRoutes, '/'>;

/** The pages above the first, by name; a name not here has no page. */
const PAGES: { readonly [N in Inner]: (args: DocumentsRoutes[N]) => React.ReactElement | null } = {
  '/documents/show': (a: ShowArgs) =>
    a?.file instanceof FileElement ? (
      <FileViewerPage file={a.file} canRemove={a.canRemove === true} />
    ) : null,
  '/documents/show/signature': (d: FileElement | Report) =>
    d ? <FileSignaturePad document={d} /> : null,
  '/documents/newReport': (p: Permissions | null) => <NewReportPage permissions={p ?? null} />,
  '/documents/newReport/interventions': (a: ReportArguments) =>
    a ? <ReportInterventionsPage args={a} /> : null,
  'documents/newReport/description': (a: ReportArguments) =>
    a ? <ReportSendPage args={a} /> : null,
};

/** A documents route's page; null for any name the table does not hold. */
export function documentsRoutePage(name: string, args: unknown): React.ReactElement | null {
  // The name is known only at run time, so the cast gives up the argument type of the entry. That
  // is why the entries test what they get, with instanceof or a truthiness check, and may answer
  // null themselves.
  const page = ownValue(PAGES, name) as ((a: unknown) => React.ReactElement | null) | undefined;
  return page ? page(args) : null;
}

/**
 * Builds the documents page and a build function that closes over it. A '/' route gets that same
 * element back and its arguments are ignored; other names go to documentsRoutePage.
 */
export function documentsStack({
  user,
  permissions,
  tab = DocumentTab.admin,
}: {
  user: User;
  permissions: Permissions | null;
  tab?: DocumentTab;
}): { first: React.ReactElement; build: StackBuilder<DocumentsRoutes> } {
  // Made once per call of documentsStack, so build returns the identical element each time for
  // '/'. A second call of documentsStack makes a different one.
  const first = (
    <DocumentsPage user={user} forEmployee={false} permissions={permissions} tab={tab} />
  );
  return {
    first,
    build: (route: StackRoute<DocumentsRoutes>) =>
      route.name === '/' ? first : documentsRoutePage(route.name, route.arguments),
  };
}
