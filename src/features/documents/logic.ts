/** The documents page's rules, pure: sections, rights, icons, where a file is fetched from. */
import { Api } from '@/core/api/api';
import { parseInt } from '@/core/parse';
import { mimeTypeOf } from '@/platform/files/paths';
import type { FileElement } from './fileElement';
import type { FileResponse } from './models';

/** The document tabs; reports lists the work reports and has no type code. */
export enum DocumentTab {
  shared = 'shared',
  admin = 'admin',
  activities = 'activities',
  personal = 'personal',
  reports = 'reports',
}

const CODES: Readonly<Record<DocumentTab, number | null>> = {
  [DocumentTab.shared]: 2,
  [DocumentTab.admin]: 8,
  [DocumentTab.activities]: 10,
  [DocumentTab.personal]: 3,
  [DocumentTab.reports]: null,
};

export function typeCodeOf(tab: DocumentTab): number | null {
  return CODES[tab];
}

export const ACTIVITIES_CODE = 10;
/** The section of the files outside any folder. */
export const NO_FOLDER = '-1';

export interface Section {
  title: string;
  id: string;
  files: FileElement[];
}

/** A section per folder (name order, by code unit) after the loose files, or per activity in answer order. */
export function documentSections(code: number, answer: FileResponse): Section[] {
  if (code === ACTIVITIES_CODE) {
    return answer.tags.map((t) => ({
      title: t.title,
      id: t.id,
      files: answer.files.filter((f) => f.idTag === t.id),
    }));
  }
  const folders = [...answer.folders].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  return [
    { title: '', id: NO_FOLDER, files: answer.files.filter((f) => f.idFolder === NO_FOLDER) },
    ...folders.map((f) => ({
      title: f.name,
      id: f.id,
      files: answer.files.filter((x) => x.idFolder === f.id),
    })),
  ];
}

/** The `document` level of the permissions, read leniently (absent: 0). */
export function documentLevel(document: unknown): number {
  try {
    return parseInt(document);
  } catch {
    return 0;
  }
}

const reads = (level: number) => level >= 2;
const writes = (level: number) => level >= 4;

export function canAddFile(level: number, tab: DocumentTab): boolean {
  if (writes(level)) return true;
  return (
    reads(level) &&
    (tab === DocumentTab.admin || tab === DocumentTab.activities || tab === DocumentTab.personal)
  );
}

export function canCreateFolder(level: number, tab: DocumentTab): boolean {
  if (writes(level) && tab !== DocumentTab.reports && tab !== DocumentTab.activities) return true;
  return reads(level) && tab === DocumentTab.personal;
}

export function canDeleteFolder(level: number, tab: DocumentTab, sectionId: string): boolean {
  return sectionId !== NO_FOLDER && canCreateFolder(level, tab);
}

/** Writers remove any file; readers their page user's own. */
export function canRemoveFile(level: number, file: FileElement, pageUserId: string): boolean {
  if (writes(level)) return true;
  return reads(level) && file.idOwner === pageUserId;
}

export type FileIcon = 'thumbnail' | 'pdf' | 'jpg' | 'media' | 'doc' | 'other';

/** A picture of a known image type shows itself; the others an icon by their exact extension. */
export function fileIcon(file: FileElement): FileIcon {
  if (mimeTypeOf(file.toFileName()).startsWith('image')) return 'thumbnail';
  switch (file.ext) {
    case 'pdf':
      return 'pdf';
    case 'png':
    case 'jpg':
      return 'jpg';
    case 'mov':
    case 'mp4':
    case 'avi':
      return 'media';
    case 'doc':
    case 'txt':
    case 'docx':
      return 'doc';
    default:
      return 'other';
  }
}

/** Where the viewer fetches a file and the name it is saved under. */
export function viewerDownload(file: FileElement): { url: string; name: string } {
  const name = file.toFileName();
  const url = file.isTemporary
    ? Api.downloadTempPath(name, `${file.src}${file.ext}`)
    : Api.downloadPath(name);
  return { url, name };
}

/** A document name from the server split at "." (its first two pieces); null without a dot. */
export function splitDocumentName(name: string): { src: string; ext: string } | null {
  const pieces = name.split('.');
  if (pieces.length < 2 || pieces[0] === '') return null;
  return { src: pieces[0], ext: pieces[1] };
}

/** The locale's short numeric date. */
export function shortDate(locale: string, d: { year: number; month: number; day: number }): string {
  try {
    return new Intl.DateTimeFormat(locale.replace('_', '-'), {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(Date.UTC(d.year, d.month - 1, d.day));
  } catch {
    return `${d.month}/${d.day}/${d.year}`;
  }
}
