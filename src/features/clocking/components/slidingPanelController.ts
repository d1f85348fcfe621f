/**
 * Opens and closes a sliding-up panel and tells whether it is open. The page
 * keeps one, so what it does (an activity picked, a change sent) can close
 * the panel the user opened.
 */
export class SlidingPanelController {
  private opened: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(open = false) {
    this.opened = open;
  }

  get isPanelOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.opened);
  }

  private set(open: boolean) {
    if (open === this.opened) return;
    this.opened = open;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly getSnapshot = (): boolean => this.opened;
}
