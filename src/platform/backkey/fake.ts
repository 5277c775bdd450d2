import { BackKeyListeners } from './listeners';
import type { BackKeyHandler, BackKeyModule } from './types';

export class FakeBackKey implements BackKeyModule {
  private readonly listeners = new BackKeyListeners();

  get handlers() {
    return this.listeners.list();
  }
  addListener(handler: BackKeyHandler) {
    return this.listeners.add(handler);
  }
  /** A press of the key; returns whether a listener consumed it. */
  press() {
    return this.listeners.press();
  }
}
