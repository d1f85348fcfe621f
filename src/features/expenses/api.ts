/**
 * The client of the server's expense endpoints: the period's expenses, new and
 * changed expenses, notes, sending for approval, the summary document and the
 * option a receipt's words suggest. Holds no state.
 */
import { Api } from '@/core/api/api';
import { fileNameOf, MultipartBody } from '@/core/api/multipart';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus } from '@/core/api/types';
import { FlavorConfig } from '@/core/config';
import type { DateTime } from '@/core/dateTime';
import { formatDay, type JsonMap } from '@/core/models/read';
import { parseString } from '@/core/parse';
import type { DateFilter } from '@/ui/period';
import type { Expense } from './models/expense';
import { Group, RefundsResponse, type ExpenseRequest } from './models/refunds';

const PATHS = {
  getRefunds: '/expense/get',
  createRefund: '/expense/create',
  updateValue: '/expense/update',
  updateDate: '/expense/update',
  deleteRefund: '/expense/delete',
  createGroup: '/expense/createGroup',
  deleteGroup: '/expense/deleteGroup',
  sendToApprove: '/expense/sendToApprove',
  download: '/expense/download',
  getRefundTypeFromScannedWords: '/expense/findVoice',
} as const satisfies { readonly [method: string]: `/${string}` };

/** A file to attach: a local URI and, when the platform gives one, its name. */
export interface RefundFile {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
}

/** Where the period's summary document is fetched: the answered name goes right after it. */
export function summaryTotalPath(): string {
  return (
    FlavorConfig.instance.values.serverHost +
    '/server/download_file.php?name=expense.pdf&directory=temp&original='
  );
}

export class RefundsApi {
  /** One person's expenses of the period (everything the server holds without one). */
  async getRefunds(
    filter: DateFilter | null,
    idEmpl: string,
    fromCache = false,
  ): Promise<RefundsResponse> {
    const body: JsonMap = filter ? { id_empl: idEmpl, from: filter.from, to: filter.to } : {};
    const answer = await Api.post(PATHS.getRefunds, body, fromCache);
    return readAnswer(answer, RefundsResponse.fromMap);
  }

  /** True when the server took the expense; a failed post is false, never an error. */
  /** False when the post fails; `onFailure` learns why, so the form can say it. */
  async createRefund(
    request: ExpenseRequest,
    file: RefundFile | null,
    idEmpl: string | null,
    onFailure?: (error: unknown) => void,
  ): Promise<boolean> {
    const body = new MultipartBody();
    for (const [name, value] of Object.entries(request.toMap())) body.addField(name, value);
    if (file) {
      body.addFile('files', {
        // A browser's blob address has no name of its own: the file's name says what it is.
        filename: file.name || fileNameOf(file.uri),
        contentType: file.mimeType || 'application/octet-stream',
        uri: file.uri,
      });
    }
    if (idEmpl !== null) body.addField('id_empl', idEmpl);
    try {
      const answer = await Api.post(PATHS.createRefund, body);
      return isSuccessStatus(answer.status);
    } catch (e) {
      console.log(`expense not created: ${String(e)}`);
      onFailure?.(e);
      return false;
    }
  }

  async updateValue(expense: Expense, value: string, userId: string): Promise<boolean> {
    const answer = await Api.post(PATHS.updateValue, {
      value,
      id: expense.id,
      from_user: userId,
    });
    return isSuccessStatus(answer.status);
  }

  async updateDate(expense: Expense, date: DateTime, userId: string): Promise<boolean> {
    const answer = await Api.post(PATHS.updateDate, {
      date: formatDay(date),
      id: expense.id,
      from_user: userId,
    });
    return isSuccessStatus(answer.status);
  }

  async deleteRefund(expense: Expense, userId: string): Promise<boolean> {
    const answer = await Api.post(PATHS.deleteRefund, { id: expense.id, id_empl: userId });
    return isSuccessStatus(answer.status);
  }

  /** The new note as the server answers it. */
  async createGroup(name: string, userId: string): Promise<Group> {
    const answer = await Api.post(PATHS.createGroup, { name, id_empl: userId });
    return readAnswer(answer, Group.fromMap);
  }

  async deleteGroup(group: Group, userId: string): Promise<boolean> {
    const answer = await Api.post(PATHS.deleteGroup, { id_group: group.id, id_empl: userId });
    return isSuccessStatus(answer.status);
  }

  /** The server takes the id of the note's newest expense. */
  async sendToApprove(id: string): Promise<boolean> {
    const answer = await Api.post(PATHS.sendToApprove, { id });
    return isSuccessStatus(answer.status);
  }

  /** The name of the summary document the server prepared for the period. */
  async download(filter: DateFilter, userId: string): Promise<string> {
    const answer = await Api.post(PATHS.download, {
      id_empl: userId,
      from: filter.from,
      to: filter.to,
    });
    return readAnswer(answer, (b) => parseString(b.src));
  }

  /** The id of the option the receipt's words suggest; "" without an answer. */
  async getRefundTypeFromScannedWords(words: readonly string[]): Promise<string> {
    const body = new MultipartBody().addField('text_descriptor', JSON.stringify(words));
    const answer = await Api.post(PATHS.getRefundTypeFromScannedWords, body);
    return readAnswer(answer, (b) => parseString(b.id_voice));
  }
}
