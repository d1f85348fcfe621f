/**
 * The client of the server's clocking endpoints. Holds nothing and writes
 * nothing to the device: the callers apply and store the answers.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isJsonMap, type JsonMap } from '@/core/api/types';
import { clock } from '@/platform/clock';
import { LastRecord, Value } from '../models/lastRecord';
import { ChangeActivityResponse, CheckinDateResponse, CheckoutDateResponse } from './answers';
import {
  ChangeCurrentTagRequest,
  CheckinRequest,
  CheckoutRequest,
  LastRecordsRequest,
  WorkBreakRequest,
} from './requests';

export * from './answers';
export * from './requests';

/**
 * What came back from a clocking call that the server answered: the read
 * answer, or an answer that could not be read, with the answer's status.
 * `jsonMap` tells a JSON object that lacks what the reader needs from a body
 * that is no JSON object at all (a captive portal's page, an empty body).
 * Only a success status says the server took the call.
 */
export type ClockingAnswer<T> =
  | { kind: 'read'; value: T; status: number | null }
  | { kind: 'unreadable'; jsonMap: boolean; error: unknown; status: number | null };

export const CLOCKING_PATHS = {
  lastRecord: '/track/lastRecord',
  checkin: '/track/checkinDate',
  checkout: '/track/checkoutDate',
  startPause: '/track/startPause',
  endPause: '/track/endPause',
  changeTag: '/tag/updateCurrent',
} as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function send<T>(
  path: string,
  body: JsonMap,
  read: (m: JsonMap) => T,
  failureLine: string,
): Promise<ClockingAnswer<T>> {
  const answer = await Api.post(path, body);
  try {
    return { kind: 'read', value: readAnswer(answer, read), status: answer.status };
  } catch (e) {
    console.log(`${failureLine}${errorText(e)}`);
    return {
      kind: 'unreadable',
      jsonMap: isJsonMap(answer.body),
      error: e,
      status: answer.status,
    };
  }
}

const valueOf = <T>(a: ClockingAnswer<T>): T | null => (a.kind === 'read' ? a.value : null);

export class ClockingApi {
  /** The last record, fresh from the server: the time stamp keeps any cache from answering. */
  async getLastRecord(request: LastRecordsRequest): Promise<LastRecord> {
    const stamp = Math.trunc(clock.get().now());
    const answer = await Api.post(`${CLOCKING_PATHS.lastRecord}?cache=${stamp}`, request.toMap());
    return readAnswer(answer, LastRecord.fromJson);
  }

  /** The first value of the last record, answered from the answer cache when it holds one. */
  async getLastRecordFromCache(idEmpl: number): Promise<Value | null> {
    const body = { type: '-5', id_empl: idEmpl, reduced: '1' };
    const answer = await Api.post(CLOCKING_PATHS.lastRecord, body, true);
    return readAnswer(answer, (m) => {
      if (m.values === null || m.values === undefined) return null;
      const record = LastRecord.fromJson(m);
      return record.values.length > 0 ? record.values[0] : null;
    });
  }

  sendCheckin(request: CheckinRequest): Promise<ClockingAnswer<CheckinDateResponse>> {
    return send(
      CLOCKING_PATHS.checkin,
      request.toMap(),
      CheckinDateResponse.fromJson,
      'ERROR DECODING CHECKIN RESPONSE: ',
    );
  }

  sendCheckout(request: CheckoutRequest): Promise<ClockingAnswer<CheckoutDateResponse>> {
    return send(
      CLOCKING_PATHS.checkout,
      request.toMap(),
      CheckoutDateResponse.fromMap,
      'ERROR DECODING CHECKOUT RESPONSE: ',
    );
  }

  sendStartWorkBreak(request: WorkBreakRequest): Promise<ClockingAnswer<ChangeActivityResponse>> {
    return send(
      CLOCKING_PATHS.startPause,
      request.toMap(),
      ChangeActivityResponse.fromMap,
      'Error on decoding start pause response: ',
    );
  }

  sendEndWorkBreak(request: WorkBreakRequest): Promise<ClockingAnswer<ChangeActivityResponse>> {
    return send(
      CLOCKING_PATHS.endPause,
      request.toMap(),
      ChangeActivityResponse.fromMap,
      'Error on decoding end pause response: ',
    );
  }

  sendChangeCurrentTag(
    request: ChangeCurrentTagRequest,
  ): Promise<ClockingAnswer<ChangeActivityResponse>> {
    return send(
      CLOCKING_PATHS.changeTag,
      request.toMap(),
      ChangeActivityResponse.fromMap,
      'Error on decoding change activity response: ',
    );
  }

  // The answer or null: request errors still fail the call.

  async doCheckin(request: CheckinRequest): Promise<CheckinDateResponse | null> {
    return valueOf(await this.sendCheckin(request));
  }

  async doCheckout(request: CheckoutRequest): Promise<CheckoutDateResponse | null> {
    return valueOf(await this.sendCheckout(request));
  }

  async startWorkBreak(request: WorkBreakRequest): Promise<ChangeActivityResponse | null> {
    return valueOf(await this.sendStartWorkBreak(request));
  }

  async endWorkBreak(request: WorkBreakRequest): Promise<ChangeActivityResponse | null> {
    return valueOf(await this.sendEndWorkBreak(request));
  }

  async changeCurrentTag(request: ChangeCurrentTagRequest): Promise<ChangeActivityResponse | null> {
    return valueOf(await this.sendChangeCurrentTag(request));
  }
}
