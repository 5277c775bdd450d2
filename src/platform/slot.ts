/**
 * A platform service is reached through a slot: the web build installs the browser implementation,
 * tests install a scriptable fake. Callers hold the proxy and never see which one is in place.
 */
export interface Slot<T extends object> {
  /** The proxy every caller uses; each call goes to the implementation installed at that moment. */
  readonly api: T;
  install(impl: T): void;
  current(): T;
}

export function createSlot<T extends object>(name: string, initial: T): Slot<T> {
  let impl = initial;
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const value = (impl as Record<PropertyKey, unknown>)[prop];
      if (typeof value === 'function') return value.bind(impl);
      if (value === undefined && typeof prop === 'string' && !(prop in impl)) {
        throw new Error(`${name}.${prop} is not provided by the installed implementation`);
      }
      return value;
    },
  });
  return {
    api,
    install(next: T) {
      impl = next;
    },
    current: () => impl,
  };
}
