/**
 * Where the offline queue is kept: one entry per queued clocking and a small
 * index naming, for each user, the first and the next position of their
 * queue. Adding, removing or settling one clocking writes one entry and the
 * index, however long the queue is. Earlier builds kept the whole queue as
 * one JSON list under "clockingSync"; that list is read once and moved into
 * this form.
 */
import { asList, asMap } from '@/core/models/read';
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { registry } from '@/core/registry';
import { AppSecureStorage, SecureStorage } from '@/core/storage/secureStorage';
// The secure entry of the queue as earlier builds wrote it (a JSON list).
import { CLOCKING_SYNC_KEY } from '@/core/storage/userEntries';
import { queueStore, type QueueStore } from '@/platform/queueStore';
import { tellClockingQueueNotice } from './notices';
import { ClockingOfflineRequest, decodeStoredQueue } from './offlineRequest';

/** The index of the queues. */
export const CLOCKING_QUEUE_INDEX_KEY = `${CLOCKING_SYNC_KEY}.index`;
const ITEM_PREFIX = `${CLOCKING_SYNC_KEY}.q.`;
/** Texts that could not be read are kept under this prefix, never to be sent. */
export const CLOCKING_SYNC_ASIDE_PREFIX = `${CLOCKING_SYNC_KEY}.aside.`;

/** One user's queue: items at positions head … tail-1 (some may be set aside). */
interface QueueRecord {
  user: string | null;
  key: string;
  head: number;
  tail: number;
}

interface QueueIndex {
  v: 2;
  queues: QueueRecord[];
  /**
   * Entries kept because they could not be read; "clockingSync" is the
   * earlier list in the secure store, the others live beside the queue.
   */
  aside: string[];
  /** A digest of the earlier list this index was made from, once moved. */
  from?: string;
}

/** A queued clocking as loaded, with its position. */
export interface QueuedItem {
  seq: number;
  request: ClockingOfflineRequest;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function itemKey(rec: QueueRecord, seq: number): string {
  return `${ITEM_PREFIX}${rec.key}.${seq}`;
}

/** FNV-1a over the text, with its length: enough to know the list already moved. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${text.length}:${h.toString(16)}`;
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

function readIndex(text: string): QueueIndex {
  const m = asMap(JSON.parse(text));
  if (m.v !== 2) throw new Error(`unknown queue index version ${String(m.v)}`);
  const queues = asList(m.queues).map((e) => {
    const q = asMap(e);
    const user = q.user;
    if (user !== null && typeof user !== 'string') throw new Error('queue user is no text');
    if (typeof q.key !== 'string' || !/^[0-9a-z]+$/.test(q.key)) throw new Error('bad queue key');
    if (!isCount(q.head) || !isCount(q.tail) || q.head > q.tail) throw new Error('bad queue ends');
    return { user, key: q.key, head: q.head, tail: q.tail };
  });
  const aside = asList(m.aside).map((k) => {
    if (typeof k !== 'string') throw new Error('aside key is no text');
    return k;
  });
  const out: QueueIndex = { v: 2, queues, aside };
  if (typeof m.from === 'string') out.from = m.from;
  return out;
}

/**
 * The stores in which no earlier list is left, so the operations of this app
 * run need not look for one again. Forgotten when the queues are let go.
 */
let earlierGone: { queue: QueueStore; secure: unknown } | null = null;

function earlierListGone(store: QueueStore): boolean {
  return (
    earlierGone !== null && earlierGone.queue === store && earlierGone.secure === SecureStorage()
  );
}

function markEarlierListGone(store: QueueStore): void {
  earlierGone = { queue: store, secure: SecureStorage() };
}

/**
 * The index as last read or written in this app run. Every write goes through
 * here one at a time, so it stays what the store holds; callers get a copy.
 */
let cachedIndex: { store: QueueStore; index: QueueIndex } | null = null;

function copyOf(index: QueueIndex): QueueIndex {
  return { ...index, queues: index.queues.map((q) => ({ ...q })), aside: [...index.aside] };
}

/** A new start (or sign-out): the stores are looked at afresh. */
export function forgetEarlierListCheck(): void {
  earlierGone = null;
  cachedIndex = null;
}

/** One operation on the stores at a time, in the order asked, across every queue. */
let chain: Promise<unknown> = Promise.resolve();

export function serialQueueOp<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

/** The queue's entries. Every method runs inside `serialQueueOp` (the manager's calls do). */
export class ClockingSyncStorage extends AppSecureStorage {
  constructor(private readonly store: () => QueueStore = () => queueStore.get()) {
    super();
  }

  /** The earlier builds' entry, read once when the queue moves to its new form. */
  getKey(): string {
    return CLOCKING_SYNC_KEY;
  }

