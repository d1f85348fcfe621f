/**
 * Test builds only (installed from afterLanding.ts behind build-time constants, so a production
 * build leaves this file out): the browser journeys fill the offline clocking queue of the
 * signed-in user through the real store and read it back from there.
 */
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import {
  ClockingOfflineRequest,
  ClockingOfflineRequestManager,
  ClockingSyncStorage,
} from '@/features/clocking';
import { queueStore, type QueueStore } from '@/platform/queueStore';

export interface QueueTestHook {
  /** Queues `count` clockings numbered from `from`; gives how many the queue reported stored. */
  fill(count: number, from?: number): Promise<number>;
  /** The numbers of the queued clockings as the store holds them, oldest first. */
  stored(): Promise<number[]>;
  /** While on, the store refuses every write (reads still reach it). */
  refuseWrites(on: boolean): void;
}

const KINDS = ['checkin', 'startWorkBreak', 'endWorkBreak', 'checkout'] as const;

function userId(): string | null {
  return registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : null;
}

function refusing(store: QueueStore): QueueStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: () => Promise.reject(new Error('the store refused the write')),
    deleteItem: () => Promise.reject(new Error('the store refused the write')),
  };
}

export function installQueueTestHook(): void {
  let real: QueueStore | null = null;
  const hook: QueueTestHook = {
    async fill(count, from = 0) {
      const queue = await ClockingOfflineRequestManager.load(userId());
      const adds: Promise<boolean>[] = [];
      for (let i = from; i < from + count; i++) {
        const body = JSON.stringify({ n: i, date: '2026-06-19 08:30:00', note: `clocking ${i}` });
        adds.push(queue.addRequest(new ClockingOfflineRequest(KINDS[i % 4], body)));
      }
      return (await Promise.all(adds)).filter(Boolean).length;
    },
    async stored() {
      const items = await new ClockingSyncStorage().getClockingSyncState();
      return items.map((r) => (JSON.parse(r.request) as { n: number }).n);
    },
    refuseWrites(on) {
      if (on && !real) {
        real = queueStore.get();
        queueStore.set(refusing(real));
      } else if (!on && real) {
        queueStore.set(real);
        real = null;
      }
    },
  };
  (globalThis as { __orvantaQueue?: QueueTestHook }).__orvantaQueue = hook;
}
