import { useCallback, useRef } from 'react';

/**
 * Opens one page at a time: while the page opened last is still up, further
 * calls open nothing (a fast second tap), and once it closes the next call opens again.
 */
export function usePushOnce(): (open: () => Promise<unknown> | undefined) => void {
  const open = useRef(false);
  return useCallback((push) => {
    if (open.current) return;
    const closed = push();
    if (!closed) return;
    open.current = true;
    void closed.then(
      () => (open.current = false),
      () => (open.current = false),
    );
  }, []);
}
