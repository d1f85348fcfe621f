import type { PushListener, PushMessage, PushMessaging } from './types';

export class FakePush implements PushMessaging {
  available = true;
  initCalls = 0;
  /** Set to make init fail. */
  failure: Error | null = null;
  /** What the permission prompt answers. */
  allowed = true;
  permissionRequests = 0;
  /** The token the platform gives; an Error makes the request fail. */
  token: string | null | Error = 'fake-token';
  tokenRequests = 0;
  readonly messageListeners = new Set<PushListener>();
  readonly openedListeners = new Set<PushListener>();

  async init() {
    this.initCalls += 1;
    if (this.failure) throw this.failure;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    return this.allowed;
  }
  async getToken() {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onMessage(listener: PushListener) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener) && undefined;
  }
  onOpened(listener: PushListener) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener) && undefined;
  }
  /** A message arriving in the foreground. */
  receive(message: PushMessage) {
    for (const l of [...this.messageListeners]) l(message);
  }
  /** A message the user tapped. */
  open(message: PushMessage) {
    for (const l of [...this.openedListeners]) l(message);
  }
}
