/*
 * Creates the analytics slot with the browser's module and exports its API.
 */
import { createSlot } from '../slot';
import { browserMtaUtil } from './browser';
import type { MtaUtilModule } from './types';

export * from './types';

export const mtaUtilSlot = createSlot<MtaUtilModule>('MtaUtil', browserMtaUtil);
export const MtaUtil = mtaUtilSlot.api;
