import { BackListeners } from './listeners';
import type { BackButton, BackListener } from './types';

export class FakeBackButton implements BackButton {
  private readonly listeners = new BackListeners();

  subscribe(listener: BackListener) {
    return this.listeners.add(listener);
  }

  /** The system's back pressed once: false when no listener took it (the app would be left). */
  press(): boolean {
    return this.listeners.press();
  }
}
