import type { UpdateModule } from './types';

/** A web build is served fresh each time: it never runs an over-the-air update. */
export const browserUpdates: UpdateModule = {
  getRunningUpdate: async () => null,
};
