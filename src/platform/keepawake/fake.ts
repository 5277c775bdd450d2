/*
 * Tracks the held tags in a set, so activating one tag twice needs a single deactivate.
 */
import type { KeepAwakeModule } from './types';

export class FakeKeepAwake implements KeepAwakeModule {
  readonly held = new Set<string>();
  activate(tag: string) {
    this.held.add(tag);
  }
  deactivate(tag: string) {
    this.held.delete(tag);
  }
}
