import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { backButton } from '@/platform/backButton';
import { getOverlaySnapshot, subscribeOverlays, type OverlayEntry } from './store';

/** What Tab may land on inside an open overlay. */
const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls of `root` that Tab reaches, in the page's order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.closest('[aria-hidden="true"]') === null &&
      el.getClientRects().length > 0,
  );
}

/** Where Tab goes inside `root` from `active`; null leaves it to the browser. */
export function nextInside(
  items: readonly HTMLElement[],
  active: Element | null,
  root: HTMLElement,
  back: boolean,
): HTMLElement | null {
  if (items.length === 0) return root;
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (!active || !root.contains(active)) return back ? last : first;
  const at = items.indexOf(active as HTMLElement);
  if (back && (at === 0 || (at < 0 && active === root))) return last;
  if (!back && at === items.length - 1) return first;
  return null;
}

/** Whether Escape closes this overlay: where a tap outside or the system back would. */
export function escapeCloses(entry: OverlayEntry): boolean {
  return entry.options.barrierDismissible || entry.options.backDismissible;
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/**
 * The browser's keyboard over the open overlays: Escape closes the top one where a tap outside
 * would, Tab stays inside it, and when it closes the focus goes back to the control that had it
 * when it opened. The phones' own screen readers and back button do this for them.
 */
export function useOverlayFocus(): (id: number, node: unknown) => void {
  const roots = useRef(new Map<number, HTMLElement>()).current;
  const openers = useRef(new Map<number, Element | null>()).current;

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const topRoot = (): HTMLElement | null => {
      const top = getOverlaySnapshot().overlays.at(-1);
      return top ? (roots.get(top.id) ?? null) : null;
    };
    const into = (root: HTMLElement) => {
      const first = tabbablesIn(root)[0];
      focusQuietly(first ?? root);
    };
    let open = getOverlaySnapshot().overlays.map((e) => e.id);
    for (const id of open) openers.set(id, document.activeElement);
    // Told at once when an overlay opens, so the opener is read before the overlay's own
    // fields take the focus.
    const unsubscribe = subscribeOverlays(() => {
      const now = getOverlaySnapshot().overlays.map((e) => e.id);
      for (const id of now) if (!open.includes(id)) openers.set(id, document.activeElement);
      const gone = open.filter((id) => !now.includes(id));
      open = now;
      for (const id of gone) {
        const opener = openers.get(id);
        openers.delete(id);
        roots.delete(id);
        // After React has taken the overlay away.
        setTimeout(() => {
          const root = topRoot();
          const active = document.activeElement;
          // Something already inside what is now on top keeps the focus.
          if (root && active && active !== document.body && root.contains(active)) return;
          if (opener instanceof HTMLElement && opener.isConnected) focusQuietly(opener);
          if (root && !root.contains(document.activeElement)) into(root);
        }, 0);
      }
    });
    const onKey = (e: KeyboardEvent) => {
      const top = getOverlaySnapshot().overlays.at(-1);
      if (!top) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        // One that closes on its own back (a form that refuses while it sends) is asked as Back.
        if (escapeCloses(top)) top.finish(undefined);
        else backButton.get().ask?.();
        return;
      }
      if (e.key !== 'Tab') return;
      const root = roots.get(top.id);
      if (!root) return;
      const next = nextInside(tabbablesIn(root), document.activeElement, root, e.shiftKey);
      if (next) {
        e.preventDefault();
        focusQuietly(next);
      }
    };
    // A click or a script that puts the focus on the page behind brings it back on top.
    const onFocusIn = (e: FocusEvent) => {
      const root = topRoot();
      if (!root || !(e.target instanceof Node) || root.contains(e.target)) return;
      into(root);
    };
    // Capture: the app's text fields stop their keys from bubbling.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      unsubscribe();
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [roots, openers]);

  return useCallback(
    (id: number, node: unknown) => {
      if (Platform.OS !== 'web') return;
      if (!(typeof HTMLElement !== 'undefined' && node instanceof HTMLElement)) {
        if (node === null) roots.delete(id);
        return;
      }
      if (roots.get(id) === node) return;
      roots.set(id, node);
      // The frame itself takes the focus when nothing inside it can.
      node.tabIndex = -1;
      node.style.outline = 'none';
      const top = getOverlaySnapshot().overlays.at(-1);
      if (top?.id === id && !node.contains(document.activeElement)) {
        const first = tabbablesIn(node)[0];
        focusQuietly(first ?? node);
      }
    },
    [roots],
  );
}
