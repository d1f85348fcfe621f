/**
 * The client of the company's people endpoints that the calendar, the meeting
 * form and the employee picker use. Holds no state; one POST per method.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type Answer } from '@/core/api/types';
import type { DateTime } from '@/core/dateTime';
import type { Contract } from '@/core/models/contract';
import { formatDay } from '@/core/models/read';
import { readList } from '@/core/models/read';
import { ShiftFactories } from '@/core/models/shifts';
import type { Device } from '@/core/models/device';
import { User } from '@/core/models/user';
import { ShiftDetail } from './models/shiftDetail';
import { EmployeeResponse } from './models/employeeResponse';
import { UserSelect } from './models/userSelect';

const PATHS = {
  getAllUsers: '/agency/employees',
  getUsers: '/agency/employees',
  getUsersForOverall: '/leave/colleagues',
  select: '/agency/employeesSelectPicker',
  getFactories: '/shift/listFactories',
  getDaysShift: '/shift/getDaysShift',
  getById: '/employee/user',
  create: '/employee/create',
  accountantCreate: '/employee/create',
  userCreate: '/user/create',
  updateRole: '/employee/updateRole',
  updateJob: '/employee/updateJob',
  updatePhysicalId: '/employee/updatePhysicalID',
  enableDevice: '/device/on',
  disableDevice: '/device/off',
  updateJoinDate: '/employee/updateJoinDate',
  updateExpireDate: '/employee/updateExpireDate',
  updateContractCode: '/employee/updateContractCode',
  deleteContract: '/employee/deleteContract',
} as const satisfies { readonly [method: string]: `/${string}` };

const usersOf = (b: Record<string, unknown>) => readList(b.values, User.fromJson);

export class EmployeesApi {
  /** The company's employees; an empty list after any failure. Without a page, all of them. */
  async getAllUsers(page?: number): Promise<User[]> {
    try {
      return await this.fetchAllUsers(page);
    } catch (e) {
      console.log(`employees not loaded: ${String(e)}`);
      return [];
    }
  }

  /** As `getAllUsers`, failing with the error, so a caller can tell a failure from nobody. */
  async fetchAllUsers(page?: number): Promise<User[]> {
    const body = page === undefined ? null : Api.paginate(page);
    return readAnswer(await Api.post(PATHS.getAllUsers, body), usersOf);
  }

  /** A page of employees, narrowed by the search text when one is given (an empty one too). */
  async getUsers(page: number, search?: string | null): Promise<User[]> {
    const body = {
      ...Api.paginate(page),
      ...(search === undefined || search === null ? {} : { search }),
    };
    return readAnswer(await Api.post(PATHS.getUsers, body), usersOf);
  }

  /** A page of the colleagues of the vacation plan. */
  async getUsersForOverall(page: number): Promise<User[]> {
    return readAnswer(await Api.post(PATHS.getUsersForOverall, Api.paginate(page)), usersOf);
  }

  /** The employee picker's rows; always the second page's paging, as the server expects. */
  async select(): Promise<UserSelect[]> {
    const answer = await Api.post(PATHS.select, Api.paginate(1));
    return readAnswer(answer, (b) => readList(b.values, UserSelect.fromJson));
  }

  async getFactories(): Promise<ShiftFactories[]> {
    const answer = await Api.post(PATHS.getFactories);
    return readAnswer(answer, (b) => readList(b.values, ShiftFactories.fromJson));
  }

  /** The shifts of a factory (none: the server's choice) from start to end, texts as given. */
  async getDaysShift(idFactory: string | null, start: string, end: string): Promise<ShiftDetail> {
    const answer = await Api.post(PATHS.getDaysShift, { id_factory: idFactory, start, end });
    return readAnswer(answer, ShiftDetail.fromJson);
  }

  /** One employee's full record; null after any failure, which is only logged. */
  async getById(
    id: string,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<EmployeeResponse | null> {
    try {
      const answer = await Api.post(PATHS.getById, { id_empl: id }, fromCache);
      return readAnswer(answer, EmployeeResponse.fromMap);
    } catch (e) {
      console.log(`employee ${id} not loaded: ${String(e)}`);
      return null;
    }
  }

  // Adding people: true on a success status, false on another; a request error fails the call.

  /** A new employee, whom the server notifies. */
  async create(name: string, surname: string, email: string): Promise<boolean> {
    const body = { name, surname, email, notify: 1 };
    return isSuccessStatus((await Api.post(PATHS.create, body)).status);
  }

  /** A new business consultant (role 2), not notified. */
  async accountantCreate(name: string, surname: string, email: string): Promise<boolean> {
    const body = { role: 2, name, surname, email };
    return isSuccessStatus((await Api.post(PATHS.accountantCreate, body)).status);
  }

  /** A new account, before its mailed code signs it in; the caller only waits for the answer. */
  async userCreate(
    email: string,
    password: string,
    name: string,
    surname: string,
    newsletter: 0 | 1,
  ): Promise<Answer> {
    return Api.post(PATHS.userCreate, {
      email,
      password,
      privacy: 1,
      conf_password: password,
      agree: 1,
      newsletter,
      auth_number: 1,
      name,
      surname,
    });
  }

  // An employee's contracts: true on a success status, false on another; a request error fails the call.

  async updateJoinDate(date: DateTime, contract: Contract, employeeId: string): Promise<boolean> {
    const body = { join_date: formatDay(date), id_contract: contract.id, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.updateJoinDate, body)).status);
  }

  async updateExpireDate(date: DateTime, contract: Contract, employeeId: string): Promise<boolean> {
    const body = { expire_date: formatDay(date), id_contract: contract.id, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.updateExpireDate, body)).status);
  }

  async updateContractCode(contract: Contract, code: string, employeeId: string): Promise<boolean> {
    const body = { contract_code: code, id_contract: contract.id, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.updateContractCode, body)).status);
  }

  async deleteContract(contract: Contract, employeeId: string): Promise<boolean> {
    const body = { id_contract: contract.id, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.deleteContract, body)).status);
  }

  // An employee's role, job, badge and devices: the same true-or-false rule.

  async updateRole(role: string, employeeId: string): Promise<boolean> {
    const body = { role, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.updateRole, body)).status);
  }

  async updateJob(job: string, employeeId: string): Promise<boolean> {
    const body = { new_job: job, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.updateJob, body)).status);
  }

  async updatePhysicalId(badge: string, employeeId: string): Promise<boolean> {
    const body = { physical_id: badge, id_empl: employeeId };
    return isSuccessStatus((await Api.post(PATHS.updatePhysicalId, body)).status);
  }

  /** Devices go by their uid, never their id. */
  async enableDevice(device: Device, employeeId: string): Promise<boolean> {
    const body = { id_empl: employeeId, uid: device.uid };
    return isSuccessStatus((await Api.post(PATHS.enableDevice, body)).status);
  }

  async disableDevice(device: Device, employeeId: string): Promise<boolean> {
    const body = { id_empl: employeeId, uid: device.uid };
    return isSuccessStatus((await Api.post(PATHS.disableDevice, body)).status);
  }
}
