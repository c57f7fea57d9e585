/** A runtime key for an interface registered in the locator. */
export interface Token<T> {
  readonly name: string;
  /** Phantom member carrying the registered type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** What a service is registered under: an interface token or a controller class. */
export type LocatorKey<T> = Token<T> | ClassKey<T>;

export function keyName(key: LocatorKey<unknown>): string {
  return key.name;
}
