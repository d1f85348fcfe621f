/**
 * Switches for journeys on the clocking endpoints (and the expense saves): a
 * journey sets the reply the next call of a path gets instead of the
 * stand-in's own answer (a refusal a proxy or a busy server would give, a
 * captive portal's page), through the stand-in's state.
 */
import { defineArea } from '../state';
import type { ApiReply, SignedInHandler } from '../types';

interface ClockingHooksArea {
  /** Path to the reply its next call gets; used once. */
  next: Map<string, ApiReply>;
}

export const clockingHooksArea = defineArea<ClockingHooksArea>('clockingHooks', () => ({
  next: new Map(),
}));

/** The handler of `path`, answering once with a reply set for it first. */
export function withNextReply(path: string, handler: SignedInHandler): SignedInHandler {
  return (state, req) => {
    const next = clockingHooksArea.of(state).next;
    const reply = next.get(path);
    if (reply === undefined) return handler(state, req);
    next.delete(path);
    return reply;
  };
}
