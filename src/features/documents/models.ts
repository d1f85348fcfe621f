import { Tag } from '@/core/models/tag';
import { asList, asMap, readFailed, readList, type JsonMap } from '@/core/models/read';
import { parseString } from '@/core/parse';
import { FileElement } from './fileElement';

/** A folder of a document type. */
export class Folder {
  id = '';
  idAgency = '';
  idOwner = '';
  name = '';
  type = '';

  static fromJson(m: JsonMap): Folder {
    const f = new Folder();
    f.id = parseString(m.id);
    f.idAgency = parseString(m.id_agency);
    f.idOwner = parseString(m.id_owner);
    f.name = parseString(m.name);
    f.type = parseString(m.type);
    return f;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_owner: this.idOwner,
      name: this.name,
      type: this.type,
    };
  }
}

/** The file list's answer: files, the activities they may belong to, the folders. */
export class FileResponse {
  constructor(
    readonly files: FileElement[],
    readonly tags: Tag[],
    readonly folders: Folder[],
  ) {}

  /**
   * A file that cannot be read (a date that is no date) is left out and
   * logged, so one bad row does not hide the others; a missing list fails.
   */
  static fromJson(m: JsonMap): FileResponse {
    let rows: unknown[];
    try {
      rows = asList(m.files);
    } catch (e) {
      throw readFailed('FileResponse', 'files', e);
    }
    const files: FileElement[] = [];
    rows.forEach((row, i) => {
      try {
        files.push(FileElement.fromJson(asMap(row)));
      } catch (e) {
        console.log(`file ${i} left out: ${String(e)}`);
      }
    });
    let tags: Tag[] = [];
    try {
      tags = m.tags === null || m.tags === undefined ? [] : readList(m.tags, Tag.fromMap);
    } catch (e) {
      throw readFailed('FileResponse', 'tags', e);
    }
    let folders: Folder[];
    try {
      folders = readList(m.folders, Folder.fromJson);
    } catch (e) {
      throw readFailed('FileResponse', 'folders', e);
    }
    return new FileResponse(files, tags, folders);
  }

  toJson(): JsonMap {
    return {
      files: this.files.map((f) => f.toJson()),
      tags: this.tags,
      folders: this.folders.map((f) => f.toJson()),
    };
  }
}
