import { registry, ServiceToken } from '../registry';
import type { RequestError } from './requestError';

/** null: a new request began, clear what is shown. */
export type ApiErrorEvent = RequestError | null;
export type ApiErrorListener = (event: ApiErrorEvent) => void;

/**
 * A broadcast stream of request errors. Events reach listeners later than
 * add() (after the current task step), in the order they were added; a
 * listener added after an event does not see it.
 */
export class ApiErrorStream {
  private listeners = new Set<ApiErrorListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: ApiErrorEvent): void {
    if (this.closed) throw new Error('Cannot add an event after the stream was closed');
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        try {
          l(event);
        } catch (e) {
          console.log(`api error listener failed: ${String(e)}`);
        }
      }
    });
  }

  subscribe(listener: ApiErrorListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const apiErrorStreamToken = new ServiceToken<ApiErrorStream>('ApiErrorStream');

/** The registered stream; fails with the registry's not-found error when none is there. */
export function apiErrorStream(): ApiErrorStream {
  return registry.get(apiErrorStreamToken);
}

/** Publishes on the registered stream when there is one that is still open. */
export function publishApiError(event: ApiErrorEvent): void {
  if (!registry.has(apiErrorStreamToken)) return;
  const stream = registry.get(apiErrorStreamToken);
  if (!stream.isClosed) stream.add(event);
}
