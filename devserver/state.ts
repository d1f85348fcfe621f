/**
 * The stand-in's memory. Each area declares its state once with `defineArea`
 * (a name and a seed); the state is made from the seed on first use and made
 * anew after a reset.
 */
import type { ServerState } from './types';

export function createState(): ServerState {
  return { log: [], areas: new Map() };
}

export interface Area<T> {
  readonly name: string;
  /** The area's state in this server, seeded on first use. */
  of(state: ServerState): T;
  /** Forgets the area's state: the next use seeds it again. */
  reset(state: ServerState): void;
}

export function defineArea<T>(name: string, seed: () => T): Area<T> {
  // Keyed by the area itself, so two areas can never share a slot, whatever their names.
  const area: Area<T> = {
    name,
    of(state) {
      if (!state.areas.has(area)) state.areas.set(area, seed());
      return state.areas.get(area) as T;
    },
    reset(state) {
      state.areas.delete(area);
    },
  };
  return area;
}

/** Back to a just-started server: every area seeded anew on next use, the request log empty. */
export function resetState(state: ServerState): void {
  state.areas.clear();
  state.log.length = 0;
}
