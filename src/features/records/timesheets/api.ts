/** The client of the timesheet endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus } from '@/core/api/types';
import { asList, readFailed, readList } from '@/core/models/read';
import type { DateFilter } from '@/ui/period';
import { CreateTimesheet, Timesheet, TimesheetResponse } from './models';

const PATHS = {
  getTimesheet: '/timesheet/search',
  sendTimesheet: '/timesheet/create',
  delete: '/timesheet/delete',
  download: '/timesheet/download',
  downloadTimesheet: '/timesheet/downloadData',
} as const satisfies { readonly [method: string]: `/${string}` };

export class TimesheetApi {
  /**
   * The employee's timesheets of a period, in the server's order. Fails when
   * the search failed or its answer cannot be read, so that callers never take
   * a failure for a period without timesheets.
   */
  async getTimesheet(
    from: string,
    to: string,
    idEmpl: string,
    fromCache = false,
  ): Promise<Timesheet[]> {
    const answer = await Api.post(PATHS.getTimesheet, { id_empl: idEmpl, from, to }, fromCache);
    return readAnswer(answer, (m) => {
      try {
        asList(m.values);
      } catch (e) {
        throw readFailed('timesheet search', 'values', e);
      }
      return readList(m.values, Timesheet.fromJson);
    });
  }

  /** True only for 200, 201 or 204: another answer created nothing. */
  async sendTimesheet(request: CreateTimesheet): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.sendTimesheet, request.toJson())).status);
  }

  /** True for 200, 201 or 204; false for any other status. */
  async delete(id: string): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.delete, { id })).status);
  }

  /** The timesheet's file. */
  async download(id: string): Promise<TimesheetResponse> {
    return readAnswer(await Api.post(PATHS.download, { id }), TimesheetResponse.fromJson);
  }

  /** A file of the employee's attendance records of the period. */
  async downloadTimesheet(idEmpl: string, filter: DateFilter): Promise<TimesheetResponse> {
    const body = { id_empl: idEmpl, from: filter.from, to: filter.to };
    return readAnswer(await Api.post(PATHS.downloadTimesheet, body), TimesheetResponse.fromJson);
  }
}
