import { createSlot } from '../slot';
import { browserSystemShare } from './browser';
import type { SystemShareModule } from './types';

export * from './types';

export const systemShareSlot = createSlot<SystemShareModule>('SystemShare', browserSystemShare);
export const SystemShare = systemShareSlot.api;
