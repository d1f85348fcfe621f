/**
 * Serialises the writers of the stored clocking state. The clocking page and
 * the watch bridge both read, change and write "clockingStoredState"; each
 * turn runs alone, so one side's write never lands between the other's read
 * and write.
 */
export class WriterLock {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  /**
   * Runs `fn` once every turn queued before it has ended (failed or not); a
   * turn on an idle lock starts at once.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T> {
    const start = (): Promise<T> => {
      try {
        return Promise.resolve(fn());
      } catch (e) {
        return Promise.reject(e);
      }
    };
    const turn = this.pending === 0 ? start() : this.tail.then(start);
    this.pending += 1;
    this.tail = turn.then(
      () => this.ended(),
      () => this.ended(),
    );
    return turn;
  }

  private ended(): void {
    this.pending -= 1;
  }
}

/** The one lock of the stored clocking state, shared by every writer in the process. */
export const clockingStateLock = new WriterLock();