  /**
   * Every stored queued clocking, oldest first per user, read item by item
   * (an unreadable item is logged and left out). Writes nothing.
   */
  async getClockingSyncState(): Promise<ClockingOfflineRequest[]> {
    const text = await this.store().getItem(CLOCKING_QUEUE_INDEX_KEY);
    if (text === null) return decodeStoredQueue(await this.get()).requests;
    const out: ClockingOfflineRequest[] = [];
    for (const rec of readIndex(text).queues) {
      for (const item of await this.readItems(rec, new Set())) out.push(item.request);
    }
    return out;
  }

  /**
   * The queue of `user` as stored, oldest first. Reads the index (moving an
   * earlier list into it first, its unmarked items going to `user`), clears
   * what a write cut short left behind, and sets aside items that cannot be
   * read. Fails when the store cannot give the index or the earlier list.
   */
  async load(user: string | null): Promise<QueuedItem[]> {
    const index = await this.index(user);
    const rec = index.queues.find((q) => q.user === user);
    if (!rec) return [];
    const s = this.store();
    // An add cut short before the index moved, a removal cut short after it did.
    if ((await s.getItem(itemKey(rec, rec.tail))) !== null)
      await s.deleteItem(itemKey(rec, rec.tail));
    if (rec.head > 0 && (await s.getItem(itemKey(rec, rec.head - 1))) !== null) {
      await s.deleteItem(itemKey(rec, rec.head - 1));
    }
    const aside = new Set(index.aside);
    const before = aside.size;
    const items = await this.readItems(rec, aside);
    if (aside.size > before) {
      index.aside = [...aside];
      await this.writeIndex(index);
      tellClockingQueueNotice('unreadableQueue');
    }
    return items;
  }

  /** Writes the item at the end of the user's queue; gives its position. Fails, changing nothing, when refused. */
  async append(user: string | null, request: ClockingOfflineRequest): Promise<number> {
    const index = await this.index(user);
    let rec = index.queues.find((q) => q.user === user);
    if (!rec) {
      rec = { user, key: freshKey(index), head: 0, tail: 0 };
      index.queues.push(rec);
    }
    const seq = rec.tail;
    const key = itemKey(rec, seq);
    await this.store().setItem(key, request.toJsonText());
    rec.tail = seq + 1;
    try {
      await this.writeIndex(index);
    } catch (e) {
      await this.store()
        .deleteItem(key)
        .catch(() => undefined);
      throw e;
    }
    return seq;
  }

  /** Moves the user's queue past the item at `seq` and deletes its entry. */
  async remove(user: string | null, seq: number): Promise<void> {
    const key = await this.advance(user, seq);
    if (key !== null) await this.dropEntry(key);
  }

  /**
   * Moves the user's queue past the item at `seq`: from then on it counts as
   * removed. Gives the item's entry, to be deleted next; null when the queue
   * did not hold it (nothing was written).
   */
  async advance(user: string | null, seq: number): Promise<string | null> {
    const index = await this.index(user);
    const rec = index.queues.find((q) => q.user === user);
    if (!rec || seq < rec.head || seq >= rec.tail) return null;
    rec.head = seq + 1;
    await this.writeIndex(index);
    return itemKey(rec, seq);
  }

  /** Deletes the entry of an item the index no longer names. Never fails. */
  async dropEntry(key: string): Promise<void> {
    try {
      await this.store().deleteItem(key);
    } catch (e) {
      // The index no longer names it: it is never sent again; the next load clears it.
      console.log(`Clocking Sync Storage: a sent clocking's entry stays (${describe(e)})`);
    }
  }

  /**
   * Sign-out keeps the unsent clockings for their user's next sign-in on this
   * device: an earlier list is moved into the queues first, its unmarked
   * items going to the user signing out; empty queues go. Never fails.
   */
  async keepForItsUser(): Promise<void> {
    const user = registry.has(GET_USER_RESPONSE) ? registry.get(GET_USER_RESPONSE).user.id : null;
    await serialQueueOp(async () => {
      try {
        const index = await this.index(user);
        const queues = index.queues.filter((q) => q.head < q.tail);
        if (queues.length === 0 && index.aside.length === 0) {
          cachedIndex = null;
          if ((await this.store().getItem(CLOCKING_QUEUE_INDEX_KEY)) !== null) {
            await this.store().deleteItem(CLOCKING_QUEUE_INDEX_KEY);
          }
        } else if (queues.length < index.queues.length) {
          index.queues = queues;
          await this.writeIndex(index);
        }
      } catch (e) {
        console.log(`Clocking Sync Storage: the queue was kept as stored (${describe(e)})`);
      }
    });
  }

  private async readItems(rec: QueueRecord, aside: Set<string>): Promise<QueuedItem[]> {
    const s = this.store();
    const out: QueuedItem[] = [];
    for (let seq = rec.head; seq < rec.tail; seq++) {
      const key = itemKey(rec, seq);
      if (aside.has(key)) continue;
      try {
        const text = await s.getItem(key);
        if (text === null) throw new Error(`queued clocking ${key} is missing`);
        out.push({ seq, request: ClockingOfflineRequest.fromJson(asMap(JSON.parse(text))) });
      } catch (e) {
        console.log(`Clocking Sync Storage error: ${describe(e)}`);
        aside.add(key);
      }
    }
    return out;
  }

