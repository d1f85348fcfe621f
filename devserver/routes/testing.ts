/** Calls one stand-in route as the server would, for the areas' tests. */
import type { ApiRequest, ServerState } from '../api';
import { routes } from './index';

export async function callRoute<B = Record<string, unknown>>(
  state: ServerState,
  path: string,
  body: Record<string, unknown>,
  files: ApiRequest['files'] = [],
): Promise<{ status?: number; body: B }> {
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '', files };
  return (await routes[path](state, req)) as { status?: number; body: B };
}
