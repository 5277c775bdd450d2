/*
 * Answers a settable connection type and counts how often it was asked.
 */
import type { ConnectionType, NetInfoModule } from './types';

export class FakeNetInfo implements NetInfoModule {
  type: ConnectionType = 'wifi';
  asked = 0;
  async connectionType() {
    this.asked++;
    return this.type;
  }
}
