/** Test-only views of the stored offline queue, read straight from the fake stores. */
import { secureStore } from '@/platform/secureStore';
import type { FakeSecureStore } from '@/platform/secureStore/fake';
import { CLOCKING_SYNC_KEY } from './clockingSyncStorage';

function items(): Map<string, string> {
  return (secureStore.get() as FakeSecureStore).items;
}

/** The stored items of one user, oldest first, as their JSON texts. */
export function storedQueueTexts(userId: string): string[] {
  const text = items().get(CLOCKING_SYNC_KEY);
  if (text === undefined) return [];
  return (JSON.parse(text) as { id_user?: string }[])
    .filter((i) => i.id_user === userId)
    .map((i) => JSON.stringify(i));
}

/** The texts set aside as unreadable, in the order they were set aside. */
export function queueAsideTexts(): string[] {
  return [...items().entries()]
    .filter(([k]) => k.startsWith(`${CLOCKING_SYNC_KEY}.aside.`))
    .map(([, v]) => v);
}