  private async writeIndex(index: QueueIndex): Promise<void> {
    const store = this.store();
    await store.setItem(CLOCKING_QUEUE_INDEX_KEY, JSON.stringify(index));
    cachedIndex = { store, index: copyOf(index) };
  }

  /** The index, made (and the earlier list moved into it) when there is none. */
  private async index(user: string | null): Promise<QueueIndex> {
    const s = this.store();
    if (cachedIndex && cachedIndex.store === s && earlierListGone(s))
      return copyOf(cachedIndex.index);
    const text = await s.getItem(CLOCKING_QUEUE_INDEX_KEY);
    let index: QueueIndex;
    if (text === null) index = { v: 2, queues: [], aside: [] };
    else {
      try {
        index = readIndex(text);
      } catch (e) {
        console.log(`Clocking Sync Storage error: ${describe(e)}`);
        index = { v: 2, queues: [], aside: [await this.keepAside(text)] };
        await this.writeIndex(index);
        tellClockingQueueNotice('unreadableQueue');
      }
    }
    if (!index.aside.includes(CLOCKING_SYNC_KEY) && !earlierListGone(s)) {
      await this.moveEarlierList(index, user);
    }
    return index;
  }

  /**
   * Moves a list of earlier builds into the index: items first (under fixed
   * keys, so a move cut short and made again writes the same entries), then
   * the index (from then on the move is done), then the list goes. A list
   * that is no JSON list stays where it is, named in the index as set aside;
   * a store that cannot give it fails the read of the whole queue.
   */
  private async moveEarlierList(index: QueueIndex, user: string | null): Promise<void> {
    let text: string | null;
    try {
      text = await this.get();
    } catch (e) {
      // The queue is not known until the list is read (the store may only be locked
      // now): failing here keeps it unread, so the next add or replay reads it first
      // and the list's clockings go ahead of any made meanwhile.
      throw new Error(`the earlier queue could not be read (${describe(e)})`);
    }
    if (text === null) {
      markEarlierListGone(this.store());
      return;
    }
    const sum = digest(text);
    if (index.from === sum) {
      await SecureStorage().deleteItem(CLOCKING_SYNC_KEY);
      markEarlierListGone(this.store());
      return;
    }
    const stored = decodeStoredQueue(text);
    if (stored.unreadableText !== undefined) {
      await this.setEarlierAside(index);
      return;
    }
    const s = this.store();
    const moved = new Map<string | null, QueueRecord>();
    const n = index.queues.length;
    for (const r of stored.requests) {
      const owner = r.userId ?? user;
      let rec = moved.get(owner) ?? index.queues.find((q) => q.user === owner);
      if (!rec) {
        rec = {
          user: owner,
          key: `m${sum.replace(/[^0-9a-f]/g, '')}${n + moved.size}`,
          head: 0,
          tail: 0,
        };
        moved.set(owner, rec);
      } else if (!moved.has(owner)) {
        rec = { ...rec };
        moved.set(owner, rec);
      }
      const item = owner === r.userId ? r : new ClockingOfflineRequest(r.type, r.request, owner);
      await s.setItem(itemKey(rec, rec.tail), item.toJsonText());
      rec.tail++;
    }
    if (stored.unreadable.length > 0) {
      const key = `${CLOCKING_SYNC_ASIDE_PREFIX}m${sum.replace(/[^0-9a-f]/g, '')}`;
      await s.setItem(key, JSON.stringify(stored.unreadable));
      index.aside.push(key);
      tellClockingQueueNotice('unreadableQueue');
    }
    for (const rec of moved.values()) {
      const at = index.queues.findIndex((q) => q.key === rec.key);
      if (at >= 0) index.queues[at] = rec;
      else index.queues.push(rec);
    }
    index.from = sum;
    await this.writeIndex(index);
    await SecureStorage().deleteItem(CLOCKING_SYNC_KEY);
    markEarlierListGone(this.store());
  }

  private async setEarlierAside(index: QueueIndex): Promise<void> {
    index.aside.push(CLOCKING_SYNC_KEY);
    await this.writeIndex(index);
    console.log('Clocking Sync Storage: the earlier queue could not be read and is kept as it is');
    tellClockingQueueNotice('unreadableQueue');
  }

  /** Keeps an unreadable index text under an aside entry of its own (reused if it is there already). */
  private async keepAside(text: string): Promise<string> {
    const s = this.store();
    for (let n = 1; ; n++) {
      const key = `${CLOCKING_SYNC_ASIDE_PREFIX}${n}`;
      const kept = await s.getItem(key);
      if (kept === text) return key;
      if (kept !== null) continue;
      await s.setItem(key, text);
      return key;
    }
  }
}

/** A queue key no earlier queue used: its entries cannot meet stale ones. */
function freshKey(index: QueueIndex): string {
  for (;;) {
    const key = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 6).toString(36)}`;
    if (!index.queues.some((q) => q.key === key)) return key;
  }
}
