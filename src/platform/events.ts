/** A tiny listener list that platform modules use for their native events. */
export class Emitter<Events extends Record<string, (...args: never[]) => void>> {
  private listeners = new Map<keyof Events, Set<Events[keyof Events]>>();

  on<K extends keyof Events>(name: K, fn: Events[K]): () => void {
    // A set holds a function once, so a listener added twice under one name is called once per
    // event.
    const set = this.listeners.get(name) ?? new Set();
    set.add(fn);
    this.listeners.set(name, set);
    return () => {
      set.delete(fn);
    };
  }

  emit<K extends keyof Events>(name: K, ...args: Parameters<Events[K]>) {
    // Loops over a copy, so listeners added or removed during the call do not change who hears
    // this event.
    [...(this.listeners.get(name) ?? [])].forEach((fn) =>
      (fn as (...a: Parameters<Events[K]>) => void)(...args),
    );
  }

  count(name: keyof Events) {
    return this.listeners.get(name)?.size ?? 0;
  }
}
