/** The client of the work-report endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { MultipartBody } from '@/core/api/multipart';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import { DateTime } from '@/core/dateTime';
import { asMap, formatDay } from '@/core/models/read';
import { clock } from '@/platform/clock';
import type { PickedFile } from '@/platform/imagePicker/types';
import { toBase64 } from '@/platform/print/base64';
import type { DateFilter } from '@/ui/period';
import { pickedFilePart } from '../api';
import { Interventions, Report, ReportData, ReportRequest, type ReportArguments } from './models';

const PATHS = {
  getList: '/work_report/get',
  create: '/work_report/create',
  update: '/work_report/update',
  downloadReport: '/work_report/download',
  sendSignature: '/work_report/sendSignature',
  delete: '/work_report/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

/** Reads a picked file's bytes; a file that cannot be read fails the send before anything is created. */
export type FileReader = (file: PickedFile) => Promise<Uint8Array>;

const readPicked: FileReader = async (file) => {
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`The attachment could not be read (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
};

export class ReportsApi {
  constructor(private readonly readFile: FileReader = readPicked) {}

  /**
   * The period's reports in the server's order; null when the list is missing
   * or unreadable. A report whose dates cannot be read is left out and logged.
   */
  async getList(filter: DateFilter): Promise<Report[] | null> {
    try {
      const answer = await Api.post(PATHS.getList, { from: filter.from, to: filter.to });
      return readAnswer(answer, (b) => {
        if (!Array.isArray(b.values)) throw new TypeError('the answer holds no list of reports');
        const out: Report[] = [];
        b.values.forEach((v, i) => {
          try {
            out.push(Report.fromJson(asMap(v)));
          } catch (e) {
            console.log(`report ${i} left out: ${String(e)}`);
          }
        });
        return out;
      });
    } catch (e) {
      console.log(`The reports could not be had: ${String(e)}`);
      return null;
    }
  }

  /** The name of the report's document in the server's temporary folder. */
  async downloadReport(report: Report): Promise<string> {
    const answer = await Api.post(PATHS.downloadReport, {
      token: report.token,
      id_agency: report.idAgency,
    });
    return readAnswer(answer, (b) => {
      if (typeof b.src !== 'string') throw new TypeError('The report document has no name');
      return b.src;
    });
  }

  /** Sends the signature's PNG bytes, Base64-encoded. */
  async sendSignature(token: string, png: Uint8Array, idAgency: string): Promise<boolean> {
    const body: JsonMap = { token };
    body.signature = toBase64(png);
    body.id_agency = idAgency;
    const answer = await Api.post(PATHS.sendSignature, body);
    return isSuccessStatus(answer.status);
  }

  /**
   * Creates the report, then fills it. The attachment is read first, so a
   * file that cannot be read creates nothing; the created id is kept in the
   * arguments, so after a failed update a retry only sends the update again.
   */
  async send(args: ReportArguments, attachment: PickedFile | null): Promise<boolean> {
    const bytes = attachment ? await this.readFile(attachment) : null;
    let id = args.createdId ?? null;
    if (id === null) {
      const created = await Api.post(PATHS.create, { id_empl: null });
      if (!isSuccessStatus(created.status)) return false;
      id = readAnswer(created, (b) => {
        if (typeof b.id !== 'number' || !Number.isInteger(b.id)) {
          throw new TypeError('The created report has no whole-number id');
        }
        return b.id;
      });
      args.createdId = id;
    }
    const today = formatDay(DateTime.fromMillis(clock.get().now()));
    const data = new ReportData(
      id,
      args.customer?.id ?? '',
      args.activity?.id ?? '',
      args.reference,
      args.place,
      new Interventions(args.interventions),
      args.description,
      args.notes,
      today,
    );
    const form = new MultipartBody();
    for (const [k, v] of Object.entries(new ReportRequest(data).toMap())) {
      if (v !== null && v !== undefined) form.addField(k, String(v));
    }
    if (attachment && bytes) {
      const part = pickedFilePart(attachment);
      form.addFile('files', { filename: part.filename, contentType: part.contentType, bytes });
    }
    const answer = await Api.post(PATHS.update, form);
    return isSuccessStatus(answer.status);
  }

  async delete(id: string): Promise<boolean> {
    const answer = await Api.post(PATHS.delete, { id });
    return isSuccessStatus(answer.status);
  }
}
