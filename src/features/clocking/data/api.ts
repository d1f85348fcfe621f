/**
 * The client of the server's clocking endpoints. Holds nothing and writes
 * nothing to the device: the callers apply and store the answers.
 */
import { Api } from '@/core/api/api';
import { readAnswer, serverMessageOf } from '@/core/api/readAnswer';
import { isJsonMap, type JsonMap } from '@/core/api/types';
import { clock } from '@/platform/clock';
import { LastRecord, Value } from '../models/lastRecord';
import { ChangeActivityResponse, CheckinDateResponse, CheckoutDateResponse } from './answers';
import { judgeClocking, type ClockingAnswer, type ClockingVerdict } from './verdict';
import {
  ChangeCurrentTagRequest,
  CheckinRequest,
  CheckoutRequest,
  LastRecordsRequest,
  WorkBreakRequest,
} from './requests';

export * from './answers';
export * from './requests';
export type { ClockingAnswer, ClockingVerdict } from './verdict';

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

/**
 * Posts a clocking and reads its answer. `missing` names what the read
 * answer lacks of the call's own answer (a check-out without its time, a
 * pause without `tags_values`): such an answer is not the call's answer.
 */
async function send<T>(
  path: string,
  body: JsonMap,
  read: (m: JsonMap) => T,
  missing: (value: T) => string | null,
  failureLine: string,
): Promise<ClockingAnswer<T>> {
  const answer = await Api.post(path, body);
  const message = serverMessageOf(answer.body);
  try {
    // An answer that lacks what the call's answer carries is not taken (nor cached).
    const value = readAnswer(answer, (m) => {
      const v = read(m);
      const lacks = missing(v);
      if (lacks !== null) throw new TypeError(`the answer carries no ${lacks}`);
      return v;
    });
    return { kind: 'read', value, status: answer.status, message };
  } catch (e) {
    console.log(`${failureLine}${errorText(e)}`);
    return {
      kind: 'unreadable',
      jsonMap: isJsonMap(answer.body),
      error: e,
      status: answer.status,
      message,
    };
  }
}

const complete = () => null;

const withCheckoutTime = (a: CheckoutDateResponse): string | null =>
  a.checkout === null ? 'checkout' : a.ckoutInsert === null ? 'ckout_insert' : null;

const withTagsValues = (a: ChangeActivityResponse): string | null =>
  a.tagsValues === null ? 'tags_values' : null;

export class ClockingApi {
  /** The last record, fresh from the server: the time stamp keeps any cache from answering. */
  async getLastRecord(request: LastRecordsRequest): Promise<LastRecord> {
    const stamp = Math.trunc(clock.get().now());
    const answer = await Api.post(`${CLOCKING_PATHS.lastRecord}?cache=${stamp}`, request.toMap());
    return readAnswer(answer, LastRecord.fromJson);
  }

  /**
   * The first value of the last record (none for a null or empty list),
   * answered from the answer cache when it holds one. An answer without
   * "values" is no last record: it fails, and leaves the cached one as it was.
   */
  async getLastRecordFromCache(idEmpl: number): Promise<Value | null> {
    const body = { type: '-5', id_empl: idEmpl, reduced: '1' };
    const answer = await Api.post(CLOCKING_PATHS.lastRecord, body, true);
    return readAnswer(answer, (m) => {
      if (!('values' in m)) throw new TypeError('the answer has no "values"');
      if (m.values === null) return null;
      return LastRecord.fromJson(m).values[0] ?? null;
    });
  }

  sendCheckin(request: CheckinRequest): Promise<ClockingAnswer<CheckinDateResponse>> {
    return send(
      CLOCKING_PATHS.checkin,
      request.toMap(),
      CheckinDateResponse.fromJson,
      complete,
      'ERROR DECODING CHECKIN RESPONSE: ',
    );
  }

  sendCheckout(request: CheckoutRequest): Promise<ClockingAnswer<CheckoutDateResponse>> {
    return send(
      CLOCKING_PATHS.checkout,
      request.toMap(),
      CheckoutDateResponse.fromMap,
      withCheckoutTime,
      'ERROR DECODING CHECKOUT RESPONSE: ',
    );
  }

  sendStartWorkBreak(request: WorkBreakRequest): Promise<ClockingAnswer<ChangeActivityResponse>> {
    return send(
      CLOCKING_PATHS.startPause,
      request.toMap(),
      ChangeActivityResponse.fromMap,
      withTagsValues,
      'Error on decoding start pause response: ',
    );
  }

  sendEndWorkBreak(request: WorkBreakRequest): Promise<ClockingAnswer<ChangeActivityResponse>> {
    return send(
      CLOCKING_PATHS.endPause,
      request.toMap(),
      ChangeActivityResponse.fromMap,
      withTagsValues,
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
      withTagsValues,
      'Error on decoding change activity response: ',
    );
  }

  // Judged by the one rule the replay follows too: done only on a success
  // status with the call's own answer. They never fail.

  doCheckin(request: CheckinRequest): Promise<ClockingVerdict<CheckinDateResponse>> {
    return judgeClocking('check-in', () => this.sendCheckin(request));
  }

  doCheckout(request: CheckoutRequest): Promise<ClockingVerdict<CheckoutDateResponse>> {
    return judgeClocking('check-out', () => this.sendCheckout(request));
  }

  startWorkBreak(request: WorkBreakRequest): Promise<ClockingVerdict<ChangeActivityResponse>> {
    return judgeClocking('pause start', () => this.sendStartWorkBreak(request));
  }

  endWorkBreak(request: WorkBreakRequest): Promise<ClockingVerdict<ChangeActivityResponse>> {
    return judgeClocking('pause end', () => this.sendEndWorkBreak(request));
  }

  changeCurrentTag(
    request: ChangeCurrentTagRequest,
  ): Promise<ClockingVerdict<ChangeActivityResponse>> {
    return judgeClocking('activity change', () => this.sendChangeCurrentTag(request));
  }
}
