/** The stand-in's shared types; every other devserver file may import these, they import nothing of ours. */
import type http from 'node:http';

export type Json = Record<string, unknown>;

/** Everything the stand-in remembers; rebuilt on every start. */
export interface ServerState {
  /** Requests seen, newest last: e2e tests count them. */
  log: { path: string; body: unknown }[];
  /** Each area's own state, made from its seed on first use (see `defineArea`). */
  readonly areas: Map<object, unknown>;
}

export interface ApiRequest {
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Json;
  raw: string;
  /** The files of a multipart body. */
  files?: { field: string; filename: string; contentType: string; bytes: Buffer }[];
}

export interface ApiReply {
  status?: number;
  body?: unknown;
  /** A raw text body, e.g. to act as a captive portal. */
  text?: string;
  contentType?: string;
}

export type Handler = (state: ServerState, req: ApiRequest) => ApiReply | Promise<ApiReply>;

/** Endpoint path (with its leading "/") to handler. */
export type Routes = Record<string, Handler>;

export interface SeedAccount {
  email: string;
  password: string;
  /** The "/user/get" answer without its session code. */
  profile: Json;
}

/** A request that passed the signed-in guard: its session is open and names an account. */
export interface SignedInRequest extends ApiRequest {
  session: string;
  account: SeedAccount;
}

export type SignedInHandler = (
  state: ServerState,
  req: SignedInRequest,
) => ApiReply | Promise<ApiReply>;
