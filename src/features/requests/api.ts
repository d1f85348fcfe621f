/**
 * The client of the server's request ("leave") endpoints: search, create,
 * change and delete. Holds no state. The vacation plan ("leave/overall") is
 * read by the calendar's own client.
 */
import { Api } from '@/core/api/api';
import { fileNameOf, MultipartBody } from '@/core/api/multipart';
import { readAnswer } from '@/core/api/readAnswer';
import {
  getErrorMessage,
  hasErrorMessage,
  RequestError,
  RequestErrorKind,
} from '@/core/api/requestError';
import { isJsonMap, isSuccessStatus, type JsonMap } from '@/core/api/types';
import { pad, type DateTime } from '@/core/dateTime';
import { formatDay } from '@/core/models/read';
import { ReqVoice } from '@/core/models/reqVoice';
import { parseInt } from '@/core/parse';
import type { DateFilter } from '@/ui/period';
import {
  Request,
  RequestTimeType,
  type DateSpan,
  type RequestFile,
  type RequestTimeValue,
} from '@/core/models/request';
import { RequestsResponse, UserVoice } from '@/core/models/contract';

const PATHS = {
  getRequests: '/leave/search',
  createRequest: '/leave/create',
  updateRequest: '/leave/update',
  deleteRequest: '/leave/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The option a request is sent with. */
export type VoiceArg = ReqVoice | UserVoice | string | null;

/** What a creation gives: the created request (none when unreadable or failed), or the server's error. */
export type CreateResult =
  { kind: 'value'; request: Request | null } | { kind: 'error'; error: JsonMap };

export interface CreateRequestArgs {
  period: DateSpan;
  time: RequestTimeValue | null;
  voice: VoiceArg;
  type: number;
  note: string;
  protocol: string;
  contractId: string | null;
  file: RequestFile | null;
  userId: string | null;
  pause: DateSpan | null;
  accepted: boolean;
  clone?: boolean;
  idRef?: string | null;
}

export interface UpdateRequestArgs {
  id: string;
  period: DateSpan;
  time: RequestTimeValue | null;
  voice: ReqVoice | UserVoice | null;
  type: number;
  protocol: string;
  userId: string;
  pause: DateSpan | null;
  contractId: string | null;
}

const hm = (d: DateTime) => `${pad(d.hour, 2)}:${pad(d.minute, 2)}`;

function voiceId(v: VoiceArg): string | null {
  if (v instanceof UserVoice) return v.idVoice;
  if (v instanceof ReqVoice) return v.id;
  return typeof v === 'string' ? v : null;
}

/** The server's error object of a refusal (TYPE 1) or a warning (TYPE 11); else none. */
function serverError(e: unknown): JsonMap | null {
  if (!(e instanceof RequestError) || !isJsonMap(e.payload)) return null;
  const inner = e.payload.error;
  if (!isJsonMap(inner)) return null;
  let type: number;
  try {
    type = parseInt(inner.TYPE);
  } catch {
    return null;
  }
  return type === 11 || type === 1 ? inner : null;
}

/** A status that refused the request, with the server's message: a refusal of TYPE 1. */
function refusalOf(e: unknown): JsonMap | null {
  if (!(e instanceof RequestError) || e.kind !== RequestErrorKind.badStatus) return null;
  const message = hasErrorMessage(e) ? getErrorMessage(e) : '';
  return message === '' ? null : { TYPE: 1, MESSAGE: message, PAYLOAD: null };
}

export class RequestsApi {
  /** A person's requests of the period (all of them with page -1), with balances and contracts. */
  async getRequests(
    filter: DateFilter | null,
    userId: string,
    page: number,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<RequestsResponse> {
    const body: JsonMap = page >= 0 ? Api.paginate(page) : {};
    body.id_empl = userId;
    if (filter) {
      body.from = filter.from;
      body.to = filter.to;
    }
    const answer = await Api.post(PATHS.getRequests, body, fromCache);
    return readAnswer(answer, RequestsResponse.fromMap);
  }

  /** Never rejects because of the server: a request, none, or the server's error of TYPE 11 or 1. */
  async createRequest(a: CreateRequestArgs): Promise<CreateResult> {
    const body = new MultipartBody();
    const field = (name: string, value: string | null | undefined) => {
      if (value !== null && value !== undefined) body.addField(name, value);
    };
    field('from_user', a.userId);
    field('from', formatDay(a.period.start));
    field('to', formatDay(a.period.end));
    if (a.time?.type === RequestTimeType.period) {
      field('h_from', hm(a.time.span.start));
      field('h_to', hm(a.time.span.end));
    } else if (a.time?.type === RequestTimeType.duration) {
      field('minutes', String(a.time.minutes));
    }
    field('id_voice', voiceId(a.voice));
    if (a.protocol !== '') field('protocol', a.protocol);
    if (a.pause) {
      field('pauses', JSON.stringify([{ start: hm(a.pause.start), end: hm(a.pause.end) }]));
    }
    field('note', a.note);
    field('type', String(a.type));
    field('id_contract', a.contractId);
    if (a.clone) {
      field('clone', '1');
      field('id_ref', a.idRef ?? null);
    }
    if (a.accepted) field('acpt_0', '1');
    if (a.file) {
      body.addFile('files', {
        // A browser's blob address has no name of its own: the file's name says what it is.
        filename: a.file.name || fileNameOf(a.file.uri),
        contentType: 'application/octet-stream',
        uri: a.file.uri,
      });
    }
    try {
      const answer = await Api.post(PATHS.createRequest, body);
      try {
        return { kind: 'value', request: readAnswer(answer, Request.fromMap) };
      } catch (e) {
        // A refusal in the server's own words is said as its refusal, not as "not sent".
        const refused = refusalOf(e);
        return refused ? { kind: 'error', error: refused } : { kind: 'value', request: null };
      }
    } catch (e) {
      const error = serverError(e);
      return error ? { kind: 'error', error } : { kind: 'value', request: null };
    }
  }

  /** True on a success status. */
  async updateRequest(a: UpdateRequestArgs): Promise<boolean> {
    const body: JsonMap = {
      id: a.id,
      from_user: a.userId,
      from: formatDay(a.period.start),
      to: formatDay(a.period.end),
    };
    if (a.time?.type === RequestTimeType.period) {
      body.h_from = hm(a.time.span.start);
      body.h_to = hm(a.time.span.end);
    } else if (a.time?.type === RequestTimeType.duration) {
      body.minutes = a.time.minutes;
    }
    if (a.voice instanceof UserVoice) body.id_voice = a.voice.idVoice;
    else if (a.voice instanceof ReqVoice) body.id_voice = a.voice.id;
    if (a.protocol !== '') body.protocol = a.protocol;
    if (a.pause) body.pauses = [{ start: hm(a.pause.start), end: hm(a.pause.end) }];
    body.type = a.type;
    if (a.contractId !== null) body.id_contract = a.contractId;
    const answer = await Api.post(PATHS.updateRequest, body);
    return isSuccessStatus(answer.status);
  }

  /** True on a success status; "id_empl" is whoever the caller names. */
  async deleteRequest(id: string, userId: string): Promise<boolean> {
    const answer = await Api.post(PATHS.deleteRequest, { id, id_empl: userId });
    return isSuccessStatus(answer.status);
  }
}
