/** Test-only views of the stored offline queue, read straight from the fake stores. */
import { queueStore } from '@/platform/queueStore';
import type { FakeQueueStore } from '@/platform/queueStore/fake';
import { secureStore } from '@/platform/secureStore';
import type { FakeSecureStore } from '@/platform/secureStore/fake';
import { CLOCKING_SYNC_KEY } from '@/core/storage/userEntries';
import { CLOCKING_QUEUE_INDEX_KEY } from './clockingSyncStorage';

interface Index {
  queues: { user: string | null; key: string; head: number; tail: number }[];
  aside: string[];
}

function entries(): Map<string, string> {
  return (queueStore.get() as FakeQueueStore).entries();
}

function legacy(): string | undefined {
  return (secureStore.get() as FakeSecureStore).items.get(CLOCKING_SYNC_KEY);
}

function index(): Index | null {
  const text = entries().get(CLOCKING_QUEUE_INDEX_KEY);
  return text === undefined ? null : (JSON.parse(text) as Index);
}

/** The live items of each queue in the index, oldest first, as parsed JSON. */
function liveItems(user?: string | null): unknown[] {
  const idx = index();
  if (!idx) return [];
  const all = entries();
  const aside = new Set(idx.aside);
  const out: unknown[] = [];
  for (const q of idx.queues) {
    if (user !== undefined && q.user !== user) continue;
    for (let seq = q.head; seq < q.tail; seq++) {
      const key = `${CLOCKING_SYNC_KEY}.q.${q.key}.${seq}`;
      const text = all.get(key);
      if (text !== undefined && !aside.has(key)) out.push(JSON.parse(text));
    }
  }
  return out;
}

/** The stored items of one user, oldest first, as their JSON texts. */
export function storedQueueTexts(userId: string): string[] {
  return liveItems(userId).map((i) => JSON.stringify(i));
}

/** The texts set aside as unreadable, in the order they were set aside. */
export function queueAsideTexts(): string[] {
  const idx = index();
  if (!idx) return [];
  return idx.aside.map((k) =>
    k === CLOCKING_SYNC_KEY ? (legacy() ?? '') : (entries().get(k) ?? ''),
  );
}

/**
 * Everything stored of the queue as one JSON list, the way earlier builds
 * kept it: items set aside first, then each user's queue. The earlier list
 * itself while it has not been moved; undefined when nothing is stored.
 */
export function storedQueueText(): string | undefined {
  const idx = index();
  if (!idx) return legacy();
  const held: unknown[] = [];
  for (const text of queueAsideTexts()) {
    try {
      const v: unknown = JSON.parse(text);
      if (Array.isArray(v)) held.push(...(v as unknown[]));
      else held.push(text);
    } catch {
      held.push(text);
    }
  }
  return JSON.stringify([...held, ...liveItems()]);
}
