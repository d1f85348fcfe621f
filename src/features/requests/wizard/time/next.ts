/** Where the times step goes on: the send step for a new request, the server for an edit. */
import { ReqVoice } from '@/core/models/reqVoice';
import type { UpdateRequestArgs } from '../../api';
import { formatCheckin } from '@/core/dates';
import type { DateTime } from '@/core/dateTime';
import {
  RequestTimeType,
  type DateSpan,
  type Request,
  type RequestTimeValue,
} from '@/core/models/request';
import { UserVoice } from '@/core/models/contract';
import type { ReadArgs, RequestArgs } from '../args';
import { keptPeriod } from '../dates/selection';
import { RequestTimeSelection, type TimeTexts } from './selection';

/** What the send step is opened with. */
export function sendStepArgs(
  a: ReadArgs,
  selection: RequestTimeSelection,
  t: Pick<TimeTexts, 'pauseBottomLabel'>,
): RequestArgs {
  return {
    date_period: a.date_period,
    time: selection.getTime(),
    type: a.type,
    voice: a.voice,
    contract: a.contract,
    voice_title: a.voice_title,
    user_id: a.user_id ?? undefined,
    total_steps: a.total_steps,
    pause: selection.pause,
    pause_label: selection.pauseLabel(t),
    clone_periods: a.clone_periods,
    num_contracts: a.num_contracts,
    agency_request_type: a.agency_request_type,
  };
}

/**
 * The days an edit saves: the dates step's, else the request's own; none
 * without either. Days the user left as they opened go back as stored.
 */
export function editPeriod(a: ReadArgs, request: Request): DateSpan | null {
  if (a.date_period) return keptPeriod(a.date_period, request) ?? a.date_period;
  return request.start && request.end ? { start: request.start, end: request.end } : null;
}

/** The time and pause as an edit writes them, so two choices that send the same compare equal. */
function sentTime(time: RequestTimeValue, pause: DateSpan | null): string {
  const hm = (d: DateTime) => formatCheckin(d);
  const p = pause ? ` pause ${hm(pause.start)}-${hm(pause.end)}` : '';
  switch (time.type) {
    case RequestTimeType.period:
      return `${hm(time.span.start)}-${hm(time.span.end)}${p}`;
    case RequestTimeType.duration:
      return `${time.minutes} min${p}`;
    default:
      return `all day${p}`;
  }
}

/**
 * Whether an edit would send the request back as it opened: the same days
 * and the same time. Such a save writes nothing.
 */
export function isUntouchedEdit(
  a: ReadArgs,
  request: Request,
  selection: RequestTimeSelection,
): boolean {
  if (a.date_period && keptPeriod(a.date_period, request) === null) return false;
  const opened = new RequestTimeSelection({
    type: a.type,
    agency_request_type: a.agency_request_type,
    request,
  });
  return (
    sentTime(selection.getTime(), selection.pause) === sentTime(opened.getTime(), opened.pause)
  );
}

/** The change of an edited request; none while its days are unknown. */
export function updateArgs(
  a: ReadArgs,
  request: Request,
  selection: RequestTimeSelection,
): UpdateRequestArgs | null {
  const period = editPeriod(a, request);
  if (!period) return null;
  return {
    id: request.id,
    period,
    time: selection.getTime(),
    voice: a.voice instanceof ReqVoice || a.voice instanceof UserVoice ? a.voice : null,
    type: a.type,
    protocol: request.protocol,
    // The request's owner when the step was opened without a person.
    userId: a.user_id ?? request.fromUser,
    pause: selection.pause,
    contractId: request.idContract === '' ? null : request.idContract,
  };
}
