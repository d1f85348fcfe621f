/**
 * Entries of the offline clocking queue: many small texts, one per queued
 * clocking plus a small index. A write counts once its promise resolves; a
 * refused write rejects and changes nothing.
 */
export interface QueueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
