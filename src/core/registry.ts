/**
 * The process-wide registry of shared single instances (the signed-in profile,
 * the API-error stream). A type is named by a token; registering a type that
 * is already held keeps the first instance.
 */
export class ServiceToken<T> {
  // The phantom field ties the token to its type.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

export class ServiceNotFoundError extends Error {
  constructor(readonly token: string) {
    super(`Object/factory with type ${token} is not registered inside the registry`);
    this.name = 'ServiceNotFoundError';
  }
}

const held = new Map<ServiceToken<unknown>, unknown>();

export const registry = {
  register<T>(token: ServiceToken<T>, instance: T): void {
    if (!held.has(token)) held.set(token, instance);
  },
  remove<T>(token: ServiceToken<T>): void {
    held.delete(token);
  },
  has<T>(token: ServiceToken<T>): boolean {
    return held.has(token);
  },
  get<T>(token: ServiceToken<T>): T {
    if (!held.has(token)) throw new ServiceNotFoundError(token.name);
    return held.get(token) as T;
  },
  /** Test isolation only. */
  clearAll(): void {
    held.clear();
  },
};
