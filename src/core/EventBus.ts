/* The app-wide publish/subscribe channel. Delivery is synchronous, in the order of subscription. */
import type { AppEventMap } from './events';

/** Each event name with the argument list its listeners receive. */
export type EventArgsMap<M> = { [K in keyof M]: unknown[] };

export type Listener<Args extends unknown[]> = (...args: Args) => void;

/** `emitEvent` may leave out the list only for events that carry no arguments. */
type ArgList<Args extends unknown[]> = [] extends Args ? [args?: Args] : [args: Args];

export class EventChannel<M extends EventArgsMap<M>> {
  // Kept by identity only; the typed methods guarantee each list matches its name.
  private listeners = new Map<keyof M, unknown[]>();

  addListener<K extends keyof M>(name: K, listener: Listener<M[K]>): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  removeListener<K extends keyof M>(name: K, listener: Listener<M[K]>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const rest = list.filter((l) => l !== listener);
    if (rest.length) this.listeners.set(name, rest);
    else this.listeners.delete(name);
  }

  /** The arguments as one list, as most code sends them. */
  emitEvent<K extends keyof M>(name: K, ...[args]: ArgList<M[K]>): void {
    this.deliver(name, args ?? []);
  }

  /** The arguments one by one. */
  emit<K extends keyof M>(name: K, ...args: M[K]): void {
    this.deliver(name, args);
  }

  private deliver(name: keyof M, args: unknown[]): void {
    // A snapshot: listeners added or removed during delivery take part from the next event on.
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of list) {
      try {
        (listener as Listener<unknown[]>)(...args);
      } catch (e) {
        // One failing listener must not keep the others from hearing the event.
        console.error(`[EventBus] listener of "${String(name)}" threw`, e);
      }
    }
  }

  listenerCount(name: keyof M): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const EventBus = new EventChannel<AppEventMap>();
