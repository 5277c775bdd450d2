/* The app-wide publish/subscribe channel. Delivery is synchronous, in the order of subscription. */

// Listeners take whatever arguments their event carries.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

export class EventChannel {
  private listeners = new Map<string, Listener[]>();

  addListener(name: string, listener: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  removeListener(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const rest = list.filter((l) => l !== listener);
    if (rest.length) this.listeners.set(name, rest);
    else this.listeners.delete(name);
  }

  emitEvent(name: string, args: unknown[] = []): void {
    // A snapshot: listeners added or removed during delivery take part from the next event on.
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of list) {
      try {
        listener(...args);
      } catch (e) {
        // One failing listener must not keep the others from hearing the event.
        console.error(`[EventBus] listener of "${name}" threw`, e);
      }
    }
  }

  emit(name: string, ...args: unknown[]): void {
    this.emitEvent(name, args);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const EventBus = new EventChannel();
