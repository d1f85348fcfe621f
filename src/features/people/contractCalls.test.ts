/*
 * Checks what four contract calls of EmployeesApi send and how they read the reply: the path, the
 * body with its key order, and whether a reply ends as true, false or a thrown error. Each test
 * gets a fresh rig whose handler plays the server, while a spy on Api.post records the arguments
 * and still lets the call through to that handler.
 */
import { Api } from '@/core/api/api';
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import { EmployeesApi } from './api';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const contract = Contract.fromJson({ id: '3' });
/**
 * Half an hour before midnight, local time: a body built from the UTC date would read 2025-07-01
 * in zones west of Greenwich and miss the expected 2025-06-30.
 */
const late = DateTime.local(2025, 6, 30, 23, 30);

describe('EmployeesApi contract calls', () => {
  it.each([
    [
      'updateJoinDate',
      (a: EmployeesApi) => a.updateJoinDate(late, contract, '77'),
      '/employee/updateJoinDate',
      '{"join_date":"2025-06-30","id_contract":"3","id_empl":"77"}',
    ],
    [
      'updateExpireDate',
      (a: EmployeesApi) => a.updateExpireDate(late, contract, '77'),
      '/employee/updateExpireDate',
      '{"expire_date":"2025-06-30","id_contract":"3","id_empl":"77"}',
    ],
    [
      'updateContractCode',
      (a: EmployeesApi) => a.updateContractCode(contract, 'B', '77'),
      '/employee/updateContractCode',
      '{"contract_code":"B","id_contract":"3","id_empl":"77"}',
    ],
    [
      'deleteContract',
      (a: EmployeesApi) => a.deleteContract(contract, '77'),
      '/employee/deleteContract',
      '{"id_contract":"3","id_empl":"77"}',
    ],
  ])('%s posts its keys in order', async (_, call, path, body) => {
    const spy = jest.spyOn(Api, 'post');
    rig.net.handler = () => jsonReply(204, {});
    expect(await call(new EmployeesApi())).toBe(true);
    expect(spy.mock.calls[0][0]).toBe(path);
    // Compared as text because toEqual ignores key order, whereas JSON.stringify writes these keys
    // in the order they were inserted.
    expect(JSON.stringify(spy.mock.calls[0][1])).toBe(body);
  });

  it('another status gives false; a server error fails the call', async () => {
    rig.net.handler = () => jsonReply(404, {});
    expect(await new EmployeesApi().deleteContract(contract, '77')).toBe(false);
    // The status alone does not decide: a 200 that carries an ERROR object must reject, not
    // resolve to true or false.
    rig.net.handler = () => jsonReply(200, { ERROR: { TYPE: 1, MESSAGE: 'No' } });
    await expect(new EmployeesApi().deleteContract(contract, '77')).rejects.toThrow();
  });
});
