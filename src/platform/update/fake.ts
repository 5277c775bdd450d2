import type { RunningUpdate, UpdateModule } from './types';

export class FakeUpdates implements UpdateModule {
  /** What the service reports as running. */
  running: RunningUpdate | null = null;
  asked = 0;

  async getRunningUpdate() {
    this.asked += 1;
    return this.running;
  }
}
