/** The client of the documents endpoints: the file list, uploads, folders, deletions. Holds no state. */
import { Api } from '@/core/api/api';
import { fileNameOf, MultipartBody } from '@/core/api/multipart';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import type { PickedFile } from '@/platform/imagePicker/types';
import type { DateFilter } from '@/ui/period';
import { FileResponse } from './models';

const PATHS = {
  getFiles: '/user/files',
  uploadFile: '/upload/create',
  addFolder: '/upload/addFolder',
  deleteFolder: '/upload/deleteFolder',
  delete: '/upload/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The part a picked file is uploaded as: its own name, else the last segment of its address. */
export function pickedFilePart(file: PickedFile) {
  return {
    filename: file.name && file.name.length > 0 ? file.name : fileNameOf(file.uri),
    contentType: file.mimeType ?? undefined,
    uri: file.uri,
  };
}

export class DocumentsApi {
  /** The files of a type and period (an employee's when given); null on any failure, never a rejection. */
  async getFiles(
    type: number,
    filter: DateFilter,
    idEmpl: string | null,
  ): Promise<FileResponse | null> {
    const body: JsonMap = {};
    if (idEmpl !== null) body.id_empl = idEmpl;
    body.type = type;
    body.from = filter.from;
    body.to = filter.to;
    try {
      const answer = await Api.post(PATHS.getFiles, body);
      return readAnswer(answer, FileResponse.fromJson);
    } catch (e) {
      console.log(`The file list could not be had: ${String(e)}`);
      return null;
    }
  }

  /** Uploads a picked file; a null folder target is -1, a null activity is left out. */
  async uploadFile(
    file: PickedFile,
    type: number,
    idFolder: number,
    idEmpl: string | null,
    idTag: string | null,
  ): Promise<boolean> {
    const body = new MultipartBody().addFile('files', pickedFilePart(file));
    body.addField('type', String(type));
    body.addField('id_folder', String(idFolder));
    if (idEmpl !== null) body.addField('id_empl', idEmpl);
    if (idTag !== null) body.addField('id_tag', idTag);
    const answer = await Api.post(PATHS.uploadFile, body);
    return isSuccessStatus(answer.status);
  }

  async addFolder(name: string, type: number, idEmpl: string | null): Promise<boolean> {
    const body: JsonMap = { name, type };
    if (idEmpl !== null) body.id_empl = idEmpl;
    const answer = await Api.post(PATHS.addFolder, body);
    return isSuccessStatus(answer.status);
  }

  async deleteFolder(idFolder: string): Promise<boolean> {
    const answer = await Api.post(PATHS.deleteFolder, { id_folder: idFolder });
    return isSuccessStatus(answer.status);
  }

  async delete(id: string, idEmpl: string): Promise<boolean> {
    const answer = await Api.post(PATHS.delete, { id, id_empl: idEmpl });
    return isSuccessStatus(answer.status);
  }
}
