/**
 * The documents page's state: one tab's files of a period in their sections,
 * or the period's work reports, as rows of the list kit. A list that could
 * not be had is a failure (error with retry, or the offline state), never an
 * empty list.
 */
import { NetworkConnectivity } from '@/core/connectivity';
import type { PickedFile } from '@/platform/imagePicker/types';
import { ListHolder, ListState } from '@/ui/lists';
import { DataList } from '@/ui/state/data';
import { formatCurrenYear, type DateFilter } from '@/ui/period';
import { DocumentsApi } from '../api';
import type { FileElement } from '../fileElement';
import { DocumentTab, documentSections, typeCodeOf, type Section } from '../logic';
import { ReportsApi } from '../reports/api';
import type { Report } from '../reports/models';

export type DocRow =
  | { kind: 'section'; section: Section }
  | { kind: 'file'; file: FileElement; section: Section }
  | { kind: 'empty' }
  | { kind: 'reportsHeader'; count: number }
  | { kind: 'report'; report: Report };

export interface DocumentsDeps {
  documents?: () => Pick<
    DocumentsApi,
    'getFiles' | 'deleteFolder' | 'addFolder' | 'delete' | 'uploadFile'
  >;
  reports?: () => Pick<ReportsApi, 'getList' | 'delete'>;
  isConnected?: () => Promise<boolean>;
}

/** What an operation came to: done (the list reloads), refused, failed, or not started (one runs). */
export type Outcome = 'done' | 'refused' | 'failed' | 'busy';

class Unavailable extends Error {
  constructor(what: string) {
    super(`${what} could not be had`);
  }
}

/** Each section's header, then its files; a lone empty loose section shows the empty state. */
export function sectionRows(sections: readonly Section[]): DocRow[] {
  const rows: DocRow[] = [];
  for (const s of sections) {
    rows.push({ kind: 'section', section: s });
    for (const f of s.files) rows.push({ kind: 'file', file: f, section: s });
  }
  if (sections.length === 1 && sections[0].title === '' && sections[0].files.length === 0) {
    rows.push({ kind: 'empty' });
  }
  return rows;
}

export class DocumentsHolder extends ListHolder<DocRow> {
  filter: DateFilter = formatCurrenYear();
  isOnline = false;
  private changing = false;
  private readonly docs: NonNullable<DocumentsDeps['documents']>;
  private readonly reps: NonNullable<DocumentsDeps['reports']>;

  constructor(
    readonly tab: DocumentTab,
    /** Whose documents: sent as the employee. */
    readonly userId: string | null,
    deps: DocumentsDeps = {},
  ) {
    const docs = deps.documents ?? (() => new DocumentsApi());
    const reps = deps.reports ?? (() => new ReportsApi());
    const net = new NetworkConnectivity();
    const connected =
      deps.isConnected ??
      (async () => {
        try {
          return await net.isConnected();
        } catch {
          return false;
        }
      });
    super(
      async () => {
        const code = typeCodeOf(tab);
        if (code === null) {
          const list = await reps().getList(this.filter);
          this.isOnline = await connected();
          if (list === null) throw new Unavailable('The work reports');
          const rows: DocRow[] = list.map((report) => ({ kind: 'report', report }));
          return this.isOnline ? [{ kind: 'reportsHeader', count: list.length }, ...rows] : rows;
        }
        const answer = await docs().getFiles(code, this.filter, userId);
        this.isOnline = await connected();
        if (answer === null) throw new Unavailable('The documents');
        return sectionRows(documentSections(code, answer));
      },
      { isLastPage: () => true },
    );
    this.docs = docs;
    this.reps = reps;
  }

  setFilter(filter: DateFilter): Promise<void> {
    this.filter = filter;
    return this.load();
  }

  /** Whether a change runs: the section buttons are off meanwhile. */
  get isChanging(): boolean {
    return this.changing;
  }

  /**
   * Runs one change at a time; true reloads the list, the rest leave it as it was. With
   * `loader` the page's loader stands in place of the rows from the start of the change to the
   * end of the reload, or until the change is refused or fails.
   */
  private async change(run: () => Promise<boolean>, loader = true): Promise<Outcome> {
    if (this.changing || this.isClosed) return 'busy';
    this.changing = true;
    const before = this.getSnapshot();
    const loading = loader
      ? new ListState(DataList.loading(before.list, { emptyData: true }), false, null)
      : null;
    if (loading) this.emit(loading);
    // Back to the rows, unless a load (a new period) took the list over meanwhile.
    const hideLoader = () => {
      if (loading && this.getSnapshot() === loading) this.emit(before);
    };
    try {
      const ok = await run();
      if (ok) void this.load({ keepRows: !loader });
      else hideLoader();
      return ok ? 'done' : 'refused';
    } catch (e) {
      console.log(`A documents change failed: ${String(e)}`);
      hideLoader();
      return 'failed';
    } finally {
      this.changing = false;
    }
  }

  deleteFolder(id: string): Promise<Outcome> {
    return this.change(() => this.docs().deleteFolder(id));
  }

  addFolder(name: string): Promise<Outcome> {
    const code = typeCodeOf(this.tab);
    if (code === null) return Promise.resolve('refused');
    return this.change(() => this.docs().addFolder(name, code, this.userId));
  }

  deleteFile(file: FileElement, employeeId: string): Promise<Outcome> {
    return this.change(() => this.docs().delete(file.id, employeeId));
  }

  deleteReport(report: Report): Promise<Outcome> {
    return this.change(() => this.reps().delete(report.id));
  }

  /** Into the section's own folder or activity, never one looked up by title. */
  upload(file: PickedFile, section: Section, employeeId: string | null): Promise<Outcome> {
    const code = typeCodeOf(this.tab);
    if (code === null) return Promise.resolve('refused');
    const activities = this.tab === DocumentTab.activities;
    const folder = activities ? -1 : Number(section.id) || -1;
    const tag = activities ? section.id : null;
    // The list stays while a file goes up: only the section buttons wait.
    return this.change(() => this.docs().uploadFile(file, code, folder, employeeId, tag), false);
  }
}
